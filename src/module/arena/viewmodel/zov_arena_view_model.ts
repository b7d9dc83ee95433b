import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovArenaListRequest } from '../../../business/request/zov_arena_requests';
import { ZovArenaListResponse } from '../../../business/response/zov_arena_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { type ZovArenaListTypeModel, zovArenaTabs } from '../model/zov_arena_list_type_model';

/** Screen statuses of the arena tab. */
export const ZovArenaViewStatus = {
  loading: 0,
  content: 1,
  empty: 2,
  failed: 3,
} as const;

/**
 * The arena tab: every game, loaded in one request and grouped into tabs. A reload keeps the screen
 * as it is until its reply arrives; when loads overlap only the newest one is applied.
 */
export class ZovArenaViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovArenaViewStatus.loading;
  arenaTypes: ZovArenaListTypeModel[] = [];
  private readonly _latest = new ZovLatestRequest();

  protected override onStart(): void {
    void this._requestAllKindOfGames();
  }

  /** Reloads every tab: after a sign-in or sign-out, and on retry. */
  requestAllGames(): Promise<void> {
    return this._requestAllKindOfGames();
  }

  /** Pull-to-refresh of one tab; every tab is reloaded. */
  requestGames(_typeModel: ZovArenaListTypeModel): Promise<void> {
    return this._requestAllKindOfGames();
  }

  private _requestAllKindOfGames(): Promise<void> {
    const request = new ZovArenaListRequest();
    request.categoryId = null;
    return this._latest.run(
      async () => {
        const reply = await ZovNetworkClient.sendRequest(request, ZovArenaListResponse);
        const gameList = reply.gameList ?? [];
        return gameList.length === 0 ? null : zovArenaTabs(gameList);
      },
      (tabs) => {
        if (tabs === null) {
          this.viewStatus = ZovArenaViewStatus.empty;
        } else {
          this.arenaTypes = tabs;
          this.viewStatus = ZovArenaViewStatus.content;
        }
        this.notifyListeners();
      },
      (e) => {
        console.warn(`game list not shown: ${e instanceof Error ? e.message : String(e)}`);
        this.viewStatus = ZovArenaViewStatus.failed;
        this.notifyListeners();
      },
    );
  }
}
