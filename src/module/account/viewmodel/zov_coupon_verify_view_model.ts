import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovAccountExchangeCouponRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountExchangeCouponResponse } from '../../../business/response/zov_wallet_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';

export const TOAST_ENTER_CODE = '请输入券码。';
export const TOAST_EXCHANGED = '优惠券领取，请至优惠券列表查看详情。';
export const TOAST_WRONG_CODE = '券码错误，请核对您的优惠券码后再试。';
export const TOAST_EXCHANGE_FAILED = '网络挤爆啦，请稍后再试。';

/** The coupon code page: the code as typed (never trimmed) and its exchange. */
export class ZovCouponVerifyViewModel extends ZovBaseViewModel {
  hasKeyWord = false;
  keyWord = '';
  readonly mContext: ZovContext;
  private readonly flight = new ZovSingleFlight();

  constructor(context: ZovContext) {
    super();
    this.mContext = context;
  }

  updateKeyWord(text: string): void {
    this.keyWord = text;
    this.hasKeyWord = text !== '';
    this.notifyListeners();
  }

  /** Exchanges the code; a tap while one exchange runs does nothing. */
  verifyCoupon(): Promise<void> {
    return this.flight.run(() => this._verifyCoupon()).then(() => undefined);
  }

  private async _verifyCoupon(): Promise<void> {
    if (this.keyWord === '') {
      ZovToast.show(TOAST_ENTER_CODE);
      return;
    }
    const context = this.mContext;
    const loading = LoadingDialogHelper.showLoading(context);
    const request = new ZovAccountExchangeCouponRequest();
    request.couponSN = this.keyWord;
    let reply: ZovAccountExchangeCouponResponse;
    try {
      reply = await ZovNetworkClient.sendRequest(request, ZovAccountExchangeCouponResponse);
    } catch {
      ZovToast.show(TOAST_EXCHANGE_FAILED);
      LoadingDialogHelper.dismissLoading(context, loading);
      return;
    }
    LoadingDialogHelper.dismissLoading(context, loading);
    if (zovIsSuccess(reply)) {
      ZovToast.show(TOAST_EXCHANGED);
      const route = context.route;
      if (route !== null) context.navigator.remove(route);
    } else {
      ZovToast.show(TOAST_WRONG_CODE);
    }
  }
}
