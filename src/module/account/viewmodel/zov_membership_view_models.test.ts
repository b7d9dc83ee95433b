import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ZovAccountLevelItem,
  ZovAccountUserLevelDetail,
} from '../../../business/model/account/zov_account_user';
import { ZovAccountTopListResponse } from '../../../business/response/zov_account_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import {
  TOAST_LEVEL_GIFT_CLAIMED,
  TOAST_LEVEL_GIFT_FAILED,
  ZovAccountLevelDetailViewModel,
  zovLevelGiftRows,
  zovLevelProgress,
  zovLevelStartIndex,
  zovLevelTier,
} from './zov_account_level_detail_view_model';
import { ZovAccountLevelGetRecordListViewModel } from './zov_account_level_get_record_list_view_model';
import {
  TOAST_BELOW_MINIMUM,
  TOAST_NOTHING_TO_WITHDRAW,
  TOAST_WITHDRAW_FAILED,
  ZovAccountPromotionCenterViewModel,
} from './zov_account_promotion_center_view_model';
import {
  TOAST_RANKING_FAILED,
  ZovAccountTopListViewModel,
  zovRankName,
} from './zov_account_top_list_view_model';

const LEVEL_PATH = '/userLevel/getUserLevelDetail';
const CLAIM_PATH = '/userLevel/addUserLevelProduct';
const RANK_PATH = '/rank/getUserRanking';
const INVITED_PATH = '/friends/invitedUserListSearch';
const WITHDRAW_PATH = '/friends/applyWithdrawCash';

let backend: FakeAccountBackend;
afterEach(() => stopFakeBackend());

function context(): ZovContext {
  return { navigator: new ZovNavigator(), route: null };
}

const gift = [{ name: '礼盒', id: 1 }];
const level = (grade: number, receiveStatus: number, withGift = true) => ({
  grade,
  startValue: grade * 100,
  endValue: grade * 100 + 99,
  name: `LV${grade}`,
  receiveStatus,
  productInfoDtoList: withGift ? gift : [],
});

describe('member levels', () => {
  it('lists reached unclaimed gifts and the next nine levels with gifts', () => {
    const levels = Array.from({ length: 20 }, (_, i) => level(i + 1, i + 1 === 2 || i + 1 === 4 ? 0 : 1)).map(
      (l) => ZovAccountLevelItem.fromJson(l),
    );
    levels.push(ZovAccountLevelItem.fromJson(level(3, 0, false)));
    expect(zovLevelGiftRows(levels, 5).map((l) => l.grade)).toEqual([2, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it.each([
    ['the card of the grade', [0, 1, 2, 3], 2, 2],
    ['grade − 1 when no card has it', [5, 6, 7], 2, 1],
    ['clamped above the table', [1, 2], 9, 1],
    ['clamped below the table', [1, 2], -3, 0],
  ])('opens the carousel on %s', (_, grades, grade, index) => {
    const detail = ZovAccountUserLevelDetail.fromJson({
      grade,
      memberLevelInfoDtoList: grades.map((g) => level(g, 1)),
    });
    expect(zovLevelStartIndex(detail)).toBe(index);
  });

  it.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [209, 20],
    [450, 20],
  ])('the card at position %i has tier %i', (position, tier) => {
    expect(zovLevelTier(position)).toBe(tier);
  });

  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [50, 0, 0],
    [null, 100, 0],
    [50, null, 0],
  ])('progress of %s of %s is %s', (point, end, ratio) => {
    expect(zovLevelProgress(point, end)).toBe(ratio);
  });

  it('claims once per double tap, marks only that row, and keeps the row claimable after a refusal', async () => {
    backend = await startFakeBackend('token');
    backend.answer(LEVEL_PATH, {
      responseStatus: OK,
      userLevelDetailVo: {
        grade: 5,
        point: 520,
        memberLevelInfoDtoList: [level(2, 0), level(4, 0), level(6, 0)],
      },
    });
    backend.answer(CLAIM_PATH, { responseStatus: { code: '4001' } });
    const ctx = context();
    const vm = new ZovAccountLevelDetailViewModel(ctx).start();
    await settle();
    expect(vm.viewStatus).toBe(1);
    await Promise.all([vm.getLevelGift(4), vm.getLevelGift(4)]);
    expect(backend.paths().filter((p) => p === CLAIM_PATH)).toHaveLength(1);
    expect(backend.toasts).toEqual([TOAST_LEVEL_GIFT_FAILED]);
    expect(vm.levelProductList.map((r) => r.receiveStatus)).toEqual([0, 0, 0]);
    backend.answer(CLAIM_PATH, { responseStatus: OK });
    const before = vm.levelProductList;
    await vm.getLevelGift(4);
    expect(backend.toasts).toEqual([TOAST_LEVEL_GIFT_FAILED, TOAST_LEVEL_GIFT_CLAIMED]);
    expect(vm.levelProductList.map((r) => r.receiveStatus)).toEqual([0, 2, 0]);
    expect(vm.levelProductList).not.toBe(before);
    expect(ctx.navigator.routes).toHaveLength(0);
  });

  it.each([
    ['a failed request', 'fail'],
    ['no detail', { responseStatus: OK }],
    ['a detail without a level table', { responseStatus: OK, userLevelDetailVo: { grade: 1 } }],
    [
      'a level without grade',
      { responseStatus: OK, userLevelDetailVo: { grade: 1, memberLevelInfoDtoList: [{}] } },
    ],
  ])('shows the load error for %s, and a retry recovers', async (_, reply) => {
    backend = await startFakeBackend('token');
    backend.answer(LEVEL_PATH, reply);
    const vm = new ZovAccountLevelDetailViewModel(context()).start();
    await settle();
    expect(vm.viewStatus).toBe(3);
    backend.answer(LEVEL_PATH, {
      responseStatus: { code: '9' },
      userLevelDetailVo: { grade: 1, memberLevelInfoDtoList: [] },
    });
    vm.requestLevelDetail();
    expect(vm.viewStatus).toBe(3);
    await settle();
    expect(vm.viewStatus).toBe(1);
    expect(backend.toasts).toEqual([]);
  });
});

