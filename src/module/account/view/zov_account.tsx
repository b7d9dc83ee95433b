import type { MouseEvent } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { zovImage } from '../../../view/zov_assets';
import { openPolicyPage } from '../../../view/zov_common_policy_page';
import { ACCOUNT_SIGNED_OUT, type ZovAccountViewModel } from '../viewmodel/zov_account_view_model';
import { ZovAccountButton, ZovAccountTextField } from './zov_account_form_parts';
import { ZovAccountNormalView } from './zov_account_normal_view';
import './zov_account.css';

/** The account tab: the sign-in form while signed out, else the signed-in view. */
export function ZovAccount() {
  const status = useZovSelector((vm: ZovAccountViewModel) => vm.accountViewStatus);
  return status === ACCOUNT_SIGNED_OUT ? <AccountLoginView /> : <ZovAccountNormalView />;
}

/** The sign-in form: phone number, terms tick and "下一步". */
function AccountLoginView() {
  const vm = useZovViewModel<ZovAccountViewModel>();
  const context = useZovContext();
  const link = (text: string, open: () => void) => (
    <button
      type="button"
      className="zov-text-link"
      style={{ color: ZovColors.zovActiveTextColor() }}
      onClick={(e: MouseEvent) => {
        // A link opens its agreement and leaves the tick as it is.
        e.stopPropagation();
        open();
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="zov-page-frame zov-full-bg" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <header className="zov-app-bar" style={{ background: 'transparent' }} />
      <div className="zov-scroll" style={{ flex: 1, padding: `0 ${dp(30)} ${dp(30)}` }}>
        <img
          src={zovImage('brand_icon')}
          alt="岚栖"
          style={{ width: dp(96), height: dp(96), margin: `${dp(24)} auto 0` }}
        />
        <div style={{ marginTop: dp(48) }}>
          <ZovAccountTextField
            label="手机号"
            hint="请输入手机号"
            inputMode="tel"
            onChange={(text) => vm.updatePhoneNum(text)}
          />
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tick inside is the keyboard control */}
        <div
          onClick={() => vm.updateLoginCheckTermsIcon()}
          style={{
            marginTop: dp(16),
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(12),
            color: ZovColors.zovColor('#FFFFFF', 0.8),
            whiteSpace: 'pre',
          }}
        >
          <TermsTick />
          <span>{'   我已阅读并同意'}</span>
          {link('《使用协议》', () => openPolicyPage(context, '使用协议', 'USE_RULES'))}
          <span>和</span>
          {link('《隐私政策》', () => openPolicyPage(context, '隐私协议', 'PRIVACY'))}
        </div>
        <div style={{ marginTop: dp(40) }}>
          <NextButton />
        </div>
      </div>
    </div>
  );
}

/** The terms tick; only this image follows the tick. */
function TermsTick() {
  const ticked = useZovSelector((vm: ZovAccountViewModel) => vm.loginSelectedTerms);
  return (
    <button
      type="button"
      aria-pressed={ticked}
      aria-label="我已阅读并同意使用协议和隐私政策"
      style={{ width: dp(15), height: dp(15), flexShrink: 0 }}
    >
      <img
        src={zovImage(ticked ? 'account_login_checked_terms_icon' : 'account_login_unchecked_terms_icon')}
        alt=""
        style={{ width: '100%', height: '100%' }}
      />
    </button>
  );
}

/** "下一步": asks for the code when enabled, says what is missing when not. */
function NextButton() {
  const vm = useZovViewModel<ZovAccountViewModel>();
  const context = useZovContext();
  const ok = useZovSelector((m: ZovAccountViewModel) => m.loginNextStepOK);
  return (
    <ZovAccountButton
      text="下一步"
      enabled={ok}
      onClick={() => (ok ? void vm.sendVerifyCode(context) : vm.showErrorContentMsg())}
    />
  );
}
