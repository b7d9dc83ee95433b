import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import {
  ZovAccountAddressListRequest,
  ZovAccountDeleteAddressRequest,
  ZovAccountModifyAddressDefaultRequest,
} from '../../../business/request/zov_delivery_requests';
import {
  ZovAccountAddressListResponse,
  ZovAccountDeleteAddressResponse,
} from '../../../business/response/zov_wallet_responses';
import type { ZovBaseRequest } from '../../../business/zov_base_request';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovToast } from '../../../platform/toast';
import { ZovOrdersViewStatus } from './account_all_orders_view_model';
import { zovLoadWholeList } from './zov_whole_list_load';

const ADDRESS_ACTION_FAILED = '网络出现了点问题，请稍后再试';

/**
 * "收货地址": the user's addresses, with default and delete. Every change reloads the list, and
 * only the newest load changes the screen, so quick taps never end on a stale list.
 */
export class ZovAddressListViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovOrdersViewStatus.loading;
  addressList: ZovAccountAddress[] = [];
  private readonly _latest = new ZovLatestRequest();
  private readonly _defaultFlight = new ZovSingleFlight();

  protected override onStart(): void {
    void this.requestAddressList();
  }

  requestAddressList(): Promise<void> {
    return zovLoadWholeList(
      this,
      this._latest,
      'addresses',
      async () =>
        (await ZovNetworkClient.load(new ZovAccountAddressListRequest(), ZovAccountAddressListResponse))
          .addressList,
      (list) => {
        this.addressList = list;
      },
    );
  }

  /**
   * Makes the address the default one; an address that is the default, or not known to be, sends
   * nothing, and so do taps while a change of the default is on its way.
   */
  modifyDefaultAddress(address: ZovAccountAddress): Promise<void> {
    if (address.defaultAddress !== false || address.id === null) return Promise.resolve();
    const request = new ZovAccountModifyAddressDefaultRequest();
    request.id = address.id;
    request.defaultAddress = true;
    return this._change(request, this._defaultFlight);
  }

  deleteAddress(address: ZovAccountAddress): Promise<void> {
    if (address.id === null) return Promise.resolve();
    const request = new ZovAccountDeleteAddressRequest();
    request.addressIdList = [address.id];
    return this._change(request);
  }

  /**
   * Sends a change (one at a time when a flight is given); "0" reloads the list, anything else
   * keeps the rows and says it failed.
   */
  private async _change(request: ZovBaseRequest, flight?: ZovSingleFlight): Promise<void> {
    const send = async () => {
      try {
        return zovIsSuccess(await ZovNetworkClient.sendRequest(request, ZovAccountDeleteAddressResponse));
      } catch (e) {
        console.warn(`${request.getServiceName()} failed: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
    };
    const done = flight ? await flight.run(send) : await send();
    // Undefined: a tap while the same change was on its way, which sent nothing.
    if (done === undefined || this.disposed) return;
    if (done) await this.requestAddressList();
    else ZovToast.show(ADDRESS_ACTION_FAILED);
  }
}
