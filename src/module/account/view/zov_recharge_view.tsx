import { type ReactNode, useState } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovColors } from '../../../util/zov_colors';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { REFUND_FIELD_MAX, ZovRechargeViewModel } from '../viewmodel/zov_recharge_view_model';
import { zovPlainDecimal } from '../viewmodel/zov_wallet_text';
import {
  ZovWalletBottomButton,
  ZovWalletChannelRow,
  ZovWalletPager,
  ZovWalletTabBar,
  ZovWalletTitleBar,
} from './zov_wallet_parts';

type M = ZovRechargeViewModel;

/** The recharge and refund page inside the scope of its own view model. */
export function openRecharge(): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovRechargeViewModel(context)}>
      <ZovRechargeView />
    </ZovNotifierScope>
  );
}

/** Labels and title from the two switches, as read when the page opened. */
export function rechargeTabsOf(recharge: boolean, getBack: boolean): { labels: string[]; title: string } {
  if (recharge && getBack) return { labels: ['充值', '退款'], title: '充值/退款' };
  if (getBack) return { labels: ['退款'], title: '退款' };
  if (recharge) return { labels: ['充值'], title: '充值' };
  return { labels: [], title: '充值' };
}

export function ZovRechargeView() {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const [{ labels, title }] = useState(() => rechargeTabsOf(vm.isAllowRecharge, vm.isAllowGetBack));
  const [tab, setTab] = useState(0);
  const back = () => {
    if (context.route) context.navigator.remove(context.route);
  };
  return (
    <div
      className="zov-wallet-page"
      data-page="recharge"
      style={{ backgroundImage: `url(${zovImage('bg')})` }}
    >
      <ZovWalletTitleBar title={title} onBack={back}>
        {labels.length > 0 && <ZovWalletTabBar labels={labels} selected={tab} onSelect={setTab} />}
      </ZovWalletTitleBar>
      {labels.length > 0 && (
        <ZovWalletPager selected={tab} onSwiped={setTab}>
          {labels.map((label) =>
            label === '充值' ? <RechargeTab key={label} /> : <GetCashTab key={label} />,
          )}
        </ZovWalletPager>
      )}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <h2 className="zov-wallet-heading" style={{ fontSize: sp(15), margin: `${dp(18)} 0 ${dp(12)}` }}>
      {text}
    </h2>
  );
}

function RechargeTab() {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const wechat = useZovSelector((m: M) => m.weChatRechargeSelected);
  const alipay = useZovSelector((m: M) => m.aliPayRechargeSelected);
  const unknown = useZovSelector((m: M) => m.rechargeUnknown);
  return (
    <>
      <div className="zov-wallet-scroll" data-tab="recharge" style={{ padding: `0 ${dp(20)}` }}>
        <Heading text="请选择充值金额" />
        <AmountGrid />
        <OtherAmountRow />
        <div style={{ height: 1, background: 'rgba(255,255,255,0.12)', margin: `${dp(16)} 0 0` }} />
        <Heading text="充值途径" />
        <ZovWalletChannelRow channel="wechat" selected={wechat} onTap={() => vm.selectWechatPayRecharge()} />
        <ZovWalletChannelRow channel="alipay" selected={alipay} onTap={() => vm.selectAliPayRecharge()} />
      </div>
      {unknown ? (
        <>
          <p
            role="status"
            data-recharge-unknown
            style={{
              margin: `${dp(8)} ${dp(20)} 0`,
              fontSize: sp(13),
              color: ZovColors.zovDefaultTextColor(),
            }}
          >
            充值结果暂未确认，请勿重复充值
          </p>
          <ZovWalletBottomButton
            text="查看账户明细"
            onClick={() => void ZovAccountPages.open(context, 'MONEY_DETAIL', '账户明细')}
          />
        </>
      ) : (
        <ZovWalletBottomButton text="立即充值" onClick={() => void vm.applyRecharge(context)} />
      )}
    </>
  );
}

function AmountGrid() {
  const vm = useZovViewModel<M>();
  const clicked = useZovSelector((m: M) => m.clickGridIndex);
  return (
    <div className="zov-wallet-grid" style={{ gap: dp(20) }}>
      {vm.rechargeAmounts.map((amount, i) => _girdItem(clicked, i, amount, () => vm.pickGridAmount(i)))}
    </div>
  );
}

function _girdItem(clicked: number, index: number, amount: number, onTap: () => void) {
  const on = clicked === index;
  return (
    <button
      key={index}
      type="button"
      className="zov-wallet-cell"
      aria-pressed={on}
      data-amount={amount}
      onClick={onTap}
      style={{
        fontSize: sp(17),
        fontFamily: PRICE_FONT_FAMILY,
        color: on ? '#1b1b1b' : '#fff',
        background: on ? ZovColors.zovActiveTextColor() : 'transparent',
        border: `1.5px solid ${on ? ZovColors.zovBuyButtonStartColor() : 'rgba(255,255,255,0.5)'}`,
      }}
    >
      {ZovStringUtil.getPriceString(amount)}元
    </button>
  );
}

function OtherAmountRow() {
  const vm = useZovViewModel<M>();
  const text = useZovSelector((m: M) => m.otherAmountText);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: dp(12), marginTop: dp(20), height: dp(40) }}>
      <span style={{ fontSize: sp(14), flexShrink: 0 }}>其他金额</span>
      <input
        className="zov-wallet-input"
        data-field="other-amount"
        inputMode="numeric"
        placeholder="输入其他金额（人民币“元”）"
        value={text}
        onChange={(e) => vm.updateOtherAmount(e.target.value)}
        style={{ fontSize: sp(14) }}
      />
    </label>
  );
}

