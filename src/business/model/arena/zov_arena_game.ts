import { bool, dec, id64, int, list, str, type ZovRecordOf, zovRecord } from '../../zov_record';

/** Game type codes: they choose the page a game opens. */
export const ZovGameType = {
  infinite: 'INFINITE',
  blindBox: 'BLIND_BOX',
  gameOptional: 'GAME_OPTIONAL',
  gameRing: 'GAME_RING',
  mall: 'MALL',
} as const;

/** Special plays offered ("MULTIPLE", "ACCIDENT", "CARNIVAL") and running ("IN_ACCIDENT", "IN_CARNIVAL"). */
export const ZovSpecialPlay = {
  multiple: 'MULTIPLE',
  accident: 'ACCIDENT',
  carnival: 'CARNIVAL',
  inAccident: 'IN_ACCIDENT',
  inCarnival: 'IN_CARNIVAL',
} as const;

const STATUS_SOLD_OUT = 'SOLD_OUT';
const STATUS_TAKE_DOWN = 'TAKE_DOWN';

/** `status` is exactly "SOLD_OUT". */
export function zovIsSoldOut(item: { status: string | null }): boolean {
  return item.status === STATUS_SOLD_OUT;
}

/** `status` is exactly "TAKE_DOWN". */
export function zovIsTakeDown(item: { status: string | null }): boolean {
  return item.status === STATUS_TAKE_DOWN;
}

export const ZovArenaGameCategory = zovRecord('ZovArenaGameCategory', {
  id: id64,
  type: str,
  name: str,
  description: str,
  hot: int,
});
export type ZovArenaGameCategory = ZovRecordOf<typeof ZovArenaGameCategory>;

/** A user of a special play: the crash sufferer, and both users of a crash record. */
export const ZovArenaGameSpecialItemUser = zovRecord('ZovArenaGameSpecialItemUser', {
  avatar: str,
  grade: int,
  userName: str,
});
export type ZovArenaGameSpecialItemUser = ZovRecordOf<typeof ZovArenaGameSpecialItemUser>;

/** The special plays of a game (key "gameSpecialPlay"); times are ISO 8601 texts. */
export const ZovArenaGameSpecialItem = zovRecord('ZovArenaGameSpecialItem', {
  accidentExpirationTime: str,
  accidentReward: dec,
  accidentAmount: dec,
  specialPlayStatusList: list(str),
  specialPlayTypeList: list(str),
  accidentUser: ZovArenaGameSpecialItemUser,
  carnivalBonusDraws: int,
  carnivalExpirationTime: str,
  multipleLimit: int,
});
export type ZovArenaGameSpecialItem = ZovRecordOf<typeof ZovArenaGameSpecialItem>;

const ZovArenaGameItemRecord = zovRecord('ZovArenaGameItem', {
  id: id64,
  name: str,
  subTitle: str,
  description: str,
  status: str,
  price: dec,
  imageUrl: str,
  gameCategory: ZovArenaGameCategory,
  gameSpecialPlay: ZovArenaGameSpecialItem,
});
export type ZovArenaGameItem = ZovRecordOf<typeof ZovArenaGameItemRecord>;

/** A game in a list: the game list, a game's favourites and the search results. */
export const ZovArenaGameItem = {
  ...ZovArenaGameItemRecord,
  isSoldOut: (item: ZovArenaGameItem): boolean => zovIsSoldOut(item),
  isTakeDown: (item: ZovArenaGameItem): boolean => zovIsTakeDown(item),
};

export const ZovArenaGameProductImageItem = zovRecord('ZovArenaGameProductImageItem', {
  hot: int,
  type: str,
  imageUrl: str,
});
export type ZovArenaGameProductImageItem = ZovRecordOf<typeof ZovArenaGameProductImageItem>;

/**
 * A prize of a game. A product made with `create` (no JSON) holds `recycle` true; one read from
 * JSON holds what the JSON says.
 */
