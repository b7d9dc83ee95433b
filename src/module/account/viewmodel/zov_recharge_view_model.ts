import {
  LoadingDialogHelper,
  type ZovLoadingHandle,
} from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import {
  type ZovAccountRechargePrepareWechatDetailInfo as WechatInfo,
  ZovAccountRechargePrepareWechatDetailInfo,
} from '../../../business/model/account/zov_account_wallet';
import {
  ZovAccountGetPaymentDetailRequest,
  ZovAccountRechargePrepareRequest,
  ZovAccountRefundRequest,
} from '../../../business/request/zov_account_requests';
import { ZovAccountGetPaymentDetailResponse } from '../../../business/response/zov_account_responses';
import {
  ZovAccountRechargePrepareWechatResponse,
  ZovAccountRefundResponse,
} from '../../../business/response/zov_wallet_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient, zovNewIdempotencyKey } from '../../../business/zov_network_client';
import { ZovResponseError, zovOutcomeUnknown } from '../../../business/zov_response_error';
import type { ZovContext } from '../../../platform/navigator';
import {
  ALIPAY_PAID,
  ALIPAY_UNKNOWN,
  withTimeout,
  ZOV_UNIVERSAL_LINK,
  ZovPayment,
  type ZovPayOutcome,
  type ZovWeChatPayParams,
} from '../../../platform/payment/zov_payment';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovGlobal } from '../../../util/zov_global';
import { ZovNumberUtil } from '../../../util/zov_number_util';
import { zovFilterChars, zovParseAmount } from './zov_wallet_text';

export const BASE_RECHARGE_AMOUNTS = [50, 100, 500, 1000, 2000, 5000];

export const TOAST_NETWORK = '网络遇到了点问题，请稍后再试。';
export const TOAST_PAY_PROBLEM = '支付遇到了一点问题，请咨询客服后重试。';
export const TOAST_WECHAT_PAID = '支付成功，请返回个人中心查看账户明细。';
export const TOAST_WECHAT_MISSING = '请确保已安装安装微信App，或咨询客服后重试。';
export const TOAST_ALIPAY_MISSING = '请确保已安装安装支付宝App，或咨询客服后重试。';
export const TOAST_ALIPAY_PAID = '充值成功，请返回个人中心查看账户明细。';
export const TOAST_BALANCE_FAILED = '获取账户信息失败，请稍后再试';
export const TOAST_REFUND_AMOUNT = '请输入需要退款的金额。';
export const TOAST_REFUND_ABOVE_BALANCE = '退款的金额不得大于可用余额。';
export const TOAST_REFUND_LIMIT = '由于系统限制，暂不支持2000元以上退款，如有疑问请联系客服，谢谢。';
export const TOAST_REFUND_PHONE = '请输入正确的手机号格式。';
export const TOAST_REFUND_ACCOUNT = '请输入正确的账号信息';
export const TOAST_REFUND_CHANNEL = '请选择退款到账类型';
export const TOAST_REFUND_SENT = '你的退款请求我们已收到，我们将尽快处理你的请求，谢谢！';
export const TOAST_RECHARGE_MAX = '单次充值金额不能超过50000元，请修改金额。';
export const TOAST_RECHARGE_REFUSED = '充值未被受理，请核对充值金额，或咨询客服。';
export const TOAST_RECHARGE_UNKNOWN = '暂未确认充值结果，请稍后在账户明细中查看，勿重复充值。';
export const TOAST_REFUND_DECIMALS = '退款金额最多保留两位小数，请修改金额。';
export const TOAST_REFUND_REFUSED = '退款未被受理，请核对退款信息，或咨询客服。';
export const TOAST_REFUND_UNKNOWN = '暂未确认退款结果，请稍后在账户明细中查看，勿重复提交。';

/** The largest amount one recharge may be. */
export const RECHARGE_MAX = 50_000;
const MONEY_TEXT = /^\d*(?:\.\d{0,2})?$/;

const REFUND_LIMIT = 2000;
/** The longest name, number and account the refund form takes, in characters. */
export const REFUND_FIELD_MAX = 40;

/** A map written as {key: value, key: value}, the way the payment result is shown. */
export function zovMapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Whether a call failed on a reply that carried a refusing code. */
function refusedWithCode(e: unknown): boolean {
  return e instanceof ZovResponseError && e.code !== null;
}

