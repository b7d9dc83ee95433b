import Big from 'big.js';
import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovGameType } from '../../../business/model/arena/zov_arena_game';
import {
  ZovCreateBattleOrderRequest,
  ZovCreateBlindBoxOrderRequest,
  ZovCreateInfiniteOrderRequest,
  ZovCreateMallOrderRequest,
} from '../../../business/request/zov_arena_requests';
import {
  ZovCreateOrderBattleResponse,
  ZovCreateOrderBlindBoxResponse,
  ZovCreateOrderInfiniteResponse,
  ZovCreateOrderMallResponse,
} from '../../../business/response/zov_arena_responses';
import type { ZovRequestRecord } from '../../../business/zov_base_request';
import { type ZovBaseResponse, zovIsSuccess } from '../../../business/zov_base_response';
import { zovDecimalSum } from '../../../business/zov_decimal';
import { ZovNetworkClient, zovNewIdempotencyKey } from '../../../business/zov_network_client';
import type { ZovRecordType } from '../../../business/zov_record';
import { zovOutcomeUnknown } from '../../../business/zov_response_error';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import type { ZovArenaPayConfirmParams } from '../model/zov_arena_pay_confirm_params';
import { zovFetchPaymentAccount } from './zov_fetch_payment_account';

export const PAY_TYPE_FAIRY = 1;
export const PAY_TYPE_COPPER = 0;
export const CURRENCY_FAIRY = 'FAIRY_COIN';
export const CURRENCY_COPPER = 'COPPER_COIN';

export const TOAST_TERMS = '请仔细阅读《使用协议》并同意后才可购买。';
export const TOAST_BALANCE = '当前付款方式余额不足，请选择正确的付款方式或至个人中心进行充值。';
export const TOAST_NETWORK = '网络好像出现了问题，请稍后再试。';
export const TOAST_MIN_MULTIPLE = '最小倍数为1';
export const TOAST_OUTCOME_UNKNOWN = '暂未确认订单结果，请稍后在“我的订单”中查看，勿重复购买。';
const MAX_MULTIPLE_PREFIX = '最大可加倍倍数为';

/**
 * What `pay` hands its callback: whether the order was made, and the reply of the path taken (the
 * other three are null), in the order infinite, battle, blind box, mall.
 */
export type ZovPayResultCallback = (
  success: boolean,
  infinite: ZovCreateOrderInfiniteResponse | null,
  battle: ZovCreateOrderBattleResponse | null,
  blindBox: ZovCreateOrderBlindBoxResponse | null,
  mall: ZovCreateOrderMallResponse | null,
) => void;

/** A balance as the confirmation counts it: an empty or unreadable one is 0. */
function balanceOf(value: number | null | undefined): number {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : 0;
}

/** A whole number written with decimal digits only, or null. */
function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d{1,15}$/.test(t)) return null;
  return Number(t);
}

/** The state and rules of the order confirmation: count, multiple, currency, terms and the order itself. */
export class ZovArenaPayConfirmViewModel extends ZovBaseViewModel {
  readonly params: ZovArenaPayConfirmParams;
  readonly mContext: ZovContext;
  readonly gameId: bigint;
  readonly gameType: string;
  readonly suiteNo: number;
  readonly imageUrl: string;
  readonly name: string;
  readonly price: number;
  count: number;
  copperCoin: number;
  fairyCoin: number;
  readonly boxNoList: readonly number[];
  agreeTerms = false;
  payType = PAY_TYPE_FAIRY;
  paymentTypeStr = CURRENCY_FAIRY;
  readonly copperPayEnabled: boolean;
  totalPrice: Big = new Big(0);
  readonly multipleEnabled: boolean;
  multiNum = 1;
  maxMultiNum = 1;
  readonly countEditable: boolean;
  readonly maxCount: number;
  /**
   * The last order went out and no readable answer came back: it may have been made. The
   * confirmation then offers no second payment; the balances shown are read again.
   */
  outcomeUnknown = false;
  private readonly payFlight = new ZovSingleFlight();
  /** The key of the order being sent: fresh for each order the user asks for. */
  private idempotencyKey = '';
  private onUnknown: (() => void) | undefined;

