import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import type { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import {
  ZovAccountAddressListRequest,
  ZovAccountSendDeliveryRequest,
} from '../../../business/request/zov_delivery_requests';
import {
  ZovAccountAddressListResponse,
  ZovAccountSendDeliveryResponse,
} from '../../../business/response/zov_wallet_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovToast } from '../../../platform/toast';
import { zovChosenLists } from './box_list_view_model';

const TOAST_FAILED = '抱歉，网络发生了一些异常，请稍后再试。';

/** Whether the address shown would read differently from the one chosen (same id, edited since). */
function sameAddress(a: ZovAccountAddress, b: ZovAccountAddress): boolean {
  return (
    a.id === b.id &&
    a.contactName === b.contactName &&
    a.mobile === b.mobile &&
    a.city === b.city &&
    a.detailAddress === b.detailAddress
  );
}

/**
 * The delivery request sheet: the prizes to ship, the address (the default one first), the consent
 * tick, and the one request that ships them all. Presses while the request runs are ignored.
 */
export class ZovBoxSendDeliveryViewModel extends ZovBaseViewModel {
  showAddress: ZovAccountAddress | null = null;
  acceptRules = false;
  private readonly _sendFlight = new ZovSingleFlight();
  /** Whether the user has picked an address: the list's default then no longer replaces it. */
  private _picked = false;

  constructor(
    readonly deliveryItems: readonly ZovBoxItem[],
    readonly isCombine: boolean,
  ) {
    super();
  }

  protected override onStart(): void {
    void this._requestAddressList();
  }

  private async _requestAddressList(): Promise<void> {
    let reply: ZovAccountAddressListResponse;
    try {
      reply = await ZovNetworkClient.sendRequest(
        new ZovAccountAddressListRequest(),
        ZovAccountAddressListResponse,
      );
    } catch {
      return;
    }
    // A reply that comes after the user picked an address leaves the pick in place.
    if (this._picked || this.disposed) return;
    const found = (reply.addressList ?? []).find((a) => a.defaultAddress === true);
    if (found === undefined) return;
    this.showAddress = found;
    this.notifyListeners();
  }

  changeAccept(): void {
    this.acceptRules = !this.acceptRules;
    this.notifyListeners();
  }

  /** Takes the address chosen in the list; the very address already shown, unedited, changes nothing. */
  changeAddress(address: ZovAccountAddress): void {
    this._picked = true;
    if (this.showAddress !== null && sameAddress(this.showAddress, address)) return;
    this.showAddress = address;
    this.notifyListeners();
  }

  /** Checks, then ships every prize of the sheet in one request; `callback(true)` after success. */
  sendDelivery(callback: (result: boolean) => void): Promise<void> {
    if (!this.acceptRules) {
      ZovToast.show('请确定了解并接受快递费用政策后，谢谢。');
      return Promise.resolve();
    }
    const address = this.showAddress;
    if (address === null) {
      ZovToast.show('请先确定你的收件人。');
      return Promise.resolve();
    }
    if (this.deliveryItems.length === 0) {
      ZovToast.show('抱歉，发生了一些异常，请联系客服获取帮助。');
      return Promise.resolve();
    }
    return this._sendFlight
      .run(async () => {
        const lists = zovChosenLists(this.isCombine, this.deliveryItems);
        const request = new ZovAccountSendDeliveryRequest();
        request.awardIdList = lists.idList;
        request.deliveryAddressId = address.id;
        request.batchOperationList = lists.batchOperationList;
        try {
          const reply = await ZovNetworkClient.sendRequest(request, ZovAccountSendDeliveryResponse);
          if (reply.responseStatus?.code === '0') {
            ZovToast.show('您的发货申请已生效，潮品正在快马加鞭向你赶来~');
            callback(true);
            return;
          }
        } catch {
          // Shown below, like a refusal.
        }
        ZovToast.show(TOAST_FAILED);
      })
      .then(() => undefined);
  }
}
