import {
  ZovArenaCrashListItem,
  ZovArenaGameDetail,
  ZovArenaGameItem,
  ZovArenaPurchaseRecordItem,
} from '../model/arena/zov_arena_game';
import { ZovBoxPageInfo } from '../model/box/zov_box_models';
import { zovReply } from '../zov_base_response';
import { bool, id64, int, list, type ZovRecordOf } from '../zov_record';

/** "/game/gameListSearch": every game on sale. */
export const ZovArenaListResponse = zovReply('ZovArenaListResponse', {
  gameList: list(ZovArenaGameItem),
});
export type ZovArenaListResponse = ZovRecordOf<typeof ZovArenaListResponse>;

/** "/game/gameDetailSearch". */
export const ZovArenaDetailResponse = zovReply('ZovArenaDetailResponse', {
  gameDetail: ZovArenaGameDetail,
});
export type ZovArenaDetailResponse = ZovRecordOf<typeof ZovArenaDetailResponse>;

/** "/app/purchaseRecord": one page of the draws of an infinite or blind-box game. */
export const ZovArenaInfinitePurchaseRecordResponse = zovReply('ZovArenaInfinitePurchaseRecordResponse', {
  pageInfo: ZovBoxPageInfo,
  purchaseList: list(ZovArenaPurchaseRecordItem),
});
export type ZovArenaInfinitePurchaseRecordResponse = ZovRecordOf<
  typeof ZovArenaInfinitePurchaseRecordResponse
>;

/** "/app/accidentRecord": one page of crash records. */
export const ZovArenaInfiniteCrashListResponse = zovReply('ZovArenaInfiniteCrashListResponse', {
  pageInfo: ZovBoxPageInfo,
  accidentList: list(ZovArenaCrashListItem),
});
export type ZovArenaInfiniteCrashListResponse = ZovRecordOf<typeof ZovArenaInfiniteCrashListResponse>;

/** "/app/carnivalLottery": the prizes won by the carnival pick. */
export const ZovArenaInfiniteSelectCrazyBoxResponse = zovReply('ZovArenaInfiniteSelectCrazyBoxResponse', {
  awardIdList: list(id64),
  multiple: int,
});
export type ZovArenaInfiniteSelectCrazyBoxResponse = ZovRecordOf<
  typeof ZovArenaInfiniteSelectCrazyBoxResponse
>;

/** "/order/createBoxOrder": the number of the battle order made. */
const orderMadeFields = {
  orderNo: id64,
};

export const ZovCreateOrderBattleResponse = zovReply('ZovCreateOrderBattleResponse', orderMadeFields);
export type ZovCreateOrderBattleResponse = ZovRecordOf<typeof ZovCreateOrderBattleResponse>;

/** "/order/createMallOrder": the number of the mall order made. */
export const ZovCreateOrderMallResponse = zovReply('ZovCreateOrderMallResponse', orderMadeFields);
export type ZovCreateOrderMallResponse = ZovRecordOf<typeof ZovCreateOrderMallResponse>;

/** "/order/createBlindBoxOrder": the prizes won, one id per prize, in draw order. */
export const ZovCreateOrderBlindBoxResponse = zovReply('ZovCreateOrderBlindBoxResponse', {
  orderNo: id64,
  awardIdList: list(id64),
  multiple: int,
});
export type ZovCreateOrderBlindBoxResponse = ZovRecordOf<typeof ZovCreateOrderBlindBoxResponse>;

/** "/order/createInfiniteOrder": the prizes won and whether a carnival pick was won. */
export const ZovCreateOrderInfiniteResponse = zovReply('ZovCreateOrderInfiniteResponse', {
  orderNo: id64,
  awardIdList: list(id64),
  multiple: int,
  carnivalLottery: bool,
  hitAccident: bool,
  saveAccident: bool,
  hitCarnival: bool,
});
export type ZovCreateOrderInfiniteResponse = ZovRecordOf<typeof ZovCreateOrderInfiniteResponse>;