  constructor(context: ZovContext, params: ZovArenaPayConfirmParams) {
    super(context);
    this.mContext = context;
    this.params = params;
    this.multipleEnabled = params.multipleEnabled;
    if (this.multipleEnabled) {
      // A limit below 1 still offers the multiple 1; a stored multiple outside the range is brought in.
      this.maxMultiNum = Math.max(1, Math.trunc(params.multipleLimit) || 1);
      const stored = Math.trunc(ZovAccountUtil.getTimesNum()) || 1;
      this.multiNum = Math.min(this.maxMultiNum, Math.max(1, stored));
    }
    this.gameId = params.gameId;
    this.gameType = params.gameType;
    this.suiteNo = params.suiteNo;
    this.imageUrl = params.imageUrl;
    this.name = params.name;
    this.price = params.price;
    this.count = params.count;
    this.copperCoin = balanceOf(params.copperCoin);
    this.fairyCoin = balanceOf(params.fairyCoin);
    this.copperPayEnabled = params.copperPayEnabled;
    this.countEditable = params.countEditable;
    this.maxCount = params.maxCount;
    this.boxNoList = [...params.boxNoList];
    this._calculateTotalPrice();
    this.agreeTerms = ZovAccountUtil.getAgreeTerms();
    const storedPayType = ZovAccountUtil.getPayType();
    // Diamonds not offered: a stored choice of diamonds pays in crystals here, and stays stored.
    this.payType =
      !this.copperPayEnabled && storedPayType === PAY_TYPE_COPPER ? PAY_TYPE_FAIRY : storedPayType;
    this.setPaymentTypeStr();
    this.notifyListeners();
  }

  /** Whether an order is being sent now. */
  get paying(): boolean {
    return this.payFlight.busy;
  }

  _calculateTotalPrice(): void {
    const times = this.multipleEnabled ? this.multiNum : 1;
    this.totalPrice = zovDecimalSum([this.price]).times(this.count).times(times);
  }

  setPaymentTypeStr(): void {
    this.paymentTypeStr = this.payType === PAY_TYPE_COPPER ? CURRENCY_COPPER : CURRENCY_FAIRY;
  }

  setPayType(type: number): void {
    this.payType = type;
    ZovAccountUtil.setPayType(type);
    this.setPaymentTypeStr();
    this.notifyListeners();
  }

  updateAgreeTerms(): void {
    this.agreeTerms = !this.agreeTerms;
    ZovAccountUtil.setAgreeTerms(this.agreeTerms);
    this.notifyListeners();
  }

  private setMultiNum(value: number): void {
    this.multiNum = value;
    this._calculateTotalPrice();
    ZovAccountUtil.setTimesNum(value);
    this.notifyListeners();
  }

  clickPlusTimes(): void {
    if (this.multiNum < this.maxMultiNum) this.setMultiNum(this.multiNum + 1);
    else ZovToast.show(`${MAX_MULTIPLE_PREFIX}${this.maxMultiNum}`);
  }

  clickMinusTimes(): void {
    if (this.multiNum < 2) ZovToast.show(TOAST_MIN_MULTIPLE);
    else this.setMultiNum(this.multiNum - 1);
  }

  updateMultiNum(text: string): void {
    const value = parseWhole(text);
    if (value === null) return;
    if (value > this.maxMultiNum || value < 1) {
      ZovToast.show(`${MAX_MULTIPLE_PREFIX}${this.maxMultiNum}，最小倍数为1`);
      return;
    }
    this.setMultiNum(value);
  }

  plus(): void {
    if (!this.countEditable || this.count >= this.maxCount) return;
    this.count += 1;
    this._calculateTotalPrice();
    this.notifyListeners();
  }

  minus(): void {
    if (!this.countEditable || this.count <= 1) return;
    this.count -= 1;
    this._calculateTotalPrice();
    this.notifyListeners();
  }

  /** Opens the coupon list for viewing; nothing comes back from it. */
  gotoCouponListPage(context: ZovContext): void {
    void ZovAccountPages.open(context, 'COUPON_LIST', '优惠券');
  }

  /** The balance of the chosen currency; null for a pay type that is neither. */
  private chosenBalance(): number | null {
    if (this.payType === PAY_TYPE_FAIRY) return this.fairyCoin;
    if (this.payType === PAY_TYPE_COPPER) return this.copperCoin;
    return null;
  }

  /** Whether the chosen currency covers the total, compared as exact decimals. */
  balanceCovers(): boolean {
    const balance = this.chosenBalance();
    return balance !== null && zovDecimalSum([balance]).gte(this.totalPrice);
  }

