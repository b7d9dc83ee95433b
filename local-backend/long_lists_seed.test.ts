import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_LISTS } from './long_lists_seed';
import { SEED_GAMES, SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

type PageInfo = { totalElements: bigint };

function totals(world: ReturnType<typeof newWorld>) {
  const token = signIn(world, SEED_USERS.main.mobile);
  const page = { pageNo: 1n, pageSize: null };
  const total = (path: string, body: object, signedIn = true) =>
    Number(
      (call(world, path, { page, ...body }, signedIn ? token : undefined).body.pageInfo as PageInfo)
        .totalElements,
    );
  return {
    flows: total('/account/paymentFlowSearch', { filter: {}, sort: {} }),
    orders: total('/order/getOrderList', {}),
    records: total('/app/purchaseRecord', { gameId: SEED_GAMES.infiniteSea }, false),
  };
}

describe('long lists seed', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('lengthens the main user money flow, orders and the sea game records only when asked', () => {
    const plain = totals(newWorld());
    vi.stubEnv('BACKEND_LONG_LISTS', '1');
    const world = newWorld();
    const long = totals(world);
    expect(long).toEqual({
      flows: plain.flows + LONG_LISTS.flows,
      orders: plain.orders + LONG_LISTS.orders,
      records: plain.records + LONG_LISTS.records,
    });
    const orderNos = world.shop.orders.map((o) => o.orderNo);
    expect(new Set(orderNos).size).toBe(orderNos.length);
    const ids = [...world.shop.flows.map((f) => f.id), ...world.shop.purchases.map((r) => r.id)];
    expect(new Set(ids.map(String)).size).toBe(ids.length);
  });
});
