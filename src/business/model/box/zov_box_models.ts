import { bool, dec, id64, int, str, type ZovRecordOf, zovRecord } from '../../zov_record';

/**
 * Paging block of list replies. A missing `currentPageNo` or `totalPages` counts as 1 for the
 * callers, which ask for another page only while `currentPageNo` is below `totalPages`.
 */
export const ZovBoxPageInfo = zovRecord('ZovBoxPageInfo', {
  currentPageNo: int,
  currentPageSize: int,
  totalElements: int,
  totalPages: int,
});
export type ZovBoxPageInfo = ZovRecordOf<typeof ZovBoxPageInfo>;

/** True while the list has a page after the one read. */
export function zovHasMorePages(pageInfo: ZovBoxPageInfo | null | undefined): boolean {
  return (pageInfo?.currentPageNo ?? 1) < (pageInfo?.totalPages ?? 1);
}

/** The cabinet's list filter: false for the prize cabinet, true for the safe box. */
export const ZovBoxFilter = zovRecord('ZovBoxFilter', {
  locked: bool,
});
export type ZovBoxFilter = ZovRecordOf<typeof ZovBoxFilter>;

/** One entry of a batch list sent for a combined cabinet row. */
export const ZovBoxBatchOperation = zovRecord('ZovBoxBatchOperation', {
  productId: id64,
  number: int,
});
export type ZovBoxBatchOperation = ZovRecordOf<typeof ZovBoxBatchOperation>;

/** Prize type codes as the cabinet badges them; any other value is a prize of another kind. */
export const ZovBoxItemType = {
  cashSale: 'CASH_SALE',
  preSale: 'PRE_SALE',
  virtual: 'VIRTUAL',
} as const;

/**
 * One prize of the cabinet or the safe box, or one combined group of prizes of a product.
 * `isSelected` and `tempCount` (pieces of a combined group chosen) belong to the page.
 */
export const ZovBoxItem = zovRecord(
  'ZovBoxItem',
  {
    id: id64,
    productId: id64,
    amount: int,
    name: str,
    mainImage: str,
    recycle: bool,
    recyclePrice: dec,
    type: str,
  },
  { display: () => ({ isSelected: false, tempCount: 0 }) },
);
export type ZovBoxItem = ZovRecordOf<typeof ZovBoxItem>;
