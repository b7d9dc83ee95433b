import type { ReactNode } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { ZovCouponVerifyViewModel } from '../viewmodel/zov_coupon_verify_view_model';
import { ZovWalletBottomButton, ZovWalletTitleBar } from './zov_wallet_parts';

type M = ZovCouponVerifyViewModel;

/** The coupon code page inside the scope of its own view model. */
export function openCouponVerify(): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovCouponVerifyViewModel(context)}>
      <ZovCouponVerifyView />
    </ZovNotifierScope>
  );
}

export function ZovCouponVerifyView() {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const keyWord = useZovSelector((m: M) => m.keyWord);
  const back = () => {
    if (context.route) context.navigator.remove(context.route);
  };
  return (
    <div
      className="zov-wallet-page"
      data-page="coupon-verify"
      style={{ backgroundImage: `url(${zovImage('bg')})` }}
    >
      <ZovWalletTitleBar title="券码兑换" onBack={back} />
      <div style={{ padding: `${dp(20)} ${dp(20)} 0` }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: dp(12), height: dp(50) }}>
          <span style={{ fontSize: sp(15), flexShrink: 0 }}>兑换码</span>
          <input
            className="zov-wallet-input"
            data-field="coupon-code"
            placeholder="请输入券码"
            autoComplete="off"
            value={keyWord}
            onChange={(e) => vm.updateKeyWord(e.target.value)}
            style={{ fontSize: sp(16), fontFamily: PRICE_FONT_FAMILY, fontWeight: 700, letterSpacing: '1px' }}
          />
          <ClearButton />
        </label>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.2)' }} />
        <div style={{ height: dp(30) }} />
        <ZovWalletBottomButton text="立即兑换" onClick={() => void vm.verifyCoupon()} />
      </div>
    </div>
  );
}

function ClearButton() {
  const vm = useZovViewModel<M>();
  const shown = useZovSelector((m: M) => m.hasKeyWord);
  if (!shown) return null;
  return (
    <button
      type="button"
      aria-label="清除"
      className="zov-tap-image"
      onClick={() => vm.updateKeyWord('')}
      style={{ width: dp(20), height: dp(20), background: 'none', border: 'none', flexShrink: 0 }}
    >
      <img src={zovImage('account_modify_name_clean')} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
