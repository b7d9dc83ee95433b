import { dec, id64, int, list, str, type ZovRecordOf, zovRecord } from '../../zov_record';
import { ZovGameType } from './zov_arena_game';

/** A product line of an order or of a box of a battle order. */
export const ZovOrderDetailBoxProductItem = zovRecord('ZovOrderDetailBoxProductItem', {
  id: id64,
  imageUrl: str,
  levelName: str,
  levelRank: int,
  name: str,
  productNum: int,
});
export type ZovOrderDetailBoxProductItem = ZovRecordOf<typeof ZovOrderDetailBoxProductItem>;

/** A box of a battle order; its products stay empty until they are drawn. */
export const ZovOrderDetailBoxItem = zovRecord('ZovOrderDetailBoxItem', {
  boxNo: int,
  productList: list(ZovOrderDetailBoxProductItem),
});
export type ZovOrderDetailBoxItem = ZovRecordOf<typeof ZovOrderDetailBoxItem>;

/** The game of a game order. */
export const ZovOrderDetailGameInfo = zovRecord('ZovOrderDetailGameInfo', {
  id: id64,
  imageUrl: str,
  name: str,
});
export type ZovOrderDetailGameInfo = ZovRecordOf<typeof ZovOrderDetailGameInfo>;

export const ZOV_ORDER_TYPE_MALL = 'MALL';
export const ZOV_ORDER_TYPE_LEVEL_REWARD = 'LEVEL_REWARD';
const LEVEL_REWARD_TITLE = '会员等级奖励领取';

const ZovOrderRecord = zovRecord(
  'ZovOrder',
  {
    amount: dec,
    boxList: list(ZovOrderDetailBoxItem),
    createTime: str,
    gameInfo: ZovOrderDetailGameInfo,
    orderNo: id64,
    orderStatus: str,
    orderType: str,
    currencyType: str,
    productList: list(ZovOrderDetailBoxProductItem),
    suiteNo: int,
    updateTime: str,
  },
  {
    display: () => ({
      /** Id handed to the router by the order row. */
      showId: 0n as bigint,
      showTitle: '',
      showImageUrl: '',
      /** Count shown after "X ". */
      showCount: 0,
      /** Suite number shown after "箱号："; -1 shows no such line. */
      showBoxNum: -1,
    }),
  },
);
export type ZovOrder = ZovRecordOf<typeof ZovOrderRecord>;

function isBattle(order: ZovOrder): boolean {
  const t = order.orderType;
  return t === null || t === ZovGameType.gameOptional || t === ZovGameType.gameRing;
}

/**
 * One order of the order list. `initShowData` fills the display fields once after reading; an
 * order that lacks its products or its game info still gets them, left at their empty values.
 */
export const ZovOrder = {
  ...ZovOrderRecord,

  /** A battle order: `orderType` empty, "GAME_OPTIONAL" or "GAME_RING". */
  _isBattle: isBattle,

  initShowData(order: ZovOrder): void {
    const products = order.productList ?? [];
    const first = products.length > 0 ? products[0] : null;
    if (order.orderType === ZOV_ORDER_TYPE_MALL) {
      order.showId = first?.id ?? 0n;
      order.showTitle = first?.name ?? '';
      order.showImageUrl = first?.imageUrl ?? '';
      order.showCount = first?.productNum ?? 0;
      return;
    }
    if (order.orderType === ZOV_ORDER_TYPE_LEVEL_REWARD) {
      order.showId = 0n;
      order.showTitle = LEVEL_REWARD_TITLE;
      order.showImageUrl = first?.imageUrl ?? '';
      order.showCount = products.length;
      return;
    }
    const game = order.gameInfo;
    order.showId = game?.id ?? 0n;
    order.showTitle = game?.name ?? '';
    order.showImageUrl = game?.imageUrl ?? '';
    if (isBattle(order)) {
      order.showCount = order.boxList?.length ?? 0;
      order.showBoxNum = order.suiteNo ?? -1;
    } else {
      order.showCount = products.length;
      order.showBoxNum = -1;
    }
  },

  /** The products to show, a new list each call: a battle order's box products, else its own. */
  showProductList(order: ZovOrder): ZovOrderDetailBoxProductItem[] {
    const boxes = order.boxList;
    if (isBattle(order) && boxes !== null && boxes.length > 0) {
      const out: ZovOrderDetailBoxProductItem[] = [];
      for (const box of boxes) if (box.productList !== null) out.push(...box.productList);
      return out;
    }
    return [...(order.productList ?? [])];
  },
};
