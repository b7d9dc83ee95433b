import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovOrder } from '../../../business/model/arena/zov_order';
import { ZovPage } from '../../../business/model/zov_page';
import { ZovAccountAllOrdersListRequest } from '../../../business/request/zov_delivery_requests';
import { ZovAccountAllOrdersListResponse } from '../../../business/response/zov_wallet_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovLoadOutcome } from '../../../view/zov_load_more_list';

/** Screen statuses of the order and delivery lists. */
export const ZovOrdersViewStatus = {
  loading: 0,
  content: 1,
  empty: 2,
  failed: 3,
} as const;

/**
 * "全部订单": the user's orders, page by page in the order the back-end sends them. One page is
 * asked at a time; a page that fails is asked again by the next pull, and the rows already shown
 * stay.
 */
export class ZovAccountAllOrdersViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovOrdersViewStatus.loading;
  page: ZovPage = ZovPage.create();
  /** The page last asked for, then the page number of the last reply that brought orders. */
  currentPageNo = 1;
  totalPages = 1;
  hasNextPage = false;
  orderList: ZovOrder[] = [];
  private readonly _flight = new ZovSingleFlight();

  protected override onStart(): void {
    void this.requestAllOrdersFromStart();
  }

  /** Page 1: at start and from the load-error view (the list is empty then). */
  async requestAllOrdersFromStart(): Promise<ZovLoadOutcome> {
    return (
      (await this._flight.run(() => {
        this.currentPageNo = 1;
        this.page.pageNo = 1;
        return this._requestOrders(0);
      })) ?? 'none'
    );
  }

  /** The page after the last one received; nothing while a page is on its way. */
  async loadNextPage(): Promise<ZovLoadOutcome> {
    return (
      (await this._flight.run(() => {
        const received = this.currentPageNo;
        this.currentPageNo = received + 1;
        this.page.pageNo = this.currentPageNo;
        return this._requestOrders(received);
      })) ?? 'none'
    );
  }

  /** Sends the page of `page.pageNo`; `received` is where paging goes back to when it fails. */
  private async _requestOrders(received: number): Promise<ZovLoadOutcome> {
    const request = new ZovAccountAllOrdersListRequest();
    request.page = this.page;
    let reply: ZovAccountAllOrdersListResponse;
    try {
      reply = await ZovNetworkClient.load(request, ZovAccountAllOrdersListResponse);
    } catch (e) {
      console.warn(
        `orders page ${request.page.pageNo} not shown: ${e instanceof Error ? e.message : String(e)}`,
      );
      if (received > 0) this.currentPageNo = received;
      this.viewStatus = this.orderList.length > 0 ? ZovOrdersViewStatus.content : ZovOrdersViewStatus.failed;
      this.notifyListeners();
      return 'failed';
    }
    const fresh = reply.orderList ?? [];
    if (fresh.length > 0) {
      for (const order of fresh) ZovOrder.initShowData(order);
      this.orderList = [...this.orderList, ...fresh];
      this.currentPageNo = reply.pageInfo?.currentPageNo ?? 1;
      this.totalPages = reply.pageInfo?.totalPages ?? 1;
      this.hasNextPage = this.currentPageNo < this.totalPages;
    }
    this.viewStatus = this.orderList.length === 0 ? ZovOrdersViewStatus.empty : ZovOrdersViewStatus.content;
    this.notifyListeners();
    return fresh.length > 0 ? 'loaded' : 'none';
  }
}
