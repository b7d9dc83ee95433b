/*
 * Checks the battle view model against a fake back-end, and its grid and odds helpers directly. A
 * test starts the back-end and sets the replies before it starts the view model, since starting
 * sends the first request; `settle` then lets the load finish before the public fields, request
 * bodies and open routes are read. Overlapping calls are checked by holding replies back or by
 * starting two calls together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../../account/test_support/fake_account_backend';
import {
  ZovArenaDetailBattleViewModel,
  zovApplyBattleOdds,
  zovBattleGrid,
} from './zov_arena_detail_battle_view_model';

const DETAIL = '/game/gameDetailSearch';
const PAYMENT = '/account/getPaymentAccountDetail';

let backend: FakeAccountBackend;
afterEach(() => stopFakeBackend());

/**
 * Gives each call its own navigator, so route counts cover just the view model under test.
 */
const context = (): ZovContext => ({ navigator: new ZovNavigator(), route: null });

/**
 * A detail that loads. With 2 of 20 boxes taken 18 are left, and with two of 5 suites sold out at
 * 20 boxes 3 are left. `fields` replaces whole entries and does not merge: an empty gameCategory
 * loses its type.
 */
function detail(fields: Record<string, unknown> = {}) {
  return {
    responseStatus: OK,
    gameDetail: {
      id: 7,
      name: '对决',
      price: 9.9,
      suiteNo: 3,
      suiteAmount: 5,
      boxAmount: 20,
      maxDraws: 3,
      gameCategory: { type: 'GAME_OPTIONAL' },
      boxList: [
        { boxNo: 3, uid: 10001 },
        { boxNo: 7, uid: 10002 },
      ],
      suiteList: [
        { suiteNo: 1, sold: 20 },
        { suiteNo: 2, sold: 20 },
        { suiteNo: 3, sold: 2 },
      ],
      gameProductList: [{ id: 1, tag: 0 }],
      ...fields,
    },
  };
}

