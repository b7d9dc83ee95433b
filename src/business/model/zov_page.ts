import { int, str, type ZovRecordOf, zovRecord } from '../zov_record';

/** Paging of a list request: the page asked for, from 1, and its size (null on most lists). */
export const ZovPage = zovRecord('ZovPage', {
  pageNo: int,
  pageSize: int,
});
export type ZovPage = ZovRecordOf<typeof ZovPage>;

/** Sort order of a list request: "ASC" or "DESC", and the sort key ("CREATE_TIME", "PRODUCT_PRICE", ...). */
const sortFields = {
  direction: str,
  property: str,
};

export const ZovSort = zovRecord('ZovSort', sortFields);
export type ZovSort = ZovRecordOf<typeof ZovSort>;

/** The same two keys, sent with the delivery lists. */
export const ZovDeliverySort = zovRecord('ZovDeliverySort', sortFields);
export type ZovDeliverySort = ZovRecordOf<typeof ZovDeliverySort>;
