import { describe, expect, it } from 'vitest';
import {
  ZovAccountGetPaymentDetailResponse,
  ZovAccountGetUserInfoResponse,
  ZovAccountLoginResponse,
  ZovAccountPromotionRewardListResponse,
} from '../../response/zov_account_responses';
import {
  ZovAccountAddressListResponse,
  ZovAccountGetUserCouponListResponse,
  ZovAccountRechargePrepareWechatResponse,
} from '../../response/zov_wallet_responses';
import { zovParseJson } from '../../zov_json';
import {
  ZovAccountInvitedUserInfo,
  ZovAccountPaymentDetail,
  ZovAccountUserInfo,
  ZovAccountWealth,
} from './zov_account_user';
import { ZovAccountCouponItem, ZovAccountRechargePrepareWechatDetailInfo } from './zov_account_wallet';

const OK = '"responseStatus":{"code":"0","errorMsg":"","showErrorMsg":"","timestamp":1766300000000}';
const json = (text: string) => zovParseJson(text);

const USER_DETAILS =
  `{${OK},"userInfo":{"avatar":"https://img/a.png","email":null,"gender":"F","mobile":"13800000000",` +
  '"realName":"林","birthday":"2000-01-01","uid":9007199254740993,"userName":"岚","role":"USER",' +
  '"paymentAccount":{"fairyCoin":12.5,"copperCoin":3},"currentDayPaymentFlow":7,"grade":2,' +
  '"startValue":100,"endValue":199,"point":150,"referralCode":"AB12","referralAllowed":true,' +
  '"customServiceQrCode":"https://img/qr.png"}}';

describe('user details', () => {
  it('reads a full reply, the user id digit for digit', () => {
    const info = ZovAccountGetUserInfoResponse.fromJson(json(USER_DETAILS)).userInfo!;
    expect(info).toMatchObject({ uid: 9007199254740993n, userName: '岚', email: null, grade: 2, point: 150 });
    expect(info.paymentAccount).toEqual({ fairyCoin: 12.5, copperCoin: 3 });
    expect(info.currentDayPaymentFlow).toBe(7);
    expect(ZovAccountUserInfo.toJson(info)).toContain('"uid":9007199254740993,');
  });

  it('leaves missing fields empty', () => {
    const reply = ZovAccountGetUserInfoResponse.fromJson(json('{"userInfo":{"uid":1}}'));
    expect(reply.responseStatus).toBeNull();
    expect(reply.userInfo).toMatchObject({
      uid: 1n,
      point: null,
      paymentAccount: null,
      referralAllowed: null,
    });
  });

  it('fails as a whole on one wrong value deep inside', () => {
    const text = USER_DETAILS.replace('"copperCoin":3', '"copperCoin":"3"');
    expect(() => ZovAccountGetUserInfoResponse.fromJson(json(text))).toThrow('response error');
  });

  it.each([
    ['inside the level', { point: 150, startValue: 100, endValue: 199 }, '50 / 100', 50 / 99],
    ['all missing', {}, '0 / 1', 0],
    ['an empty range', { point: 5, startValue: 10, endValue: 10 }, '-5 / 1', 0],
    ['a reversed range', { point: 5, startValue: 10, endValue: 3 }, '-5 / -6', 0],
    ['below the start', { point: 50, startValue: 100, endValue: 199 }, '-50 / 100', 0],
    ['beyond the end', { point: 500, startValue: 100, endValue: 199 }, '400 / 100', 1],
  ])('level progress %s', (_, fields, text, ratio) => {
    const info = ZovAccountUserInfo.create(fields);
    expect(ZovAccountUserInfo.levelProgressText(info)).toBe(text);
    expect(ZovAccountUserInfo.levelProgressRatio(info)).toBe(ratio);
  });
});

describe('balances', () => {
  it('keep each record its own key order', () => {
    const values = { fairyCoin: 1, copperCoin: 2 };
    expect(ZovAccountWealth.toJson(ZovAccountWealth.create(values))).toBe(
      '{"fairyCoin":1.0,"copperCoin":2.0}',
    );
    expect(ZovAccountPaymentDetail.toJson(ZovAccountPaymentDetail.create(values))).toBe(
      '{"copperCoin":2.0,"fairyCoin":1.0}',
    );
  });

  it('a payment-account reply without the account leaves it empty', () => {
    expect(ZovAccountGetPaymentDetailResponse.fromJson(json(`{${OK}}`)).paymentAccount).toBeNull();
  });
});

