import { describe, expect, it } from 'vitest';
import { addMallProducts, PRE_SALE_CATEGORY_ID } from './mall_seed';
import { SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

type World = ReturnType<typeof newWorld>;

function mainUser(world: World) {
  return { token: signIn(world, SEED_USERS.main.mobile), user: world.shop.users.get(SEED_USERS.main.uid)! };
}

const order = (productId: bigint, productNum: bigint, currencyType = 'FAIRY_COIN') => ({
  productId,
  productNum,
  currencyType,
});

describe('mall', () => {
  it('answers the public reads without a token', () => {
    const world = newWorld();
    for (const path of ['/config/getAllAppConfig', '/app/homeDataSearch', '/app/fuzzySearch']) {
      expect(call(world, path, { key: '星' }).code).toBe('0');
    }
    const all = call(world, '/mall/appMallProductListSearch', {
      filter: { categoryList: [] },
      page: { pageNo: null, pageSize: null },
      sort: { direction: 'ASC', property: 'CREATE_TIME' },
    });
    expect(all.body.pageInfo).toMatchObject({ currentPageNo: 1n, totalPages: 3n });
    expect(call(world, '/mall/mallProductDetailSearch', { mallProductId: 6001n }).code).toBe('0');
  });

  it('refuses balance and order without a token', () => {
    const world = newWorld();
    expect(call(world, '/account/getPaymentAccountDetail').code).toBe('1001');
    expect(call(world, '/order/createMallOrder', order(6003n, 1n)).code).toBe('1001');
  });

  it('lists nothing for the home mall in the hot category that only has pre-sale products', () => {
    const world = newWorld();
    const reply = call(world, '/mall/appMallProductListSearch', {
      filter: { categoryList: [PRE_SALE_CATEGORY_ID], status: 'ON_SALE', type: 'CASH_SALE' },
      page: { pageNo: 1n, pageSize: 100n },
    });
    expect(reply.body.mallProduct).toEqual([]);
  });

  it('charges price times count exactly, lowers the stock and fills the cabinet', () => {
    const world = newWorld();
    const { token, user } = mainUser(world);
    const before = user.fairyCoin;
    const held = world.shop.prizes.size;
    const reply = call(world, '/order/createMallOrder', order(6003n, 3n), token);
    expect(reply.code).toBe('0');
    expect(user.fairyCoin).toBe(Math.round((before - 119.7) * 100) / 100);
    expect(world.shop.mall.find((m) => m.id === 6003n)?.stock).toBe(197);
    expect(world.shop.prizes.size).toBe(held + 3);
  });

  it.each([
    ['a count of 0', order(6003n, 0n), '4000'],
    ['more than the stock', order(6001n, 13n), '4101'],
    ['diamonds', order(6003n, 1n, 'COPPER_COIN'), '4108'],
    ['a sold-out product', order(6004n, 1n), '3007'],
    ['a taken-down product', order(6009n, 1n), '4107'],
    ['more than the balance', order(6001n, 12n), '4100'],
  ])('refuses %s without charging', (_name, fields, code) => {
    const world = newWorld();
    const { token, user } = mainUser(world);
    world.shop.mall.find((m) => m.id === 6001n)!.salePrice = 5000;
    const before = [user.fairyCoin, user.copperCoin];
    const answer = call(world, '/order/createMallOrder', fields, token);
    expect(answer.code).toBe(code);
    expect([user.fairyCoin, user.copperCoin]).toEqual(before);
  });

  it('finds plain substrings only and refuses keys over 100 characters', () => {
    const world = newWorld();
    const names = (key: string) => {
      const r = call(world, '/app/fuzzySearch', { key });
      return {
        code: r.code,
        games: (r.body.gameList as { name: string }[] | undefined)?.length ?? 0,
        products: (r.body.mallProductList as unknown[] | undefined)?.length ?? 0,
      };
    };
    expect(names('马克杯')).toEqual({ code: '0', games: 0, products: 1 });
    expect(names('.*')).toEqual({ code: '0', games: 0, products: 0 });
    expect(names('星').games).toBeGreaterThan(1);
    expect(names('a'.repeat(100)).code).toBe('0');
    expect(names('a'.repeat(101)).code).toBe('4000');
  });

  it('adds products through the test control', () => {
    const world = newWorld();
    const total = world.shop.mall.length;
    expect(addMallProducts(world.shop, 100, world.now())).toBe(total + 100);
    expect(() => addMallProducts(world.shop, 0, world.now())).toThrow();
  });
});
