import { zovDecimalSum } from '../../zov_decimal';
import { bool, dec, id64, int, list, str, type ZovRecordOf, zovRecord } from '../../zov_record';
import { ZovArenaGameProductImageItem } from '../arena/zov_arena_game';
import { ZovProductCategory } from '../mall/zov_mall_models';

/** The balances inside the user's details. */
export const ZovAccountWealth = zovRecord('ZovAccountWealth', {
  fairyCoin: dec,
  copperCoin: dec,
});
export type ZovAccountWealth = ZovRecordOf<typeof ZovAccountWealth>;

/** The payment account read before every purchase: the same balances, the other key order. */
export const ZovAccountPaymentDetail = zovRecord('ZovAccountPaymentDetail', {
  copperCoin: dec,
  fairyCoin: dec,
});
export type ZovAccountPaymentDetail = ZovRecordOf<typeof ZovAccountPaymentDetail>;

const ZovAccountUserInfoRecord = zovRecord('ZovAccountUserInfo', {
  avatar: str,
  email: str,
  gender: str,
  mobile: str,
  realName: str,
  birthday: str,
  uid: id64,
  userName: str,
  role: str,
  paymentAccount: ZovAccountWealth,
  currentDayPaymentFlow: dec,
  grade: int,
  startValue: int,
  endValue: int,
  point: int,
  referralCode: str,
  referralAllowed: bool,
  customServiceQrCode: str,
});
export type ZovAccountUserInfo = ZovRecordOf<typeof ZovAccountUserInfoRecord>;

/** The signed-in user's details, with the progress through the current member level. */
export const ZovAccountUserInfo = {
  ...ZovAccountUserInfoRecord,

  /** "point − startValue / endValue − startValue + 1", missing values counting as 0. */
  levelProgressText(info: ZovAccountUserInfo): string {
    const start = info.startValue ?? 0;
    return `${(info.point ?? 0) - start} / ${(info.endValue ?? 0) - start + 1}`;
  },

  /**
   * How far the bar is filled: (point − startValue) ÷ (endValue − startValue), kept within 0..1;
   * 0 when the level's range is not positive.
   */
  levelProgressRatio(info: ZovAccountUserInfo): number {
    const start = info.startValue ?? 0;
    const span = (info.endValue ?? 0) - start;
    if (span <= 0) return 0;
    return Math.min(1, Math.max(0, ((info.point ?? 0) - start) / span));
  },
};

/** A gift product of a member level. */
export const ZovAccountLevelItemProduct = zovRecord('ZovAccountLevelItemProduct', {
  categoryList: list(ZovProductCategory),
  salePrice: dec,
  detail: str,
  name: str,
  id: id64,
  imageList: list(ZovArenaGameProductImageItem),
});
export type ZovAccountLevelItemProduct = ZovRecordOf<typeof ZovAccountLevelItemProduct>;

/** One member level; `receiveStatus` 0 means its gift is not claimed yet. */
export const ZovAccountLevelItem = zovRecord('ZovAccountLevelItem', {
  grade: int,
  startValue: int,
  endValue: int,
  name: str,
  receiveStatus: int,
  status: int,
  productInfoDtoList: list(ZovAccountLevelItemProduct),
});
export type ZovAccountLevelItem = ZovRecordOf<typeof ZovAccountLevelItem>;

export const ZovAccountUserLevelDetail = zovRecord('ZovAccountUserLevelDetail', {
  endValue: int,
  grade: int,
  point: int,
  startValue: int,
  status: int,
  memberLevelInfoDtoList: list(ZovAccountLevelItem),
});
export type ZovAccountUserLevelDetail = ZovRecordOf<typeof ZovAccountUserLevelDetail>;

/** One claimed level gift. */
export const ZovAccountLevelRecordItem = zovRecord('ZovAccountLevelRecordItem', {
  levelName: str,
  productName: str,
  productId: id64,
  productImgUrl: str,
  productPrice: dec,
  receiveStatus: int,
  updateTime: str,
});
export type ZovAccountLevelRecordItem = ZovRecordOf<typeof ZovAccountLevelRecordItem>;

/** One row of a ranking. */
export const ZovAccountRankItem = zovRecord('ZovAccountRankItem', {
  avatar: str,
  grade: int,
  userName: str,
  uid: id64,
  no: int,
  priceAmount: str,
});
export type ZovAccountRankItem = ZovRecordOf<typeof ZovAccountRankItem>;

const ZovAccountInvitedUserInfoRecord = zovRecord('ZovAccountInvitedUserInfo', {
  avatar: str,
  contributionAmount: dec,
  createTime: str,
  grade: int,
  userName: str,
});
export type ZovAccountInvitedUserInfo = ZovRecordOf<typeof ZovAccountInvitedUserInfoRecord>;

/** One user invited with the user's promo code. */
export const ZovAccountInvitedUserInfo = {
  ...ZovAccountInvitedUserInfoRecord,

  /** The crystals the invited users have earned for the inviter, added in decimal (missing counts as 0). */
  sumContributions(users: readonly ZovAccountInvitedUserInfo[] | null): number {
    return zovDecimalSum((users ?? []).map((u) => u.contributionAmount)).toNumber();
  },

  /** A withdrawal may be asked for once the exact sum of the contributions is at least 1. */
  canApplyWithdrawal(users: readonly ZovAccountInvitedUserInfo[] | null): boolean {
    return zovDecimalSum((users ?? []).map((u) => u.contributionAmount)).gte(1);
  },
};
