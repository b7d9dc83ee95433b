import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeldPrizes } from './indexes';
import type { HeldPrize } from './model';
import { SEED_GAMES, SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

const prize = (id: bigint, uid: bigint): HeldPrize => ({
  id,
  uid,
  productId: 1n,
  name: '星光徽章',
  image: '/media/goods/badge.jpg',
  recycle: true,
  recyclePrice: 1,
  salePrice: 2,
  type: 'CASH_SALE',
  locked: false,
  at: 0,
});

describe('held prizes by user', () => {
  it('lists exactly each user’s prizes through any mix of stores, moves between users and deletes', () => {
    const op = fc.oneof(
      fc.record({ kind: fc.constant('set' as const), id: fc.bigInt(1n, 8n), uid: fc.bigInt(1n, 3n) }),
      fc.record({ kind: fc.constant('delete' as const), id: fc.bigInt(1n, 8n) }),
      fc.record({ kind: fc.constant('clear' as const) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const store = new HeldPrizes();
        for (const o of ops) {
          if (o.kind === 'set') store.set(o.id, prize(o.id, o.uid));
          else if (o.kind === 'delete') store.delete(o.id);
          else store.clear();
        }
        for (const uid of [1n, 2n, 3n]) {
          const expected = [...store.values()].filter((p) => p.uid === uid).map((p) => p.id);
          expect([...store.ofUser(uid)].map((p) => p.id).sort()).toEqual(expected.sort());
        }
      }),
    );
  });
});

describe('per-game and per-user look-ups', () => {
  const draw = (world: ReturnType<typeof newWorld>, token: string) =>
    call(
      world,
      '/order/createInfiniteOrder',
      { gameId: SEED_GAMES.infiniteSea, drawNumber: 1n, currencyType: 'FAIRY_COIN', multiple: 1n },
      token,
    );

  it('number draws after records added behind their back, and start afresh with a reset shop', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const seeded = world.shop.purchases.filter((r) => r.gameId === SEED_GAMES.infiniteSea).length;
    expect(draw(world, token).code).toBe('0');
    // Records appended straight to the list, as the seed controls do, count too.
    const template = world.shop.purchases.at(-1)!;
    for (let i = 0; i < 3; i++)
      world.shop.purchases.push({ ...template, id: world.newId(), no: seeded + 2 + i });
    const made = draw(world, token);
    expect(world.shop.purchases.at(-1)!.no).toBe(seeded + 5);

    const orders = call(world, '/order/getOrderList', { page: { pageSize: 100n } }, token);
    const listed = (orders.body.orderList as { orderNo: bigint }[]).map((o) => o.orderNo);
    expect(listed[0]).toBe(made.body.orderNo);
    expect(
      call(world, '/order/getOrderList', {}, signIn(world, SEED_USERS.other.mobile)).body.orderList,
    ).not.toContainEqual(expect.objectContaining({ orderNo: made.body.orderNo }));

    world.reset();
    const again = signIn(world, SEED_USERS.main.mobile);
    expect(draw(world, again).code).toBe('0');
    expect(world.shop.purchases.at(-1)!.no).toBe(seeded + 1);
  });
});
