/*
 * Plays the prize cabinet and the safe box against a fake network, from loading the lists to
 * locking, exchanging and moving prizes back. The combined and divided helpers deliver a view
 * model whose first page is already answered; tests about the load itself start their own. Login
 * state and stored preferences go into startBoxCalls before the view model is created, because the
 * constructor reads the login and the first load reads the view. Many checks count the requests
 * sent to a path, and that count includes the initial load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovNavigator } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import {
  type FakeBoxCalls,
  listJson,
  OK_JSON,
  prizeJson,
  settle,
  startBoxCalls,
  stopBoxCalls,
} from '../test_support/fake_box_calls';
import { ZovBoxViewModel, ZovBoxViewStatus } from './box_view_model';
import { ZovSafeBoxViewModel } from './safe_box_view_model';

/**
 * The combined view loads from FOLD and the divided view from LIST, so the path of a request tells
 * which view asked for it.
 */
const FOLD = '/app/foldAwardListSearch';
const LIST = '/app/awardListSearch';
const LOCK = '/app/lockAward';
const RECYCLE = '/app/recycleAward';

afterEach(stopBoxCalls);

/** A cabinet in the combined view with groups of 3 and 5 pieces. */
async function combined(): Promise<{ fake: FakeBoxCalls; vm: ZovBoxViewModel }> {
  const fake = await startBoxCalls();
  const vm = new ZovBoxViewModel().start();
  await fake
    .last(FOLD)
    .answer(
      listJson([prizeJson(1, { amount: 3, productId: 11 }), prizeJson(2, { amount: 5, productId: 12 })]),
    );
  return { fake, vm };
}

/** A cabinet in the divided view with its first page of three pages loaded. */
async function divided(): Promise<{ fake: FakeBoxCalls; vm: ZovBoxViewModel }> {
  const fake = await startBoxCalls(true, { account_box_combine_view: false });
  const vm = new ZovBoxViewModel().start();
  // The reply is page 1 of 3 with 6 prizes in total, though only two are listed. That makes
  // hasNextPage true and awardsCount 6.
  await fake.last(LIST).answer(listJson([prizeJson(1), prizeJson(2)], 1, 3, 6));
  return { fake, vm };
}

const ids = (list: { id: bigint | null }[]) => list.map((e) => Number(e.id));

