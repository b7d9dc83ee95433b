import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountPaymentDetail } from '../../../business/model/account/zov_account_user';
import { ZovGameType } from '../../../business/model/arena/zov_arena_game';
import { ZovProductInfoDetailRequest } from '../../../business/request/zov_mall_requests';
import { ZovProductInfoDetailResponse } from '../../../business/response/zov_mall_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovArenaPayConfirmParams } from '../../arena/model/zov_arena_pay_confirm_params';
import { zovFetchPaymentAccount } from '../../arena/viewmodel/zov_fetch_payment_account';
import { ZovMainStatus } from './zov_main_view_model';

/** The price shown for a product that comes without one. */
export const ZOV_MISSING_PRICE = 9999999;

/**
 * One mall product's sale page: the detail, the sold-out state and the buy that fetches the
 * balances before the order confirmation opens.
 */
export class ZovProductSaleViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovMainStatus.loading;
  isAlreadySoldOut = false;
  productId: bigint;
  productName: string;
  price: number = ZOV_MISSING_PRICE;
  headImageList: string[] = [];
  detailImageList: string[] = [];
  mainImage = '';
  stock = 0;
  paymentDetail: ZovAccountPaymentDetail | null = null;

  private readonly _latest = new ZovLatestRequest();
  private readonly _buyFlight = new ZovSingleFlight();

  constructor(productId: bigint, productName: string, context?: ZovContext) {
    super(context);
    this.productId = productId;
    this.productName = productName;
  }

  protected override onStart(): void {
    void this.requestMainViewData();
  }

  /** The detail; the screen keeps what it shows until the reply comes. */
  requestMainViewData(): Promise<void> {
    const request = new ZovProductInfoDetailRequest();
    request.mallProductId = this.productId;
    return this._latest.run(
      () => ZovNetworkClient.sendRequest(request, ZovProductInfoDetailResponse),
      (reply) => {
        const product = reply.mallProduct;
        if (product === null) {
          this.viewStatus = ZovMainStatus.failed;
        } else {
          this.viewStatus = ZovMainStatus.content;
          // A reply without an id keeps the id the page was opened with.
          if (product.id !== null) this.productId = product.id;
          this.productName = product.name ?? '';
          this.price = product.salePrice ?? ZOV_MISSING_PRICE;
          this.mainImage = product.mainImage ?? '';
          this.stock = product.stock ?? 0;
          if ((product.bannerImageList ?? []).length > 0)
            this.headImageList = [...(product.bannerImageList ?? [])];
          if ((product.detailImageList ?? []).length > 0)
            this.detailImageList = [...(product.detailImageList ?? [])];
          this.isAlreadySoldOut = ZovProductInfoDetailResponse.isSoldOut(reply) || this.stock === 0;
        }
        this.notifyListeners();
      },
      (e) => {
        console.warn(`product not shown: ${e instanceof Error ? e.message : String(e)}`);
        this.viewStatus = ZovMainStatus.failed;
        this.notifyListeners();
      },
    );
  }

  /** Whether the buy must stop at the sold-out toast. */
  get cannotBuy(): boolean {
    return this.isAlreadySoldOut || this.stock < 1;
  }

  /**
   * Fetches the balances under the loading dialog, then calls `onReady`. Taps while the balances
   * are being fetched are ignored; a failure or a reply without the account does nothing more.
   */
  createOrder(onReady: () => void): Promise<void> {
    return this._buyFlight
      .run(async () => {
        const account = await zovFetchPaymentAccount(this.context);
        if (account === null || this.disposed) return;
        this.paymentDetail = account;
        onReady();
      })
      .then(() => undefined);
  }

  /** The order confirmation's parameters: one piece up to the stock, crystals only; a missing balance counts as 0. */
  orderParams(): ZovArenaPayConfirmParams {
    const params = new ZovArenaPayConfirmParams();
    params.gameType = ZovGameType.mall;
    params.gameId = this.productId;
    params.imageUrl = this.mainImage;
    params.name = this.productName;
    params.price = this.price;
    params.count = 1;
    params.fairyCoin = this.paymentDetail?.fairyCoin ?? 0;
    params.copperCoin = this.paymentDetail?.copperCoin ?? 0;
    params.copperPayEnabled = false;
    params.countEditable = true;
    params.maxCount = this.stock;
    return params;
  }
}
