import { describe, expect, it } from 'vitest';
import { BIG, SEED_GAMES, SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';
import { type Json, parseJson, writeJson } from './wire';

// Keys that are integers (or lists of integers) wherever they appear in a reply, and keys that are
// always decimals. A number where an integer belongs would reach the app as 5.0 and fail to read.
const INTEGER_KEYS = new Set([
  'id',
  'uid',
  'grade',
  'startValue',
  'endValue',
  'point',
  'receiveStatus',
  'productId',
  'no',
  'refreshingEvery',
  'orderNo',
  'suiteNo',
  'boxNo',
  'boxAmount',
  'maxDraws',
  'salesVolume',
  'luckyDraws',
  'suiteAmount',
  'sold',
  'levelRank',
  'stock',
  'tag',
  'hot',
  'multipleLimit',
  'carnivalBonusDraws',
  'accidentNo',
  'recordTag',
  'productNum',
  'userGrade',
  'couponId',
  'gameId',
  'useStatus',
  'useType',
  'currentPageNo',
  'currentPageSize',
  'totalElements',
  'totalPages',
  'timestamp',
  'multiple',
  'parentId',
  'awardIdList',
  'categoryIdList',
]);
const DECIMAL_KEYS = new Set([
  'price',
  'salePrice',
  'recyclePrice',
  'fairyCoin',
  'copperCoin',
  'currentDayPaymentFlow',
  'balance',
  'money',
  'contributionAmount',
  'productPrice',
  'minCondition',
  'accidentReward',
  'accidentAmount',
  'recycleAmount',
]);

function check(value: Json | undefined, key: string, path: string, problems: string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) check(item, key, `${path}[]`, problems);
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) check(v, k, `${path}.${k}`, problems);
    return;
  }
  if (value === null || value === undefined) return;
  // The WeChat parameters are all texts, the time stamp included.
  if (path.endsWith('wechatPay.timestamp')) return;
  if (INTEGER_KEYS.has(key) && typeof value !== 'bigint') problems.push(`${path} should be an integer`);
  if (DECIMAL_KEYS.has(key) && typeof value !== 'number') problems.push(`${path} should be a decimal`);
}

describe('wire types', () => {
  it('write integers as integers and decimals as decimals in every reply', () => {
    const world = newWorld();
    const t = signIn(world, SEED_USERS.main.mobile);
    const page = { pageNo: 1n, pageSize: null };
    const order = call(
      world,
      '/order/createInfiniteOrder',
      {
        drawNumber: 3n,
        gameId: SEED_GAMES.infiniteStar,
        currencyType: 'FAIRY_COIN',
        multiple: 1n,
      },
      t,
    );
    const calls: [string, Record<string, unknown>][] = [
      ['/user/getUserDetail', {}],
      ['/userLevel/getUserLevelDetail', {}],
      ['/userLevel/getUserLevelProductHis', {}],
      ['/rank/getUserRanking', { type: 'PAYMENT_FLOW' }],
      ['/friends/invitedUserListSearch', {}],
      ['/account/getPaymentAccountDetail', {}],
      ['/account/paymentFlowSearch', { page, sort: null, filter: null }],
      ['/pay/prepayOrder', { payChannelType: 'WETCHART_PAY', total: 101 }],
      ['/coupon/getUserCouponHis', {}],
      ['/order/getOrderList', { page }],
      ['/delivery/deliveryListSearch', { filter: { status: 'HAVE_DELIVERED' }, sort: null }],
      ['/delivery/deliveryAddressListSearch', {}],
      ['/game/gameListSearch', {}],
      ['/game/gameDetailSearch', { gameId: SEED_GAMES.optional, suiteNo: 2n }],
      ['/game/gameDetailSearch', { gameId: SEED_GAMES.infiniteStar }],
      ['/app/purchaseRecord', { gameId: SEED_GAMES.infiniteStar, page, sortType: 'CREATE_TIME' }],
      ['/app/accidentRecord', { gameId: SEED_GAMES.infiniteStar, page, sortType: 'CREATE_TIME' }],
      ['/app/carnivalLottery', { orderNo: order.body.orderNo, lotteryNo: [0n] }],
      ['/app/awardListSearch', { filter: { locked: false }, page, sort: null }],
      ['/app/foldAwardListSearch', { filter: { locked: true }, page, sort: null }],
      ['/app/recycleAward', { idList: [BIG.heldPrizeId], recyclePriceLimit: null, batchOperationList: null }],
      ['/config/getAllAppConfig', {}],
      ['/app/homeDataSearch', {}],
      ['/mall/appMallProductListSearch', { filter: null, page, sort: null }],
      ['/mall/mallProductDetailSearch', { mallProductId: 6004n }],
      ['/app/fuzzySearch', { key: '机甲' }],
      [
        '/delivery/createDeliveryAddress',
        {
          city: '杭州',
          contactName: '林',
          defaultAddress: true,
          detailAddress: '一号',
          mobile: '13800138000',
        },
      ],
    ];
    const problems: string[] = [];
    check(order.body, '', 'createInfiniteOrder', problems);
    for (const [path, fields] of calls) {
      const reply = call(world, path, fields, t);
      expect([path, reply.code]).toEqual([path, path === '/mall/mallProductDetailSearch' ? '3007' : '0']);
      check(reply.body, '', path, problems);
    }
    expect(problems).toEqual([]);
  });

  it('round-trips big integers and writes whole decimals with a fraction', () => {
    const text = writeJson({ id: 9007199254740993n, price: 5, rate: 0.1, list: [1n, null], name: 'x"y' });
    expect(text).toBe('{"id":9007199254740993,"price":5.0,"rate":0.1,"list":[1,null],"name":"x\\"y"}');
    expect(parseJson(text)).toEqual({
      id: 9007199254740993n,
      price: 5,
      rate: 0.1,
      list: [1n, null],
      name: 'x"y',
    });
  });
});