describe('cabinet list loads', () => {
  it('signed out: status 4, no request, the combined view whatever was stored, and the count line does nothing', async () => {
    const fake = await startBoxCalls(false, { account_box_combine_view: false });
    const vm = new ZovBoxViewModel().start();
    expect(vm.viewStatus).toBe(ZovBoxViewStatus.signedOut);
    // The stored view is read only when a first page is prepared. Signed out, no load starts, so
    // the stored false is not picked up.
    expect(vm.isCombine).toBe(true);
    vm.changeSortType();
    await settle();
    expect(fake.calls).toHaveLength(0);
    expect(vm.viewStatus).toBe(ZovBoxViewStatus.signedOut);
    // The toggle returns before it writes anything, so the stored sort is untouched as well.
    expect(ZovAccountUtil.getCombineBoxPriority()).toBe('PRODUCT_PRICE');
  });

  it.each([
    ['an empty first page', listJson([]), ZovBoxViewStatus.empty],
    ['a failed first page', new Error('x'), ZovBoxViewStatus.failed],
  ])('%s', async (_, reply, status) => {
    const fake = await startBoxCalls();
    const vm = new ZovBoxViewModel().start();
    await fake.last(FOLD).answer(reply);
    expect(vm.viewStatus).toBe(status);
    expect([vm.allKindCount, vm.selectedKindCount, vm.awardsCount]).toEqual([0, 0, 0]);
  });

  it('sends the stored view and sort, with a null page size', async () => {
    const fake = await startBoxCalls(true, {
      account_box_combine_view: false,
      account_box_sort_priority: 'CREATE_TIME',
    });
    new ZovBoxViewModel().start();
    expect(fake.last(LIST).body).toContain(
      '"filter":{"locked":false},"page":{"pageNo":1,"pageSize":null},"sort":{"direction":"DESC","property":"CREATE_TIME"}}',
    );
  });

  it('pages the divided view; an empty later page ends paging, a failed one keeps what is shown', async () => {
    const { fake, vm } = await divided();
    expect([vm.hasNextPage, vm.awardsCount]).toEqual([true, 6]);
    // Held back without await so that the next call finds this page still on its way.
    const second = vm.loadNextPage();
    // No further page while one is on its way.
    expect(await vm.loadNextPage()).toBe('none');
    expect(fake.of(LIST)).toHaveLength(2);
    expect(JSON.parse(fake.last(LIST).body).page.pageNo).toBe(2);
    await fake.last(LIST).answer(listJson([prizeJson(3), prizeJson(4)], 2, 3, 6));
    expect(await second).toBe('loaded');
    expect(ids(vm.divideAwardsList)).toEqual([1, 2, 3, 4]);

    const failed = vm.loadNextPage();
    await fake.last(LIST).answer(new Error('x'));
    expect(await failed).toBe('failed');
    expect(vm.viewStatus).toBe(ZovBoxViewStatus.content);
    expect(vm.hasNextPage).toBe(true);

    const empty = vm.loadNextPage();
    // The failed load did not use up its page: page 3 is asked for again, not page 4.
    expect(JSON.parse(fake.last(LIST).body).page.pageNo).toBe(3);
    await fake.last(LIST).answer(listJson([], 3, 3, 6));
    expect(await empty).toBe('none');
    expect(vm.hasNextPage).toBe(false);
    expect(await vm.loadNextPage()).toBe('none');
    // Four requests are page 1, page 2, the failed page 3 and the empty page 3. The last
    // loadNextPage call added none.
    expect(fake.of(LIST)).toHaveLength(4);
  });

  it('a reload drops the replies and failures of the load before it, later pages included', async () => {
    const { fake, vm } = await divided();
    const staleNext = vm.loadNextPage();
    // Two toggles start two reloads while page 2 is still unanswered, so three requests are open
    // at once and only the newest may fill the list.
    vm.changeSortType();
    vm.changeSortType();
    const [, oldPage, firstReload, secondReload] = fake.of(LIST);
    // The newest reload is answered first and the older requests after it. If a late reply were
    // accepted, prize 3 or prize 8 would turn up beside or instead of prize 7.
    await secondReload.answer(listJson([prizeJson(7)], 1, 2, 2));
    await oldPage.answer(listJson([prizeJson(3)], 2, 3, 6));
    await firstReload.answer(listJson([prizeJson(8)], 1, 1, 1));
    expect(await staleNext).toBe('none');
    expect(ids(vm.divideAwardsList)).toEqual([7]);
    // This comes from the second reload, page 1 of 2. The first reload answered page 1 of 1 and
    // would have turned it false.
    expect(vm.hasNextPage).toBe(true);
    // The stale page does not block the new generation's next page.
    void vm.loadNextPage();
    // Five requests: the first page, the stale page 2, two reloads and the next page of the newest
    // load.
    expect(fake.of(LIST)).toHaveLength(5);
  });

  // Each view keeps its sort under its own key. Both can sort by PRODUCT_PRICE, but the
  // alternative is GROUP_COUNT when combined and CREATE_TIME when divided.
  it.each([
    [true, 'PRODUCT_PRICE', 'GROUP_COUNT'],
    [true, 'GROUP_COUNT', 'PRODUCT_PRICE'],
    [false, 'PRODUCT_PRICE', 'CREATE_TIME'],
    [false, 'CREATE_TIME', 'PRODUCT_PRICE'],
  ])('the sort toggle (combined %s) flips %s to %s and asks again', async (combine, from, to) => {
    const key = combine ? 'account_box_sort_combine_priority' : 'account_box_sort_priority';
    const fake = await startBoxCalls(true, { account_box_combine_view: combine, [key]: from });
    const vm = new ZovBoxViewModel().start();
    vm.changeSortType();
    const path = combine ? FOLD : LIST;
    expect(fake.of(path)).toHaveLength(2);
    expect(JSON.parse(fake.last(path).body).sort.property).toBe(to);
  });

  it('switching to the view shown sends nothing; the other view is stored and loaded', async () => {
    const { fake, vm } = await combined();
    vm.setPreferCombine(true);
    // The single call is the initial load; asking for the view already shown returns before
    // anything is stored or sent.
    expect(fake.calls).toHaveLength(1);
    vm.setPreferCombine(false);
    expect(ZovAccountUtil.getBoxViewType()).toBe(false);
    expect(fake.of(LIST)).toHaveLength(1);
  });
});

