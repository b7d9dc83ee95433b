import { type ReactNode, useRef } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { showPopup, useZovContext, type ZovPopupHandle } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovColors } from '../../../util/zov_colors';
import { zovImage } from '../../../view/zov_assets';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import {
  SMS_CODE_LENGTH,
  TOAST_CODE_INVALID,
  ZovAccountVerifyCodeViewModel,
  ZovVerifyCodeCheck,
} from '../viewmodel/zov_account_verify_code_view_model';
import { ZovAccountButton, ZovAccountTextField } from './zov_account_form_parts';
import { ZovVerifyCodeField } from './zov_verify_code_field';
import './zov_account.css';

const PROMO_DIALOG_TEXT = '还没有输入推广码，确定不输入推广码？';

/** The SMS code page for a number the code was sent to, inside the scope of its own view model. */
export function zovVerifyCodePage(mobile: string, newUser: boolean): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovAccountVerifyCodeViewModel(context, mobile, newUser)}>
      <ZovVerifyCodeView />
    </ZovNotifierScope>
  );
}

/** The SMS code page: the code, the resend countdown, a new user's promo code and "登录". */
export function ZovVerifyCodeView() {
  const vm = useZovViewModel<ZovAccountVerifyCodeViewModel>();
  const context = useZovContext();
  const popup = useRef<ZovPopupHandle | null>(null);
  const smsCode = useZovSelector((m: ZovAccountVerifyCodeViewModel) => m.smsCode);

  const closePopupWindow = () => {
    const shown = popup.current;
    if (shown?.showing) shown.dismiss();
  };

  const detailBeforeLoginLogic = () => {
    switch (vm.checkCodeValid()) {
      case ZovVerifyCodeCheck.allClear:
        void vm.verifyCodeRequest();
        break;
      case ZovVerifyCodeCheck.codeInvalid:
        ZovToast.show(TOAST_CODE_INVALID);
        break;
      case ZovVerifyCodeCheck.promoConfirmNeeded:
        _showConfirmPromoCodeDialog();
        break;
    }
  };

  const _showConfirmPromoCodeDialog = () => {
    let signInChosen = false;
    popup.current = showPopup(
      context,
      <ZovCommonDialogView
        content={<span style={{ fontSize: sp(14), color: '#fff' }}>{PROMO_DIALOG_TEXT}</span>}
        leftButtonText="填一下"
        leftButtonCallback={closePopupWindow}
        rightButtonText="登录"
        rightButtonCallback={() => {
          signInChosen = true;
          closePopupWindow();
        }}
      />,
      {
        gravity: 'center',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: false,
        // Signing in waits until the dialog has gone, so the loading dialog is not stacked on it.
        onDismissed: () => {
          if (!signInChosen) return;
          vm.updatePromoConfirm();
          detailBeforeLoginLogic();
        },
      },
    );
  };

  return (
    <div className="zov-page-frame zov-full-bg" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <header className="zov-app-bar">
        <button
          type="button"
          className="zov-back-arrow"
          aria-label="返回"
          onClick={() => context.navigator.pop()}
        />
      </header>
      <div className="zov-scroll" style={{ flex: 1, padding: `0 ${dp(30)} ${dp(30)}` }}>
        <h1 style={{ margin: `${dp(16)} 0 0`, fontSize: sp(24), fontWeight: 600, color: '#fff' }}>
          填写验证码
        </h1>
        <p style={{ margin: `${dp(10)} 0 0`, fontSize: sp(13), color: ZovColors.zovAEAEAEColor() }}>
          验证码已发送至 {vm.mobile}
        </p>
        <div style={{ marginTop: dp(36) }}>
          <ZovVerifyCodeField
            label="验证码"
            value={smsCode}
            length={SMS_CODE_LENGTH}
            onChange={(text) => vm.updateSmsCode(text)}
          />
        </div>
        <CountdownLine />
        {vm.newUser && (
          <div style={{ marginTop: dp(30) }}>
            <ZovAccountTextField
              label="推广码（如无可不填）"
              hint="请输入推广码"
              onChange={(text) => vm.updatePromoCode(text)}
            />
          </div>
        )}
        <div style={{ marginTop: dp(40) }}>
          <ZovAccountButton text="登录" enabled onClick={detailBeforeLoginLogic} />
        </div>
      </div>
    </div>
  );
}

/** "59S 后可重新发送" while the countdown runs, then the resend button. */
function CountdownLine() {
  const vm = useZovViewModel<ZovAccountVerifyCodeViewModel>();
  const remain = useZovSelector((m: ZovAccountVerifyCodeViewModel) => m.remainSeconds);
  const active = ZovColors.zovActiveTextColor();
  return (
    <div style={{ marginTop: dp(18), height: dp(28), display: 'flex', alignItems: 'center' }}>
      {remain > 0 ? (
        <span data-countdown style={{ fontSize: sp(13), color: ZovColors.zovAEAEAEColor() }}>
          {remain}S 后可重新发送
        </span>
      ) : (
        <button
          type="button"
          className="zov-dialog-button"
          onClick={() => void vm.resendCode()}
          style={{
            height: dp(28),
            padding: `0 ${dp(14)}`,
            fontSize: sp(13),
            color: active,
            border: `1px solid ${active}`,
            borderRadius: dp(14),
          }}
        >
          重新发送
        </button>
      )}
    </div>
  );
}
