import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovArenaCrashListItem } from '../../../business/model/arena/zov_arena_game';
import { ZovPage } from '../../../business/model/zov_page';
import { ZovArenaInfiniteCrashListRequest } from '../../../business/request/zov_arena_requests';
import { ZovArenaInfiniteCrashListResponse } from '../../../business/response/zov_arena_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovToast } from '../../../platform/toast';

export const TOAST_CRASH_LIST_FAILED = '网络好像出现了问题，请稍后再试。';

/**
 * The crash records of one game, page by page. Each restart starts a new list: replies and
 * failures of earlier lists are dropped, and no next page is asked while one is out.
 */
export class ZovArenaInfiniteCrashViewModel extends ZovBaseViewModel {
  viewStatus = 0;
  readonly gameId: bigint;
  crashList: ZovArenaCrashListItem[] = [];
  currentPageNo = 1;
  totalPages = 1;
  hasMore = false;
  /** The last later page failed; the rows are kept. */
  pageFailed = false;
  page: ZovPage = ZovPage.create({});
  dateToken = 0;
  /** Whether a page is being asked for now. */
  loading = false;
  private readonly _lists = new ZovLatestRequest();

  constructor(gameId: bigint) {
    super();
    this.gameId = gameId;
  }

  protected override onStart(): void {
    void this._requestNewCrashListView();
  }

  _requestNewCrashListView(): Promise<void> {
    this.viewStatus = 0;
    this.crashList = [];
    this.currentPageNo = 1;
    this.totalPages = 1;
    this.hasMore = false;
    this.page = ZovPage.create({ pageNo: 1 });
    this.dateToken = Date.now();
    this._lists.begin();
    this.loading = false;
    return this._requestCrashListView();
  }

  _requestCrashListView(): Promise<void> {
    const request = new ZovArenaInfiniteCrashListRequest();
    request.gameId = this.gameId;
    request.dateToken = this.dateToken;
    request.sortType = 'CREATE_TIME';
    request.page = ZovPage.create({ pageNo: this.page.pageNo });
    this.loading = true;
    return this._lists.run(
      () => ZovNetworkClient.load(request, ZovArenaInfiniteCrashListResponse),
      (reply) => {
        this.loading = false;
        this.pageFailed = false;
        const rows = reply.accidentList ?? [];
        if (rows.length > 0) {
          const list = [...this.crashList, ...rows];
          for (const r of list) ZovArenaCrashListItem.initValue(r);
          this.crashList = list;
          this.currentPageNo = reply.pageInfo?.currentPageNo ?? 1;
          this.totalPages = reply.pageInfo?.totalPages ?? 1;
          this.hasMore = this.currentPageNo < this.totalPages;
        }
        this.viewStatus = this.crashList.length === 0 ? 2 : 1;
        this.notifyListeners();
      },
      () => {
        this.loading = false;
        // A later page that fails keeps the rows; the footer offers that page again.
        this.pageFailed = this.crashList.length > 0;
        if (this.pageFailed) this.currentPageNo -= 1;
        else this.viewStatus = 3;
        this.notifyListeners();
        ZovToast.show(TOAST_CRASH_LIST_FAILED);
      },
    );
  }

  /** The next page; nothing while a page is out or when there is no more. */
  loadNextPage(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    this.currentPageNo += 1;
    this.page = ZovPage.create({ pageNo: this.currentPageNo });
    return this._requestCrashListView();
  }

  retry(): Promise<void> {
    return this._requestNewCrashListView();
  }
}
