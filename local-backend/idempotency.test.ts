/*
 * Checks against in-memory worlds that a request repeated under one key gets its first reply back
 * and creates nothing further. The made helper counts a world's records; comparing the counts
 * before, after and after the repeat shows that the first call had an effect and the second had
 * none. The second test traces the limits of a key: account, request content, length and lifetime.
 */
import { describe, expect, it } from 'vitest';
import { IDEMPOTENCY_TTL_MS } from './idempotency';
import { BIG, SEED_GAMES, SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

type World = ReturnType<typeof newWorld>;

/** What an order, a payment, an exchange, a shipment or a refund leaves behind. */
const made = (world: World) => ({
  orders: world.shop.orders.length,
  payments: world.shop.payments.size,
  flows: world.shop.flows.length,
  prizes: world.shop.prizes.size,
  deliveries: world.shop.deliveries.length,
});

const infinite = { gameId: SEED_GAMES.infiniteSea, drawNumber: 1n, currencyType: 'FAIRY_COIN', multiple: 1n };

describe('idempotency keys', () => {
  // The exchange and the shipment use the same held prize, which works because each row runs in a
  // new world.
  it.each<[string, string, Record<string, unknown>]>([
    ['an infinite draw', '/order/createInfiniteOrder', infinite],
    [
      'a blind-box draw',
      '/order/createBlindBoxOrder',
      { gameId: SEED_GAMES.blindMecha, drawNumber: 1n, currencyType: 'FAIRY_COIN', multiple: 1n },
    ],
    [
      'a battle box',
      '/order/createBoxOrder',
      { boxNoList: [1n], gameId: SEED_GAMES.ring, currencyType: 'FAIRY_COIN', suiteNo: 1n },
    ],
    [
      'a mall order',
      '/order/createMallOrder',
      { productId: 6003n, currencyType: 'FAIRY_COIN', productNum: 1n },
    ],
    ['a recharge', '/pay/prepayOrder', { payChannelType: 'ALI_PAY', total: 30 }],
    [
      'an exchange',
      '/app/recycleAward',
      { idList: [BIG.heldPrizeId], recyclePriceLimit: null, batchOperationList: null },
    ],
    [
      'a shipment',
      '/delivery/applyDeliver',
      { awardIdList: [BIG.heldPrizeId], deliveryAddressId: 9101n, batchOperationList: null },
    ],
    [
      'a refund',
      '/account/applyWithdrawCash',
      { account: 'lin@pay', mobile: '13800138000', name: '', withdrawalAmount: 100.1, type: 'WECHAT' },
    ],
  ])('%s repeated under its key answers the first reply and makes nothing more', (_name, path, fields) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const before = made(world);
    const first = call(world, path, fields, token, 'key-1');
    expect(first.code).toBe('0');
    const after = made(world);
    // Without this check, a path that changed none of the counted records would pass the final
    // comparison for no reason.
    expect(after).not.toEqual(before);
    // With the clock moved on, a reply built afresh could differ in its times, while a kept one
    // cannot.
    world.clock.advance(5_000);
    expect(call(world, path, fields, token, 'key-1').body).toEqual(first.body);
    expect(made(world)).toEqual(after);
  });

  it('holds per account and path, for a day, for the same request only', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const other = signIn(world, SEED_USERS.other.mobile);
    const draw = (key?: string, who = token, fields = infinite) =>
      call(world, '/order/createInfiniteOrder', fields, who, key);
    const orders = () => world.shop.orders.length;

    const start = orders();
    draw();
    draw();
    expect(orders()).toBe(start + 2);

    const first = draw('k');
    expect(draw('k').body.orderNo).toBe(first.body.orderNo);
    expect(draw('k2').body.orderNo).not.toBe(first.body.orderNo);
    expect(draw('k', other).body.orderNo).not.toBe(first.body.orderNo);
    // Five in total: two draws without a key, then k, k2 and the other account's k. The repeated k
    // adds none.
    expect(orders()).toBe(start + 5);

    // The key on another request is a client fault: refused, and nothing is made.
    expect(draw('k', token, { ...infinite, drawNumber: 3n }).code).toBe('4000');
    // The request itself is valid, so the key of 129 characters is what gets refused.
    expect(call(world, '/order/createInfiniteOrder', infinite, token, 'x'.repeat(129)).code).toBe('4000');
    expect(orders()).toBe(start + 5);

    // A refusal is not kept: the same key may go again once the request can succeed.
    world.shop.users.get(SEED_USERS.main.uid)!.fairyCoin = 0;
    expect(draw('late').code).toBe('4100');
    world.shop.users.get(SEED_USERS.main.uid)!.fairyCoin = 100;
    expect(draw('late').code).toBe('0');
    expect(orders()).toBe(start + 6);

    // Exactly one lifetime has passed since k was first used, so a key has already expired at the
    // limit itself.
    world.clock.advance(IDEMPOTENCY_TTL_MS);
    expect(draw('k').body.orderNo).not.toBe(first.body.orderNo);
  });
});
