// The app and this back-end speak the same wire: every service path is called over HTTP with a body
// written by the app's own request record, and its reply is read by the app's own reply record.
// A key spelt differently, an integer written with a fraction, a text sent as a number: each fails
// here on the side that reads it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as accountRequests from '../src/business/request/zov_account_requests';
import {
  ZovAccountDeleteAccountRequest,
  ZovAccountExchangeCouponRequest,
  ZovAccountGetLevelGiftRequest,
  ZovAccountGetLevelRecordListRequest,
  ZovAccountGetPaymentDetailRequest,
  ZovAccountGetUserCouponListRequest,
  ZovAccountGetUserInfoRequest,
  ZovAccountGetUserLevelDetailRequest,
  ZovAccountLoginRequest,
  ZovAccountModifyUserInfoRequest,
  ZovAccountMoneyDetailRequest,
  ZovAccountPromotionApplyRewardRequest,
  ZovAccountPromotionRewardListRequest,
  ZovAccountRechargePrepareRequest,
  ZovAccountRefundRequest,
  ZovAccountSendMsgCodeRequest,
  ZovAccountTopListRequest,
} from '../src/business/request/zov_account_requests';
import * as arenaRequests from '../src/business/request/zov_arena_requests';
import {
  ZovArenaDetailRequest,
  ZovArenaInfiniteCrashListRequest,
  ZovArenaInfinitePurchaseRecordRequest,
  ZovArenaInfiniteSelectCrazyBoxRequest,
  ZovArenaListRequest,
  ZovCreateBattleOrderRequest,
  ZovCreateBlindBoxOrderRequest,
  ZovCreateInfiniteOrderRequest,
  ZovCreateMallOrderRequest,
} from '../src/business/request/zov_arena_requests';
import * as boxRequests from '../src/business/request/zov_box_requests';
import {
  ZOV_RECYCLE_ALL_PRICE_LIMIT,
  ZovBoxAwardListRequest,
  ZovBoxFoldAwardListRequest,
  ZovBoxLockAndUnlockRequest,
  ZovBoxRecycleItemsRequest,
} from '../src/business/request/zov_box_requests';
import * as deliveryRequests from '../src/business/request/zov_delivery_requests';
import {
  ZovAccountAddAddressRequest,
  ZovAccountAddressListRequest,
  ZovAccountAllOrdersListRequest,
  ZovAccountDeleteAddressRequest,
  ZovAccountDeliveryListRequest,
  ZovAccountModifyAddressDefaultRequest,
  ZovAccountModifyAddressRequest,
  ZovAccountSendDeliveryRequest,
} from '../src/business/request/zov_delivery_requests';
import * as mallRequests from '../src/business/request/zov_mall_requests';
import {
  ZovAppGetConfigRequest,
  ZovHomePageRequest,
  ZovMainFuzzySearchRequest,
  ZovMallProductListSearchRequest,
  ZovProductInfoDetailRequest,
} from '../src/business/request/zov_mall_requests';
import {
  ZovAccountDeleteAccountResponse,
  ZovAccountGetLeveGiftResponse,
  ZovAccountGetLevelRecordListResponse,
  ZovAccountGetPaymentDetailResponse,
  ZovAccountGetUserInfoResponse,
  ZovAccountGetUserLevelDetailResponse,
  ZovAccountLoginResponse,
  ZovAccountPromotionApplyRewardResponse,
  ZovAccountPromotionRewardListResponse,
  ZovAccountSendMsgCodeResponse,
  ZovAccountTopListResponse,
} from '../src/business/response/zov_account_responses';
import {
  ZovArenaDetailResponse,
  ZovArenaInfiniteCrashListResponse,
  ZovArenaInfinitePurchaseRecordResponse,
  ZovArenaInfiniteSelectCrazyBoxResponse,
  ZovArenaListResponse,
  ZovCreateOrderBattleResponse,
  ZovCreateOrderBlindBoxResponse,
  ZovCreateOrderInfiniteResponse,
  ZovCreateOrderMallResponse,
} from '../src/business/response/zov_arena_responses';
import {
  ZovBoxAwardListResponse,
  ZovBoxFoldAwardListResponse,
  ZovBoxLockAndUnlockResponse,
  ZovBoxRecycleItemsResponse,
} from '../src/business/response/zov_box_responses';
import {
  ZovAppGetConfigResponse,
  ZovHomePageResponse,
  ZovMainFuzzySearchResponse,
  ZovMallProductListSearchResponse,
  ZovProductInfoDetailResponse,
} from '../src/business/response/zov_mall_responses';
import {
  ZovAccountAddAddressResponse,
  ZovAccountAddressListResponse,
  ZovAccountAllOrdersListResponse,
  ZovAccountDeleteAddressResponse,
  ZovAccountDeliveryListResponse,
  ZovAccountExchangeCouponResponse,
  ZovAccountGetUserCouponListResponse,
  ZovAccountModifyAddressResponse,
  ZovAccountMoneyDetailResponse,
  ZovAccountRechargePrepareWechatResponse,
  ZovAccountRefundResponse,
  ZovAccountSendDeliveryResponse,
} from '../src/business/response/zov_wallet_responses';
import type { ZovRequestRecord } from '../src/business/zov_base_request';
import { type ZovResponseStatus, zovReply } from '../src/business/zov_base_response';
import { isZovJsonObject, type ZovJsonValue, zovParseJson } from '../src/business/zov_json';
import type { ZovKind, ZovRecordType } from '../src/business/zov_record';
import type { ZovResponseError } from '../src/business/zov_response_error';
import { BIG, SEED_GAMES, SEED_USERS } from './seed';
import { createBackend } from './server';
import { SERVICE_PATHS } from './service';
import { TEST_CODE } from './test_support';
import { formatTime } from './time';
import type { World } from './world';

