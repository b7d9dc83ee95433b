import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import {
  ZovConfigItem,
  type ZovHotSale,
  ZovMallFilter,
  type ZovMallItem,
  ZovProductCategory,
  type ZovPromotionItem,
} from '../../../business/model/mall/zov_mall_models';
import { ZovPage, ZovSort } from '../../../business/model/zov_page';
import {
  ZovAppGetConfigRequest,
  ZovHomePageRequest,
  ZovMallProductListSearchRequest,
} from '../../../business/request/zov_mall_requests';
import {
  ZovAppGetConfigResponse,
  ZovHomePageResponse,
  ZovMallProductListSearchResponse,
} from '../../../business/response/zov_mall_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { openCategoryList } from '../main_pages';

/** Screen statuses of the home tab and of its mall section. */
export const ZovMainStatus = {
  loading: 0,
  content: 1,
  empty: 2,
  failed: 3,
} as const;

/** The id of the "全部" chip. */
export const ZOV_ALL_CATEGORY_ID = -1n;

const MAX_TOP_CATEGORIES = 4;
const MALL_PAGE_SIZE = 100;
const SUCCESS = '0';

/** A home reply that cannot be shown: the page shows its load error. */
class UnusableHomeData extends Error {
  override name = 'UnusableHomeData';
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The home tab: banners, hot sales, the category icons, the mall chips and the products of the
 * chosen chip. It also receives the feature switches. It loads once at creation and again only when
 * the page asks (data ready, sign-in or sign-out, retry).
 */
export class ZovMainViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovMainStatus.loading;
  promotionItems: ZovPromotionItem[] = [];
  hotSaleList: ZovHotSale[] = [];
  topCategoryList: ZovProductCategory[] = [];
  hotCategoryList: ZovProductCategory[] = [];
  hotCategoryIdList: bigint[] = [];
  selectedCategoryId: bigint = ZOV_ALL_CATEGORY_ID;
  categoryMallViewStatus: number = ZovMainStatus.loading;
  page: ZovPage = ZovPage.create();
  sort: ZovSort = ZovSort.create({ direction: 'ASC', property: 'CREATE_TIME' });
  filter: ZovMallFilter = ZovMallFilter.create({ status: 'ON_SALE', type: 'CASH_SALE' });
  currentMallList: ZovMallItem[] = [];

  private readonly _homeLatest = new ZovLatestRequest();
  private readonly _mallLatest = new ZovLatestRequest();

  protected override onStart(): void {
    this._refreshAllData();
  }

  /** Back to the loading view and everything asked again. */
  refresh(): void {
    this.viewStatus = ZovMainStatus.loading;
    this.promotionItems = [];
    this.hotSaleList = [];
    this.notifyListeners();
    this._refreshAllData();
  }

  private _refreshAllData(): void {
    void this._requestMainViewData();
    void this._requestConfig();
  }

  /** The configuration: writes the feature switches; any failure writes nothing and says nothing. */
  async _requestConfig(): Promise<void> {
    try {
      const reply = await ZovNetworkClient.sendRequest(new ZovAppGetConfigRequest(), ZovAppGetConfigResponse);
      if (reply.responseStatus?.code !== SUCCESS) return;
      ZovConfigItem.applyFunctionSwitches(reply.configList);
    } catch (e) {
      console.warn(`configuration not read: ${reason(e)}`);
    }
  }

  _requestMainViewData(): Promise<void> {
    return this._homeLatest.run(
      () => ZovNetworkClient.sendRequest(new ZovHomePageRequest(), ZovHomePageResponse),
      (reply) => {
        try {
          this._applyHomeData(reply);
        } catch (e) {
          this._homeFailed(e);
        }
      },
      (e) => this._homeFailed(e),
    );
  }

  private _homeFailed(e: unknown): void {
    console.warn(`home data not shown: ${reason(e)}`);
    this.viewStatus = ZovMainStatus.failed;
    this.notifyListeners();
  }

