import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovMallFilter, type ZovMallItem } from '../../../business/model/mall/zov_mall_models';
import { ZovPage, ZovSort } from '../../../business/model/zov_page';
import { ZovMallProductListSearchRequest } from '../../../business/request/zov_mall_requests';
import { ZovMallProductListSearchResponse } from '../../../business/response/zov_mall_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import type { ZovLoadOutcome } from '../../../view/zov_load_more_list';
import { ZovMainStatus } from './zov_main_view_model';

/** A non-empty page that came without its paging: it cannot be shown. */
class PageWithoutPaging extends Error {
  override name = 'PageWithoutPaging';
}

/**
 * The products of some categories (none: every product), page by page. One page is asked at a
 * time; a retry starts again from the first page and drops any page still out.
 */
export class ZovCategoryListViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovMainStatus.loading;
  mallList: ZovMallItem[] = [];
  currentPageNo = 1;
  totalPages = 1;
  page: ZovPage = ZovPage.create();
  sort: ZovSort = ZovSort.create({ direction: 'ASC', property: 'CREATE_TIME' });
  filter: ZovMallFilter;
  hasNextPage = false;

  private readonly _latest = new ZovLatestRequest();
  private _pageOut = false;

  constructor(context: ZovContext | undefined, categoryIds: readonly bigint[]) {
    super(context);
    this.filter = ZovMallFilter.create({ categoryList: [...categoryIds] });
  }

  protected override onStart(): void {
    void this._requestMallList();
  }

  /** The next page, unless there is none or a page is still out. */
  loadNextPage(): Promise<ZovLoadOutcome> {
    if (!this.hasNextPage || this._pageOut) return Promise.resolve('none');
    this.page = { ...this.page, pageNo: this.currentPageNo + 1 };
    return this._requestMallList();
  }

  /** Starts again from the first page, with the loading view. */
  requestNewMallList(): Promise<ZovLoadOutcome> {
    this.totalPages = 1;
    this.currentPageNo = 1;
    this.mallList = [];
    this.hasNextPage = false;
    this.page = { ...this.page, pageNo: 1 };
    this.viewStatus = ZovMainStatus.loading;
    this.notifyListeners();
    return this._requestMallList();
  }

  private async _requestMallList(): Promise<ZovLoadOutcome> {
    const request = new ZovMallProductListSearchRequest();
    request.filter = this.filter;
    request.page = this.page;
    request.sort = this.sort;
    let outcome: ZovLoadOutcome = 'failed';
    this._pageOut = true;
    const current = this._latest.begin();
    try {
      const reply = await ZovNetworkClient.sendRequest(request, ZovMallProductListSearchResponse);
      if (!current()) return 'none';
      outcome = this._applyReply(reply);
    } catch (e) {
      if (!current()) return 'none';
      console.warn(`mall page not shown: ${e instanceof Error ? e.message : String(e)}`);
      this.viewStatus = ZovMainStatus.failed;
    } finally {
      if (current()) this._pageOut = false;
    }
    this.notifyListeners();
    return outcome;
  }

  private _applyReply(reply: ZovMallProductListSearchResponse): ZovLoadOutcome {
    if (reply.responseStatus?.code !== '0') {
      this.viewStatus = ZovMainStatus.failed;
      return 'failed';
    }
    const products = reply.mallProduct ?? [];
    if (products.length === 0) {
      this.viewStatus = this.mallList.length === 0 ? ZovMainStatus.empty : ZovMainStatus.content;
      return 'none';
    }
    if (reply.pageInfo === null) throw new PageWithoutPaging('a page of products without its paging');
    this.viewStatus = ZovMainStatus.content;
    this.currentPageNo = reply.pageInfo.currentPageNo ?? 1;
    this.totalPages = reply.pageInfo.totalPages ?? 1;
    this.hasNextPage = this.currentPageNo < this.totalPages;
    this.mallList = [...this.mallList, ...products];
    return 'loaded';
  }
}
