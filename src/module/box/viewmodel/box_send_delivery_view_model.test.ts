/*
 * Runs the delivery sheet's view model against a fake network and checks which address it shows,
 * when a press sends a request and what that request carries. Starting the view model sends the
 * address list request, so the fake has to be started first. The sheet helper also answers that
 * list, while the tests about picking an address start the view model themselves to control when,
 * or whether, the list replies. Requests and toasts are then read back from the fake, which is
 * stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import { OK_JSON, settle, startBoxCalls, stopBoxCalls } from '../test_support/fake_box_calls';
import { ZovBoxSendDeliveryViewModel } from './box_send_delivery_view_model';

const ADDRESSES = '/delivery/deliveryAddressListSearch';
const SHIP = '/delivery/applyDeliver';

afterEach(stopBoxCalls);

const address = (id: bigint, extra: Partial<ZovAccountAddress> = {}) =>
  ZovAccountAddress.create({
    id,
    contactName: '柜小满',
    mobile: '135',
    city: '深圳市',
    detailAddress: '1号',
    ...extra,
  });

/**
 * The first group has 2 of its 3 pieces chosen, so a request built from amount instead of
 * tempCount shows up as a 3. The second product id is 2^53 + 1, which a plain number would round
 * to 9007199254740992.
 */
const groups = [
  ZovBoxItem.create({ id: 1n, productId: 11n, amount: 3, tempCount: 2 }),
  ZovBoxItem.create({ id: 2n, productId: 9007199254740993n, amount: 5, tempCount: 5 }),
];

async function sheet(
  items = groups,
  isCombine = true,
  addressList = '[{"id":7,"defaultAddress":false},{"id":8,"defaultAddress":true}]',
) {
  const fake = await startBoxCalls();
  const vm = new ZovBoxSendDeliveryViewModel(items, isCombine).start();
  await fake.last(ADDRESSES).answer(`{"responseStatus":{"code":"0"},"addressList":${addressList}}`);
  return { fake, vm };
}

describe('delivery sheet', () => {
  it('shows the first default address; none flagged or a failed list leaves the row empty', async () => {
    expect((await sheet()).vm.showAddress?.id).toBe(8n);
    // The second sheet() starts the fake again within the same test, so the first one is stopped
    // by hand here.
    stopBoxCalls();
    expect((await sheet(groups, true, '[{"id":7,"defaultAddress":false}]')).vm.showAddress).toBeNull();
  });

  it('an address picked before the list replies stays shown and is the one shipped to', async () => {
    const fake = await startBoxCalls();
    const vm = new ZovBoxSendDeliveryViewModel(groups, true).start();
    await settle();
    const picked = address(9n);
    vm.changeAddress(picked);
    await fake
      .last(ADDRESSES)
      .answer('{"responseStatus":{"code":"0"},"addressList":[{"id":8,"defaultAddress":true}]}');
    expect(vm.showAddress).toBe(picked);
    vm.changeAccept();
    // Not awaited: the ship request gets no answer in this test, so the promise would not settle.
    void vm.sendDelivery(vi.fn());
    // The trailing comma pins the whole id: 9 matches, 90 would not.
    expect(fake.last(SHIP).body).toContain('"deliveryAddressId":9,');
  });

  // Each row fails exactly one of the three checks, so the toast shows which check stopped the
  // press.
  it.each([
    ['unticked consent', false, true, groups, '请确定了解并接受快递费用政策后，谢谢。'],
    ['no address', true, false, groups, '请先确定你的收件人。'],
    ['no prizes', true, true, [], '抱歉，发生了一些异常，请联系客服获取帮助。'],
  ])('%s stops the request with its toast', async (_, tick, withAddress, items, toast) => {
    const { fake, vm } = await sheet(items, true, withAddress ? '[{"id":8,"defaultAddress":true}]' : '[]');
    if (tick) vm.changeAccept();
    const done = vi.fn();
    await vm.sendDelivery(done);
    expect(fake.toasts).toEqual([toast]);
    expect(fake.of(SHIP)).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  // The combined view sends product ids with their chosen counts, the divided view sends the prize
  // ids, and the list not used goes out as null.
  it.each([
    [
      true,
      '"awardIdList":null,"deliveryAddressId":8,"batchOperationList":[{"productId":11,"number":2},{"productId":9007199254740993,"number":5}]',
    ],
    [false, '"awardIdList":[1,2],"deliveryAddressId":8,"batchOperationList":null'],
  ])(
    'combined %s: one request however often pressed, its exact body, then the callback',
    async (isCombine, body) => {
      const { fake, vm } = await sheet(groups, isCombine);
      vm.changeAccept();
      const done = vi.fn();
      void vm.sendDelivery(done);
      void vm.sendDelivery(done);
      expect(fake.of(SHIP)).toHaveLength(1);
      expect(fake.last(SHIP).body).toContain(body);
      await fake.last(SHIP).answer(OK_JSON);
      expect(fake.toasts).toEqual(['您的发货申请已生效，潮品正在快马加鞭向你赶来~']);
      expect(done.mock.calls).toEqual([[true]]);
    },
  );

  // A code other than "0" and a thrown error end in the same toast, without the callback.
  it.each([
    ['a refusal', '{"responseStatus":{"code":"3001"}}'],
    ['a failure', new Error('x')],
  ])('%s keeps the sheet and lets the user press again', async (_, reply) => {
    const { fake, vm } = await sheet();
    vm.changeAccept();
    const done = vi.fn();
    void vm.sendDelivery(done);
    await fake.last(SHIP).answer(reply);
    expect(fake.toasts).toEqual(['抱歉，网络发生了一些异常，请稍后再试。']);
    expect(done).not.toHaveBeenCalled();
    // The first run has ended, so the single flight lets a second request through.
    void vm.sendDelivery(done);
    expect(fake.of(SHIP)).toHaveLength(2);
  });

  // Every row builds a new object, so "unchanged" is decided by comparing fields, and each later
  // row differs in just one of them.
  it.each([
    ['the same address unchanged', address(8n), false],
    ['another address', address(9n), true],
    ['the shown address with another name', address(8n, { contactName: '新名字' }), true],
    ['the shown address with another mobile', address(8n, { mobile: '136' }), true],
    ['the shown address in another city', address(8n, { city: '广州市' }), true],
    ['the shown address with another street', address(8n, { detailAddress: '2号' }), true],
  ])('choosing %s in the list: changed %s', async (_, chosen, changed) => {
    await startBoxCalls();
    const vm = new ZovBoxSendDeliveryViewModel(groups, true).start();
    await settle();
    // This first pick happens before the listener subscribes, so the listener counts only the
    // second one.
    vm.changeAddress(address(8n));
    const shown = vm.showAddress;
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.changeAddress(chosen);
    expect(vm.showAddress).toBe(changed ? chosen : shown);
    expect(listener).toHaveBeenCalledTimes(changed ? 1 : 0);
  });
});