/** At most `max` characters (not UTF-16 units). */
export function zovLimitChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The WeChat SDK's parameters, or null when the reply leaves one out or its time stamp is no integer. */
function weChatParams(info: WechatInfo): ZovWeChatPayParams | null {
  const timeStamp = ZovAccountRechargePrepareWechatDetailInfo.timestampValue(info);
  const { appid, partnerId, prepayId, packageVal, nonceStr, sign } = info;
  if (timeStamp === null || !appid || !partnerId || !prepayId || !packageVal || !nonceStr || !sign)
    return null;
  return { appId: appid, partnerId, prepayId, packageValue: packageVal, nonceStr, timeStamp, sign };
}

/**
 * The recharge and refund page: the amount grid and the other amount, the recharge channel and both
 * payment flows; the refundable balance, the refund form with its checks and the refund request.
 * The page closes its own route with true after a confirmed payment or an accepted refund.
 */
export class ZovRechargeViewModel extends ZovBaseViewModel {
  rechargeAmounts: number[] = [...BASE_RECHARGE_AMOUNTS];
  clickGridIndex = 1;
  rechargeAmount: number;
  getCashBalance = 0;
  weChatRechargeSelected = false;
  aliPayRechargeSelected = false;
  weChatGetCashSelected = false;
  aliPayGetCashSelected = false;
  getCashAmount = 0;
  getCashName = '';
  getCashPhone = '';
  getCashAccount = '';
  isAllowRecharge: boolean;
  isAllowGetBack: boolean;
  /** What the entries show: the other amount and the refund amount as typed. */
  otherAmountText = '';
  getCashAmountText = '';
  /**
   * A recharge went out and its outcome is not known (no answer, or the provider could not say):
   * the page offers no second one and says to check the money flow.
   */
  rechargeUnknown = false;
  /** The refundable balance could not be read; the refund tab offers to read it again. */
  getCashBalanceFailed = false;
  private readonly rechargeFlight = new ZovSingleFlight();
  private readonly refundFlight = new ZovSingleFlight();

  constructor(context?: ZovContext, random: () => number = Math.random) {
    super(context);
    this.rechargeAmounts = BASE_RECHARGE_AMOUNTS.map((base) => base + 1 + Math.floor(random() * 20));
    this.rechargeAmount = this.rechargeAmounts[1];
    this.isAllowRecharge = ZovGlobal.getRechargeable();
    this.isAllowGetBack = ZovGlobal.getGetBackAble();
    const recharge = ZovAccountUtil.getRechargeType();
    this.weChatRechargeSelected = recharge === 'WECHAT';
    this.aliPayRechargeSelected = recharge === 'ALIPAY';
    const cash = ZovAccountUtil.getCashType();
    this.weChatGetCashSelected = cash === 'WECHAT';
    this.aliPayGetCashSelected = cash === 'ALIPAY';
    this.getCashName = ZovAccountUtil.getCashSaveName();
    this.getCashPhone = ZovAccountUtil.getCashSavePhone();
    this.getCashAccount = ZovAccountUtil.getCashSaveAccount();
  }

  protected override onStart(): void {
    void this.requestPaymentAccount();
  }

  setRechargeAmount(index: number, amount: number): void {
    this.clickGridIndex = index;
    this.rechargeAmount = amount;
    this.notifyListeners();
  }

  /** A tap on a grid entry: that amount, and the other-amount entry emptied. */
  pickGridAmount(index: number): void {
    this.otherAmountText = '';
    this.setRechargeAmount(index, this.rechargeAmounts[index]);
  }

  /** The other-amount entry, digits only; emptied, it is no amount (0, refused by the back-end). */
  updateOtherAmount(text: string): void {
    this.otherAmountText = zovFilterChars(text, false);
    this.setRechargeAmount(-1, zovParseAmount(this.otherAmountText) ?? 0);
  }

  selectWechatPayRecharge(): void {
    this.weChatRechargeSelected = true;
    this.aliPayRechargeSelected = false;
    ZovAccountUtil.setRechargeType('WECHAT');
    this.notifyListeners();
  }

  selectAliPayRecharge(): void {
    this.weChatRechargeSelected = false;
    this.aliPayRechargeSelected = true;
    ZovAccountUtil.setRechargeType('ALIPAY');
    this.notifyListeners();
  }

  /** Prepares the order and runs the payment; a tap while one runs does nothing. */
  applyRecharge(context: ZovContext): Promise<void> {
    if (this.rechargeUnknown) return Promise.resolve();
    if (this.rechargeAmount > RECHARGE_MAX) {
      ZovToast.show(TOAST_RECHARGE_MAX);
      return Promise.resolve();
    }
    return this.rechargeFlight.run(() => this._applyRecharge(context)).then(() => undefined);
  }

