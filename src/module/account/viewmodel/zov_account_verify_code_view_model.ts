import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovAccountLoginRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountLoginResponse } from '../../../business/response/zov_account_responses';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { TOAST_SOMETHING_WRONG, zovSendLoginCode, zovSendWithLoading } from './zov_account_action';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
/** Digits of an SMS code. */
export const SMS_CODE_LENGTH = 6;

export const TOAST_SIGNED_IN = '登录成功！请开始你的岚栖之旅吧~';
export const TOAST_CODE_SENT = '验证码已发送，请注意查收';
export const TOAST_CODE_INVALID = '请输入正确的验证码';

/** What the login button finds. */
export enum ZovVerifyCodeCheck {
  codeInvalid = 'codeInvalid',
  promoConfirmNeeded = 'promoConfirmNeeded',
  allClear = 'allClear',
}

/**
 * The SMS code page: the six-digit code, the promo code of a new user, the 60-second countdown to
 * a new code, and the sign-in that stores the session token and closes the page with true.
 */
export class ZovAccountVerifyCodeViewModel extends ZovBaseViewModel {
  remainSeconds = RESEND_SECONDS;
  private _timer: ReturnType<typeof setInterval> | null = null;
  readonly mContext: ZovContext;
  promoCodeText = '';
  smsCode = '';
  promoConfirmed = false;
  /** The number the code was sent to, as the form sent it; the resend and the sign-in send it too. */
  readonly mobile: string;
  readonly newUser: boolean;
  /** The sign-in request and the resend: each one at a time. */
  private readonly _signIns = new ZovSingleFlight();
  private readonly _resends = new ZovSingleFlight();

  constructor(context: ZovContext, mobile: string, newUser: boolean) {
    super(context);
    this.mContext = context;
    this.mobile = mobile;
    this.newUser = newUser;
  }

  protected override onStart(): void {
    this._startTimer();
  }

  /** Counts down from 60 once a second and stops at zero. */
  private _startTimer(): void {
    this._stopTimer();
    this.remainSeconds = RESEND_SECONDS;
    this._timer = setInterval(() => {
      this.remainSeconds -= 1;
      if (this.remainSeconds <= 0) this._stopTimer();
      this.notifyListeners();
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  /** Asks for a new code; offered only once the countdown has run out. */
  async resendCode(): Promise<void> {
    if (this.remainSeconds > 0) return;
    const reply = await this._resends.run(() => zovSendLoginCode(this.mContext, this.mobile));
    if (reply === null || reply === undefined) return;
    ZovToast.show(TOAST_CODE_SENT);
    this._startTimer();
    this.notifyListeners();
  }

  /** The whole text of the code field, on every change. */
  updateSmsCode(text: string): void {
    this.smsCode = text;
    this.notifyListeners();
  }

  updatePromoCode(text: string): void {
    this.promoCodeText = text;
  }

  updatePromoConfirm(): void {
    this.promoConfirmed = true;
  }

  checkCodeValid(): ZovVerifyCodeCheck {
    if (this.smsCode.length !== SMS_CODE_LENGTH) return ZovVerifyCodeCheck.codeInvalid;
    if (!this.newUser || this.promoCodeText !== '' || this.promoConfirmed) return ZovVerifyCodeCheck.allClear;
    return ZovVerifyCodeCheck.promoConfirmNeeded;
  }

  /** Signs in; on success stores the token and closes the page with true. */
  async verifyCodeRequest(): Promise<void> {
    await this._signIns.run(() => this._signIn());
  }

  private async _signIn(): Promise<void> {
    const request = new ZovAccountLoginRequest();
    request.mobile = this.mobile.trim();
    request.smsMessage = this.smsCode.trim();
    request.referralCode = this.promoCodeText.trim();
    const reply = await zovSendWithLoading(this.mContext, request, ZovAccountLoginResponse);
    if (reply === null) return;
    const token = reply.accessToken;
    if (token === null || token === '') {
      const message = reply.responseStatus?.showErrorMsg;
      ZovToast.show(message ? message : TOAST_SOMETHING_WRONG);
      return;
    }
    ZovAccountUtil.saveAccountToken(token);
    ZovToast.show(TOAST_SIGNED_IN);
    const route = this.mContext.route;
    if (route !== null) this.mContext.navigator.remove(route, true);
  }
}
