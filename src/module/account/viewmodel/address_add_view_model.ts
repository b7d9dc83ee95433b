import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import {
  ZovAccountAddAddressRequest,
  ZovAccountModifyAddressRequest,
} from '../../../business/request/zov_delivery_requests';
import {
  ZovAccountAddAddressResponse,
  ZovAccountModifyAddressResponse,
} from '../../../business/response/zov_wallet_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';

const SAVE_FAILED = '网络出现了点问题，请稍后再试。';

/** The longest text each field of the form takes, in characters. */
export const ZOV_ADDRESS_FIELD_MAX_CHARS = 40;

/** Cuts a text to the field's length in characters (not UTF-16 units). */
export function zovLimitChars(text: string, max = ZOV_ADDRESS_FIELD_MAX_CHARS): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * "新增地址" / "编辑地址": the form of one address. A save that succeeds closes the form's own page
 * with true, once; taps on save while one is on its way are ignored, and a reply that arrives after
 * the form was left changes nothing.
 */
export class ZovAddressAddViewModel extends ZovBaseViewModel {
  /** 0 add mode, 1 edit mode. */
  type = 0;
  isDefault = false;
  name = '';
  phoneNum = '';
  city = '';
  detail = '';
  addressId = -1n;
  readonly address: ZovAccountAddress | null;
  private readonly _flight = new ZovSingleFlight();

  constructor(context: ZovContext | undefined, address: ZovAccountAddress | null) {
    super(context);
    this.address = address;
    if (address !== null) {
      this.addressId = address.id ?? -1n;
      this.type = 1;
      this.name = address.contactName ?? '';
      this.phoneNum = address.mobile ?? '';
      this.city = address.city ?? '';
      this.detail = address.detailAddress ?? '';
      this.isDefault = address.defaultAddress ?? false;
    }
    this.notifyListeners();
  }

  updateName(text: string): void {
    this.name = zovLimitChars(text);
  }

  updatePhoneNum(text: string): void {
    this.phoneNum = zovLimitChars(text);
  }

  updateCity(text: string): void {
    this.city = zovLimitChars(text);
  }

  updateDetail(text: string): void {
    this.detail = zovLimitChars(text);
  }

  updateIsDefault(): void {
    this.isDefault = !this.isDefault;
    this.notifyListeners();
  }

  /** Saves the form; nothing while an earlier save is on its way. */
  async requestAddAddress(): Promise<void> {
    await this._flight.run(async () => {
      let saved = false;
      try {
        saved = this.type === 1 ? await this._modify() : await this._create();
      } catch (e) {
        console.warn(`address not saved: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!this._open()) return;
      if (saved) this.context?.navigator.remove(this.context.route!, true);
      else ZovToast.show(SAVE_FAILED);
    });
  }

  /** Whether the form's page is still open (not left, not closing). */
  private _open(): boolean {
    const route = this.context?.route ?? null;
    return !this.disposed && route !== null && this.context!.navigator.isShowing(route);
  }

  private async _create(): Promise<boolean> {
    const request = new ZovAccountAddAddressRequest();
    this._fill(request);
    request.postCode = null;
    request.province = '';
    request.region = '';
    const reply = await ZovNetworkClient.sendRequest(request, ZovAccountAddAddressResponse);
    return reply.id !== null && reply.id >= 1n;
  }

  private async _modify(): Promise<boolean> {
    const request = new ZovAccountModifyAddressRequest();
    request.id = this.addressId;
    this._fill(request);
    // The fields the form does not show travel unchanged.
    request.postCode = this.address?.postCode ?? null;
    request.province = this.address?.province ?? '';
    request.region = this.address?.region ?? '';
    return zovIsSuccess(await ZovNetworkClient.sendRequest(request, ZovAccountModifyAddressResponse));
  }

  private _fill(request: ZovAccountAddAddressRequest | ZovAccountModifyAddressRequest): void {
    request.city = this.city;
    request.contactName = this.name;
    request.defaultAddress = this.isDefault;
    request.detailAddress = this.detail;
    request.mobile = this.phoneNum;
  }
}