  private _applyHomeData(reply: ZovHomePageResponse): void {
    if (reply.responseStatus?.code !== SUCCESS)
      throw new UnusableHomeData(`code ${reply.responseStatus?.code}`);
    const hot = reply.hotCategoryList ?? [];
    // A hot category without an id could not be asked for: the whole reply is refused.
    if (hot.some((c) => c.id === null)) throw new UnusableHomeData('a hot category has no id');
    this.viewStatus = ZovMainStatus.content;
    // No banners: the head row is left out, the rest still shows.
    this.promotionItems = [...(reply.advertisementList ?? [])];
    this.hotSaleList = [...(reply.hotSaleList ?? [])];
    this.topCategoryList = (reply.topCategoryList ?? []).slice(0, MAX_TOP_CATEGORIES);
    if (hot.length === 0) {
      this.hotCategoryList = [];
      this.hotCategoryIdList = [];
      // No chips, nothing to list: the section is empty, and a list still out is dropped.
      this._mallLatest.begin();
      this.currentMallList = [];
      this.categoryMallViewStatus = ZovMainStatus.empty;
      this.notifyListeners();
      return;
    }
    this.hotCategoryIdList = hot.map((c) => c.id as bigint);
    // The chosen chip stays chosen while it is still a hot category; otherwise back to "全部".
    if (!this.hotCategoryIdList.includes(this.selectedCategoryId))
      this.selectedCategoryId = ZOV_ALL_CATEGORY_ID;
    const selected = this.selectedCategoryId;
    this.hotCategoryList = [
      ZovProductCategory.create({
        id: ZOV_ALL_CATEGORY_ID,
        name: '全部',
        isAll: true,
        isSelected: selected === ZOV_ALL_CATEGORY_ID,
      }),
      ...hot.map((c) => ({ ...c, isSelected: c.id === selected })),
    ];
    void this._requestNewMallListOfCategory();
    this.notifyListeners();
  }

  /** The mall list afresh for the chosen chip. */
  _requestNewMallListOfCategory(): Promise<void> {
    this.categoryMallViewStatus = ZovMainStatus.loading;
    this.page = ZovPage.create({ pageNo: 1, pageSize: MALL_PAGE_SIZE });
    this.currentMallList = [];
    this.notifyListeners();
    return this._requestMallListOfCategory();
  }

  _requestMallListOfCategory(): Promise<void> {
    this.filter = {
      ...this.filter,
      categoryList:
        this.selectedCategoryId === ZOV_ALL_CATEGORY_ID
          ? [...this.hotCategoryIdList]
          : [this.selectedCategoryId],
    };
    const request = new ZovMallProductListSearchRequest();
    request.filter = this.filter;
    request.page = this.page;
    request.sort = this.sort;
    return this._mallLatest.run(
      () => ZovNetworkClient.sendRequest(request, ZovMallProductListSearchResponse),
      (reply) => {
        if (reply.responseStatus?.code !== SUCCESS) {
          this.categoryMallViewStatus = ZovMainStatus.failed;
        } else {
          const products = reply.mallProduct ?? [];
          if (products.length > 0) this.currentMallList = [...this.currentMallList, ...products];
          this.categoryMallViewStatus =
            this.currentMallList.length === 0 ? ZovMainStatus.empty : ZovMainStatus.content;
        }
        this.notifyListeners();
      },
      (e) => {
        console.warn(`mall list not shown: ${reason(e)}`);
        this.categoryMallViewStatus = ZovMainStatus.failed;
        this.notifyListeners();
      },
    );
  }

  /** A chip was tapped ("全部" passes -1); the chosen chip alone is marked, and its list asked. */
  mallCategoryItemClicked(id: bigint): Promise<void> {
    this.selectedCategoryId = id;
    this.hotCategoryList = this.hotCategoryList.map((c) => ({ ...c, isSelected: c.id === id }));
    return this._requestNewMallListOfCategory();
  }

  /** The retry of the mall section. */
  refreshHotCategoryList(): Promise<void> {
    return this._requestNewMallListOfCategory();
  }

  /** Opens the list of the given categories (none: every product) with the given title. */
  gotoCategoryListView(context: ZovContext, categoryIds: bigint[], name: string): void {
    openCategoryList(context, categoryIds, name);
  }
}
