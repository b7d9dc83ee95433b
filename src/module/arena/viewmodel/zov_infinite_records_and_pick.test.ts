import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovArenaCrashListItem, ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovCreateOrderInfiniteResponse } from '../../../business/response/zov_arena_responses';
import { type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { testHooks } from '../../../platform/test_hooks';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../../account/test_support/fake_account_backend';
import { zovCrashRowParts } from '../view/zov_arena_infinite_crash_view';
import {
  TOAST_CRASH_LIST_FAILED,
  ZovArenaInfiniteCrashViewModel,
} from './zov_arena_infinite_crash_view_model';
import { ZovArenaInfiniteOpenAwardsViewModel } from './zov_arena_infinite_open_awards_view_model';
import { TOAST_PICK_FAILED, ZovArenaSelectCrazyBoxViewModel } from './zov_arena_select_crazy_box_view_model';

const CRASH = '/app/accidentRecord';
const PICK = '/app/carnivalLottery';

let backend: FakeAccountBackend;
afterEach(() => stopFakeBackend());

const context = (): ZovContext => ({ navigator: new ZovNavigator(), route: null });

describe('crash records', () => {
  it.each([
    ['running sufferer', { recordTag: 4 }, '正在渡劫中', '', '渡劫者', '元气恢复中', '', '#000'],
    [
      'expired sufferer',
      { recordTag: 4, accidentReward: 12.0 },
      '没有被解救，到期出关',
      '',
      '渡劫者',
      '获得钻石',
      '12',
      '#000',
    ],
    [
      'rescued sufferer',
      { recordTag: 4, accidentReward: 5.5, relatedUser: { userName: '侠' } },
      '',
      '被  侠  解救了',
      '渡劫者',
      '获得钻石',
      '5.5',
      '#000',
    ],
    [
      'rescuer',
      { recordTag: 8, accidentReward: 5, relatedUser: { userName: '客' } },
      '',
      '解救了  客',
      '解救者',
      '获得钻石',
      '5',
      'brand',
    ],
    ['neither bit', { recordTag: 0, accidentReward: 3 }, '', '', '解救者', '获得钻石', '3', '#000'],
    [
      'both bits, running',
      { recordTag: 12, relatedUser: { userName: '双' } },
      '正在渡劫中',
      '解救了  双',
      '渡劫者',
      '元气恢复中',
      '',
      'brand',
    ],
    [
      'rescuer without the rescued user',
      { recordTag: 8, accidentReward: 1 },
      '',
      '解救了  ',
      '解救者',
      '获得钻石',
      '1',
      'brand',
    ],
  ])('%s', (_, json, status, rescue, role, label, amount, background) => {
    const item = ZovArenaCrashListItem.fromJson(json);
    ZovArenaCrashListItem.initValue(item);
    const p = zovCrashRowParts(item);
    expect([
      p.status.text,
      p.rescue.map(([t]) => t).join(''),
      p.role.text,
      p.reward.label,
      p.reward.amount,
    ]).toEqual([status, rescue, role, label, amount]);
    expect(p.background === '#000' ? '#000' : 'brand').toBe(background);
  });

  it('pages with the first date token, asks no page twice, drops a page asked before a retry, and keeps the rows when a later page fails', async () => {
    backend = await startFakeBackend();
    const page = (n: number) => ({
      responseStatus: OK,
      pageInfo: { currentPageNo: n, totalPages: 5 },
      accidentList: [{ accidentNo: n, recordTag: 4 }],
    });
    let n = 0;
    backend.answer(CRASH, () => page(++n));
    const vm = new ZovArenaInfiniteCrashViewModel(7n).start();
    await settle();
    backend.hold(CRASH);
    void vm.loadNextPage();
    void vm.loadNextPage();
    const bodies = () => backend.calls.filter((c) => c.path === CRASH).map((c) => c.body);
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1].dateToken).toBe(bodies()[0].dateToken);
    expect((bodies()[1].page as { pageNo: number }).pageNo).toBe(2);
    void vm.retry();
    backend.release(CRASH);
    await settle();
    // Page 2 of the old list came back after the retry: only the fresh page 1 is listed.
    expect(vm.crashList).toHaveLength(1);
    expect(vm.crashList[0].accidentNo).toBe(3);
    backend.answer(CRASH, { responseStatus: { ...OK, code: '5000' } });
    await vm.loadNextPage();
    expect([vm.viewStatus, vm.pageFailed, vm.crashList.length]).toEqual([1, true, 1]);
    expect(backend.toasts).toEqual([TOAST_CRASH_LIST_FAILED]);
    backend.answer(CRASH, page(2));
    await vm.loadNextPage();
    expect(
      bodies()
        .map((b) => (b.page as { pageNo: number }).pageNo)
        .slice(-2),
    ).toEqual([4, 4]);
    expect([vm.pageFailed, vm.crashList.length]).toEqual([false, 2]);
  });
});

