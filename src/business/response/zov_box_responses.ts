import { ZovBoxItem, ZovBoxPageInfo } from '../model/box/zov_box_models';
import { zovReply } from '../zov_base_response';
import { dec, list, type ZovRecordOf } from '../zov_record';

const awardListFields = {
  awardList: list(ZovBoxItem),
  pageInfo: ZovBoxPageInfo,
};

/** "/app/awardListSearch": one page of prizes, one prize per row. */
export const ZovBoxAwardListResponse = zovReply('ZovBoxAwardListResponse', awardListFields);
export type ZovBoxAwardListResponse = ZovRecordOf<typeof ZovBoxAwardListResponse>;

/** "/app/foldAwardListSearch": one row per product with its piece count. */
export const ZovBoxFoldAwardListResponse = zovReply('ZovBoxFoldAwardListResponse', awardListFields);
export type ZovBoxFoldAwardListResponse = ZovRecordOf<typeof ZovBoxFoldAwardListResponse>;

/** "/app/lockAward", both directions. */
export const ZovBoxLockAndUnlockResponse = zovReply('ZovBoxLockAndUnlockResponse', {});
export type ZovBoxLockAndUnlockResponse = ZovRecordOf<typeof ZovBoxLockAndUnlockResponse>;

/** "/app/recycleAward": the crystals credited for the exchanged prizes. */
export const ZovBoxRecycleItemsResponse = zovReply('ZovBoxRecycleItemsResponse', {
  recycleAmount: dec,
});
export type ZovBoxRecycleItemsResponse = ZovRecordOf<typeof ZovBoxRecycleItemsResponse>;