export const ZovArenaGameProductItem = zovRecord(
  'ZovArenaGameProductItem',
  {
    detail: str,
    id: id64,
    levelName: str,
    levelRank: int,
    name: str,
    recycle: bool,
    salePrice: dec,
    showProbability: str,
    stock: int,
    subTitle: str,
    type: str,
    imageList: list(ZovArenaGameProductImageItem),
    tag: int,
  },
  { initial: { recycle: true } },
);
export type ZovArenaGameProductItem = ZovRecordOf<typeof ZovArenaGameProductItem>;

/** Sales of one suite of a battle game. */
export const ZovArenaGameSuiteItem = zovRecord('ZovArenaGameSuiteItem', {
  sold: int,
  suiteNo: int,
});
export type ZovArenaGameSuiteItem = ZovRecordOf<typeof ZovArenaGameSuiteItem>;

/**
 * A box of a battle suite. Every box read from a reply is bought (`isTaken` true); the battle page
 * adds the free ones with `isTaken` false, and `isSelected` marks the boxes chosen for purchase.
 */
export const ZovArenaGameBoxItem = zovRecord(
  'ZovArenaGameBoxItem',
  {
    avatar: str,
    boxNo: int,
    uid: id64,
    userName: str,
    awardList: list(id64),
  },
  { display: () => ({ isTaken: true, isSelected: false }) },
);
export type ZovArenaGameBoxItem = ZovRecordOf<typeof ZovArenaGameBoxItem>;

/** A game's detail; battle fields are empty for infinite and blind-box games and the reverse. */
export const ZovArenaGameDetail = zovRecord('ZovArenaGameDetail', {
  boxAmount: int,
  description: str,
  gameCategory: ZovArenaGameCategory,
  id: id64,
  luckyDraws: int,
  maxDraws: int,
  salesVolume: int,
  name: str,
  imageUrl: str,
  price: dec,
  boxList: list(ZovArenaGameBoxItem),
  suiteAmount: int,
  suiteList: list(ZovArenaGameSuiteItem),
  suiteNo: int,
  status: str,
  subTitle: str,
  gameProductList: list(ZovArenaGameProductItem),
  favoritesList: list(ZovArenaGameItemRecord),
  gameSpecialPlay: ZovArenaGameSpecialItem,
});
export type ZovArenaGameDetail = ZovRecordOf<typeof ZovArenaGameDetail>;

/** One draw of an infinite or blind-box game, as the purchase records list it. */
export const ZovArenaPurchaseRecordItem = zovRecord('ZovArenaPurchaseRecordItem', {
  avatar: str,
  createTime: str,
  id: id64,
  productLevel: str,
  no: int,
  productName: str,
  productNum: int,
  userName: str,
  userGrade: int,
});
export type ZovArenaPurchaseRecordItem = ZovRecordOf<typeof ZovArenaPurchaseRecordItem>;

const RECORD_TAG_RESCUER = 8;
const RECORD_TAG_SUFFERER = 4;

const ZovArenaCrashListItemRecord = zovRecord(
  'ZovArenaCrashListItem',
  {
    accidentNo: int,
    accidentReward: dec,
    createTime: str,
    recordTag: int,
    relatedUser: ZovArenaGameSpecialItemUser,
    userInfo: ZovArenaGameSpecialItemUser,
  },
  { display: () => ({ isRescuer: false, isSufferer: false, isExpired: false, isInProgress: false }) },
);
export type ZovArenaCrashListItem = ZovRecordOf<typeof ZovArenaCrashListItemRecord>;

/** One crash record; `initValue` derives its four role flags from its own fields. */
export const ZovArenaCrashListItem = {
  ...ZovArenaCrashListItemRecord,
  initValue(item: ZovArenaCrashListItem): void {
    const tag = item.recordTag;
    if (tag === null) return;
    if ((tag & RECORD_TAG_RESCUER) !== 0) item.isRescuer = true;
    if ((tag & RECORD_TAG_SUFFERER) === 0) return;
    item.isSufferer = true;
    item.isInProgress = item.accidentReward === null;
    if (!item.isInProgress && item.relatedUser === null) item.isExpired = true;
  },
};