describe('battle view model', () => {
  it('asks for the suite the back-end chooses, then keeps the one it named; builds counters and grid', async () => {
    backend = await startFakeBackend('token');
    backend.answer(DETAIL, detail());
    const vm = new ZovArenaDetailBattleViewModel(context(), 7n, 'g', null).start();
    await settle();
    // The null passed in becomes -1 inside the view model, and a negative suite number is sent as
    // null.
    expect(backend.calls[0].body.suiteNo).toBeNull();
    expect(vm.viewStatus).toBe(1);
    expect(vm.boxCountModel).toEqual({
      currentSuiteNo: 3,
      leftSuiteCount: 3,
      leftBoxCount: 18,
      allBoxCount: 20,
    });
    expect(vm.boxList).toHaveLength(20);
    expect(vm.boxList.filter((b) => b.isTaken).map((b) => b.boxNo)).toEqual([3, 7]);
    expect(vm.soldOut).toBe(false);
    await vm.refreshBoxList();
    expect(backend.calls[1].body.suiteNo).toBe(3);
  });

  it('a grid of taken boxes only is sold out; numbers outside the suite are left out, twins kept', () => {
    const box = (boxNo: number) => ({ boxNo, isTaken: true }) as never;
    // Number 2 is held twice, so three positions give four entries; 9 is above the amount and is
    // not looked up.
    expect(zovBattleGrid(3, [box(1), box(2), box(2), box(9), box(3)]).map((b) => b.boxNo)).toEqual([
      1, 2, 2, 3,
    ]);
  });

  // Tags are bits. 1, 2 and 3 each contain a shared bit, so three prizes get 100 / 3 = 33.33%. 9
  // is 8 + 1, and the shared bit is tested before the bonus bit, so it counts as shared and makes
  // 50.00%. A tag of 0 keeps its text.
  it.each([
    ['shared odds and a bonus', [1, 2, 3, 8, 0], ['33.33%', '33.33%', '33.33%', '特典', 'own']],
    ['one shared prize', [1, 9, 0], ['50.00%', '50.00%', 'own']],
    ['no shared prize', [8, 0], ['特典', 'own']],
  ])('odds with %s', (_, tags, shown) => {
    const products = tags.map((tag) => ZovArenaGameProductItem.create({ tag, showProbability: 'own' }));
    zovApplyBattleOdds(products);
    expect(products.map((p) => p.showProbability)).toEqual(shown);
  });

  it.each([
    ['no game category type', { gameCategory: {} }],
    ['no box list', { boxList: null }],
    ['no box amount', { boxAmount: null }],
    ['a product without tag', { gameProductList: [{ id: 1 }] }],
  ])('a detail with %s is a failed load', async (_, fields) => {
    backend = await startFakeBackend('token');
    backend.answer(DETAIL, detail(fields));
    const vm = new ZovArenaDetailBattleViewModel(context(), 7n, 'g').start();
    await settle();
    expect(vm.viewStatus).toBe(3);
  });

  // Held boxes come off the limit first: 2 held leave 1, so one selected box fits and two do not.
  // With 3 held nothing is left, which is out of count for any selection.
  it.each([
    // [boxes held of maxDraws 3, selected, out of count]
    [0, 3, false],
    [0, 4, true],
    [2, 1, false],
    [2, 2, true],
    [3, 1, true],
  ])('holding %i of 3 boxes and selecting %i: out of count %s', async (held, selected, out) => {
    backend = await startFakeBackend('token');
    await ZovAccountUtil.setAccountInfo({ uid: 10001n });
    const mine = Array.from({ length: held }, (_, i) => ({ boxNo: i + 1, uid: 10001 }));
    // Box 20 belongs to another account, so it is taken but must not lower the valid draws.
    backend.answer(DETAIL, detail({ boxList: [...mine, { boxNo: 20, uid: 10002 }] }));
    const vm = new ZovArenaDetailBattleViewModel(context(), 7n, 'g').start();
    await settle();
    let picked = 0;
    for (let i = 0; i < vm.boxList.length && picked < selected; i++)
      if (!vm.boxList[i].isTaken) {
        vm.boxClicked(i);
        picked += 1;
      }
    expect(vm.getValidDraws()).toBe(3 - held);
    expect(vm.isOutOfCount()).toBe(out);
  });

  it('collects the selection, fetches the balances once per tap, and stops silently without them', async () => {
    backend = await startFakeBackend('token');
    backend.answer(DETAIL, detail());
    backend.answer(PAYMENT, { responseStatus: OK, paymentAccount: { fairyCoin: 10, copperCoin: 2 } });
    const ctx = context();
    const vm = new ZovArenaDetailBattleViewModel(ctx, 7n, 'g').start();
    await settle();
    vm.boxClicked(0);
    vm.boxClicked(4);
    let opened = 0;
    // Both calls start before the balances arrive, yet the callback and the request happen once.
    // Grid indexes 0 and 4 are box numbers 1 and 5.
    await Promise.all([vm.createOrder(() => opened++), vm.createOrder(() => opened++)]);
    expect([opened, vm.selectedBoxCount, vm.selectedBoxList]).toEqual([1, 2, [1, 5]]);
    expect(backend.paths().filter((p) => p === PAYMENT)).toHaveLength(1);
    backend.answer(PAYMENT, 'fail');
    await vm.createOrder(() => opened++);
    expect(opened).toBe(1);
    expect(backend.toasts).toEqual([]);
    expect(ctx.navigator.routes).toHaveLength(0);
  });

  it('an older detail reply is dropped, and each request closes its own dialog', async () => {
    backend = await startFakeBackend('token');
    backend.answer(DETAIL, detail());
    const ctx = context();
    const vm = new ZovArenaDetailBattleViewModel(ctx, 7n, 'g').start();
    await settle();
    backend.hold(DETAIL);
    const first = vm.changeToSuite(1);
    backend.answer(DETAIL, detail({ suiteNo: 2 }));
    const second = vm.changeToSuite(2);
    expect(ctx.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(2);
    backend.release(DETAIL);
    await Promise.all([first, second]);
    // Only the newer load may set the suite. No route is left because the dropped load closes its
    // dialog too, in its finally block.
    expect(vm.suitNo).toBe(2);
    expect(ctx.navigator.routes).toHaveLength(0);
  });
});
