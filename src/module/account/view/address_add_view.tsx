import { type FormEvent, useRef } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { zovImage } from '../../../view/zov_assets';
import { type ZovAddressAddViewModel, zovLimitChars } from '../viewmodel/address_add_view_model';
import { ZovOrdersBottomBar, ZovOrdersDivider } from './orders_parts';
import './orders.css';

/** "新增地址" / "编辑地址": the form of one address. */
export function ZovAddressAddView() {
  const vm = useZovViewModel<ZovAddressAddViewModel>();
  const type = useZovSelector((m: ZovAddressAddViewModel) => m.type);
  return (
    <div className="zov-page-frame zov-full-bg" style={{ background: ZovColors.zovBrandColor() }}>
      <ZovAppBar title={type === 0 ? '新增地址' : '编辑地址'} />
      <div className="zov-scroll" style={{ flex: 1, minHeight: 0, padding: `${dp(10)} ${dp(12)}` }}>
        <div className="zov-orders-card" style={{ padding: `0 ${dp(14)}` }}>
          <AddressField
            label="收件人"
            hint="请填写收件人姓名"
            initial={vm.name}
            onChange={(t) => vm.updateName(t)}
          />
          <ZovOrdersDivider />
          <AddressField
            label="手机号码"
            hint="请填写收件人手机号码"
            initial={vm.phoneNum}
            inputMode="tel"
            onChange={(t) => vm.updatePhoneNum(t)}
          />
          <ZovOrdersDivider />
          <AddressField
            label="所在地区"
            hint="请填写所在地区（如：北京市朝阳区）"
            initial={vm.city}
            onChange={(t) => vm.updateCity(t)}
          />
          <ZovOrdersDivider />
          <AddressField
            label="详细地址"
            hint="街道、小区、楼栋等"
            initial={vm.detail}
            onChange={(t) => vm.updateDetail(t)}
          />
        </div>
        <div
          className="zov-orders-card"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <span style={{ fontSize: sp(14) }}>设置为默认地址</span>
          <DefaultSwitch />
        </div>
      </div>
      <ZovOrdersBottomBar
        image="account_address_save"
        label="保存"
        onTap={() => void vm.requestAddAddress()}
      />
    </div>
  );
}

function DefaultSwitch() {
  const vm = useZovViewModel<ZovAddressAddViewModel>();
  const on = useZovSelector((m: ZovAddressAddViewModel) => m.isDefault);
  return (
    <button
      type="button"
      className="zov-tap-image"
      role="switch"
      aria-checked={on}
      aria-label="设置为默认地址"
      onClick={() => vm.updateIsDefault()}
      style={{ width: dp(44), height: dp(24) }}
    >
      <img src={zovImage(on ? 'switch_on' : 'switch_off')} alt="" draggable={false} />
    </button>
  );
}

/**
 * One labelled line of the form. It keeps its own text (typing redraws nothing) and holds at most
 * 40 characters; while an input method composes, the cut waits for the composed text.
 */
function AddressField({
  label,
  hint,
  initial,
  inputMode,
  onChange,
}: {
  label: string;
  hint: string;
  initial: string;
  inputMode?: 'tel';
  onChange: (text: string) => void;
}) {
  const composing = useRef(false);
  const report = (el: HTMLInputElement) => {
    if (composing.current) return;
    const cut = zovLimitChars(el.value);
    if (cut !== el.value) el.value = cut;
    onChange(cut);
  };
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: dp(12), height: dp(50), fontSize: sp(14) }}>
      <span style={{ width: dp(64), flexShrink: 0 }}>{label}</span>
      <input
        className="zov-address-input"
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={hint}
        defaultValue={initial}
        aria-label={label}
        onInput={(e: FormEvent<HTMLInputElement>) => report(e.currentTarget)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          report(e.currentTarget);
        }}
      />
    </label>
  );
}