describe('choosing in the combined view', () => {
  it('counts pieces and kinds, holds each count between 1 and all pieces, and resets it when un-chosen', async () => {
    const { vm } = await combined();
    const [a, b] = vm.combineAwardsList;
    // A group starts with all its pieces counted, so choosing it without touching the count takes
    // the whole group.
    expect([a.tempCount, b.tempCount]).toEqual([3, 5]);
    const before = vm.combineAwardsList;
    vm.combineItemClicked(b, 1);
    // The list is not copied for a choice: each cell redraws from its own record.
    expect(vm.combineAwardsList).toBe(before);
    // allKindCount holds pieces and selectedKindCount holds groups: one chosen group of 5 gives 5
    // and 1.
    expect([vm.allKindCount, vm.selectedKindCount, vm.showOperateBar, b.isSelected]).toEqual([
      5,
      1,
      true,
      true,
    ]);
    vm.combinePlusItem(b);
    expect(b.tempCount).toBe(5);
    vm.combineMinusItem(b);
    expect(vm.allKindCount).toBe(4);
    // Starting from 4, three of the six presses bring the count to 1 and the other three have no
    // effect.
    for (let i = 0; i < 6; i++) vm.combineMinusItem(b);
    expect(b.tempCount).toBe(1);
    vm.combineItemClicked(b, 1);
    expect([b.tempCount, b.isSelected, vm.showOperateBar, vm.allKindCount]).toEqual([5, false, false, 0]);
  });

  // Only a whole number from 1 to the group's 5 pieces is taken. "2a" must not be read as 2, and
  // the rejected texts leave the count as it was.
  it.each([
    ['3', 3],
    ['0', 5],
    ['6', 5],
    ['', 5],
    ['2a', 5],
  ])('the count dialog text %j leaves the group of 5 at %i', async (text, count) => {
    const { vm } = await combined();
    const b = vm.combineAwardsList[1];
    vm.combineItemClicked(b, 1);
    vm.updateTempCount(b, text);
    expect(b.tempCount).toBe(count);
    expect(vm.allKindCount).toBe(count);
  });

  it('the counts kept through taps, counts and select-all agree with the chosen groups', async () => {
    const fake = await startBoxCalls();
    const vm = new ZovBoxViewModel().start();
    // The groups hold 2, 3, 4 and 5 pieces, so selecting all of them gives 14.
    await fake
      .last(FOLD)
      .answer(listJson([1, 2, 3, 4].map((n) => prizeJson(n, { amount: n + 1, productId: 10 + n }))));
    const [a, b, c, d] = vm.combineAwardsList;
    // The order matters, since each step works on the state left by the one before. The first five
    // give 2, 6, 5, 5 and 4 pieces: the plus on b changes nothing in the total because b is not
    // chosen.
    const steps: [string, () => void][] = [
      ['choose a', () => vm.combineItemClicked(a)],
      ['choose c', () => vm.combineItemClicked(c)],
      ['minus c', () => vm.combineMinusItem(c)],
      ['plus on b, not chosen', () => vm.combinePlusItem(b)],
      ['count a to 1', () => vm.updateTempCount(a, '1')],
      ['select all', () => vm.selectAllItems()],
      ['minus d', () => vm.combineMinusItem(d)],
      ['un-choose d', () => vm.combineItemClicked(d)],
      ['select all again', () => vm.selectAllItems()],
      ['select all, all chosen', () => vm.selectAllItems()],
      ['choose b', () => vm.combineItemClicked(b)],
      ["a stranger with b's id", () => vm.combineMinusItem({ ...b })],
    ];
    for (const [name, act] of steps) {
      act();
      const chosen = vm.combineSelectedList;
      // The pieces are added up afresh from the chosen groups after every step, so a running total
      // that drifts fails at the step that caused it.
      const pieces = chosen.reduce((n, e) => n + e.tempCount, 0);
      const marked = vm.combineAwardsList.filter((e) => e.isSelected);
      expect([name, vm.allKindCount, vm.selectedKindCount, vm.showOperateBar]).toEqual([
        name,
        pieces,
        chosen.length,
        chosen.length > 0,
      ]);
      // Compared as sets because the chosen groups are kept in the order of choosing and the
      // marked ones come in list order.
      expect(new Set(marked)).toEqual(new Set(chosen));
    }
    expect(ids(vm.combineSelectedList)).toEqual([2]);
    // The copy of b is matched by id, so its minus lowers the chosen group from 3 pieces to 2.
    expect(vm.allKindCount).toBe(2);
  });

  it('select all chooses every group with all pieces, and un-chooses all when all are chosen', async () => {
    const { vm } = await combined();
    const [a, b] = vm.combineAwardsList;
    vm.combineItemClicked(b, 1);
    // Leaves b chosen with 4 pieces, so select all has to restore it to 5 to reach the total of 8.
    vm.combineMinusItem(b);
    vm.selectAllItems();
    expect(ids(vm.combineSelectedList)).toEqual([1, 2]);
    expect([a.tempCount, b.tempCount, vm.allKindCount, vm.selectedKindCount]).toEqual([3, 5, 8, 2]);
    vm.selectAllItems();
    expect([vm.combineSelectedList.length, vm.showOperateBar, a.isSelected]).toEqual([0, false, false]);
  });
});

