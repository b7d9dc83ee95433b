import { dec, id64, int, list, str, type ZovRecordOf, zovRecord } from '../../zov_record';

/** The WeChat Pay parameters of a prepared payment, handed to the WeChat SDK as they come. */
const ZovAccountRechargePrepareWechatDetailInfoRecord = zovRecord(
  'ZovAccountRechargePrepareWechatDetailInfo',
  {
    appid: str,
    nonceStr: str,
    packageVal: str,
    partnerId: str,
    prepayId: str,
    sign: str,
    timestamp: str,
  },
);
export type ZovAccountRechargePrepareWechatDetailInfo = ZovRecordOf<
  typeof ZovAccountRechargePrepareWechatDetailInfoRecord
>;

export const ZovAccountRechargePrepareWechatDetailInfo = {
  ...ZovAccountRechargePrepareWechatDetailInfoRecord,
  /** The time stamp as an integer, or null when it is not a text of decimal digits. */
  timestampValue(info: ZovAccountRechargePrepareWechatDetailInfo): number | null {
    const t = info.timestamp?.trim() ?? '';
    if (!/^\d{1,15}$/.test(t)) return null;
    return Number(t);
  },
};

/** The prepared payment: WeChat Pay parameters, or the Alipay order string. */
export const ZovAccountRechargePrepareWechatDetailInfoTemp = zovRecord(
  'ZovAccountRechargePrepareWechatDetailInfoTemp',
  {
    wechatPay: ZovAccountRechargePrepareWechatDetailInfoRecord,
    aliPay: str,
  },
);
export type ZovAccountRechargePrepareWechatDetailInfoTemp = ZovRecordOf<
  typeof ZovAccountRechargePrepareWechatDetailInfoTemp
>;

/** One money-flow entry; `money` is signed. */
export const ZovAccountMoneyDetailItem = zovRecord('ZovAccountMoneyDetailItem', {
  balance: dec,
  createTime: str,
  currencyType: str,
  dealType: str,
  id: id64,
  money: dec,
  title: str,
});
export type ZovAccountMoneyDetailItem = ZovRecordOf<typeof ZovAccountMoneyDetailItem>;

/**
 * The money-flow filter. Only "from", "to" and "typeList" are sent; the two labels belong to the
 * filter chips of the page.
 */
export const ZovAccountMoneyFilter = zovRecord(
  'ZovAccountMoneyFilter',
  {
    from: str,
    to: str,
    typeList: list(str),
  },
  { display: () => ({ typeLabel: null as string | null, timeLabel: null as string | null }) },
);
export type ZovAccountMoneyFilter = ZovRecordOf<typeof ZovAccountMoneyFilter>;

/** A game an entry ticket admits to. */
export const ZovAccountCouponGameInfo = zovRecord('ZovAccountCouponGameInfo', {
  couponId: id64,
  gameCategoryType: str,
  gameId: id64,
  gameName: str,
});
export type ZovAccountCouponGameInfo = ZovRecordOf<typeof ZovAccountCouponGameInfo>;

/** The coupon kinds by the names the back-end gives them. */
const COUPON_TYPE_CODES: Readonly<Record<string, string>> = {
  入场券: 'COUPON_ENTER_RIGHT',
  满减券: 'COUPON_DISCOUNT',
  无门槛: 'COUPON_NO_BASE',
};

const ZovAccountCouponItemRecord = zovRecord(
  'ZovAccountCouponItem',
  {
    couponId: id64,
    couponName: str,
    couponTypeName: str,
    couponGameDtoList: list(ZovAccountCouponGameInfo),
    useStatus: int,
    amount: dec,
    useEndTime: str,
    useType: int,
    minCondition: dec,
  },
  // Set by the coupon list after reading, from `couponTypeName`.
  { display: () => ({ couponTypeCode: null as string | null }) },
);
export type ZovAccountCouponItem = ZovRecordOf<typeof ZovAccountCouponItemRecord>;

/** One coupon of the user; `useStatus` 0 valid, 1 used, 2 expired. */
export const ZovAccountCouponItem = {
  ...ZovAccountCouponItemRecord,
  /** "COUPON_ENTER_RIGHT", "COUPON_DISCOUNT" or "COUPON_NO_BASE" by the kind's name; null for another name. */
  typeCodeOf(couponTypeName: string | null): string | null {
    return couponTypeName !== null && Object.hasOwn(COUPON_TYPE_CODES, couponTypeName)
      ? COUPON_TYPE_CODES[couponTypeName]
      : null;
  },
};
