import { bool, id64, list, str, type ZovRecordOf, zovRecord } from '../../zov_record';
import { ZovBoxItem } from '../box/zov_box_models';

/** A delivery address. */
export const ZovAccountAddress = zovRecord('ZovAccountAddress', {
  city: str,
  contactName: str,
  defaultAddress: bool,
  detailAddress: str,
  id: id64,
  mobile: str,
  postCode: str,
  province: str,
  region: str,
});
export type ZovAccountAddress = ZovRecordOf<typeof ZovAccountAddress>;

/** One delivery: the prizes it carries, where it goes and how it is shipped. */
export const ZovDeliveryListItem = zovRecord('ZovDeliveryListItem', {
  awardList: list(ZovBoxItem),
  createTime: str,
  deliveryAddress: ZovAccountAddress,
  expressCompany: str,
  expressNo: str,
  id: id64,
  status: str,
  updateTime: str,
});
export type ZovDeliveryListItem = ZovRecordOf<typeof ZovDeliveryListItem>;

/** The delivery list filter: "WAIT_DELIVER" or "HAVE_DELIVERED". */
export const ZovDeliveryFilter = zovRecord('ZovDeliveryFilter', {
  status: str,
});
export type ZovDeliveryFilter = ZovRecordOf<typeof ZovDeliveryFilter>;