describe('gift records', () => {
  it.each([
    [{ responseStatus: OK, userLevelProductHisVoList: [] }, 2],
    [{ responseStatus: { code: '5' } }, 3],
    [{ responseStatus: OK, userLevelProductHisVoList: [{ levelName: 'LV1' }] }, 1],
    ['fail', 3],
  ])('a reply %j shows status %i', async (reply, status) => {
    backend = await startFakeBackend('token');
    backend.answer('/userLevel/getUserLevelProductHis', reply);
    const vm = new ZovAccountLevelGetRecordListViewModel().start();
    await settle();
    expect(vm.viewStatus).toBe(status);
  });
});

const ranking = (n: number) => ({
  responseStatus: OK,
  from: 'a',
  to: 'b',
  refreshingEvery: 60,
  userRankList: Array.from({ length: n }, (_, i) => ({
    uid: 100 + i,
    no: i + 1,
    userName: `u${i}`,
    priceAmount: '1',
  })),
});

describe('rankings', () => {
  it('loads each tab on first selection, keeps its reply, and refreshes the selected tab', async () => {
    backend = await startFakeBackend('token');
    backend.answer(RANK_PATH, ranking(4));
    const vm = new ZovAccountTopListViewModel(context()).start();
    await settle();
    vm.changeViewTab(2);
    await settle();
    vm.changeViewTab(1);
    vm.changeViewTab(1);
    await settle();
    vm.requestTopData();
    await settle();
    expect(backend.calls.map((c) => c.body.type)).toEqual(['PAYMENT_FLOW', 'LUCKY', 'PAYMENT_FLOW']);
    expect([vm.costViewStatus, vm.luckyViewStatus, vm.unluckyViewStatus]).toEqual([1, 1, 0]);
  });

  it.each([
    ['a failure', 'fail', 1, [TOAST_RANKING_FAILED]],
    ['a refusal', { responseStatus: { code: '3' } }, 1, [TOAST_RANKING_FAILED]],
    ['an accepted empty list', { responseStatus: OK, userRankList: [] }, 2, []],
  ])(
    'a refresh of a tab holding a reply answered by %s shows status %i',
    async (_, reply, status, toasts) => {
      backend = await startFakeBackend('token');
      backend.answer(RANK_PATH, ranking(2));
      const vm = new ZovAccountTopListViewModel(context()).start();
      await settle();
      const kept = vm.costResponse;
      backend.answer(RANK_PATH, reply);
      vm.requestTopData();
      expect(vm.costViewStatus).toBe(0);
      await settle();
      expect(vm.costViewStatus).toBe(status);
      expect(vm.costResponse).toBe(kept);
      expect(backend.toasts).toEqual(toasts);
    },
  );

  it('a first reply refused or failed: the load error, never the empty view', async () => {
    backend = await startFakeBackend('token');
    backend.answer(RANK_PATH, { responseStatus: { code: '3' } });
    const vm = new ZovAccountTopListViewModel(context()).start();
    await settle();
    expect(vm.costViewStatus).toBe(3);
    backend.answer(RANK_PATH, 'fail');
    vm.changeViewTab(3);
    await settle();
    expect(vm.unluckyViewStatus).toBe(3);
    expect(backend.toasts).toEqual([TOAST_RANKING_FAILED, TOAST_RANKING_FAILED]);
  });

  it('an older refresh reply arriving last is dropped', async () => {
    backend = await startFakeBackend('token');
    const vm = new ZovAccountTopListViewModel(context()).start();
    const replies: ((r: ZovAccountTopListResponse) => void)[] = [];
    vi.spyOn(ZovNetworkClient, 'sendRequest').mockImplementation(
      (() => new Promise((resolve) => replies.push(resolve))) as typeof ZovNetworkClient.sendRequest,
    );
    vm.requestTopData();
    vm.requestTopData();
    replies[1](ZovAccountTopListResponse.fromJson(ranking(5)));
    await settle();
    replies[0](ZovAccountTopListResponse.fromJson(ranking(3)));
    await settle();
    expect(vm.costResponse?.userRankList).toHaveLength(5);
    expect(vm.costViewStatus).toBe(1);
  });

  it.each([
    ['10001', '10001', '鹿', '（你）鹿'],
    ['9007199254740993', '9007199254740993', '大', '（你）大'],
    ['9007199254740993', '9007199254740992', '近', '近'],
    ['10001', null, '无', '无'],
  ])('stored id %s, row of uid %s: %s', async (stored, uid, userName, name) => {
    backend = await startFakeBackend('token');
    await ZovAccountUtil.setAccountInfo({ uid: BigInt(stored) });
    const row = {
      avatar: null,
      grade: null,
      no: 1,
      priceAmount: '1',
      userName,
      uid: uid === null ? null : BigInt(uid),
    };
    expect(zovRankName(row)).toBe(name);
  });
});