describe('cabinet operations', () => {
  it('pre-sale prizes are noticed and left out of the delivery list', async () => {
    const fake = await startBoxCalls();
    const vm = new ZovBoxViewModel().start();
    await fake.last(FOLD).answer(listJson([prizeJson(1, { type: 'PRE_SALE' }), prizeJson(2)]));
    const [pre, cash] = vm.combineAwardsList;
    vm.combineItemClicked(pre, 0);
    // A selection of pre-sale prizes alone gives an empty delivery list while havePreItems still
    // reports them.
    expect([vm.havePreItems(), vm.getDeliveryAwardList()]).toEqual([true, []]);
    vm.combineItemClicked(cash, 1);
    expect(ids(vm.getDeliveryAwardList())).toEqual([2]);
  });

  it('locks the chosen groups once however often it is tapped, then reloads', async () => {
    const { fake, vm } = await combined();
    const [a, b] = vm.combineAwardsList;
    // b is chosen before a, so the request body below names product 12 first. Its number is 4
    // after the minus, while a keeps its full 3.
    vm.combineItemClicked(b, 1);
    vm.combineItemClicked(a, 0);
    vm.combineMinusItem(b);
    void vm.addToTreasureBox();
    void vm.addToTreasureBox();
    expect(fake.of(LOCK)).toHaveLength(1);
    expect(fake.last(LOCK).body).toContain(
      '"idList":null,"locked":true,"batchOperationList":[{"productId":12,"number":4},{"productId":11,"number":3}]',
    );
    await fake.last(LOCK).answer(OK_JSON);
    expect(fake.toasts).toEqual(['加入保险柜成功！']);
    expect(fake.of(FOLD)).toHaveLength(2);
    // The reload is sent but not answered, so the cabinet is still loading here.
    expect(vm.viewStatus).toBe(ZovBoxViewStatus.loading);
  });

  it.each([
    ['a refusal', '{"responseStatus":{"code":"3001"}}'],
    ['a failure', new Error('x')],
  ])('a lock ended by %s keeps the selection', async (_, reply) => {
    const { fake, vm } = await divided();
    vm.divideItemClicked(vm.divideAwardsList[1], 1);
    void vm.addToTreasureBox();
    expect(fake.last(LOCK).body).toContain('"idList":[2],"locked":true,"batchOperationList":null');
    await fake.last(LOCK).answer(reply);
    expect(fake.toasts).toEqual(['网络挤爆啦，请稍后再试。']);
    expect(vm.selectedCount).toBe(1);
    // Only the initial load: a lock that did not succeed starts no reload, which would have
    // emptied the selection.
    expect(fake.of(LIST)).toHaveLength(1);
  });

  it('nothing chosen: the lock and the exchange of the selection toast and send nothing', async () => {
    const { fake, vm } = await combined();
    await vm.addToTreasureBox();
    // The empty selection is noticed before the loading dialog opens, so this call resolves
    // without any reply.
    await vm.recycleItems(false, () => {}, { navigator: new ZovNavigator(), route: null });
    expect(fake.toasts).toEqual(['请选择想要加入保险柜的商品后再操作', '请先选择你想兑换的赏品后再操作。']);
    expect(fake.calls).toHaveLength(1);
  });

  // The amount in the reply decides the outcome: without one the user gets a toast and the
  // callback is not run. A thrown error has a toast of its own.
  it.each([
    ['an amount', '{"responseStatus":{"code":"0"},"recycleAmount":1.05}', [], [[true, 1.05]]],
    ['no amount', '{"responseStatus":{"code":"3001"}}', ['请确认你选择兑换的商品是可以兑换的后再操作。'], []],
    ['a failure', new Error('x'), ['网络挤爆啦，请刷新页面后再操作。'], []],
  ])('exchange of all answered with %s', async (_, reply, toasts, callbacks) => {
    const { fake, vm } = await combined();
    const navigator = new ZovNavigator();
    const callback = vi.fn();
    const done = vm.recycleItems(true, callback, { navigator, route: null });
    // The loading dialog is a route on the navigator. It is there while the request runs and must
    // be gone again after every outcome, failure included.
    expect(navigator.routes).toHaveLength(1);
    // Exchanging everything names no prizes: both lists are null and the price limit is sent
    // instead.
    expect(fake.last(RECYCLE).body).toContain(
      '"idList":null,"recyclePriceLimit":10000000,"batchOperationList":null',
    );
    await fake.last(RECYCLE).answer(reply);
    await done;
    expect(navigator.routes).toHaveLength(0);
    expect(fake.toasts).toEqual(toasts);
    expect(callback.mock.calls).toEqual(callbacks);
  });

  it('a disposed cabinet asks for nothing when called back', async () => {
    const { fake, vm } = await combined();
    vm.dispose();
    await vm.requestNewBoxList();
    expect(fake.calls).toHaveLength(1);
  });
});

