import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovMallItem } from '../../../business/model/mall/zov_mall_models';
import { ZovMainFuzzySearchRequest } from '../../../business/request/zov_mall_requests';
import { ZovMainFuzzySearchResponse } from '../../../business/response/zov_mall_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovArenaListTypeModel, zovGroupGamesByCategory } from '../../arena/model/zov_arena_list_type_model';
import { ZovMainStatus } from './zov_main_view_model';

export const ZOV_MALL_TAB_TITLE = '商城';

/** The tabs of a search reply: "商城" with the products first, then one tab per game category. */
export function zovSearchTabs(reply: ZovMainFuzzySearchResponse): ZovArenaListTypeModel[] {
  const tabs: ZovArenaListTypeModel[] = [];
  const products = reply.mallProductList ?? [];
  if (products.length > 0)
    tabs.push(new ZovArenaListTypeModel(ZOV_MALL_TAB_TITLE, products.map(ZovMallItem.toGameItem)));
  tabs.push(...zovGroupGamesByCategory(reply.gameList ?? []));
  return tabs;
}

/** The results of one search word, in tabs; only the retry asks again. */
export class ZovSearchResultViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovMainStatus.loading;
  readonly word: string;
  tabs: ZovArenaListTypeModel[] = [];
  private readonly _latest = new ZovLatestRequest();

  constructor(word: string) {
    super();
    this.word = word;
  }

  protected override onStart(): void {
    void this._requestKeyResult();
  }

  /** The retry: the same word again, the error view kept until the reply. */
  requestSearchKey(): Promise<void> {
    return this._requestKeyResult();
  }

  private _requestKeyResult(): Promise<void> {
    const request = new ZovMainFuzzySearchRequest();
    request.key = this.word;
    return this._latest.run(
      async () => zovSearchTabs(await ZovNetworkClient.sendRequest(request, ZovMainFuzzySearchResponse)),
      (tabs) => {
        this.tabs = tabs;
        this.viewStatus = tabs.length > 0 ? ZovMainStatus.content : ZovMainStatus.empty;
        this.notifyListeners();
      },
      (e) => {
        console.warn(`search results not shown: ${e instanceof Error ? e.message : String(e)}`);
        this.viewStatus = ZovMainStatus.failed;
        this.notifyListeners();
      },
    );
  }
}
