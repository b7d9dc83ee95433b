/*
 * Pins down what the request records send: the service path of each class and the exact JSON text
 * of selected bodies. A table pairs classes with paths and drives the per-class checks, while the
 * body tests create a record, assign fields and compare toJson with a literal. Comparing text
 * rather than parsed objects makes key order, explicit nulls, number spelling and long digits part
 * of the check. The head depends on static device state, which is set before each test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZovDeviceInfoUtil } from '../../util/zov_device_info_util';
import { ZovAccountMoneyFilter } from '../model/account/zov_account_wallet';
import { ZovBoxBatchOperation, ZovBoxFilter } from '../model/box/zov_box_models';
import { ZovMallFilter } from '../model/mall/zov_mall_models';
import { ZovPage, ZovSort } from '../model/zov_page';
import type { ZovRequestRecord } from '../zov_base_request';
import * as account from './zov_account_requests';
import * as arena from './zov_arena_requests';
import * as box from './zov_box_requests';
import * as delivery from './zov_delivery_requests';
import * as mall from './zov_mall_requests';

/**
 * The head as a fragment without the outer braces, so an expected body can be written as the
 * fragment, a comma and its own keys. Its values must match the device state set in beforeEach.
 */
const HEAD = '"head":{"deviceId":"d-1","platform":"ANDROID","version":"1.0.3"}';

// This has to run before a test creates its record, because the head is built during construction
// and not when toJson is called.
beforeEach(() => {
  ZovDeviceInfoUtil.deviceId = 'd-1';
  // The spread makes a new plugin object that differs only in platform, so the original object is
  // not changed.
  ZovDeviceInfoUtil.deviceInfoPlugin = { ...ZovDeviceInfoUtil.deviceInfoPlugin, platform: () => 'ANDROID' };
});
// The device state is static and would otherwise carry over, for example the "d-2" identifier or
// the "IOS" platform that single tests set.
afterEach(() => {
  ZovDeviceInfoUtil.resetForTest();
});

/**
 * Expected paths are written out by hand rather than read from servicePath, so a changed path in a
 * request file fails here. A new request class needs a row in this table and a higher count below.
 */
const SERVICE_PATHS: [new () => ZovRequestRecord, string][] = [
  [account.ZovAccountSendMsgCodeRequest, '/sms/sendLoginMessage'],
  [account.ZovAccountLoginRequest, '/user/login'],
  [account.ZovAccountGetUserInfoRequest, '/user/getUserDetail'],
  [account.ZovAccountModifyUserInfoRequest, '/user/modifyUserInfo'],
  [account.ZovAccountDeleteAccountRequest, '/user/applyDeleteUser'],
  [account.ZovAccountGetUserLevelDetailRequest, '/userLevel/getUserLevelDetail'],
  [account.ZovAccountGetLevelGiftRequest, '/userLevel/addUserLevelProduct'],
  [account.ZovAccountGetLevelRecordListRequest, '/userLevel/getUserLevelProductHis'],
  [account.ZovAccountTopListRequest, '/rank/getUserRanking'],
  [account.ZovAccountPromotionRewardListRequest, '/friends/invitedUserListSearch'],
  [account.ZovAccountPromotionApplyRewardRequest, '/friends/applyWithdrawCash'],
  [account.ZovAccountGetPaymentDetailRequest, '/account/getPaymentAccountDetail'],
  [account.ZovAccountMoneyDetailRequest, '/account/paymentFlowSearch'],
  [account.ZovAccountRechargePrepareRequest, '/pay/prepayOrder'],
  [account.ZovAccountRefundRequest, '/account/applyWithdrawCash'],
  [account.ZovAccountGetUserCouponListRequest, '/coupon/getUserCouponHis'],
  [account.ZovAccountExchangeCouponRequest, '/coupon/exchangeCoupon'],
  [delivery.ZovAccountAllOrdersListRequest, '/order/getOrderList'],
  [delivery.ZovAccountDeliveryListRequest, '/delivery/deliveryListSearch'],
  [delivery.ZovAccountSendDeliveryRequest, '/delivery/applyDeliver'],
  [delivery.ZovAccountAddressListRequest, '/delivery/deliveryAddressListSearch'],
  [delivery.ZovAccountAddAddressRequest, '/delivery/createDeliveryAddress'],
  [delivery.ZovAccountModifyAddressRequest, '/delivery/modifyDeliveryAddress'],
  [delivery.ZovAccountModifyAddressDefaultRequest, '/delivery/modifyDefaultAddress'],
  [delivery.ZovAccountDeleteAddressRequest, '/delivery/deleteDeliveryAddress'],
  [arena.ZovArenaListRequest, '/game/gameListSearch'],
  [arena.ZovArenaDetailRequest, '/game/gameDetailSearch'],
  [arena.ZovArenaInfinitePurchaseRecordRequest, '/app/purchaseRecord'],
  [arena.ZovArenaInfiniteCrashListRequest, '/app/accidentRecord'],
  [arena.ZovArenaInfiniteSelectCrazyBoxRequest, '/app/carnivalLottery'],
  [arena.ZovCreateInfiniteOrderRequest, '/order/createInfiniteOrder'],
  [arena.ZovCreateBlindBoxOrderRequest, '/order/createBlindBoxOrder'],
  [arena.ZovCreateBattleOrderRequest, '/order/createBoxOrder'],
  [arena.ZovCreateMallOrderRequest, '/order/createMallOrder'],
  [box.ZovBoxAwardListRequest, '/app/awardListSearch'],
  [box.ZovBoxFoldAwardListRequest, '/app/foldAwardListSearch'],
  [box.ZovBoxLockAndUnlockRequest, '/app/lockAward'],
  [box.ZovBoxRecycleItemsRequest, '/app/recycleAward'],
  [mall.ZovAppGetConfigRequest, '/config/getAllAppConfig'],
  [mall.ZovHomePageRequest, '/app/homeDataSearch'],
  [mall.ZovMallProductListSearchRequest, '/mall/appMallProductListSearch'],
  [mall.ZovProductInfoDetailRequest, '/mall/mallProductDetailSearch'],
  [mall.ZovMainFuzzySearchRequest, '/app/fuzzySearch'],
];