describe('promotion centre', () => {
  it.each([
    ['nobody invited', [], TOAST_NOTHING_TO_WITHDRAW, false],
    ['0.99 in all', [0.5, 0.49], TOAST_BELOW_MINIMUM, false],
    ['0.7 + 0.2 + 0.1, exactly 1', [0.7, 0.2, 0.1], null, true],
    ['a missing amount counting 0', [1, null], null, true],
  ])('a withdrawal with %s', async (_, amounts, toast, sent) => {
    backend = await startFakeBackend('token');
    backend.answer(INVITED_PATH, {
      responseStatus: OK,
      invitedUserList: amounts.map((a) => ({ userName: 'x', contributionAmount: a })),
    });
    backend.answer(WITHDRAW_PATH, { responseStatus: OK });
    const ctx = context();
    const vm = new ZovAccountPromotionCenterViewModel(ctx, 'ZOV1').start();
    await settle();
    let receipts = 0;
    await vm.commitRequest(() => {
      receipts += 1;
    });
    expect(backend.paths().includes(WITHDRAW_PATH)).toBe(sent);
    expect(backend.toasts).toEqual(toast === null ? [] : [toast]);
    expect(receipts).toBe(sent ? 1 : 0);
    expect(ctx.navigator.routes).toHaveLength(0);
  });

  it('a refused withdrawal toasts and shows no receipt; taps while it runs send nothing', async () => {
    backend = await startFakeBackend('token');
    backend.answer(INVITED_PATH, { responseStatus: OK, invitedUserList: [{ contributionAmount: 3 }] });
    backend.answer(WITHDRAW_PATH, { responseStatus: { code: '4001' } });
    const vm = new ZovAccountPromotionCenterViewModel(context(), 'ZOV1').start();
    await settle();
    let receipts = 0;
    await Promise.all([vm.commitRequest(() => receipts++), vm.commitRequest(() => receipts++)]);
    expect(backend.paths().filter((p) => p === WITHDRAW_PATH)).toHaveLength(1);
    expect(backend.toasts).toEqual([TOAST_WITHDRAW_FAILED]);
    expect(receipts).toBe(0);
  });

  it.each([
    [{ responseStatus: OK, invitedUserList: [] }, 2],
    [{ responseStatus: { code: '8' } }, 3],
    ['fail', 3],
  ])('the list reply %j shows status %i', async (reply, status) => {
    backend = await startFakeBackend('token');
    backend.answer(INVITED_PATH, reply);
    const vm = new ZovAccountPromotionCenterViewModel(context(), 'ZOV1').start();
    await settle();
    expect(vm.viewStatus).toBe(status);
  });
});
