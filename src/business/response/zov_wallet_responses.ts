/*
 * Describes the replies for payments, coupons, addresses, deliveries and orders. Each field map
 * passed to zovReply gives a record for reading the JSON, and the type of the same name is derived
 * from it, so the two stay in step. Services that return no data have an empty map, and the lists
 * that come in pages carry pageInfo beside their rows.
 */
import { ZovAccountAddress, ZovDeliveryListItem } from '../model/account/zov_account_address';
import {
  ZovAccountCouponItem,
  ZovAccountMoneyDetailItem,
  ZovAccountRechargePrepareWechatDetailInfoTemp,
} from '../model/account/zov_account_wallet';
import { ZovOrder } from '../model/arena/zov_order';
import { ZovBoxPageInfo } from '../model/box/zov_box_models';
import { zovReply } from '../zov_base_response';
import { id64, list, type ZovRecordOf } from '../zov_record';

/** "/pay/prepayOrder": the prepared payment for WeChat Pay or Alipay. */
export const ZovAccountRechargePrepareWechatResponse = zovReply('ZovAccountRechargePrepareWechatResponse', {
  prepayOrderVo: ZovAccountRechargePrepareWechatDetailInfoTemp,
});
/**
 * The payment data lies nested under prepayOrderVo, and one record type describes it for both
 * payment channels.
 */
export type ZovAccountRechargePrepareWechatResponse = ZovRecordOf<
  typeof ZovAccountRechargePrepareWechatResponse
>;

/** "/account/applyWithdrawCash". */
export const ZovAccountRefundResponse = zovReply('ZovAccountRefundResponse', {});
export type ZovAccountRefundResponse = ZovRecordOf<typeof ZovAccountRefundResponse>;

/** "/account/paymentFlowSearch": one page of the money flow. */
export const ZovAccountMoneyDetailResponse = zovReply('ZovAccountMoneyDetailResponse', {
  paymentFlowList: list(ZovAccountMoneyDetailItem),
  pageInfo: ZovBoxPageInfo,
});
/**
 * The page information uses the same record as the box, game and mall lists, so a change to that
 * model affects their paging as well.
 */
export type ZovAccountMoneyDetailResponse = ZovRecordOf<typeof ZovAccountMoneyDetailResponse>;

/** "/coupon/getUserCouponHis": all the user's coupons. */
export const ZovAccountGetUserCouponListResponse = zovReply('ZovAccountGetUserCouponListResponse', {
  userCouponHisVoList: list(ZovAccountCouponItem),
});
/**
 * There is no pageInfo here, so the reply gives no sign of further pages.
 */
export type ZovAccountGetUserCouponListResponse = ZovRecordOf<typeof ZovAccountGetUserCouponListResponse>;

/** "/coupon/exchangeCoupon". */
export const ZovAccountExchangeCouponResponse = zovReply('ZovAccountExchangeCouponResponse', {});
export type ZovAccountExchangeCouponResponse = ZovRecordOf<typeof ZovAccountExchangeCouponResponse>;

/** "/delivery/deliveryAddressListSearch". */
export const ZovAccountAddressListResponse = zovReply('ZovAccountAddressListResponse', {
  addressList: list(ZovAccountAddress),
});
/**
 * The matching request has no body fields and the reply no pageInfo: the list is neither filtered
 * nor paged.
 */
export type ZovAccountAddressListResponse = ZovRecordOf<typeof ZovAccountAddressListResponse>;

/** "/delivery/createDeliveryAddress": the id of the new address. */
export const ZovAccountAddAddressResponse = zovReply('ZovAccountAddAddressResponse', {
  id: id64,
});
/**
 * The id is read with the same 64-bit kind that the modify and delete address requests send, so it
 * can be handed back to them without losing digits.
 */
export type ZovAccountAddAddressResponse = ZovRecordOf<typeof ZovAccountAddAddressResponse>;

/** "/delivery/modifyDeliveryAddress". */
export const ZovAccountModifyAddressResponse = zovReply('ZovAccountModifyAddressResponse', {});
export type ZovAccountModifyAddressResponse = ZovRecordOf<typeof ZovAccountModifyAddressResponse>;

/** "/delivery/deleteDeliveryAddress", and "/delivery/modifyDefaultAddress" as well. */
export const ZovAccountDeleteAddressResponse = zovReply('ZovAccountDeleteAddressResponse', {});
/**
 * Two services can share this record because neither returns fields of its own. If one of them
 * started to, it would need a separate record.
 */
export type ZovAccountDeleteAddressResponse = ZovRecordOf<typeof ZovAccountDeleteAddressResponse>;

/** "/delivery/deliveryListSearch": the deliveries of the status asked for. */
export const ZovAccountDeliveryListResponse = zovReply('ZovAccountDeliveryListResponse', {
  deliveryList: list(ZovDeliveryListItem),
});
/**
 * As with the addresses there is no paging; the request sends a filter and a sort, but no page.
 */
export type ZovAccountDeliveryListResponse = ZovRecordOf<typeof ZovAccountDeliveryListResponse>;

/** "/delivery/applyDeliver". */
export const ZovAccountSendDeliveryResponse = zovReply('ZovAccountSendDeliveryResponse', {});
export type ZovAccountSendDeliveryResponse = ZovRecordOf<typeof ZovAccountSendDeliveryResponse>;

/** "/order/getOrderList": one page of the user's orders. */
export const ZovAccountAllOrdersListResponse = zovReply('ZovAccountAllOrdersListResponse', {
  orderList: list(ZovOrder),
  pageInfo: ZovBoxPageInfo,
});
/**
 * Paging works across the pair: the request sends a page as its only body field, and pageInfo
 * comes back with the rows.
 */
export type ZovAccountAllOrdersListResponse = ZovRecordOf<typeof ZovAccountAllOrdersListResponse>;
