/*
 * Checks the infinite view model through a fake back-end, and its helpers for buy buttons, odds
 * rows and clock text through tables. The load tests set a reply, start the view model and wait
 * before they read its status and fields. The countdown test also replaces the clock, and the
 * record test holds a reply back so that a change of sorting can overtake it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovArenaGameDetail } from '../../../business/model/arena/zov_arena_game';
import { type ZovContext, ZovNavigator } from '../../../platform/navigator';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../../account/test_support/fake_account_backend';
import {
  getTimeString,
  SORT_BY_LEVEL,
  SORT_BY_TIME,
  ZovArenaDetailInfiniteViewModel,
  zovAllRates,
  zovBuyButtons,
} from './zov_arena_detail_infinite_view_model';

const DETAIL = '/game/gameDetailSearch';
const RECORDS = '/app/purchaseRecord';

let backend: FakeAccountBackend;
afterEach(() => stopFakeBackend());

const context = (): ZovContext => ({ navigator: new ZovNavigator(), route: null });

/**
 * A detail that loads with a single prize. `fields` replaces whole entries, so a test that passes
 * a gameProductList loses the default prize.
 */
function detail(fields: Record<string, unknown> = {}) {
  return {
    responseStatus: OK,
    gameDetail: {
      id: 9,
      name: '星辰',
      price: 9.9,
      imageUrl: '/media/x.svg',
      luckyDraws: 11,
      gameCategory: { type: 'INFINITE' },
      gameProductList: [{ id: 1, levelName: 'A', levelRank: 2, showProbability: '1' }],
      ...fields,
    },
  };
}

