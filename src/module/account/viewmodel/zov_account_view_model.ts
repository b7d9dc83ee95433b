import { createElement } from 'react';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovAccountUserInfo } from '../../../business/model/account/zov_account_user';
import { ZovAccountGetUserInfoRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountGetUserInfoResponse } from '../../../business/response/zov_account_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovLazyPage, type ZovPageLoader } from '../../../platform/lazy_page';
import { pushPage, type ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { eventBus, ZovLoginStatusEvent } from '../../../util/zov_event_bus';
import { ZovGlobal } from '../../../util/zov_global';
import { zovSendLoginCode } from './zov_account_action';

interface VerifyCodeArgs {
  mobile: string;
  newUser: boolean;
}

// The SMS code page loads its code when a code is first asked for.
const loadVerifyCodePage: ZovPageLoader<VerifyCodeArgs> = () =>
  import('../view/zov_verify_code_view').then(
    (m) =>
      ({ mobile, newUser }: VerifyCodeArgs) =>
        m.zovVerifyCodePage(mobile, newUser),
  );

/** Status of the tab: the sign-in form. */
export const ACCOUNT_SIGNED_OUT = 4;
/** Status of the tab: signed in, the user details not received yet. */
export const ACCOUNT_DETAILS_LOADING = 5;
/** Status of the tab: signed in with the user details. */
export const ACCOUNT_DETAILS_SHOWN = 1;

/** Length of a valid phone number. */
export const PHONE_NUMBER_LENGTH = 11;

export const TOAST_INFO_UPDATE_FAILED = '账户信息更新失败，请稍后再试';
export const TOAST_AGREE_TERMS = '请阅读并同意《服务协议》和《隐私政策》';
export const TOAST_PHONE_INVALID = '请输入正确的手机号码';

/** Every field of the tab with its value before anything is known; a logout returns to these. */
function initialFields() {
  return {
    accountViewStatus: ACCOUNT_SIGNED_OUT,
    userInfo: null as ZovAccountUserInfo | null,
    loginSelectedTerms: false,
    phoneNumValid: false,
    loginNextStepOK: false,
    phoneNum: '',
    userGrade: 0,
    csQRCodeUrl: '',
    copperCoin: 0,
    fairyCoin: 0,
    todayFairyValue: 0,
    levelPoint: 0,
    levelStartValue: 0,
    levelEndValue: 0,
    levelProgressString: '',
    levelProgressPer: 0,
    referralAllowed: false,
    referralCode: '',
    rechargeAllowed: false,
    refundAllowed: false,
  };
}

/**
 * The account tab: signed out it drives the sign-in form (phone number, terms tick, SMS code
 * request); signed in it holds the user details and every value the signed-in view shows.
 */
export class ZovAccountViewModel extends ZovBaseViewModel {
  accountViewStatus = ACCOUNT_SIGNED_OUT;
  userInfo: ZovAccountUserInfo | null = null;
  loginSelectedTerms = false;
  phoneNumValid = false;
  loginNextStepOK = false;
  /** The phone field's text without its leading and trailing blanks: what is sent when it is valid. */
  phoneNum = '';
  userGrade = 0;
  csQRCodeUrl = '';
  copperCoin = 0;
  fairyCoin = 0;
  todayFairyValue = 0;
  levelPoint = 0;
  levelStartValue = 0;
  levelEndValue = 0;
  levelProgressString = '';
  levelProgressPer = 0;
  referralAllowed = false;
  referralCode = '';
  rechargeAllowed = false;
  refundAllowed = false;

  /** Details loads of the current session; a logout drops the ones still under way. */
  private readonly _detailsLoads = new ZovLatestRequest();
  /** The SMS code request of "下一步": one at a time. */
  private readonly _codeRequest = new ZovSingleFlight();

  constructor(context?: ZovContext) {
    super(context);
    if (!ZovAccountUtil.getIsLogin()) return;
    this.accountViewStatus = ACCOUNT_DETAILS_LOADING;
    this.rechargeAllowed = ZovGlobal.getRechargeable();
    this.refundAllowed = ZovGlobal.getGetBackAble();
  }

  protected override onStart(): void {
    if (this.accountViewStatus === ACCOUNT_DETAILS_LOADING) this.requestAccountInfo();
  }

  /** Loads the user details; a failure keeps what is shown and says so. */
  requestAccountInfo(): void {
    this._loadDetails(true);
  }

  /**
   * Asks for the user details and applies a reply that is whole. `reportFailure` shows the toast
   * when the reply fails, has no details or has balances without one of their two amounts.
   */
  private _loadDetails(reportFailure: boolean): void {
    const failed = () => {
      if (reportFailure) ZovToast.show(TOAST_INFO_UPDATE_FAILED);
    };
    void this._detailsLoads.run(
      () => ZovNetworkClient.sendRequest(new ZovAccountGetUserInfoRequest(), ZovAccountGetUserInfoResponse),
      (reply) => {
        const userInfo = reply.userInfo;
        if (userInfo === null || !this._updateUserInfo(userInfo)) {
          failed();
          return;
        }
        this.notifyListeners();
      },
      failed,
    );
  }

  /** False for details whose balances lack one of their amounts: such details are not applied. */
  static isComplete(u: ZovAccountUserInfo): boolean {
    const wealth = u.paymentAccount;
    return wealth === null || (wealth.fairyCoin !== null && wealth.copperCoin !== null);
  }

  /**
   * Stores and derives everything from one user-details record, or, when it is not complete, touches
   * nothing and answers false. The caller notifies.
   */
  _updateUserInfo(u: ZovAccountUserInfo): boolean {
    if (!ZovAccountViewModel.isComplete(u)) return false;
    void ZovAccountUtil.setAccountInfo(u);
    this.userInfo = u;
    const wealth = u.paymentAccount;
    if (wealth !== null) {
      this.fairyCoin = wealth.fairyCoin ?? this.fairyCoin;
      this.copperCoin = wealth.copperCoin ?? this.copperCoin;
    }
    this.todayFairyValue = u.currentDayPaymentFlow ?? 0;
    this.userGrade = u.grade ?? 0;
    this.levelPoint = u.point ?? 0;
    this.levelStartValue = u.startValue ?? 0;
    this.levelEndValue = u.endValue ?? 0;
    this.levelProgressString = ZovAccountUserInfo.levelProgressText(u);
    this.levelProgressPer = ZovAccountUserInfo.levelProgressRatio(u);
    this.referralAllowed = u.referralAllowed ?? false;
    this.referralCode = u.referralCode ?? '';
    this.csQRCodeUrl = u.customServiceQrCode ?? '';
    this.accountViewStatus = ACCOUNT_DETAILS_SHOWN;
    return true;
  }

  /** Every change of the phone field: validity follows the current text, without its outer blanks. */
  updatePhoneNum(text: string): void {
    const phone = text.trim();
    this.phoneNum = phone;
    this.phoneNumValid = phone.length === PHONE_NUMBER_LENGTH;
    this.loginNextStepOK = this.phoneNumValid && this.loginSelectedTerms;
    this.notifyListeners();
  }

  /** A tap on the terms row. */
  updateLoginCheckTermsIcon(): void {
    this.loginSelectedTerms = !this.loginSelectedTerms;
    this.loginNextStepOK = this.loginSelectedTerms && this.phoneNumValid;
    this.notifyListeners();
  }

  /** A tap on the disabled next button: says what is missing, the terms first. */
  showErrorContentMsg(): void {
    if (!this.loginSelectedTerms) ZovToast.show(TOAST_AGREE_TERMS);
    else if (!this.phoneNumValid) ZovToast.show(TOAST_PHONE_INVALID);
  }

  /** A tap on the enabled next button: asks for the SMS code and opens the code page. */
  async sendVerifyCode(context: ZovContext): Promise<void> {
    if (!this.loginNextStepOK) {
      this.showErrorContentMsg();
      return;
    }
    const mobile = this.phoneNum;
    // A second tap (or Enter) while the code request runs does nothing.
    const reply = await this._codeRequest.run(() => zovSendLoginCode(context, mobile));
    if (reply === null || reply === undefined) return;
    const args: VerifyCodeArgs = { mobile, newUser: reply.newUser ?? false };
    const page = createElement(ZovLazyPage<VerifyCodeArgs>, {
      load: loadVerifyCodePage,
      args,
      title: '填写验证码',
    });
    const result = await pushPage(context, page);
    if (result === true) this.onSignedIn();
  }

  /** The code page closed after a sign-in: show the signed-in view at once and load the details. */
  onSignedIn(): void {
    this.accountViewStatus = ACCOUNT_DETAILS_SHOWN;
    this.notifyListeners();
    this._loadDetails(false);
    eventBus.fire(new ZovLoginStatusEvent());
  }

  /**
   * The tab's own sign-out, after the settings page has cleared the session: back to the form with
   * every field as a new view model has it, and no details load still under way.
   */
  logout(): void {
    this._detailsLoads.begin();
    Object.assign(this, initialFields());
    this.notifyListeners();
  }
}
