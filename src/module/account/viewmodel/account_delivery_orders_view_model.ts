import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import {
  ZovDeliveryFilter,
  type ZovDeliveryListItem,
} from '../../../business/model/account/zov_account_address';
import { ZovDeliverySort } from '../../../business/model/zov_page';
import { ZovAccountDeliveryListRequest } from '../../../business/request/zov_delivery_requests';
import { ZovAccountDeliveryListResponse } from '../../../business/response/zov_wallet_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovOrdersViewStatus } from './account_all_orders_view_model';
import { zovLoadWholeList } from './zov_whole_list_load';

/** The delivery state a list shows: "WAIT_DELIVER" or "HAVE_DELIVERED". */
export type ZovDeliveryStatus = 'WAIT_DELIVER' | 'HAVE_DELIVERED';

/**
 * One of the two delivery lists, newest first, loaded whole with one request. A retry keeps the
 * load-error view until its reply arrives; only the newest load changes the screen.
 */
export class ZovAccountDeliveryOrdersViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovOrdersViewStatus.loading;
  deliveryList: ZovDeliveryListItem[] | null = null;
  readonly filter: ZovDeliveryFilter = ZovDeliveryFilter.create();
  readonly sort: ZovDeliverySort = ZovDeliverySort.create({ direction: 'DESC', property: 'CREATE_TIME' });
  private readonly _latest = new ZovLatestRequest();

  constructor(context: ZovContext | undefined, status: ZovDeliveryStatus) {
    super(context);
    this.filter.status = status;
  }

  protected override onStart(): void {
    void this.requestDeliveries();
  }

  requestDeliveries(): Promise<void> {
    const request = new ZovAccountDeliveryListRequest();
    request.filter = this.filter;
    request.sort = this.sort;
    return zovLoadWholeList(
      this,
      this._latest,
      'deliveries',
      async () => (await ZovNetworkClient.load(request, ZovAccountDeliveryListResponse)).deliveryList,
      (list) => {
        this.deliveryList = list;
      },
    );
  }
}