describe('safe box', () => {
  it('lists the locked prizes in the stored view and moves the chosen ones back once, then reloads both', async () => {
    const fake = await startBoxCalls(true, { account_box_combine_view: false });
    const refresh = vi.fn();
    const vm = new ZovSafeBoxViewModel(undefined, refresh).start();
    // The safe box uses the same list path as the divided cabinet; only the locked filter tells
    // the two apart.
    expect(fake.last(LIST).body).toContain('"filter":{"locked":true}');
    // The id is passed as a string because a number literal would be rounded to 9007199254740992
    // before it reached the reply.
    await fake.last(LIST).answer(listJson([prizeJson('9007199254740993'), prizeJson(5)], 1, 2, 3));
    // With nothing chosen the move ends in a toast, and the single flight is free again for the
    // real move below.
    await vm.addToBox();
    expect(fake.toasts).toEqual(['请选择想要加入赏柜的商品后再操作。']);
    vm.divideItemClicked(vm.divideSafeAwards[0]);
    void vm.addToBox();
    void vm.addToBox();
    expect(fake.of(LOCK)).toHaveLength(1);
    expect(fake.last(LOCK).body).toContain(
      '"idList":[9007199254740993],"locked":false,"batchOperationList":null',
    );
    await fake.last(LOCK).answer(OK_JSON);
    expect(fake.toasts[1]).toBe('加入赏柜成功！');
    expect(fake.of(LIST)).toHaveLength(2);
    // The reload is still unanswered, so the selection was emptied when it started and not by its
    // reply.
    expect(vm.divideSelectedList).toEqual([]);
    // The cabinet is told to reload once, with amount 0 because a move back credits nothing.
    expect(refresh.mock.calls).toEqual([[true, 0]]);
  });
});
