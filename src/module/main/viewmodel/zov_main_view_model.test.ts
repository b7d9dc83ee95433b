import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovGlobal } from '../../../util/zov_global';
import { callsOf, type HeldCall, holdServiceCalls, OK } from '../test_support/held_calls';
import { ZovMainViewModel } from './zov_main_view_model';

const HOME = '/app/homeDataSearch';
const MALL = '/mall/appMallProductListSearch';
const CONFIG = '/config/getAllAppConfig';

let calls: HeldCall[];

const cat = (id: number | null, name: string) => ({ id, name, imageUrl: `${name}.png`, hot: 1, parentId: 0 });
const product = (id: number) => ({
  id,
  name: `p${id}`,
  salePrice: 10,
  status: 'ON_SALE',
  mainImage: 'm.png',
});
const home = (extra: object = {}) => ({
  responseStatus: OK,
  advertisementList: [{ id: 1, imageUrl: 'b.png', title: 't', contentUrl: 'c.png' }],
  hotCategoryList: [cat(7, 'A'), cat(9, 'B')],
  topCategoryList: [cat(1, 'a'), cat(2, 'b')],
  hotSaleList: [{ id: 3, type: 'MALL', name: 'h', price: 9.9, imageUrl: 'h.png' }],
  ...extra,
});
const mall = (ids: number[], code = '0') => ({ responseStatus: { code }, mallProduct: ids.map(product) });

const chips = (vm: ZovMainViewModel) => vm.hotCategoryList.map((c) => `${c.name}${c.isSelected ? '*' : ''}`);
const ids = (vm: ZovMainViewModel) => vm.currentMallList.map((p) => Number(p.id));

beforeEach(() => {
  calls = holdServiceCalls();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('home view model', () => {
  it('asks home data and configuration side by side, then the mall of every hot category', async () => {
    const vm = new ZovMainViewModel().start();
    expect(calls.map((c) => c.path)).toEqual([HOME, CONFIG]);
    await callsOf(calls, HOME)[0].reply(home());
    expect(vm.viewStatus).toBe(1);
    expect(chips(vm)).toEqual(['全部*', 'A', 'B']);
    expect(callsOf(calls, MALL)[0].body).toMatchObject({
      filter: { categoryList: [7, 9], name: null, status: 'ON_SALE', type: 'CASH_SALE' },
      page: { pageNo: 1, pageSize: 100 },
      sort: { direction: 'ASC', property: 'CREATE_TIME' },
    });
    await callsOf(calls, MALL)[0].reply(mall([1, 2]));
    expect([vm.categoryMallViewStatus, ids(vm)]).toEqual([1, [1, 2]]);

    void vm.mallCategoryItemClicked(9n);
    expect(chips(vm)).toEqual(['全部', 'A', 'B*']);
    expect([vm.categoryMallViewStatus, ids(vm)]).toEqual([0, []]);
    expect(callsOf(calls, MALL)[1].body).toMatchObject({ filter: { categoryList: [9] } });
  });

  it('shows four icons of five, and a reply without banners without its head row', async () => {
    const vm = new ZovMainViewModel().start();
    const five = [1, 2, 3, 4, 5].map((i) => cat(i, `c${i}`));
    const { advertisementList: _, ...noBanners } = home({ topCategoryList: five });
    await calls[0].reply(noBanners);
    expect(vm.viewStatus).toBe(1);
    expect(vm.promotionItems).toEqual([]);
    expect(vm.topCategoryList.map((c) => c.name)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it.each([
    ['a refused code', { responseStatus: { code: '5000' } }],
    ['a hot category without id', home({ hotCategoryList: [cat(null, 'A')] })],
    ['a failed call', null],
  ])('shows the load error on %s', async (_name, reply) => {
    const vm = new ZovMainViewModel().start();
    if (reply === null) await calls[0].fail();
    else await calls[0].reply(reply);
    expect(vm.viewStatus).toBe(3);
  });

  it('empties the mall without hot categories and drops a mall reply still out', async () => {
    const vm = new ZovMainViewModel().start();
    await calls[0].reply(home());
    vm.refresh();
    expect([vm.viewStatus, vm.promotionItems]).toEqual([0, []]);
    await callsOf(calls, HOME)[1].reply(home({ hotCategoryList: [] }));
    expect([vm.categoryMallViewStatus, vm.hotCategoryList]).toEqual([2, []]);
    await callsOf(calls, MALL)[0].reply(mall([1]));
    expect([vm.categoryMallViewStatus, ids(vm)]).toEqual([2, []]);
    expect(callsOf(calls, MALL)).toHaveLength(1);
  });

  it('keeps only the newest mall list when replies cross', async () => {
    const vm = new ZovMainViewModel().start();
    await calls[0].reply(home());
    void vm.mallCategoryItemClicked(7n);
    void vm.mallCategoryItemClicked(9n);
    const [first, a, b] = callsOf(calls, MALL);
    await b.reply(mall([9]));
    await a.reply(mall([7]));
    await first.reply(mall([1]));
    expect(ids(vm)).toEqual([9]);
  });

  it.each([
    ['still hot: kept and marked', [cat(7, 'A'), cat(9, 'B')], ['全部', 'A', 'B*'], [9]],
    ['no longer hot: back to 全部', [cat(7, 'A')], ['全部*', 'A'], [7]],
  ])('a reload with the chosen chip %s', async (_name, hot, expected, asked) => {
    const vm = new ZovMainViewModel().start();
    await calls[0].reply(home());
    void vm.mallCategoryItemClicked(9n);
    vm.refresh();
    await callsOf(calls, HOME)[1].reply(home({ hotCategoryList: hot }));
    expect(chips(vm)).toEqual(expected);
    expect(callsOf(calls, MALL).at(-1)?.body).toMatchObject({ filter: { categoryList: asked } });
  });

  it.each([
    ['an empty list', mall([]), 2],
    ['a refused code', mall([1], '5000'), 3],
    ['a failed call', null, 3],
  ])('shows the mall section state for %s', async (_name, reply, status) => {
    const vm = new ZovMainViewModel().start();
    await calls[0].reply(home());
    const call = callsOf(calls, MALL)[0];
    if (reply === null) await call.fail();
    else await call.reply(reply);
    expect(vm.categoryMallViewStatus).toBe(status);
    void vm.refreshHotCategoryList();
    expect(vm.categoryMallViewStatus).toBe(0);
  });

  it('writes the switches of a configuration reply, and nothing on a refused one', async () => {
    const saved = vi.spyOn(ZovGlobal, 'saveRechargeable').mockImplementation(() => {});
    new ZovMainViewModel().start();
    const value = JSON.stringify({ configs: { recharge: true } });
    await callsOf(calls, CONFIG)[0].reply({
      responseStatus: { code: '5000' },
      configList: [{ key: 'CONFIG_APP_FUNCTION_SWITCH', value }],
    });
    expect(saved).not.toHaveBeenCalled();
    new ZovMainViewModel().start();
    await callsOf(calls, CONFIG)[1].reply({
      responseStatus: OK,
      configList: [{ key: 'CONFIG_APP_FUNCTION_SWITCH', value }],
    });
    expect(saved).toHaveBeenCalledWith(true);
  });
});