describe('request records', () => {
  it('are 43, one per service path', () => {
    // Only functions are kept because a module may export other values too, such as the price
    // limit constant of the box requests.
    const classes = [account, arena, box, delivery, mall].flatMap((m) =>
      Object.values(m).filter((v) => typeof v === 'function'),
    );
    // Comparing sets catches a mismatch both ways: an exported class without a row, and a row
    // whose class is not among the exports.
    expect(new Set(classes)).toEqual(new Set(SERVICE_PATHS.map(([c]) => c)));
    // A path used by two rows would collapse in the set and leave fewer than 43.
    expect(new Set(SERVICE_PATHS.map(([, p]) => p)).size).toBe(43);
  });

  it.each(SERVICE_PATHS)('%o posts to its path, with the head first', (Request, path) => {
    const request = new Request();
    expect(request.getServiceName()).toBe(path);
    // Only the start is compared, without a comma or closing brace after the head, so the check
    // also holds for requests that have no body fields.
    expect(request.toJson().startsWith(`{${HEAD}`)).toBe(true);
  });

  it('build a head of their own, with the device identifier of the moment', () => {
    const first = new account.ZovAccountGetUserInfoRequest();
    // Changing the identifier between the two constructions shows that the first record keeps the
    // head it was built with, while the second picks up the new value.
    ZovDeviceInfoUtil.deviceId = 'd-2';
    const second = new account.ZovAccountGetUserInfoRequest();
    expect(first.head?.deviceId).toBe('d-1');
    expect(second.head?.deviceId).toBe('d-2');
  });
});

