import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import { pageRoute, type ZovContext, ZovNavigator } from '../../../platform/navigator';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import { ZovAccountAllOrdersViewModel, ZovOrdersViewStatus } from './account_all_orders_view_model';
import { ZovAddressAddViewModel, zovLimitChars } from './address_add_view_model';
import { ZovAddressListViewModel } from './address_list_view_model';

const ORDERS = '/order/getOrderList';
const order = (orderNo: number, extra: object = {}) => ({
  orderNo,
  orderType: 'INFINITE',
  gameInfo: { id: 1, name: `G${orderNo}`, imageUrl: '' },
  productList: [],
  ...extra,
});
const page = (nos: number[], currentPageNo?: number, totalPages?: number) => ({
  responseStatus: OK,
  orderList: nos.map((n) => order(n)),
  pageInfo: currentPageNo === undefined ? null : { currentPageNo, totalPages },
});
const pagesAsked = (backend: FakeAccountBackend) =>
  backend.calls.filter((c) => c.path === ORDERS).map((c) => (c.body.page as { pageNo: number }).pageNo);
const numbers = (vm: ZovAccountAllOrdersViewModel) => vm.orderList.map((o) => Number(o.orderNo));

describe('all orders', () => {
  let backend: FakeAccountBackend;
  beforeEach(async () => {
    backend = await startFakeBackend('token');
  });
  afterEach(stopFakeBackend);

  it.each([
    ['no orders: the empty view', { responseStatus: OK, orderList: [] }, ZovOrdersViewStatus.empty, false],
    ['orders without paging: one page', page([1, 2]), ZovOrdersViewStatus.content, false],
    ['page 1 of 3', page([1, 2], 1, 3), ZovOrdersViewStatus.content, true],
    [
      'a reply that cannot be read',
      { responseStatus: OK, orderList: 'x' },
      ZovOrdersViewStatus.failed,
      false,
    ],
  ])('first page, %s', async (_name, reply, status, more) => {
    backend.answer(ORDERS, reply);
    const vm = new ZovAccountAllOrdersViewModel().start();
    await settle();
    expect(vm.viewStatus).toBe(status);
    expect(vm.hasNextPage).toBe(more);
    const body = backend.calls[0].body;
    expect(body.page).toEqual({ pageNo: 1, pageSize: null });
  });

  it('pages on to the last page; a failed page is asked again and keeps the rows', async () => {
    const replies: (object | string)[] = [page([1, 2], 1, 3), 'fail', page([3, 4], 2, 3), page([5], 3, 3)];
    backend.answer(ORDERS, () => replies.shift() ?? 'fail');
    const vm = new ZovAccountAllOrdersViewModel().start();
    await settle();
    expect(await vm.loadNextPage()).toBe('failed');
    expect(vm.viewStatus).toBe(ZovOrdersViewStatus.content);
    expect(vm.currentPageNo).toBe(1);
    expect(vm.hasNextPage).toBe(true);
    expect(await vm.loadNextPage()).toBe('loaded');
    expect([vm.currentPageNo, vm.totalPages, vm.hasNextPage]).toEqual([2, 3, true]);
    expect(await vm.loadNextPage()).toBe('loaded');
    expect(vm.hasNextPage).toBe(false);
    expect(pagesAsked(backend)).toEqual([1, 2, 2, 3]);
    expect(numbers(vm)).toEqual([1, 2, 3, 4, 5]);
  });

  it('asks one page at a time: a second pull while one is on its way sends nothing', async () => {
    backend.answer(ORDERS, (body) => {
      const no = (body.page as { pageNo: number }).pageNo;
      return page([no * 10, no * 10 + 1], no, 3);
    });
    const vm = new ZovAccountAllOrdersViewModel().start();
    await settle();
    backend.hold(ORDERS);
    const first = vm.loadNextPage();
    expect(await vm.loadNextPage()).toBe('none');
    backend.release(ORDERS);
    expect(await first).toBe('loaded');
    expect(pagesAsked(backend)).toEqual([1, 2]);
    expect(numbers(vm)).toEqual([10, 11, 20, 21]);
  });

  it('a later page without orders keeps the rows and the paging', async () => {
    const replies: object[] = [page([1], 1, 3), { responseStatus: OK, orderList: [] }];
    backend.answer(ORDERS, () => replies.shift() ?? {});
    const vm = new ZovAccountAllOrdersViewModel().start();
    await settle();
    expect(await vm.loadNextPage()).toBe('none');
    expect([vm.viewStatus, vm.totalPages, vm.hasNextPage]).toEqual([ZovOrdersViewStatus.content, 3, true]);
    expect(numbers(vm)).toEqual([1]);
  });

  it('lists an order that lacks its products, game or boxes with empty display values', async () => {
    backend.answer(ORDERS, {
      responseStatus: OK,
      orderList: [{ orderNo: 1, orderType: 'MALL' }, { orderNo: 2, orderType: 'GAME_RING' }, { orderNo: 3 }],
    });
    const vm = new ZovAccountAllOrdersViewModel().start();
    await settle();
    expect(vm.viewStatus).toBe(ZovOrdersViewStatus.content);
    expect(vm.orderList.map((o) => [o.showTitle, o.showCount, o.showBoxNum])).toEqual([
      ['', 0, -1],
      ['', 0, -1],
      ['', 0, -1],
    ]);
  });
});

