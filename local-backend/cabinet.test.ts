import { describe, expect, it } from 'vitest';
import { addCabinetSeed, CABINET_FIRST_PRIZE_ID, CABINET_USER, fillCabinet } from './cabinet_seed';
import { buildSeed } from './seed';
import { call, newWorld, signIn } from './test_support';
import type { World } from './world';

const page = (pageNo: bigint | null = 1n) => ({ pageNo, pageSize: null });

function cabinet(world: World) {
  const token = signIn(world, CABINET_USER.mobile);
  const list = (path: string, locked: boolean, pageNo = 1n) =>
    call(world, path, { filter: { locked }, page: page(pageNo), sort: null }, token).body as unknown as {
      awardList: { id: bigint; productId: bigint; amount: bigint | null; type: string; recycle: boolean }[];
      pageInfo: { totalElements: bigint; totalPages: bigint };
    };
  return { token, list };
}

const user = (world: World) => world.shop.users.get(CABINET_USER.uid)!;

describe('the seeded cabinet', () => {
  it('holds 25 prizes in 3 divided pages of every badge type, 12 in the safe box, and two addresses without a default', () => {
    const world = newWorld();
    const { token, list } = cabinet(world);
    const divided = list('/app/awardListSearch', false);
    expect([divided.pageInfo.totalElements, divided.pageInfo.totalPages]).toEqual([25n, 3n]);
    expect(list('/app/awardListSearch', true).pageInfo.totalPages).toBe(2n);
    const groups = list('/app/foldAwardListSearch', false).awardList;
    expect(groups.reduce((a, g) => a + Number(g.amount), 0)).toBe(25);
    expect(new Set(groups.map((g) => g.id)).size).toBe(groups.length);
    expect(new Set(groups.map((g) => g.type))).toEqual(
      new Set(['CASH_SALE', 'PRE_SALE', 'VIRTUAL', 'AWARD']),
    );
    expect(groups.some((g) => !g.recycle)).toBe(true);
    expect(divided.awardList.every((p) => p.id >= CABINET_FIRST_PRIZE_ID)).toBe(true);
    const addresses = call(world, '/delivery/deliveryAddressListSearch', {}, token).body.addressList as {
      defaultAddress: boolean;
    }[];
    expect(addresses.map((a) => a.defaultAddress)).toEqual([false, false]);
  });

  it('the big cabinet: 10,000 prizes over 4,000 products, the same each time, every group in one fold page', () => {
    const a = buildSeed(0);
    const b = buildSeed(0);
    const shop = buildSeed(0);
    for (const [id, p] of shop.prizes) if (p.uid === CABINET_USER.uid) shop.prizes.delete(id);
    addCabinetSeed(shop, 0, true);
    const mine = [...shop.prizes.values()].filter((p) => p.uid === CABINET_USER.uid && !p.locked);
    expect(mine).toHaveLength(10_000);
    expect(new Set(mine.map((p) => p.productId)).size).toBe(4000);
    expect([...a.prizes.values()]).toEqual([...b.prizes.values()]);

    const world = newWorld();
    world.shop = shop;
    const { token, list } = cabinet(world);
    const groups = list('/app/foldAwardListSearch', false).awardList;
    expect(groups).toHaveLength(4000);
    // Exchange all in one go: every exchangeable piece once, credited as the exact decimal sum.
    const cents = mine.filter((p) => p.recycle).reduce((s, p) => s + Math.round(p.recyclePrice * 100), 0);
    const before = Math.round(user(world).fairyCoin * 100);
    const started = Date.now();
    const reply = call(
      world,
      '/app/recycleAward',
      { idList: null, recyclePriceLimit: 10000000n, batchOperationList: null },
      token,
    );
    expect(Math.round((reply.body.recycleAmount as number) * 100)).toBe(cents);
    expect(Math.round(user(world).fairyCoin * 100)).toBe(before + cents);
    // A batch naming thousands of groups answers promptly.
    const batch = list('/app/foldAwardListSearch', false).awardList.map((g) => ({
      productId: g.productId,
      number: g.amount,
    }));
    const lock = call(
      world,
      '/app/lockAward',
      { idList: null, locked: true, batchOperationList: batch },
      token,
    );
    expect(lock.code).toBe('0');
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('exchange', () => {
  it('adds prices in decimal: 0.7 + 0.2 + 0.1 credits exactly 1', () => {
    const world = newWorld();
    const { token } = cabinet(world);
    const ids = fillCabinet(world, {
      mobile: CABINET_USER.mobile,
      prizes: ['0.7', '0.2', '0.1'].map((price, i) => ({ name: `p${i}`, productId: BigInt(70 + i), price })),
    }).ids;
    const before = user(world).fairyCoin;
    const reply = call(
      world,
      '/app/recycleAward',
      { idList: ids, recyclePriceLimit: null, batchOperationList: null },
      token,
    );
    expect(reply.body.recycleAmount).toBe(1);
    expect(user(world).fairyCoin).toBe(before + 1);
  });

  it('exchange-all with nothing to take answers 0 and changes nothing; a refusal has no amount', () => {
    const world = newWorld();
    const { token } = cabinet(world);
    const [id] = fillCabinet(world, {
      mobile: CABINET_USER.mobile,
      prizes: [{ name: 'only', productId: 80n, price: '3.5', recycle: false }],
    }).ids;
    const before = user(world).fairyCoin;
    const all = call(
      world,
      '/app/recycleAward',
      { idList: null, recyclePriceLimit: 10000000n, batchOperationList: null },
      token,
    );
    expect([all.code, all.body.recycleAmount]).toEqual(['0', 0]);
    expect(user(world).fairyCoin).toBe(before);
    expect(world.shop.prizes.has(id)).toBe(true);
    const refused = call(
      world,
      '/app/recycleAward',
      { idList: [id], recyclePriceLimit: null, batchOperationList: null },
      token,
    );
    expect(refused.code).not.toBe('0');
    expect('recycleAmount' in refused.body).toBe(false);
  });

  it('the fill control refuses a price that is not a decimal text and an unknown user', () => {
    const world = newWorld();
    expect(() =>
      fillCabinet(world, { mobile: CABINET_USER.mobile, prizes: [{ name: 'x', productId: 1n, price: 1.5 }] }),
    ).toThrow();
    expect(() => fillCabinet(world, { mobile: '13000000000', prizes: [] })).toThrow();
  });
});