describe('sign-in reply', () => {
  it('reads the token, and an empty one when it is missing', () => {
    expect(ZovAccountLoginResponse.fromJson(json(`{${OK},"accessToken":"t-1"}`)).accessToken).toBe('t-1');
    expect(ZovAccountLoginResponse.fromJson(json(`{${OK}}`)).accessToken).toBeNull();
  });
});

describe('invited users', () => {
  const reply = (amounts: string[]) =>
    ZovAccountPromotionRewardListResponse.fromJson(
      json(`{${OK},"invitedUserList":[${amounts.map((a) => `{"contributionAmount":${a}}`).join(',')}]}`),
    ).invitedUserList;

  it('add their contributions exactly: 0.7 + 0.2 + 0.1 is 1', () => {
    const users = reply(['0.7', '0.2', '0.1']);
    expect(ZovAccountInvitedUserInfo.sumContributions(users)).toBe(1);
    expect(ZovAccountInvitedUserInfo.canApplyWithdrawal(users)).toBe(true);
  });

  it.each([
    [['0.3', '0.3', '0.3'], 0.9, false],
    [['null', '0.5', '0.5'], 1, true],
    [['0.1', '0.2'], 0.3, false],
    [[], 0, false],
  ])('%j sum to %d, withdrawal allowed: %s', (amounts, sum, allowed) => {
    const users = reply(amounts);
    expect(ZovAccountInvitedUserInfo.sumContributions(users)).toBe(sum);
    expect(ZovAccountInvitedUserInfo.canApplyWithdrawal(users)).toBe(allowed);
  });

  it('a missing list sums to 0', () => {
    expect(ZovAccountInvitedUserInfo.sumContributions(null)).toBe(0);
  });
});

describe('coupons', () => {
  it('read the games an entry ticket admits to, and start without a type code', () => {
    const text =
      `{${OK},"userCouponHisVoList":[{"couponId":1,"couponName":"券","couponTypeName":"入场券",` +
      '"couponGameDtoList":[{"couponId":1,"gameCategoryType":"INFINITE","gameId":9007199254740993,"gameName":"星"}],' +
      '"useStatus":0,"amount":10,"useEndTime":"2026-12-31","useType":1,"minCondition":100}]}';
    const [coupon] = ZovAccountGetUserCouponListResponse.fromJson(json(text)).userCouponHisVoList!;
    expect(coupon.couponGameDtoList?.[0].gameId).toBe(9007199254740993n);
    expect(coupon.couponTypeCode).toBeNull();
    expect(ZovAccountCouponItem.toJson(coupon)).not.toContain('couponTypeCode');
  });

  it.each([
    ['入场券', 'COUPON_ENTER_RIGHT'],
    ['满减券', 'COUPON_DISCOUNT'],
    ['无门槛', 'COUPON_NO_BASE'],
    ['折扣券', null],
    ['toString', null],
    [null, null],
  ])('the kind %s has the code %s', (name, code) => {
    expect(ZovAccountCouponItem.typeCodeOf(name)).toBe(code);
  });
});

describe('recharge preparation', () => {
  it('reads both channels', () => {
    const text =
      `{${OK},"prepayOrderVo":{"wechatPay":{"appid":"wx1","nonceStr":"n","packageVal":"Sign=WXPay",` +
      '"partnerId":"p","prepayId":"pp","sign":"s","timestamp":"1766300000"},"aliPay":"order=1"}}';
    const vo = ZovAccountRechargePrepareWechatResponse.fromJson(json(text)).prepayOrderVo!;
    expect(vo.aliPay).toBe('order=1');
    expect(ZovAccountRechargePrepareWechatDetailInfo.timestampValue(vo.wechatPay!)).toBe(1766300000);
  });

  it.each([['12a'], [''], ['1.5'], ['-1']])('a time stamp %j gives no integer', (timestamp) => {
    const info = ZovAccountRechargePrepareWechatDetailInfo.create({ timestamp });
    expect(ZovAccountRechargePrepareWechatDetailInfo.timestampValue(info)).toBeNull();
  });
});

describe('addresses', () => {
  it('read a list, the id digit for digit, and fail on a text for the default flag', () => {
    const text = `{${OK},"addressList":[{"city":"某地","defaultAddress":true,"id":9007199254740993}]}`;
    const [address] = ZovAccountAddressListResponse.fromJson(json(text)).addressList!;
    expect(address).toMatchObject({
      city: '某地',
      defaultAddress: true,
      id: 9007199254740993n,
      postCode: null,
    });
    expect(() =>
      ZovAccountAddressListResponse.fromJson(
        json(text.replace('"defaultAddress":true', '"defaultAddress":"true"')),
      ),
    ).toThrow('response error');
  });
});