  private async _applyRecharge(context: ZovContext): Promise<void> {
    const loading = LoadingDialogHelper.showLoading(context);
    const wechat = ZovAccountUtil.getRechargeType() === 'WECHAT';
    const request = new ZovAccountRechargePrepareRequest();
    request.payChannelType = wechat ? 'WETCHART_PAY' : 'ALI_PAY';
    request.total = this.rechargeAmount;
    const failed = (toast = TOAST_NETWORK) => {
      LoadingDialogHelper.dismissLoading(context, loading);
      ZovToast.show(toast);
    };
    let reply: ZovAccountRechargePrepareWechatResponse;
    try {
      reply = await ZovNetworkClient.sendRequest(request, ZovAccountRechargePrepareWechatResponse, {
        idempotencyKey: zovNewIdempotencyKey(),
      });
    } catch (e) {
      LoadingDialogHelper.dismissLoading(context, loading);
      if (zovOutcomeUnknown(e)) this.markRechargeUnknown();
      else ZovToast.show(refusedWithCode(e) ? TOAST_RECHARGE_REFUSED : TOAST_NETWORK);
      return;
    }
    const vo = reply.prepayOrderVo;
    if (!zovIsSuccess(reply)) {
      failed(reply.responseStatus?.code ? TOAST_RECHARGE_REFUSED : TOAST_NETWORK);
      return;
    }
    if (vo === null) {
      failed();
      return;
    }
    if (wechat) {
      if (vo.wechatPay === null) failed();
      else await this._registerWeChatAndPay(vo.wechatPay, context, loading);
    } else if (!vo.aliPay) {
      failed();
    } else {
      await this._registerAliAndPay(vo.aliPay, context, loading);
    }
  }

  private async _registerWeChatAndPay(info: WechatInfo, context: ZovContext, loading: ZovLoadingHandle) {
    const { wechat } = await ZovPayment.bridges();
    const params = weChatParams(info);
    const registered =
      params !== null &&
      (await withTimeout(() => wechat.registerApp(params.appId, ZOV_UNIVERSAL_LINK), false));
    LoadingDialogHelper.dismissLoading(context, loading);
    if (params === null || !registered) {
      ZovToast.show(TOAST_PAY_PROBLEM);
      return;
    }
    let outcome: ZovPayOutcome;
    try {
      outcome = await wechat.pay(params);
    } catch {
      // The payment was handed to the provider; what became of it is not known.
      outcome = 'unknown';
    }
    if (outcome === 'paid') {
      ZovToast.show(TOAST_WECHAT_PAID);
      this.closePage(true);
    } else if (outcome === 'unknown') {
      this.markRechargeUnknown();
    } else {
      ZovToast.show(TOAST_WECHAT_MISSING);
    }
  }

  private async _registerAliAndPay(orderString: string, context: ZovContext, loading: ZovLoadingHandle) {
    const { alipay } = await ZovPayment.bridges();
    const installed = await withTimeout(() => alipay.isInstalled(), false);
    LoadingDialogHelper.dismissLoading(context, loading);
    if (!installed) {
      ZovToast.show(TOAST_ALIPAY_MISSING);
      return;
    }
    let result: Record<string, string>;
    try {
      result = await alipay.pay(orderString);
    } catch {
      this.markRechargeUnknown();
      return;
    }
    const status = String(result.resultStatus);
    if (status === ALIPAY_UNKNOWN) {
      this.markRechargeUnknown();
      return;
    }
    ZovToast.show(zovMapText(result));
    if (status === ALIPAY_PAID) {
      ZovToast.show(TOAST_ALIPAY_PAID);
      this.closePage(true);
    }
  }

  /** A recharge that may have gone through: says so, offers no second one, reads the balance again. */
  private markRechargeUnknown(): void {
    this.rechargeUnknown = true;
    ZovToast.show(TOAST_RECHARGE_UNKNOWN);
    this.notifyListeners();
    void this.requestPaymentAccount();
  }

  /** Closes this page's own route (never whatever is on top). */
  private closePage(result: boolean): void {
    const route = this.context?.route;
    if (route) this.context?.navigator.remove(route, result);
  }

  // The refund tab.

  /** Reads the refundable balance; a failed or refused read shows as failed, never as 0. */
  async requestPaymentAccount(): Promise<void> {
    try {
      const reply = await ZovNetworkClient.load(
        new ZovAccountGetPaymentDetailRequest(),
        ZovAccountGetPaymentDetailResponse,
      );
      if (reply.paymentAccount === null) throw new ZovResponseError('the reply has no payment account');
      this.getCashBalance = reply.paymentAccount.fairyCoin ?? 0;
      this.getCashBalanceFailed = false;
    } catch {
      this.getCashBalanceFailed = true;
      ZovToast.show(TOAST_BALANCE_FAILED);
    }
    this.notifyListeners();
  }

