import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import type { ZovAccountLevelRecordItem } from '../../../business/model/account/zov_account_user';
import { ZovAccountGetLevelRecordListRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountGetLevelRecordListResponse } from '../../../business/response/zov_account_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';

/** The level gifts the user has claimed, in one request. */
export class ZovAccountLevelGetRecordListViewModel extends ZovBaseViewModel {
  viewStatus = 0;
  history: ZovAccountLevelRecordItem[] | null = null;
  private readonly _loads = new ZovLatestRequest();

  protected override onStart(): void {
    this.requestRecords();
  }

  /** Loads the records; on a retry the load-error view stays until the reply arrives. */
  requestRecords(): void {
    void this._loads.run(
      () =>
        ZovNetworkClient.load(
          new ZovAccountGetLevelRecordListRequest(),
          ZovAccountGetLevelRecordListResponse,
        ),
      (reply) => {
        const list = reply.userLevelProductHisVoList ?? [];
        if (list.length === 0) {
          this.viewStatus = 2;
        } else {
          this.viewStatus = 1;
          this.history = list;
        }
        this.notifyListeners();
      },
      () => {
        this.viewStatus = 3;
        this.notifyListeners();
      },
    );
  }
}
