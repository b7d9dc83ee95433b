import { ZovPage } from '../model/zov_page';
import { zovRequest } from '../zov_base_request';
import { id64, int, list, str } from '../zov_record';

// Games, draws and game orders.

export class ZovArenaListRequest extends zovRequest('/game/gameListSearch', {
  categoryId: id64,
}) {}

/** A game's detail; `suiteNo` is the battle suite shown, null for the infinite page. */
export class ZovArenaDetailRequest extends zovRequest('/game/gameDetailSearch', {
  gameId: id64,
  suiteNo: int,
}) {}

export class ZovArenaInfinitePurchaseRecordRequest extends zovRequest('/app/purchaseRecord', {
  gameId: id64,
  dateToken: int,
  page: ZovPage,
  sortType: str,
}) {}

export class ZovArenaInfiniteCrashListRequest extends zovRequest('/app/accidentRecord', {
  gameId: id64,
  dateToken: int,
  sortType: str,
  page: ZovPage,
}) {}

/** The carnival pick of an infinite order: the index of the box picked. */
export class ZovArenaInfiniteSelectCrazyBoxRequest extends zovRequest('/app/carnivalLottery', {
  orderNo: id64,
  lotteryNo: list(int),
}) {}

export class ZovCreateInfiniteOrderRequest extends zovRequest(
  '/order/createInfiniteOrder',
  {
    drawNumber: int,
    gameId: id64,
    currencyType: str,
    multiple: int,
  },
  { drawNumber: 0, gameId: 0n, currencyType: 'FAIRY_COIN', multiple: 0 },
) {}

export class ZovCreateBlindBoxOrderRequest extends zovRequest(
  '/order/createBlindBoxOrder',
  {
    drawNumber: int,
    gameId: id64,
    multiple: int,
    currencyType: str,
  },
  { drawNumber: 0, gameId: 0n, multiple: 0, currencyType: 'FAIRY_COIN' },
) {}

export class ZovCreateBattleOrderRequest extends zovRequest(
  '/order/createBoxOrder',
  {
    boxNoList: list(int),
    gameId: id64,
    currencyType: str,
    suiteNo: int,
  },
  { boxNoList: [], gameId: 0n, currencyType: 'FAIRY_COIN', suiteNo: 0 },
) {}

export class ZovCreateMallOrderRequest extends zovRequest(
  '/order/createMallOrder',
  {
    productId: id64,
    currencyType: str,
    productNum: int,
  },
  { productId: 0n, currencyType: 'FAIRY_COIN', productNum: 0 },
) {}
