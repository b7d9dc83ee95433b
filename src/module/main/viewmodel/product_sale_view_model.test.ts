import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovNavigator } from '../../../platform/navigator';
import { type HeldCall, holdServiceCalls, OK } from '../test_support/held_calls';
import { ZovProductSaleViewModel } from './product_sale_view_model';

let calls: HeldCall[];

const detail = (product: object | null, code = '0') => ({
  responseStatus: { code },
  ...(product === null ? {} : { mallProduct: product }),
});
const full = {
  id: 6003,
  name: '挂件',
  salePrice: 39.9,
  mainImage: 'm.png',
  stock: 5,
  bannerImageList: ['a', 'b'],
  detailImageList: ['d'],
};

beforeEach(() => {
  calls = holdServiceCalls();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('product sale view model', () => {
  it.each([
    ['on sale', detail(full), { isAlreadySoldOut: false, price: 39.9, stock: 5, productId: 6003n }],
    ['code 3007', detail(full, '3007'), { isAlreadySoldOut: true }],
    ['stock 0', detail({ ...full, stock: 0 }), { isAlreadySoldOut: true }],
    ['no stock', detail({ ...full, stock: null }), { isAlreadySoldOut: true, stock: 0 }],
    ['no price', detail({ ...full, salePrice: null }), { price: 9999999 }],
    ['no id: the opening id stays', detail({ ...full, id: null }), { productId: 42n, productName: '挂件' }],
  ])('reads a product %s', async (_name, reply, expected) => {
    const vm = new ZovProductSaleViewModel(42n, 'opening', undefined).start();
    expect(calls[0].body).toMatchObject({ mallProductId: 42 });
    await calls[0].reply(reply);
    expect(vm.viewStatus).toBe(1);
    expect(vm).toMatchObject(expected);
  });

  it('shows the load error without a product or on a failure, and keeps the pictures of an empty list', async () => {
    const vm = new ZovProductSaleViewModel(1n, 'x').start();
    await calls[0].reply(detail(null));
    expect(vm.viewStatus).toBe(3);
    void vm.requestMainViewData();
    expect(vm.viewStatus).toBe(3);
    await calls[1].reply(detail(full));
    void vm.requestMainViewData();
    await calls[2].reply(detail({ ...full, bannerImageList: [], detailImageList: null }));
    expect([vm.headImageList, vm.detailImageList]).toEqual([['a', 'b'], ['d']]);
    void vm.requestMainViewData();
    await calls[3].fail();
    expect(vm.viewStatus).toBe(3);
  });

  it('fetches the balances once under the loading dialog and opens the confirmation with its params', async () => {
    const navigator = new ZovNavigator();
    const vm = new ZovProductSaleViewModel(1n, 'x', { navigator, route: null }).start();
    await calls[0].reply(detail(full));
    const ready = vi.fn();
    const buy = vm.createOrder(ready);
    void vm.createOrder(ready);
    expect(calls.filter((c) => c.path === '/account/getPaymentAccountDetail')).toHaveLength(1);
    expect(navigator.top?.kind).toBe('dialog');
    await calls[1].reply({ responseStatus: OK, paymentAccount: { fairyCoin: 100 } });
    await buy;
    expect(navigator.routes).toHaveLength(0);
    expect(ready).toHaveBeenCalledTimes(1);
    expect({ ...vm.orderParams() }).toMatchObject({
      gameType: 'MALL',
      gameId: 6003n,
      imageUrl: 'm.png',
      name: '挂件',
      price: 39.9,
      count: 1,
      fairyCoin: 100,
      copperCoin: 0,
      copperPayEnabled: false,
      countEditable: true,
      maxCount: 5,
      suiteNo: 0,
      boxNoList: [],
      multipleEnabled: false,
      multipleLimit: 1,
    });
  });

  it.each([
    ['no payment account', { responseStatus: OK }],
    ['a failed call', null],
  ])('does nothing more after %s', async (_name, reply) => {
    const navigator = new ZovNavigator();
    const vm = new ZovProductSaleViewModel(1n, 'x', { navigator, route: null }).start();
    const ready = vi.fn();
    const buy = vm.createOrder(ready);
    if (reply === null) await calls[1].fail();
    else await calls[1].reply(reply);
    await buy;
    expect(ready).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(0);
  });
});