const DAY = 24 * 3600_000;

/** What earlier calls handed on to later ones, and the tokens in use. */
interface Context {
  token: string;
  newToken: string;
  orderNo: bigint | null;
  addressId: bigint | null;
  world: World;
}

interface Case {
  name: string;
  path: string;
  run(ctx: Context): Promise<void>;
}

let base = '';

async function post(
  request: ZovRequestRecord,
  token: string,
): Promise<{ status: number; json: ZovJsonValue }> {
  const res = await fetch(`${base}/api${request.getServiceName()}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', 'authorization-token': token },
    body: request.toJson(),
  });
  return { status: res.status, json: zovParseJson(await res.text()) };
}

/**
 * Compares the reply with the app's record at every depth: keys that no field of the record takes
 * (a spelling apart), and fields of the record that the reply leaves out altogether (the back-end
 * writes every key, empty ones as null, so a missing one is a key it spells otherwise).
 */
function strayKeys(kind: ZovKind<unknown>, value: ZovJsonValue, path: string, out: string[]): void {
  if (value === null) return;
  if (kind.fields !== undefined && isZovJsonObject(value)) {
    for (const key of Object.keys(kind.fields)) if (!(key in value)) out.push(`${path}.${key} missing`);
    for (const [key, member] of Object.entries(value)) {
      const field = kind.fields[key];
      if (field === undefined) out.push(`${path}.${key} unknown`);
      else if (member !== undefined) strayKeys(field, member, `${path}.${key}`, out);
    }
  } else if (kind.of !== undefined && Array.isArray(value)) {
    for (const item of value) strayKeys(kind.of, item, `${path}[]`, out);
  }
}

/**
 * One call: the app's request record filled by `fill`, read back by the app's reply record, which
 * must read without "response error", carry `code` and give the page what `check` asks for.
 */
function call<Q extends ZovRequestRecord, R>(
  name: string,
  Request: (new () => Q) & { servicePath: string },
  fill: (request: Q, ctx: Context) => void,
  Reply: ZovRecordType<R>,
  check: (reply: R, ctx: Context) => void,
  options: { code?: string; as?: (ctx: Context) => string } = {},
): Case {
  return {
    name,
    path: Request.servicePath,
    async run(ctx) {
      const request = new Request();
      fill(request, ctx);
      const reply = await exchange(request, Reply, options.as?.(ctx) ?? ctx.token, options.code ?? '0');
      check(reply, ctx);
    },
  };
}

/**
 * Sends the request and reads the reply with the app's reader, which must read it whole, with the
 * code given and with no key apart from the record's table.
 */
async function exchange<R>(
  request: ZovRequestRecord,
  Reply: ZovRecordType<R>,
  token: string,
  code = '0',
): Promise<R> {
  const { status, json } = await post(request, token);
  expect(status).toBe(200);
  let reply: R;
  try {
    reply = Reply.fromJson(json);
  } catch (e) {
    // The detail names the field that failed to read.
    throw new Error(`${Reply.recordName}: ${(e as ZovResponseError).detail || String(e)}`);
  }
  expect((reply as { responseStatus: ZovResponseStatus | null }).responseStatus?.code).toBe(code);
  const strays: string[] = [];
  strayKeys(Reply, json, Reply.recordName, strays);
  expect([...new Set(strays)]).toEqual([]);
  return reply;
}

/** The reply of "/user/modifyUserInfo" is not read by the app: its status block alone is checked. */
const StatusOnly = zovReply('StatusOnly', {});

const freshMobile = '13600000001';

/** An address as the address form sends it: no post code, province and region left empty. */
const addressForm = (city: string, detailAddress: string) => ({
  city,
  contactName: '林',
  defaultAddress: false,
  detailAddress,
  mobile: SEED_USERS.main.mobile,
  postCode: null,
  province: '',
  region: '',
});
const page = (pageNo: number, pageSize: number | null = null) => ({ pageNo, pageSize });
const nonEmpty = <T>(list: readonly T[] | null): T[] => {
  expect(list?.length ?? 0).toBeGreaterThan(0);
  return [...(list ?? [])];
};

/** The id of a prize of the main user that the cabinet lists, of a kind the check accepts. */
function heldPrize(
  ctx: Context,
  accept: (p: { recycle: boolean; type: string; locked: boolean }) => boolean,
) {
  const prize = [...ctx.world.shop.prizes.values()].find((p) => p.uid === SEED_USERS.main.uid && accept(p));
  if (!prize) throw new Error('the seed holds no such prize');
  return prize;
}

const cases: Case[] = [
  // Sign-in and the user
  call(
    'send a code to a new number',
    ZovAccountSendMsgCodeRequest,
    (q) => {
      q.mobile = ` ${freshMobile} `;
    },
    ZovAccountSendMsgCodeResponse,
    (r) => expect(r.newUser).toBe(true),
  ),
  call(
    'sign in the new number',
    ZovAccountLoginRequest,
    (q) => {
      q.mobile = freshMobile;
      q.smsMessage = ` ${TEST_CODE}`;
      q.referralCode = '';
    },
    ZovAccountLoginResponse,
    (r, ctx) => {
      expect(r.accessToken).toBeTruthy();
      ctx.newToken = r.accessToken ?? '';
    },
  ),
  call(
    'user details',
    ZovAccountGetUserInfoRequest,
    () => {},
    ZovAccountGetUserInfoResponse,
    (r) => {
      expect(r.userInfo?.uid).toBe(SEED_USERS.main.uid);
      expect(r.userInfo?.paymentAccount?.fairyCoin).toBeTypeOf('number');
      expect(r.userInfo?.referralCode).toBeTruthy();
    },
  ),
  call(
    'change the nickname',
    ZovAccountModifyUserInfoRequest,
    (q) => {
      q.email = 'deer@example.com';
      q.birthday = '1998-06-01';
      q.gender = 'FEMALE';
      q.mobile = SEED_USERS.main.mobile;
      q.realName = null;
      q.userName = '林间小鹿2';
    },
    StatusOnly,
    () => {},
  ),
  call(
    'close the new account',
    ZovAccountDeleteAccountRequest,
    () => {},
    ZovAccountDeleteAccountResponse,
    () => {},
    { as: (ctx) => ctx.newToken },
  ),

  // Levels, rankings and promotion
  call(
    'member levels',
    ZovAccountGetUserLevelDetailRequest,
    () => {},
    ZovAccountGetUserLevelDetailResponse,
    (r) => {
      const levels = nonEmpty(r.userLevelDetailVo?.memberLevelInfoDtoList ?? null);
      expect(levels.some((l) => (l.productInfoDtoList?.length ?? 0) > 0)).toBe(true);
      expect(r.userLevelDetailVo?.grade).toBeTypeOf('number');
    },
  ),
  call(
    'claim a level gift',
    ZovAccountGetLevelGiftRequest,
    (q) => {
      q.levelId = 2;
    },
    ZovAccountGetLeveGiftResponse,
    () => {},
  ),
  call(
    'level gifts claimed',
    ZovAccountGetLevelRecordListRequest,
    () => {},
    ZovAccountGetLevelRecordListResponse,
    (r) => expect(nonEmpty(r.userLevelProductHisVoList)[0].productName).toBeTruthy(),
  ),
  call(
    'a ranking',
    ZovAccountTopListRequest,
    (q) => {
      q.type = 'PAYMENT_FLOW';
    },
    ZovAccountTopListResponse,
    (r) => {
      expect(nonEmpty(r.userRankList)[0].priceAmount).toBeTypeOf('string');
      expect(r.refreshingEvery).toBeGreaterThan(0);
    },
  ),
  call(
    'invited users',
    ZovAccountPromotionRewardListRequest,
    () => {},
    ZovAccountPromotionRewardListResponse,
    (r) => nonEmpty(r.invitedUserList),
  ),
  call(
    'withdraw the promotion reward',
    ZovAccountPromotionApplyRewardRequest,
    () => {},
    ZovAccountPromotionApplyRewardResponse,
    () => {},
  ),

  // Wallet and coupons
  call(
    'payment account',
    ZovAccountGetPaymentDetailRequest,
    () => {},
    ZovAccountGetPaymentDetailResponse,
    (r) => expect(r.paymentAccount?.copperCoin).toBeTypeOf('number'),
  ),
  call(
    'money flow of a range and a type',
    ZovAccountMoneyDetailRequest,
    (q, ctx) => {
      const now = ctx.world.now();
      q.page = page(1);
      q.sort = { direction: 'DESC', property: 'CREATE_TIME' };
      q.filter = {
        from: `${formatTime(now - 30 * DAY).slice(0, 10)} 00:00:00.000`,
        to: `${formatTime(now).slice(0, 10)} 23:59:59`,
        typeList: ['CREATE_ORDER', 'WECHAT_RECHARGE'],
        typeLabel: '消费,微信充值',
        timeLabel: null,
      };
    },
    ZovAccountMoneyDetailResponse,
    (r) => {
      const rows = nonEmpty(r.paymentFlowList);
      expect(rows.every((f) => f.dealType === 'CREATE_ORDER' || f.dealType === 'WECHAT_RECHARGE')).toBe(true);
      expect(r.pageInfo?.totalPages).toBeGreaterThanOrEqual(1);
    },
  ),
  call(
    'prepare a WeChat recharge',
    ZovAccountRechargePrepareRequest,
    (q) => {
      q.payChannelType = 'WETCHART_PAY';
      q.total = 100;
    },
    ZovAccountRechargePrepareWechatResponse,
    (r) => expect(r.prepayOrderVo?.wechatPay?.prepayId).toBeTruthy(),
  ),
  call(
    'prepare an Alipay recharge',
    ZovAccountRechargePrepareRequest,
    (q) => {
      q.payChannelType = 'ALI_PAY';
      q.total = 0.5;
    },
    ZovAccountRechargePrepareWechatResponse,
    (r) => expect(r.prepayOrderVo?.aliPay).toBeTruthy(),
  ),
  call(
    'ask for a refund',
    ZovAccountRefundRequest,
    (q) => {
      q.account = 'deer@alipay';
      q.mobile = SEED_USERS.main.mobile;
      q.name = '林小鹿';
      q.withdrawalAmount = 10;
      q.type = 'ALIPAY';
    },
    ZovAccountRefundResponse,
    () => {},
  ),
  call(
    'coupons',
    ZovAccountGetUserCouponListRequest,
    () => {},
    ZovAccountGetUserCouponListResponse,
    (r) => nonEmpty(r.userCouponHisVoList),
  ),
  call(
    'exchange a coupon code',
    ZovAccountExchangeCouponRequest,
    (q) => {
      q.couponSN = 'LANQI2026';
    },
    ZovAccountExchangeCouponResponse,
    () => {},
  ),

  // Orders, deliveries and addresses
  call(
    'all orders',
    ZovAccountAllOrdersListRequest,
    (q) => {
      q.page = page(1);
    },
    ZovAccountAllOrdersListResponse,
    (r) => nonEmpty(r.orderList),
  ),
  call(
    'deliveries waiting to ship',
    ZovAccountDeliveryListRequest,
    (q) => {
      q.filter = { status: 'WAIT_DELIVER' };
      q.sort = { direction: 'DESC', property: 'CREATE_TIME' };
    },
    ZovAccountDeliveryListResponse,
    (r) => expect(nonEmpty(r.deliveryList)[0].deliveryAddress?.city).toBeTruthy(),
  ),
  call(
    'ship a prize by its id',
    ZovAccountSendDeliveryRequest,
    (q, ctx) => {
      q.awardIdList = [heldPrize(ctx, (p) => !p.locked && p.type !== 'PRE_SALE').id];
      q.deliveryAddressId = 9101n;
      q.batchOperationList = null;
    },
    ZovAccountSendDeliveryResponse,
    () => {},
  ),
  call(
    'addresses',
    ZovAccountAddressListRequest,
    () => {},
    ZovAccountAddressListResponse,
    (r) => nonEmpty(r.addressList),
  ),
  call(
    'add an address',
    ZovAccountAddAddressRequest,
    (q) => {
      Object.assign(q, addressForm('江苏省 南京市', '中山路 1 号'));
    },
    ZovAccountAddAddressResponse,
    (r, ctx) => {
      expect(r.id ?? 0n).toBeGreaterThanOrEqual(1n);
      ctx.addressId = r.id;
    },
  ),
  call(
    'edit the address',
    ZovAccountModifyAddressRequest,
    (q, ctx) => {
      Object.assign(q, addressForm('江苏省 苏州市', '人民路 2 号'));
      q.id = ctx.addressId;
    },
    ZovAccountModifyAddressResponse,
    () => {},
  ),
  call(
    'make the address the default',
    ZovAccountModifyAddressDefaultRequest,
    (q, ctx) => {
      q.id = ctx.addressId;
      q.defaultAddress = true;
    },
    ZovAccountDeleteAddressResponse,
    () => {},
  ),
  call(
    'delete the address',
    ZovAccountDeleteAddressRequest,
    (q, ctx) => {
      q.addressIdList = [ctx.addressId ?? 0n];
    },
    ZovAccountDeleteAddressResponse,
    () => {},
  ),

  // Games, draws and game orders
  call(
    'game list',
    ZovArenaListRequest,
    () => {},
    ZovArenaListResponse,
    (r) => expect(nonEmpty(r.gameList).every((g) => g.gameCategory?.type)).toBe(true),
  ),
  call(
    'battle game detail of a suite',
    ZovArenaDetailRequest,
    (q) => {
      q.gameId = SEED_GAMES.optional;
      q.suiteNo = 2;
    },
    ZovArenaDetailResponse,
    (r) => {
      expect(r.gameDetail?.boxAmount).toBeGreaterThan(0);
      expect(nonEmpty(r.gameDetail?.boxList ?? null)[0].awardList?.length).toBeGreaterThan(0);
      nonEmpty(r.gameDetail?.suiteList ?? null);
    },
  ),
  call(
    'infinite game detail',
    ZovArenaDetailRequest,
    (q) => {
      q.gameId = SEED_GAMES.infiniteStar;
      q.suiteNo = null;
    },
    ZovArenaDetailResponse,
    (r) => {
      expect(nonEmpty(r.gameDetail?.gameProductList ?? null)[0].showProbability).toBeTruthy();
      nonEmpty(r.gameDetail?.gameSpecialPlay?.specialPlayStatusList ?? null);
      expect(r.gameDetail?.gameSpecialPlay?.accidentUser?.userName).toBeTruthy();
    },
  ),
  call(
    'purchase records',
    ZovArenaInfinitePurchaseRecordRequest,
    (q, ctx) => {
      q.gameId = SEED_GAMES.infiniteStar;
      q.dateToken = ctx.world.now() + 100;
      q.page = page(1);
      q.sortType = 'GAME_PRODUCT_LEVEL';
    },
    ZovArenaInfinitePurchaseRecordResponse,
    (r) => expect(nonEmpty(r.purchaseList)[0].productName).toBeTruthy(),
  ),
  call(
    'crash records',
    ZovArenaInfiniteCrashListRequest,
    (q, ctx) => {
      q.gameId = SEED_GAMES.infiniteStar;
      q.dateToken = ctx.world.now();
      q.sortType = 'CREATE_TIME';
      q.page = page(1);
    },
    ZovArenaInfiniteCrashListResponse,
    (r) => expect(nonEmpty(r.accidentList)[0].recordTag).toBeTypeOf('number'),
  ),
  call(
    'infinite order with a multiple',
    ZovCreateInfiniteOrderRequest,
    (q) => {
      q.drawNumber = 3;
      q.gameId = SEED_GAMES.infiniteStar;
      q.multiple = 2;
    },
    ZovCreateOrderInfiniteResponse,
    (r, ctx) => {
      expect(r.orderNo).not.toBeNull();
      expect(nonEmpty(r.awardIdList)).toHaveLength(3);
      expect(r.multiple).toBe(2);
      expect(r.carnivalLottery).toBe(true);
      ctx.orderNo = r.orderNo;
    },
  ),
  call(
    'carnival pick of that order',
    ZovArenaInfiniteSelectCrazyBoxRequest,
    (q, ctx) => {
      q.orderNo = ctx.orderNo;
      q.lotteryNo = [0];
    },
    ZovArenaInfiniteSelectCrazyBoxResponse,
    (r) => {
      nonEmpty(r.awardIdList);
      expect(r.multiple).toBeGreaterThanOrEqual(1);
    },
  ),
  call(
    'blind-box order',
    ZovCreateBlindBoxOrderRequest,
    (q) => {
      q.drawNumber = 1;
      q.gameId = SEED_GAMES.blindPets;
      q.multiple = 1;
      q.currencyType = 'COPPER_COIN';
    },
    ZovCreateOrderBlindBoxResponse,
    (r) => {
      expect(r.orderNo).not.toBeNull();
      expect(nonEmpty(r.awardIdList)).toHaveLength(1);
    },
  ),
  call(
    'battle order of a free box',
    ZovCreateBattleOrderRequest,
    (q) => {
      q.boxNoList = [1, 3];
      q.gameId = SEED_GAMES.optional;
      q.suiteNo = 1;
    },
    ZovCreateOrderBattleResponse,
    (r) => expect(r.orderNo).not.toBeNull(),
  ),
  call(
    'mall order',
    ZovCreateMallOrderRequest,
    (q) => {
      q.productId = BIG.mallProductId;
      q.productNum = 1;
    },
    ZovCreateOrderMallResponse,
    (r) => expect(r.orderNo).not.toBeNull(),
  ),

  // Prize cabinet
  call(
    'prize cabinet, one prize a row',
    ZovBoxAwardListRequest,
    (q) => {
      q.filter = { locked: false };
      q.page = page(1);
      q.sort = { direction: 'DESC', property: 'PRODUCT_PRICE' };
    },
    ZovBoxAwardListResponse,
    (r) => {
      expect(nonEmpty(r.awardList)[0].id).not.toBeNull();
      expect(r.pageInfo?.totalElements).toBeGreaterThan(0);
    },
  ),
  call(
    'safe box, combined rows',
    ZovBoxFoldAwardListRequest,
    (q) => {
      q.filter = { locked: true };
      q.page = page(1);
      q.sort = { direction: 'DESC', property: 'GROUP_COUNT' };
    },
    ZovBoxFoldAwardListResponse,
    (r) => expect(nonEmpty(r.awardList)[0].amount).toBeGreaterThan(0),
  ),
  call(
    'lock a prize into the safe box',
    ZovBoxLockAndUnlockRequest,
    (q, ctx) => {
      q.idList = [heldPrize(ctx, (p) => !p.locked).id];
      q.locked = true;
      q.batchOperationList = null;
    },
    ZovBoxLockAndUnlockResponse,
    () => {},
  ),
  call(
    'unlock a combined row by a batch entry',
    ZovBoxLockAndUnlockRequest,
    (q, ctx) => {
      const prize = heldPrize(ctx, (p) => p.locked);
      q.idList = null;
      q.locked = false;
      q.batchOperationList = [{ productId: prize.productId, number: 1 }];
    },
    ZovBoxLockAndUnlockResponse,
    () => {},
  ),
  call(
    'exchange a prize',
    ZovBoxRecycleItemsRequest,
    (q, ctx) => {
      q.idList = [heldPrize(ctx, (p) => !p.locked && p.recycle).id];
      q.recyclePriceLimit = null;
      q.batchOperationList = null;
    },
    ZovBoxRecycleItemsResponse,
    (r) => expect(r.recycleAmount).toBeTypeOf('number'),
  ),
  call(
    'exchange every exchangeable prize',
    ZovBoxRecycleItemsRequest,
    (q) => {
      q.idList = null;
      q.recyclePriceLimit = ZOV_RECYCLE_ALL_PRICE_LIMIT;
      q.batchOperationList = null;
    },
    ZovBoxRecycleItemsResponse,
    (r) => expect(r.recycleAmount).toBeGreaterThan(0),
  ),

  // Home, mall, configuration and search
  call(
    'configuration',
    ZovAppGetConfigRequest,
    () => {},
    ZovAppGetConfigResponse,
    (r) => expect(nonEmpty(r.configList).some((c) => c.key === 'CONFIG_APP_FUNCTION_SWITCH')).toBe(true),
  ),
  call(
    'home data',
    ZovHomePageRequest,
    () => {},
    ZovHomePageResponse,
    (r) => {
      nonEmpty(r.advertisementList);
      nonEmpty(r.hotCategoryList);
      nonEmpty(r.topCategoryList);
      nonEmpty(r.hotSaleList);
    },
  ),
  call(
    'mall list of the home page',
    ZovMallProductListSearchRequest,
    (q) => {
      q.filter = { categoryList: [101n, 102n, 103n], name: null, status: 'ON_SALE', type: 'CASH_SALE' };
      q.page = page(1, 100);
      q.sort = { direction: 'ASC', property: 'CREATE_TIME' };
    },
    ZovMallProductListSearchResponse,
    (r) => expect(nonEmpty(r.mallProduct).every((m) => m.status === 'ON_SALE')).toBe(true),
  ),
  call(
    'product detail',
    ZovProductInfoDetailRequest,
    (q) => {
      q.mallProductId = 6001n;
    },
    ZovProductInfoDetailResponse,
    (r) => {
      expect(ZovProductInfoDetailResponse.isSoldOut(r)).toBe(false);
      expect(r.mallProduct?.stock).toBeGreaterThan(0);
      nonEmpty(r.mallProduct?.bannerImageList ?? null);
    },
  ),
  call(
    'detail of a sold-out product',
    ZovProductInfoDetailRequest,
    (q) => {
      q.mallProductId = 6004n;
    },
    ZovProductInfoDetailResponse,
    (r) => {
      expect(ZovProductInfoDetailResponse.isSoldOut(r)).toBe(true);
      expect(r.mallProduct?.name).toBeTruthy();
    },
    { code: '3007' },
  ),
  call(
    'search',
    ZovMainFuzzySearchRequest,
    (q) => {
      q.key = '星辰';
    },
    ZovMainFuzzySearchResponse,
    (r) => {
      nonEmpty(r.gameList);
      nonEmpty(r.mallProductList);
    },
  ),
];

/** Every request record of the app, by its service path. */
function appServicePaths(): string[] {
  const modules = [accountRequests, arenaRequests, boxRequests, deliveryRequests, mallRequests];
  return modules
    .flatMap((m) => Object.values(m))
    .filter((v): v is { servicePath: string } => typeof v === 'function' && 'servicePath' in v)
    .map((v) => v.servicePath);
}

const ctx = {} as Context;
let server: ReturnType<typeof createBackend>['server'];

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'zov-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  const backend = createBackend({
    distDir: dist,
    mediaDir: join(import.meta.dirname, 'media'),
    uploadDir: mkdtempSync(join(tmpdir(), 'zov-up-')),
    testMode: false,
    settings: { smsCode: TEST_CODE, seed: 'wire-contract' },
  });
  server = backend.server;
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ctx.world = backend.defaultWorld;

  // The seeded user signs in the way the sign-in pages do it.
  const send = new ZovAccountSendMsgCodeRequest();
  send.mobile = SEED_USERS.main.mobile;
  await post(send, '');
  const login = new ZovAccountLoginRequest();
  login.mobile = SEED_USERS.main.mobile;
  login.smsMessage = TEST_CODE;
  login.referralCode = '';
  const reply = ZovAccountLoginResponse.fromJson((await post(login, '')).json);
  ctx.token = reply.accessToken ?? '';
});

afterAll(() => {
  server.close();
});

describe('the app and the back-end agree on every service path', () => {
  it('the cases cover every path of both sides, and the two sides have the same paths', () => {
    const app = [...new Set(appServicePaths())].sort();
    expect(app).toHaveLength(43);
    expect([...SERVICE_PATHS].sort()).toEqual(app);
    expect([...new Set(cases.map((c) => c.path))].sort()).toEqual(app);
  });

  it.each(cases)('$path: $name', async (c) => {
    expect(ctx.token).toBeTruthy();
    await c.run(ctx);
  });

  // The calls above meet each reply in one state; these read the lists in every state the seed
  // and those calls left behind, so that values empty above are read here too.
  it('every game, every suite, every order, delivery and prize reads', async () => {
    const t = ctx.token;
    const games = (await exchange(new ZovArenaListRequest(), ZovArenaListResponse, t)).gameList ?? [];
    for (const game of games) {
      const detail = new ZovArenaDetailRequest();
      detail.gameId = game.id;
      const first = (await exchange(detail, ZovArenaDetailResponse, t)).gameDetail;
      expect(first?.id).toBe(game.id);
      for (let suiteNo = 1; suiteNo <= (first?.suiteAmount ?? 0); suiteNo++) {
        const suite = new ZovArenaDetailRequest();
        suite.gameId = game.id;
        suite.suiteNo = suiteNo;
        expect((await exchange(suite, ZovArenaDetailResponse, t)).gameDetail?.suiteNo).toBe(suiteNo);
      }
      for (const sortType of ['GAME_PRODUCT_LEVEL', 'CREATE_TIME']) {
        const records = new ZovArenaInfinitePurchaseRecordRequest();
        records.gameId = game.id;
        records.dateToken = ctx.world.now() + 100;
        records.page = page(1, 100);
        records.sortType = sortType;
        await exchange(records, ZovArenaInfinitePurchaseRecordResponse, t);
      }
      const crashes = new ZovArenaInfiniteCrashListRequest();
      crashes.gameId = game.id;
      crashes.dateToken = ctx.world.now();
      crashes.sortType = 'CREATE_TIME';
      crashes.page = page(1, 100);
      await exchange(crashes, ZovArenaInfiniteCrashListResponse, t);
    }

    const orders = new ZovAccountAllOrdersListRequest();
    orders.page = page(1, 100);
    const orderTypes = new Set(
      ((await exchange(orders, ZovAccountAllOrdersListResponse, t)).orderList ?? []).map((o) => o.orderType),
    );
    expect([...orderTypes].sort()).toEqual(
      ['BLIND_BOX', 'GAME_OPTIONAL', 'GAME_RING', 'INFINITE', 'LEVEL_REWARD', 'MALL'].sort(),
    );

    for (const status of ['WAIT_DELIVER', 'HAVE_DELIVERED']) {
      const deliveries = new ZovAccountDeliveryListRequest();
      deliveries.filter = { status };
      deliveries.sort = { direction: 'DESC', property: 'CREATE_TIME' };
      nonEmpty((await exchange(deliveries, ZovAccountDeliveryListResponse, t)).deliveryList);
    }

    for (const locked of [false, true]) {
      for (const Request of [ZovBoxAwardListRequest, ZovBoxFoldAwardListRequest]) {
        const prizes = new Request();
        prizes.filter = { locked };
        prizes.page = page(1, 100);
        prizes.sort = { direction: 'ASC', property: 'CREATE_TIME' };
        await exchange(prizes, ZovBoxAwardListResponse, t);
      }
    }

    const mall = new ZovMallProductListSearchRequest();
    mall.page = page(1, 100);
    const statuses = new Set(
      ((await exchange(mall, ZovMallProductListSearchResponse, t)).mallProduct ?? []).map((m) => m.status),
    );
    expect(statuses.size).toBe(3);
  });
});
