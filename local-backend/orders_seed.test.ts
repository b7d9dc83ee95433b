import { describe, expect, it } from 'vitest';
import { addOrdersControl } from './orders_seed';
import { SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

type Row = { orderType: string; boxList: { productList: unknown[] }[] | null; orderNo: bigint };

function allOrders(world: ReturnType<typeof newWorld>, token: string): Row[] {
  const rows: Row[] = [];
  for (let pageNo = 1n; ; pageNo++) {
    const reply = call(world, '/order/getOrderList', { page: { pageNo, pageSize: null } }, token);
    rows.push(...(reply.body.orderList as Row[]));
    const info = reply.body.pageInfo as { totalPages: bigint };
    if (pageNo >= info.totalPages) return rows;
  }
}

describe('order history', () => {
  it('gives the main user several pages of every kind of order, battles drawn and not yet drawn', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const first = call(world, '/order/getOrderList', { page: { pageNo: 1n, pageSize: null } }, token);
    expect((first.body.pageInfo as { totalPages: bigint }).totalPages).toBeGreaterThanOrEqual(3n);
    const rows = allOrders(world, token);
    expect(new Set(rows.map((r) => r.orderType))).toEqual(
      new Set(['MALL', 'LEVEL_REWARD', 'GAME_OPTIONAL', 'GAME_RING', 'INFINITE', 'BLIND_BOX']),
    );
    for (const type of ['GAME_OPTIONAL', 'GAME_RING']) {
      const battles = rows.filter((r) => r.orderType === type);
      const drawn = (r: Row) => (r.boxList ?? []).some((b) => b.productList.length > 0);
      expect(battles.some(drawn), type).toBe(true);
      expect(
        battles.some((r) => !drawn(r)),
        type,
      ).toBe(true);
    }
    expect(rows.every((r) => r.orderNo > 2n ** 53n)).toBe(true);
    expect(new Set(rows.map((r) => r.orderNo)).size).toBe(rows.length);
  });

  it('adds orders through the test control; a new number still has none', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const before = allOrders(world, token).length;
    expect(addOrdersControl(world, { count: 25n })).toEqual({ added: 25n });
    expect(allOrders(world, token)).toHaveLength(before + 25);
    expect(() => addOrdersControl(world, { count: 0n })).toThrow();
    const fresh = signIn(world, '13700137009');
    expect(
      call(world, '/order/getOrderList', { page: { pageNo: 1n, pageSize: null } }, fresh).body.orderList,
    ).toEqual([]);
    expect(call(world, '/delivery/deliveryAddressListSearch', {}, fresh).body.addressList).toEqual([]);
  });
});