describe('request bodies', () => {
  it('sign-in: "SMS", and the phone, code and promo code trimmed; an empty promo code as ""', () => {
    const r = new account.ZovAccountLoginRequest();
    r.mobile = ' 13800000000 ';
    r.smsMessage = '1234\t';
    // An empty text is a value of its own here: it must come out as "" and not turn into the null
    // of an unassigned field.
    r.referralCode = '';
    expect(r.toJson()).toBe(
      `{${HEAD},"authType":"SMS","mobile":"13800000000","smsMessage":"1234","referralCode":""}`,
    );
  });

  it('SMS code: the phone trimmed as in the sign-in', () => {
    const r = new account.ZovAccountSendMsgCodeRequest();
    // The leading character is a no-break space, which a trim for plain spaces alone would leave
    // in the number.
    r.mobile = '\u00a013800000000 ';
    expect(r.toJson()).toBe(`{${HEAD},"mobile":"13800000000"}`);
  });

  it('recharge: the amount with a fraction', () => {
    const r = new account.ZovAccountRechargePrepareRequest();
    r.payChannelType = 'WETCHART_PAY';
    r.total = 100;
    // The whole number 100 must be written as 100.0. Parsing the result would hide the difference,
    // since both spellings give the same JavaScript number.
    expect(r.toJson()).toBe(`{${HEAD},"payChannelType":"WETCHART_PAY","total":100.0}`);
  });

  it('recycle all: both lists null and the price limit', () => {
    const r = new box.ZovBoxRecycleItemsRequest();
    // Neither list is assigned, so both keep the null set by the constructor, and the limit is the
    // only body value. It is written as a whole number, without the ".0" of the recharge total.
    r.recyclePriceLimit = box.ZOV_RECYCLE_ALL_PRICE_LIMIT;
    expect(r.toJson()).toBe(`{${HEAD},"idList":null,"recyclePriceLimit":10000000,"batchOperationList":null}`);
  });

  it('lock by batch: the batch entries in order, the id list null', () => {
    const r = new box.ZovBoxLockAndUnlockRequest();
    r.locked = true;
    // The product id is 2^53 + 1, the first whole number a JavaScript number can't hold; passing
    // through one would turn the final 3 into a 2. That is why it is a bigint here and is checked
    // digit by digit.
    r.batchOperationList = [ZovBoxBatchOperation.create({ productId: 9007199254740993n, number: 2 })];
    expect(r.toJson()).toBe(
      `{${HEAD},"idList":null,"locked":true,"batchOperationList":[{"productId":9007199254740993,"number":2}]}`,
    );
  });

  it('money flow: paging without a size as null, the filter without its labels', () => {
    const r = new account.ZovAccountMoneyDetailRequest();
    r.page = ZovPage.create({ pageNo: 1 });
    r.sort = ZovSort.create({ direction: 'DESC', property: 'CREATE_TIME' });
    // Three cases meet in this filter: from is left out and becomes null, the empty typeList stays
    // [] instead of null, and typeLabel is set on the record but must not appear in the JSON.
    r.filter = ZovAccountMoneyFilter.create({
      to: '2026-12-21 23:59:59',
      typeList: [],
      typeLabel: '全部类型',
    });
    expect(r.toJson()).toBe(
      `{${HEAD},"page":{"pageNo":1,"pageSize":null},"sort":{"direction":"DESC","property":"CREATE_TIME"},` +
        '"filter":{"from":null,"to":"2026-12-21 23:59:59","typeList":[]}}',
    );
  });

  it('game list: "categoryId" null', () => {
    expect(new arena.ZovArenaListRequest().toJson()).toBe(`{${HEAD},"categoryId":null}`);
  });

  it('new address: every key, "postCode" null', () => {
    const r = new delivery.ZovAccountAddAddressRequest();
    // postCode is the one address field left unassigned, yet its key must still be sent, in its
    // declared place between mobile and province. The empty province and region stay "".
    Object.assign(r, { city: '某地', contactName: '林', defaultAddress: false, detailAddress: '一号' });
    Object.assign(r, { mobile: '13800000000', province: '', region: '' });
    expect(r.toJson()).toBe(
      `{${HEAD},"city":"某地","contactName":"林","defaultAddress":false,"detailAddress":"一号",` +
        '"mobile":"13800000000","postCode":null,"province":"","region":""}',
    );
  });

  it('orders: the defaults of a record nobody filled in', () => {
    // These fields declare defaults, so they start as 0, an empty list or a currency instead of
    // the null that fields without a default get.
    expect(new arena.ZovCreateBattleOrderRequest().toJson()).toBe(
      `{${HEAD},"boxNoList":[],"gameId":0,"currencyType":"FAIRY_COIN","suiteNo":0}`,
    );
    expect(new arena.ZovCreateBlindBoxOrderRequest().toJson()).toBe(
      `{${HEAD},"drawNumber":0,"gameId":0,"multiple":0,"currencyType":"FAIRY_COIN"}`,
    );
    expect(new mall.ZovProductInfoDetailRequest().toJson()).toBe(`{${HEAD},"mallProductId":0}`);
  });

  it('battle order: each record has a box list of its own', () => {
    const a = new arena.ZovCreateBattleOrderRequest();
    // The push would change the default list itself if records shared it, and the next record
    // would then start with [3]. The constructor avoids this by copying array defaults.
    a.boxNoList?.push(3);
    expect(new arena.ZovCreateBattleOrderRequest().boxNoList).toEqual([]);
  });

  it('mall list: category ids beyond 2^53 digit for digit', () => {
    const r = new mall.ZovMallProductListSearchRequest();
    // name is left out on purpose: it must show up as null between categoryList and status.
    r.filter = ZovMallFilter.create({
      categoryList: [9007199254740993n],
      status: 'ON_SALE',
      type: 'CASH_SALE',
    });
    r.page = ZovPage.create({ pageNo: 1, pageSize: 100 });
    r.sort = ZovSort.create({ direction: 'ASC', property: 'CREATE_TIME' });
    expect(r.toJson()).toBe(
      `{${HEAD},"filter":{"categoryList":[9007199254740993],"name":null,"status":"ON_SALE","type":"CASH_SALE"},` +
        '"page":{"pageNo":1,"pageSize":100},"sort":{"direction":"ASC","property":"CREATE_TIME"}}',
    );
  });

  it('cabinet list: the filter, paging and sort in order', () => {
    const r = new box.ZovBoxAwardListRequest();
    // The value false must be written as such and not be mistaken for a missing one; page and
    // sort, never assigned, go out as null.
    r.filter = ZovBoxFilter.create({ locked: false });
    expect(r.toJson()).toBe(`{${HEAD},"filter":{"locked":false},"page":null,"sort":null}`);
  });

  it('the head says "IOS" on iOS', () => {
    // The platform is replaced before the request is created, since its head is fixed from then
    // on. The home page request has no body fields, so the head is the whole text.
    ZovDeviceInfoUtil.deviceInfoPlugin = { ...ZovDeviceInfoUtil.deviceInfoPlugin, platform: () => 'IOS' };
    expect(new mall.ZovHomePageRequest().toJson()).toBe(
      '{"head":{"deviceId":"d-1","platform":"IOS","version":"1.0.3"}}',
    );
  });
});
