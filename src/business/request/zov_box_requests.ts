import { ZovBoxBatchOperation, ZovBoxFilter } from '../model/box/zov_box_models';
import { ZovPage, ZovSort } from '../model/zov_page';
import { zovRequest } from '../zov_base_request';
import { bool, id64, int, list } from '../zov_record';

// Prize cabinet.

const awardListFields = {
  filter: ZovBoxFilter,
  page: ZovPage,
  sort: ZovSort,
};

export class ZovBoxAwardListRequest extends zovRequest('/app/awardListSearch', awardListFields) {}

export class ZovBoxFoldAwardListRequest extends zovRequest('/app/foldAwardListSearch', awardListFields) {}

/** Moves prizes into the safe box (`locked` true) or back: their ids or, for combined rows, the batch list. */
export class ZovBoxLockAndUnlockRequest extends zovRequest('/app/lockAward', {
  idList: list(id64),
  locked: bool,
  batchOperationList: list(ZovBoxBatchOperation),
}) {}

/** Exchanges prizes for crystals; `recyclePriceLimit` 10000000 with both lists null exchanges all. */
export class ZovBoxRecycleItemsRequest extends zovRequest('/app/recycleAward', {
  idList: list(id64),
  recyclePriceLimit: int,
  batchOperationList: list(ZovBoxBatchOperation),
}) {}

/** The price limit that exchanges every exchangeable prize. */
export const ZOV_RECYCLE_ALL_PRICE_LIMIT = 10000000;