describe('infinite view model', () => {
  // The rows can be read as bits: the first button goes with 1, the second needs 1 and 2 together,
  // the third 2 and 8 together. So 2 or 8 alone enables nothing, 10 only the third, and 11 = 8 + 2
  // + 1 all three.
  it.each([
    [null, [false, false, false]],
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [false, false, false]],
    [3, [true, true, false]],
    [8, [false, false, false]],
    [10, [false, false, true]],
    [11, [true, true, true]],
    [15, [true, true, true]],
  ])('lucky draws %s enable %j', (lucky, buttons) => {
    expect(zovBuyButtons(lucky)).toEqual(buttons);
  });

  // Prizes of one level make one row with their odds added: 0.5 + 1.25 = 1.75. A level with a
  // single prize keeps its text, "5.00", while a sum is written anew, so 2.50 + 2.50 reads "5".
  // Rows go from the highest rank down, which puts yincang with rank 9 before C although it is
  // listed last.
  it.each([
    [
      [
        ['A', 5, '0.5'],
        ['A', 5, '1.25'],
        ['B', 2, '98.25'],
      ],
      [
        ['A赏', '1.75'],
        ['B赏', '98.25'],
      ],
    ],
    [
      [
        ['huangjin', 1, '33.33'],
        ['huangjin', 1, '33.34'],
      ],
      [['黄金', '66.67']],
    ],
    [[['C', 1, '5.00']], [['C赏', '5.00']]],
    [
      [
        ['C', 1, '2.50'],
        ['C', 1, '2.50'],
        ['yincang', 9, '0.1'],
      ],
      [
        ['隐藏', '0.1'],
        ['C赏', '5'],
      ],
    ],
  ])('odds rows of %j', (products, rows) => {
    const d = ZovArenaGameDetail.fromJson({
      gameProductList: products.map(([levelName, levelRank, showProbability]) => ({
        levelName,
        levelRank,
        showProbability,
      })),
    });
    expect(zovAllRates(d).map((r) => [r.levelName, r.rate])).toEqual(rows);
  });

  // Each reply must end in status 3 and not in a page drawn from part of the data. The rank case
  // needs two levels and the "1,5" case two prizes of one level, because ordering and adding only
  // matter there.
  it.each([
    ['no detail', { responseStatus: OK }],
    ['no name', detail({ name: null })],
    ['no category type', detail({ gameCategory: {} })],
    ['a prize without level', detail({ gameProductList: [{ id: 1 }] })],
    [
      'two levels, one without rank',
      detail({ gameProductList: [{ levelName: 'A', levelRank: 1 }, { levelName: 'B' }] }),
    ],
    [
      'a level of several prizes with a bad probability',
      detail({
        gameProductList: [
          { levelName: 'A', levelRank: 1, showProbability: '1,5' },
          { levelName: 'A', levelRank: 1, showProbability: '1' },
        ],
      }),
    ],
    [
      'a carnival without draws',
      detail({
        gameSpecialPlay: { specialPlayTypeList: ['CARNIVAL'], specialPlayStatusList: ['IN_CARNIVAL'] },
      }),
    ],
    [
      'an end time that is no time',
      detail({
        gameSpecialPlay: {
          specialPlayTypeList: ['ACCIDENT'],
          specialPlayStatusList: ['IN_ACCIDENT'],
          accidentExpirationTime: 'soon',
        },
      }),
    ],
  ])('%s fails the load', async (_, reply) => {
    backend = await startFakeBackend();
    backend.answer(DETAIL, reply);
    const vm = new ZovArenaDetailInfiniteViewModel(context(), 9n, 'g').start();
    await settle();
    expect(vm.viewStatus).toBe(3);
    expect(backend.calls[0].body.suiteNo).toBeNull();
  });

  // A missing limit and a limit of 0 both fall back to 1, so the allowed multiple does not drop to
  // zero while multiples are supported.
  it.each([
    [null, 1],
    [0, 1],
    [5, 5],
  ])('a multiple limit of %s allows up to %i', async (limit, max) => {
    backend = await startFakeBackend();
    backend.answer(
      DETAIL,
      detail({ gameSpecialPlay: { specialPlayTypeList: ['MULTIPLE'], multipleLimit: limit } }),
    );
    const vm = new ZovArenaDetailInfiniteViewModel(context(), 9n, 'g').start();
    await settle();
    expect([vm.isSupportMultiple, vm.maxMultiNum]).toEqual([true, max]);
  });

  it('counts the crash and carnival rounds down by ticks and hides each panel at zero', async () => {
    backend = await startFakeBackend();
    // Only the interval functions and the clock are replaced. setTimeout stays real, so
    // asynchronous work that waits on it can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const now = Date.UTC(2026, 11, 26, 10);
    vi.setSystemTime(now);
    backend.answer(
      DETAIL,
      detail({
        gameSpecialPlay: {
          specialPlayTypeList: ['ACCIDENT', 'CARNIVAL'],
          specialPlayStatusList: ['IN_ACCIDENT', 'IN_CARNIVAL'],
          accidentExpirationTime: '2026-12-26T11:01:01.500Z',
          carnivalExpirationTime: '2026-12-26T10:00:01.900Z',
          carnivalBonusDraws: 4,
        },
      }),
    );
    const vm = new ZovArenaDetailInfiniteViewModel(context(), 9n, 'g').start();
    await vi.waitFor(() => expect(vm.viewStatus).toBe(1));
    // From 10:00:00 the crash round has 3661.5 seconds left and the carnival 1.9; fractions are
    // dropped, which gives 01:01:01 and 00:00:01.
    expect([vm.isCrashing, vm.crashRemainTime, vm.isCrazing, vm.crazyRemainTime]).toEqual([
      true,
      '01:01:01',
      true,
      '00:00:01',
    ]);
    vi.advanceTimersByTime(1000);
    // One tick takes the crash round to 3660 seconds and the carnival to 0, which switches its
    // flag off.
    expect([vm.crashRemainTime, vm.isCrazing]).toEqual(['01:01:00', false]);
    // The crash countdown is still running here. Nothing is compared afterwards, but a refresh
    // that rejects or a dispose that throws would fail the test.
    await vm.refreshPage();
    vm.dispose();
  });

  // Hours do not roll over into days: 360000 / 3600 = 100 is written in full, while shorter parts
  // are padded to two digits.
  it.each([
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(getTimeString(s)).toBe(text);
  });

  it('records: a sort toggle starts a new list and drops the old one; no page twice', async () => {
    backend = await startFakeBackend();
    backend.answer(DETAIL, detail());
    const page = (n: number, total: number) => ({
      responseStatus: OK,
      pageInfo: { currentPageNo: n, totalPages: total },
      purchaseList: [{ id: n, userName: `p${n}` }],
    });
    let calls = 0;
    // The first two requests get pages 1 and 2; from the third on it is page 1 again, as the start
    // of the newly sorted list.
    backend.answer(RECORDS, () => page(++calls > 2 ? 1 : calls, 3));
    const vm = new ZovArenaDetailInfiniteViewModel(context(), 9n, 'g').start();
    await settle();
    vm.requestNewRecordList();
    // Records are not requested until their tab is open, so the call before changeViewTab sends
    // nothing.
    expect(backend.calls.filter((c) => c.path === RECORDS)).toHaveLength(0);
    vm.changeViewTab(false);
    vm.requestNewRecordList();
    await settle();
    expect(vm.recordList).toHaveLength(1);
    backend.hold(RECORDS);
    void vm.loadNextPage();
    void vm.loadNextPage();
    // One request for the first page and one for the second: the repeated loadNextPage adds none
    // while the page is pending.
    expect(backend.calls.filter((c) => c.path === RECORDS)).toHaveLength(2);
    // The record tab is already open, so this second call switches the sorting instead.
    vm.changeViewTab(false);
    expect(vm.sortKey).toBe(SORT_BY_TIME);
    backend.release(RECORDS);
    await settle();
    // The held second page belongs to the old sorting and must not be added, so only the new
    // list's first page remains.
    expect(vm.recordList.map((r) => r.userName)).toEqual(['p1']);
    const bodies = backend.calls.filter((c) => c.path === RECORDS).map((c) => c.body);
    expect(bodies.map((b) => b.sortType)).toEqual([SORT_BY_LEVEL, SORT_BY_LEVEL, SORT_BY_TIME]);
    // Pages of one list share a dateToken.
    expect(bodies[1].dateToken).toBe(bodies[0].dateToken);
  });

  it('an unknown prize id gives an empty prize', async () => {
    backend = await startFakeBackend();
    backend.answer(DETAIL, detail());
    const vm = new ZovArenaDetailInfiniteViewModel(context(), 9n, 'g').start();
    await settle();
    expect(vm.getAwardItem(1n).levelName).toBe('A');
    // An id that is not found gives a record with null fields and not null itself, so a caller can
    // read its fields directly.
    expect(vm.getAwardItem(77n)).toMatchObject({ id: null, name: null, recycle: true });
  });
});
