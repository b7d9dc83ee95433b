import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZovAccountMoneyFilter } from '../../../business/model/account/zov_account_wallet';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import { ZovAccountMoneyDetailViewModel } from './zov_account_money_detail_view_model';
import { ZovAccountMoneyFilterContentViewModel } from './zov_account_money_filter_content_view_model';

const PATH = '/account/paymentFlowSearch';
const row = (id: number) => ({
  id,
  title: `t${id}`,
  money: 1,
  balance: 1,
  dealType: 'CMS_RECHARGE',
  createTime: 'x',
});
const pageReply = (ids: number[], currentPageNo: number, totalPages: number) => ({
  responseStatus: OK,
  paymentFlowList: ids.map(row),
  pageInfo: { currentPageNo, totalPages },
});

let backend: FakeAccountBackend;
beforeEach(async () => {
  backend = await startFakeBackend('token-1');
});
afterEach(() => stopFakeBackend());

const bodies = () =>
  backend.calls
    .filter((c) => c.path === PATH)
    .map((c) => c.body as { page: { pageNo: number }; filter: unknown });

describe('money flow paging', () => {
  it('asks one page at a time, drops the replies of an older generation', async () => {
    backend.answer(PATH, (b) => {
      const no = (b.page as { pageNo: number }).pageNo;
      return pageReply([no * 10 + 1, no * 10 + 2], no, 5);
    });
    const vm = new ZovAccountMoneyDetailViewModel().start();
    await settle();
    expect([vm.viewStatus, vm.moneyDetailList.length, vm.hasNextPage]).toEqual([1, 2, true]);
    backend.hold(PATH);
    const first = vm.loadNextPage();
    expect(await vm.loadNextPage()).toBe('none');
    // A new filter while page 2 is on its way: page 2's reply must not join the new list.
    vm.updateFilter(
      ZovAccountMoneyFilter.create({
        typeList: ['CMS_RECHARGE'],
        typeLabel: '客服充值',
        timeLabel: '所有时间',
      }),
    );
    backend.release(PATH);
    expect(await first).toBe('none');
    await settle();
    expect(vm.moneyDetailList.map((r) => r.id)).toEqual([11n, 12n]);
    expect(bodies().map((b) => b.page.pageNo)).toEqual([1, 2, 1]);
    expect(vm.showFilterTypeStr).toBe('客服充值');
  });

  it('a failed later page keeps rows and page number; no pageInfo means no more pages', async () => {
    backend.answer(PATH, pageReply([1], 1, 2));
    const vm = new ZovAccountMoneyDetailViewModel().start();
    await settle();
    backend.answer(PATH, 'fail');
    expect(await vm.loadNextPage()).toBe('failed');
    expect([vm.viewStatus, vm.currentPageNo, vm.moneyDetailList.length]).toEqual([1, 1, 1]);
    backend.answer(PATH, { responseStatus: OK, paymentFlowList: [row(2)] });
    expect(await vm.loadNextPage()).toBe('loaded');
    expect(bodies().map((b) => b.page.pageNo)).toEqual([1, 2, 2]);
    expect([vm.currentPageNo, vm.totalPages, vm.hasNextPage]).toEqual([1, 1, false]);
  });
});

describe('money flow filters', () => {
  it.each([
    [[], null, null, '所有时间'],
    [[new Date(2024, 2, 5)], null, '2024-03-05 23:59:59', '至2024-03-05 '],
    [
      [new Date(2024, 2, 1), new Date(2024, 2, 31)],
      '2024-03-01 00:00:00.000',
      '2024-03-31 23:59:59',
      '2024-03-01 至2024-03-31 ',
    ],
  ])('the calendar choice %#', async (dates, from, to, label) => {
    backend.answer(PATH, pageReply([], 1, 1));
    const vm = new ZovAccountMoneyDetailViewModel().start();
    vm.updateFilterTime([new Date(2020, 0, 1)]);
    vm.updateFilterTime(dates);
    await settle();
    expect(bodies().at(-1)?.filter).toEqual({ from, to, typeList: null });
    expect(vm.showFilterTimeStr).toBe(label);
  });

  it('the sheet lists in table order, keeps absent bounds absent, and forgets toggles until "确定"', () => {
    const filter = ZovAccountMoneyFilter.create({
      to: '2024-03-05 23:59:59',
      typeLabel: '全部类型',
      timeLabel: '至2024-03-05 ',
    });
    const done: unknown[] = [];
    const sheet = new ZovAccountMoneyFilterContentViewModel(
      undefined,
      () => {},
      (f) => done.push(f),
      filter,
    ).start();
    const byType = (t: string) => sheet.filterTypeList.find((e) => e.type === t)!;
    sheet.typeItemClicked(byType('ALIPAY_RECHARGE'));
    sheet.typeItemClicked(byType('WECHAT_RECHARGE'));
    sheet.doneClicked();
    expect(filter).toMatchObject({
      from: null,
      to: '2024-03-05 23:59:59',
      typeList: ['WECHAT_RECHARGE', 'ALIPAY_RECHARGE'],
      typeLabel: '微信充值,支付宝充值',
      timeLabel: '至2024-03-05 ',
    });
    expect(done).toEqual([filter]);
    const again = new ZovAccountMoneyFilterContentViewModel(
      undefined,
      () => {},
      () => {},
      filter,
    ).start();
    expect(again.filterTypeList.filter((e) => e.isSelected).map((e) => e.type)).toEqual([
      'WECHAT_RECHARGE',
      'ALIPAY_RECHARGE',
    ]);
    again.typeItemClicked(again.filterTypeList[0]);
    const third = new ZovAccountMoneyFilterContentViewModel(
      undefined,
      () => {},
      () => {},
      filter,
    ).start();
    expect(third.filterTypeList[0].isSelected).toBe(false);
    for (const e of third.filterTypeList.filter((x) => x.isSelected)) third.typeItemClicked(e);
    third.doneClicked();
    expect([filter.typeList, filter.typeLabel]).toEqual([[], '全部类型']);
  });
});
