import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldCall, holdServiceCalls, OK } from '../test_support/held_calls';
import { ZovCategoryListViewModel } from './category_list_view_model';

let calls: HeldCall[];

const page = (no: number, total: number, ids: number[]) => ({
  responseStatus: OK,
  mallProduct: ids.map((id) => ({ id, name: `p${id}`, salePrice: 1 })),
  pageInfo: { currentPageNo: no, totalPages: total },
});
const ids = (vm: ZovCategoryListViewModel) => vm.mallList.map((p) => Number(p.id));

beforeEach(() => {
  calls = holdServiceCalls();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('category list view model', () => {
  it('pages to the end, one page at a time', async () => {
    const vm = new ZovCategoryListViewModel(undefined, []).start();
    expect(calls[0].body).toMatchObject({
      filter: { categoryList: [], name: null, status: null, type: null },
      page: { pageNo: null, pageSize: null },
    });
    await calls[0].reply(page(1, 3, [1, 2]));
    expect([vm.viewStatus, vm.hasNextPage, ids(vm)]).toEqual([1, true, [1, 2]]);

    const second = vm.loadNextPage();
    expect(await vm.loadNextPage()).toBe('none');
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toMatchObject({ page: { pageNo: 2, pageSize: null } });
    await calls[1].reply(page(2, 3, [3]));
    expect(await second).toBe('loaded');

    // A later page that comes back empty changes nothing: the same page is asked again.
    void vm.loadNextPage();
    await calls[2].reply({ responseStatus: OK, mallProduct: [] });
    void vm.loadNextPage();
    expect(calls[3].body).toMatchObject({ page: { pageNo: 3 } });
    await calls[3].reply(page(3, 3, [4]));
    expect([vm.hasNextPage, ids(vm)]).toEqual([false, [1, 2, 3, 4]]);
    expect(await vm.loadNextPage()).toBe('none');
    expect(calls).toHaveLength(4);
  });

  it('never asks a second page of a one-page list', async () => {
    const vm = new ZovCategoryListViewModel(undefined, [105n]).start();
    expect(calls[0].body).toMatchObject({ filter: { categoryList: [105] } });
    await calls[0].reply(page(1, 1, [1]));
    expect(await vm.loadNextPage()).toBe('none');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an empty first page', { responseStatus: OK, mallProduct: [] }, 2],
    ['a refused code', { responseStatus: { code: '5000' } }, 3],
    ['products without paging', { responseStatus: OK, mallProduct: [{ id: 1 }] }, 3],
    ['a failed call', null, 3],
  ])('shows %s', async (_name, reply, status) => {
    const vm = new ZovCategoryListViewModel(undefined, []).start();
    if (reply === null) await calls[0].fail();
    else await calls[0].reply(reply);
    expect(vm.viewStatus).toBe(status);
  });

  it('turns a failed later page into the load error; a retry starts afresh and drops the old page', async () => {
    const vm = new ZovCategoryListViewModel(undefined, []).start();
    await calls[0].reply(page(1, 3, [1]));
    void vm.loadNextPage();
    await calls[1].fail();
    expect(vm.viewStatus).toBe(3);

    void vm.loadNextPage();
    void vm.requestNewMallList();
    expect([vm.viewStatus, vm.mallList]).toEqual([0, []]);
    expect(calls[3].body).toMatchObject({ page: { pageNo: 1 } });
    await calls[2].reply(page(2, 3, [2]));
    await calls[3].reply(page(1, 3, [1]));
    expect(ids(vm)).toEqual([1]);
  });
});