  /**
   * The pay button: the terms, the balance, then the order. A tap while an order is on its way
   * does nothing, even before the loading dialog is drawn.
   */
  payAction(callback: ZovPayResultCallback, onUnknown?: () => void): Promise<void> {
    if (this.payFlight.busy || this.outcomeUnknown) return Promise.resolve();
    if (!this.agreeTerms) {
      ZovToast.show(TOAST_TERMS);
      return Promise.resolve();
    }
    if (!this.balanceCovers()) {
      ZovToast.show(TOAST_BALANCE);
      return Promise.resolve();
    }
    return this.pay(callback, onUnknown);
  }

  /** The multiple sent: 0 when none is offered, otherwise the chosen one and never below 1. */
  multipleToSend(): number {
    return this.multipleEnabled ? Math.max(1, this.multiNum) : 0;
  }

  /**
   * Sends the order once, under a fresh idempotency key; `onUnknown` hears of an order whose
   * outcome is unknown, for the selling page to read its balances and what it shows again.
   */
  async pay(callback: ZovPayResultCallback, onUnknown?: () => void): Promise<void> {
    if (this.outcomeUnknown) return;
    this.onUnknown = onUnknown;
    this.idempotencyKey = zovNewIdempotencyKey();
    await this.payFlight.run(() => this.sendOrder(callback));
  }

  private async sendOrder(callback: ZovPayResultCallback): Promise<void> {
    const type = this.gameType;
    if (type === ZovGameType.mall) {
      const request = new ZovCreateMallOrderRequest();
      request.productId = this.gameId;
      request.currencyType = this.paymentTypeStr;
      request.productNum = this.count;
      await this.send(request, ZovCreateOrderMallResponse, (r) =>
        callback(r.orderNo !== null, null, null, null, r),
      );
    } else if (type === ZovGameType.infinite) {
      const request = new ZovCreateInfiniteOrderRequest();
      request.drawNumber = this.count;
      request.gameId = this.gameId;
      request.currencyType = this.paymentTypeStr;
      request.multiple = this.multipleToSend();
      await this.send(request, ZovCreateOrderInfiniteResponse, (r) =>
        callback(hasPrizes(r), r, null, null, null),
      );
    } else if (type === ZovGameType.blindBox) {
      const request = new ZovCreateBlindBoxOrderRequest();
      request.drawNumber = this.count;
      request.gameId = this.gameId;
      request.multiple = this.multipleToSend();
      request.currencyType = this.paymentTypeStr;
      await this.send(request, ZovCreateOrderBlindBoxResponse, (r) =>
        callback(hasPrizes(r), null, null, r, null),
      );
    } else {
      const request = new ZovCreateBattleOrderRequest();
      request.boxNoList = [...this.boxNoList];
      request.gameId = this.gameId;
      request.currencyType = this.paymentTypeStr;
      request.suiteNo = this.suiteNo;
      await this.send(request, ZovCreateOrderBattleResponse, (r) =>
        callback(r.orderNo !== null, null, r, null, null),
      );
    }
  }

  /**
   * Sends one order behind the loading dialog, which its handle closes exactly once, before the
   * reply is judged; whatever the callback then does cannot close another route.
   */
  private async send<R extends ZovBaseResponse>(
    request: ZovRequestRecord,
    replyType: ZovRecordType<R>,
    done: (reply: R) => void,
  ): Promise<void> {
    const loading = LoadingDialogHelper.showLoading(this.mContext);
    let reply: R;
    try {
      reply = await ZovNetworkClient.sendRequest(request, replyType, { idempotencyKey: this.idempotencyKey });
    } catch (e) {
      LoadingDialogHelper.dismissLoading(this.mContext, loading);
      if (zovOutcomeUnknown(e)) this.markUnknown();
      else ZovToast.show(TOAST_NETWORK);
      return;
    }
    LoadingDialogHelper.dismissLoading(this.mContext, loading);
    if (!zovIsSuccess(reply)) {
      ZovToast.show(TOAST_NETWORK);
      return;
    }
    done(reply);
  }

  /** An order that may have been made: says so, offers no second one, and reads the balances again. */
  private markUnknown(): void {
    this.outcomeUnknown = true;
    ZovToast.show(TOAST_OUTCOME_UNKNOWN);
    this.notifyListeners();
    this.onUnknown?.();
    void zovFetchPaymentAccount(undefined).then((account) => {
      if (account === null) return;
      this.fairyCoin = balanceOf(account.fairyCoin);
      this.copperCoin = balanceOf(account.copperCoin);
      this.notifyListeners();
    });
  }
}

function hasPrizes(reply: { orderNo: bigint | null; awardIdList: bigint[] | null }): boolean {
  return reply.orderNo !== null && reply.awardIdList !== null && reply.awardIdList.length > 0;
}
