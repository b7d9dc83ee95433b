import { describe, expect, it } from 'vitest';
import { BIG, SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

// Ids of the second seeded user, which the main user must never reach.
function othersIds(world: ReturnType<typeof newWorld>) {
  const prize = [...world.shop.prizes.values()].find((p) => p.uid === SEED_USERS.other.uid && !p.locked)!;
  const address = [...world.shop.addresses.values()].find((a) => a.uid === SEED_USERS.other.uid)!;
  const order = world.shop.orders.find((o) => o.uid === SEED_USERS.other.uid)!;
  return { prize: prize.id, address: address.id, order: order.orderNo };
}

const myAddress = 9101n;
const address = {
  city: '杭州',
  contactName: '林',
  defaultAddress: false,
  detailAddress: '一号',
  mobile: '13800138000',
};

const cases: [string, string, (ids: ReturnType<typeof othersIds>) => Record<string, unknown>][] = [
  ['lock', '/app/lockAward', (ids) => ({ idList: [ids.prize], locked: true, batchOperationList: null })],
  [
    'recycle',
    '/app/recycleAward',
    (ids) => ({ idList: [ids.prize], recyclePriceLimit: null, batchOperationList: null }),
  ],
  [
    'deliver their prize',
    '/delivery/applyDeliver',
    (ids) => ({ awardIdList: [ids.prize], deliveryAddressId: myAddress, batchOperationList: null }),
  ],
  [
    'deliver to their address',
    '/delivery/applyDeliver',
    () => ({ awardIdList: [BIG.heldPrizeId], deliveryAddressId: 9201n, batchOperationList: null }),
  ],
  ['edit their address', '/delivery/modifyDeliveryAddress', (ids) => ({ id: ids.address, ...address })],
  [
    'make theirs default',
    '/delivery/modifyDefaultAddress',
    (ids) => ({ id: ids.address, defaultAddress: true }),
  ],
  [
    'delete their address',
    '/delivery/deleteDeliveryAddress',
    (ids) => ({ addressIdList: [myAddress, ids.address] }),
  ],
  ['pick on their order', '/app/carnivalLottery', (ids) => ({ orderNo: ids.order, lotteryNo: [0n] })],
];

describe('ownership', () => {
  it.each(cases)('refuses to %s and changes nothing', (_name, path, fields) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const before = structuredClone([...world.shop.prizes.values()]);
    const addressesBefore = structuredClone([...world.shop.addresses.values()]);
    const answer = call(world, path, fields(othersIds(world)), token);
    expect(answer.code).toBe('4040');
    expect([...world.shop.prizes.values()]).toEqual(before);
    expect([...world.shop.addresses.values()]).toEqual(addressesBefore);
  });

  it('lists only the caller’s own prizes, addresses and orders', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.other.mobile);
    const list = call(
      world,
      '/app/awardListSearch',
      { filter: { locked: false }, page: { pageNo: 1n, pageSize: null }, sort: null },
      token,
    );
    const ids = (list.body.awardList as { id: bigint }[]).map((p) => p.id);
    expect(ids.every((id) => world.shop.prizes.get(id)?.uid === SEED_USERS.other.uid)).toBe(true);
    const orders = call(world, '/order/getOrderList', { page: { pageNo: 1n, pageSize: null } }, token);
    expect(orders.body.orderList).toHaveLength(2);
    const addresses = call(world, '/delivery/deliveryAddressListSearch', {}, token);
    expect(addresses.body.addressList).toHaveLength(1);
  });
});