const NOTES = [
  '1.一天只可退款1次，单次额度不超过2000元；',
  '2.请仔细核对退款方式、账户名称、姓名、手机号等账户信息，由于录入错误导致的任何资金损失，岚栖乐坊不负任何责任；',
  '3.退款将在三天内到账，如遇高峰期，可能会出现延迟，请耐心等待；',
  '4.退款过程中如遇问题，请联系客服，最终解释权归岚栖乐坊所有。',
];

function GetCashTab() {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const wechat = useZovSelector((m: M) => m.weChatGetCashSelected);
  const alipay = useZovSelector((m: M) => m.aliPayGetCashSelected);
  return (
    <>
      <div className="zov-wallet-scroll" data-tab="refund" style={{ padding: `${dp(16)} ${dp(16)} 0` }}>
        <div
          style={{
            background: 'rgba(255,255,255,0.08)',
            borderRadius: dp(10),
            padding: `0 ${dp(14)}`,
          }}
        >
          <AmountRow />
          <FormRow
            label="真实姓名"
            field="name"
            hint="请填写收款人的真实姓名"
            select={(m) => m.getCashName}
            update={(m, t) => m.updateCashName(t)}
          />
          <FormRow
            label="手机号"
            field="phone"
            hint="请填写手机号"
            tel
            select={(m) => m.getCashPhone}
            update={(m, t) => m.updateCashPhone(t)}
          />
          <FormRow
            label="收款账号"
            field="account"
            hint="请填写收款账号"
            last
            select={(m) => m.getCashAccount}
            update={(m, t) => m.updateCashAccount(t)}
          />
        </div>
        <Heading text="退款方式" />
        <ZovWalletChannelRow channel="wechat" selected={wechat} onTap={() => vm.selectWechatPayGetCash()} />
        <ZovWalletChannelRow channel="alipay" selected={alipay} onTap={() => vm.selectAliPayGetCash()} />
        <div style={{ marginTop: dp(16), fontSize: sp(12), color: 'rgba(255,255,255,0.6)', lineHeight: 1.6 }}>
          <div style={{ display: 'flex', alignItems: 'center', color: '#fff', fontSize: sp(13) }}>
            <span
              style={{
                width: dp(6),
                height: dp(6),
                borderRadius: '50%',
                background: ZovColors.zovActiveTextColor(),
              }}
            />
            <span style={{ whiteSpace: 'pre' }}>{'  退款须知：'}</span>
          </div>
          {NOTES.map((n) => (
            <p key={n} style={{ margin: `${dp(4)} 0 0` }}>
              {n}
            </p>
          ))}
          <div style={{ height: dp(16) }} />
        </div>
      </div>
      <ZovWalletBottomButton text="立即退款" onClick={() => void vm.applyGetCash(context)} />
    </>
  );
}

const rowStyle = (last?: boolean) => ({
  display: 'flex',
  alignItems: 'center',
  gap: dp(12),
  height: dp(50),
  borderBottom: last ? 'none' : '1px solid rgba(255,255,255,0.1)',
});

function AmountRow() {
  const vm = useZovViewModel<M>();
  const balance = useZovSelector((m: M) => m.getCashBalance);
  const failed = useZovSelector((m: M) => m.getCashBalanceFailed);
  const text = useZovSelector((m: M) => m.getCashAmountText);
  return (
    <div style={rowStyle()}>
      <label style={{ display: 'contents' }}>
        <span style={{ width: dp(64), flexShrink: 0, fontSize: sp(14) }}>退款金额</span>
        <input
          className="zov-wallet-input"
          data-field="amount"
          inputMode="decimal"
          placeholder={failed ? '可退款金额获取失败' : `当前总计可退款金额${zovPlainDecimal(balance)}元`}
          value={text}
          onChange={(e) => vm.updateCashAmount(e.target.value)}
          style={{ fontSize: sp(14) }}
        />
      </label>
      {failed && (
        <button
          type="button"
          className="zov-plain-button"
          data-retry-balance
          onClick={() => void vm.requestPaymentAccount()}
          style={{ flexShrink: 0, fontSize: sp(13), color: ZovColors.zovActiveTextColor() }}
        >
          重试
        </button>
      )}
    </div>
  );
}

function FormRow({
  label,
  field,
  hint,
  tel,
  last,
  select,
  update,
}: {
  label: string;
  field: string;
  hint: string;
  tel?: boolean;
  last?: boolean;
  select: (m: M) => string;
  update: (m: M, text: string) => void;
}) {
  const vm = useZovViewModel<M>();
  const value = useZovSelector(select);
  return (
    <label style={rowStyle(last)}>
      <span style={{ width: dp(64), flexShrink: 0, fontSize: sp(14) }}>{label}</span>
      <input
        className="zov-wallet-input"
        data-field={field}
        type={tel ? 'tel' : 'text'}
        inputMode={tel ? 'tel' : undefined}
        autoComplete="off"
        placeholder={hint}
        value={value}
        onChange={(e) => update(vm, e.target.value)}
        style={{ fontSize: sp(14) }}
        data-max={REFUND_FIELD_MAX}
      />
    </label>
  );
}
