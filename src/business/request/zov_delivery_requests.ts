/*
 * Declares request classes by handing zovRequest a service path and a field map, so the classes
 * themselves have empty bodies. A caller creates one with new, assigns its fields and calls
 * toJson; a field left unassigned goes out as null. Body keys follow the head in the order the map
 * lists them.
 */
import { ZovDeliveryFilter } from '../model/account/zov_account_address';
import { ZovBoxBatchOperation } from '../model/box/zov_box_models';
import { ZovDeliverySort, ZovPage } from '../model/zov_page';
import { zovRequest } from '../zov_base_request';
import { bool, id64, list, str } from '../zov_record';

// Orders, delivery and addresses.

export class ZovAccountAllOrdersListRequest extends zovRequest('/order/getOrderList', {
  page: ZovPage,
}) {}

export class ZovAccountDeliveryListRequest extends zovRequest('/delivery/deliveryListSearch', {
  filter: ZovDeliveryFilter,
  sort: ZovDeliverySort,
}) {}

/** Ships the chosen prizes: either their ids or, for combined rows, the batch list. */
export class ZovAccountSendDeliveryRequest extends zovRequest('/delivery/applyDeliver', {
  awardIdList: list(id64),
  deliveryAddressId: id64,
  batchOperationList: list(ZovBoxBatchOperation),
}) {}

export class ZovAccountAddressListRequest extends zovRequest('/delivery/deliveryAddressListSearch', {}) {}

/**
 * One map serves both creating and modifying an address, so a key added, removed or moved here
 * changes both bodies. The modify request puts id in front of these keys.
 */
const addressFields = {
  city: str,
  contactName: str,
  defaultAddress: bool,
  detailAddress: str,
  mobile: str,
  postCode: str,
  province: str,
  region: str,
};

export class ZovAccountAddAddressRequest extends zovRequest(
  '/delivery/createDeliveryAddress',
  addressFields,
) {}

export class ZovAccountModifyAddressRequest extends zovRequest('/delivery/modifyDeliveryAddress', {
  id: id64,
  ...addressFields,
}) {}

export class ZovAccountModifyAddressDefaultRequest extends zovRequest('/delivery/modifyDefaultAddress', {
  id: id64,
  defaultAddress: bool,
}) {}

export class ZovAccountDeleteAddressRequest extends zovRequest('/delivery/deleteDeliveryAddress', {
  addressIdList: list(id64),
}) {}