const prize = (id: number, levelName: string) => ZovArenaGameProductItem.fromJson({ id, levelName });

describe('carnival pick', () => {
  it('sends the exact order number and the box, lays the ids onto the boxes, opens at 730 ms', async () => {
    backend = await startFakeBackend('t');
    backend.answer(PICK, { responseStatus: OK, awardIdList: [3, 9, 1], multiple: 2 });
    const ctx = context();
    const vm = new ZovArenaSelectCrazyBoxViewModel(ctx, 42n, [
      prize(1, 'A'),
      prize(3, 'B'),
      prize(5, 'C'),
    ]).start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hooks = testHooks();
    hooks.vibrations = [];
    const done = vm.selectCrazyAward(2);
    void vm.selectCrazyAward(0);
    await done;
    expect(vm.animateStatus).toBe(0);
    expect(backend.calls.filter((c) => c.path === PICK)).toHaveLength(1);
    expect(backend.calls[0].body).toEqual(expect.objectContaining({ lotteryNo: [2] }));
    expect(backend.calls[0].body.orderNo).toBe(42);
    expect(vm.openResultItems.map((p) => p?.id ?? null)).toEqual([3n, null, 1n]);
    expect([vm.selectedIndex, vm.multiple]).toEqual([2, 2]);
    expect(hooks.vibrations).toEqual([2000]);
    vi.advanceTimersByTime(729);
    expect(vm.animateStatus).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.animateStatus).toBe(1);
    expect(ctx.navigator.routes).toHaveLength(0);
  });

  it.each([
    ['code "0" without ids', { responseStatus: OK, awardIdList: [] }],
    ['another code', { responseStatus: { code: '4104' }, awardIdList: [1] }],
    ['a failed call', 'fail'],
  ])('%s: the toast, the boxes stay closed and can be picked again', async (_, reply) => {
    backend = await startFakeBackend('t');
    backend.answer(PICK, reply);
    const vm = new ZovArenaSelectCrazyBoxViewModel(context(), 1n, [prize(1, 'a')]).start();
    await vm.selectCrazyAward(0);
    expect([vm.animateStatus, vm.selectedIndex]).toEqual([-1, -1]);
    expect(backend.toasts).toEqual([TOAST_PICK_FAILED]);
    backend.answer(PICK, { responseStatus: OK, awardIdList: [1] });
    await vm.selectCrazyAward(0);
    expect(vm.selectedIndex).toBe(0);
  });

  it.each([
    [['B', 'C'], false],
    [['B', 'A', 'A'], true],
    [['a'], true],
    [['ouhuang'], false],
  ])('open-awards of levels %j: vibration %s', (levels, vibrate) => {
    const vm = new ZovArenaInfiniteOpenAwardsViewModel(
      undefined,
      levels.map((l, i) => prize(i, l)),
      ZovCreateOrderInfiniteResponse.fromJson({ responseStatus: OK }),
    ).start();
    expect([vm.hasLevelA, vm.multiple, vm.isCarnivalLottery]).toEqual([vibrate, -1, false]);
  });
});