  updateCashAmount(text: string): void {
    this.getCashAmountText = zovFilterChars(text, true);
    this.getCashAmount = zovParseAmount(this.getCashAmountText) ?? 0;
    this.notifyListeners();
  }

  updateCashName(text: string): void {
    this.getCashName = zovLimitChars(text, REFUND_FIELD_MAX);
    this.notifyListeners();
  }

  updateCashPhone(text: string): void {
    this.getCashPhone = zovLimitChars(zovFilterChars(text, false), REFUND_FIELD_MAX);
    this.notifyListeners();
  }

  updateCashAccount(text: string): void {
    this.getCashAccount = zovLimitChars(text, REFUND_FIELD_MAX);
    this.notifyListeners();
  }

  selectWechatPayGetCash(): void {
    this.weChatGetCashSelected = true;
    this.aliPayGetCashSelected = false;
    ZovAccountUtil.setCashType('WECHAT');
    this.notifyListeners();
  }

  selectAliPayGetCash(): void {
    this.weChatGetCashSelected = false;
    this.aliPayGetCashSelected = true;
    ZovAccountUtil.setCashType('ALIPAY');
    this.notifyListeners();
  }

  /** The first failing check's message, or null when the form may be sent. */
  checkGetCash(): string | null {
    const amount = this.getCashAmount;
    if (this.getCashBalanceFailed) return TOAST_BALANCE_FAILED;
    if (amount <= 0) return TOAST_REFUND_AMOUNT;
    if (!MONEY_TEXT.test(this.getCashAmountText)) return TOAST_REFUND_DECIMALS;
    if (amount > this.getCashBalance) return TOAST_REFUND_ABOVE_BALANCE;
    if (amount >= REFUND_LIMIT) return TOAST_REFUND_LIMIT;
    const phone = this.getCashPhone;
    if (phone.length !== 11 || !phone.startsWith('1') || !ZovNumberUtil.isAllNumber(phone))
      return TOAST_REFUND_PHONE;
    if (this.getCashAccount === '') return TOAST_REFUND_ACCOUNT;
    if (!this.weChatGetCashSelected && !this.aliPayGetCashSelected) return TOAST_REFUND_CHANNEL;
    return null;
  }

  /** Checks the form and sends the refund request; a tap while one runs does nothing. */
  applyGetCash(context: ZovContext): Promise<void> {
    return this.refundFlight.run(() => this._applyGetCash(context)).then(() => undefined);
  }

  private async _applyGetCash(context: ZovContext): Promise<void> {
    const problem = this.checkGetCash();
    if (problem !== null) {
      ZovToast.show(problem);
      return;
    }
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    const loading = LoadingDialogHelper.showLoading(context);
    const request = new ZovAccountRefundRequest();
    request.account = this.getCashAccount;
    request.mobile = this.getCashPhone;
    request.name = this.getCashName;
    request.withdrawalAmount = this.getCashAmount;
    request.type = this.aliPayGetCashSelected ? 'ALIPAY' : 'WECHAT';
    const sent = ZovNetworkClient.sendRequest(request, ZovAccountRefundResponse, {
      idempotencyKey: zovNewIdempotencyKey(),
    });
    ZovAccountUtil.setCashSaveName(this.getCashName);
    ZovAccountUtil.setCashSavePhone(this.getCashPhone);
    ZovAccountUtil.setCashSaveAccount(this.getCashAccount);
    let toast = TOAST_NETWORK;
    try {
      const reply = await sent;
      if (zovIsSuccess(reply)) toast = TOAST_REFUND_SENT;
      else if (reply.responseStatus?.code) toast = TOAST_REFUND_REFUSED;
    } catch (e) {
      if (zovOutcomeUnknown(e)) toast = TOAST_REFUND_UNKNOWN;
      else if (refusedWithCode(e)) toast = TOAST_REFUND_REFUSED;
    }
    LoadingDialogHelper.dismissLoading(context, loading);
    ZovToast.show(toast);
    if (toast === TOAST_REFUND_SENT) this.closePage(true);
    // A refund whose outcome is unknown may have taken the money: the balance shown is read again.
    else if (toast === TOAST_REFUND_UNKNOWN) void this.requestPaymentAccount();
  }
}