const ADDRESS = {
  id: 9103,
  city: '杭州',
  contactName: '林',
  defaultAddress: false,
  detailAddress: '西溪路',
  mobile: '13800138002',
  postCode: '310013',
  province: '浙江省',
  region: '西湖区',
};

function formContext(): ZovContext & { navigator: ZovNavigator } {
  const navigator = new ZovNavigator();
  const route = pageRoute(null);
  void navigator.push(route);
  return { navigator, route };
}

describe('address form', () => {
  let backend: FakeAccountBackend;
  beforeEach(async () => {
    backend = await startFakeBackend('token');
  });
  afterEach(stopFakeBackend);

  it.each([
    [
      'add mode sends an empty post code, province and region',
      null,
      '/delivery/createDeliveryAddress',
      { postCode: null, province: '', region: '' },
    ],
    [
      'edit mode sends the address own ones unchanged',
      ADDRESS,
      '/delivery/modifyDeliveryAddress',
      { id: 9103, postCode: '310013', province: '浙江省', region: '西湖区' },
    ],
  ])('%s', async (_name, address, path, expected) => {
    backend.answer(path, { responseStatus: OK, id: 5 });
    const context = formContext();
    const vm = new ZovAddressAddViewModel(
      context,
      address === null ? null : ZovAccountAddress.fromJson(address),
    ).start();
    await vm.requestAddAddress();
    expect(backend.calls[0].path).toBe(path);
    expect(backend.calls[0].body).toMatchObject(expected);
    expect(context.navigator.routes).toHaveLength(0);
  });

  it('ignores taps while a save runs and closes its own page once', async () => {
    backend.answer('/delivery/createDeliveryAddress', { responseStatus: OK, id: 7 });
    const context = formContext();
    // The form is not the top route: the page above it must stay.
    void context.navigator.push(pageRoute(null));
    const vm = new ZovAddressAddViewModel(context, null).start();
    backend.hold('/delivery/createDeliveryAddress');
    const a = vm.requestAddAddress();
    const b = vm.requestAddAddress();
    backend.release('/delivery/createDeliveryAddress');
    await Promise.all([a, b]);
    expect(backend.calls).toHaveLength(1);
    expect(context.navigator.isShowing(context.route!)).toBe(false);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a create reply without id', { responseStatus: OK }],
    ['a create reply with id 0', { responseStatus: OK, id: 0 }],
    ['a failed call', 'fail'],
  ])('%s keeps the form open and says so', async (_name, answer) => {
    backend.answer('/delivery/createDeliveryAddress', answer);
    const context = formContext();
    const vm = new ZovAddressAddViewModel(context, null).start();
    await vm.requestAddAddress();
    expect(backend.toasts).toEqual(['网络出现了点问题，请稍后再试。']);
    expect(context.navigator.isShowing(context.route!)).toBe(true);
  });

  it('a reply for a form already left changes nothing', async () => {
    backend.answer('/delivery/createDeliveryAddress', { responseStatus: OK });
    const context = formContext();
    const vm = new ZovAddressAddViewModel(context, null).start();
    backend.hold('/delivery/createDeliveryAddress');
    const saving = vm.requestAddAddress();
    context.navigator.remove(context.route!);
    vm.dispose();
    backend.release('/delivery/createDeliveryAddress');
    await saving;
    expect(backend.toasts).toEqual([]);
  });

  it('cuts each field at 40 characters, not UTF-16 units', () => {
    expect(Array.from(zovLimitChars('𠀋'.repeat(41)))).toHaveLength(40);
    expect(zovLimitChars('a'.repeat(40))).toBe('a'.repeat(40));
  });
});

describe('address list', () => {
  let backend: FakeAccountBackend;
  beforeEach(async () => {
    backend = await startFakeBackend('token');
  });
  afterEach(stopFakeBackend);

  it.each([
    ['the default one', true, 0],
    ['one whose default mark is missing', null, 0],
    ['one that is not the default', false, 1],
  ])('a tap on the default mark of %s', async (_name, defaultAddress, sent) => {
    backend.answer('/delivery/deliveryAddressListSearch', { responseStatus: OK, addressList: [ADDRESS] });
    backend.answer('/delivery/modifyDefaultAddress', { responseStatus: OK });
    const vm = new ZovAddressListViewModel().start();
    await settle();
    await vm.modifyDefaultAddress({ ...vm.addressList[0], defaultAddress });
    expect(backend.paths().filter((p) => p === '/delivery/modifyDefaultAddress')).toHaveLength(sent);
  });

  it('a failed reload after a change shows the load-error view, even over rows', async () => {
    const replies: (object | string)[] = [{ responseStatus: OK, addressList: [ADDRESS] }, 'fail'];
    backend.answer('/delivery/deliveryAddressListSearch', () => replies.shift() ?? 'fail');
    backend.answer('/delivery/deleteDeliveryAddress', { responseStatus: OK });
    const vm = new ZovAddressListViewModel().start();
    await settle();
    await vm.deleteAddress(vm.addressList[0]);
    expect(backend.calls.find((c) => c.path === '/delivery/deleteDeliveryAddress')?.body).toMatchObject({
      addressIdList: [9103],
    });
    expect(vm.viewStatus).toBe(ZovOrdersViewStatus.failed);
  });
});
