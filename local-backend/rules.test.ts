import { describe, expect, it } from 'vitest';
import { BIG, SEED_GAMES, SEED_USERS } from './seed';
import { drawPrize, settlePayment } from './service';
import { call, newWorld, signIn } from './test_support';

type World = ReturnType<typeof newWorld>;

function mainUser(world: World) {
  return { token: signIn(world, SEED_USERS.main.mobile), user: world.shop.users.get(SEED_USERS.main.uid)! };
}

const infinite = (fields: Record<string, unknown> = {}) => ({
  drawNumber: 3n,
  gameId: SEED_GAMES.infiniteStar,
  currencyType: 'FAIRY_COIN',
  multiple: 2n,
  ...fields,
});

describe('orders', () => {
  it('charges price x count x multiple and puts every prize won in the cabinet', () => {
    const world = newWorld();
    const { token, user } = mainUser(world);
    const held = world.shop.prizes.size;
    const reply = call(world, '/order/createInfiniteOrder', infinite(), token);
    expect(reply.code).toBe('0');
    expect(reply.body.awardIdList).toHaveLength(3);
    expect(reply.body.multiple).toBe(2n);
    expect(typeof reply.body.orderNo === 'bigint' && reply.body.orderNo > 2n ** 53n).toBe(true);
    expect(user.fairyCoin).toBeCloseTo(12888.5 - 9.9 * 3 * 2, 6);
    expect(world.shop.prizes.size).toBe(held + 6);
  });

  it.each([
    ['a count the game does not offer', infinite({ drawNumber: 2n }), '4102'],
    ['a multiple above the limit', infinite({ multiple: 6n }), '4103'],
    ['a multiple of 0 on a game with multiples', infinite({ multiple: 0n }), '4103'],
    [
      'a multiple on a game without',
      { ...infinite({ gameId: SEED_GAMES.infiniteSea, multiple: 3n }) },
      '4103',
    ],
    ['an unknown currency', infinite({ currencyType: 'GOLD' }), '4000'],
    ['an unknown game', infinite({ gameId: 1n }), '4040'],
    ['a blind-box game on the infinite path', infinite({ gameId: SEED_GAMES.blindPets }), '4040'],
    [
      'more than the balance',
      infinite({ currencyType: 'COPPER_COIN', drawNumber: 10n, multiple: 5n }),
      '4100',
    ],
  ])('refuses %s without charging', (_name, fields, code) => {
    const world = newWorld();
    const { token, user } = mainUser(world);
    const answer = call(world, '/order/createInfiniteOrder', fields, token);
    expect(answer.code).toBe(code);
    expect(answer.body.orderNo).toBeUndefined();
    expect([user.fairyCoin, user.copperCoin]).toEqual([12888.5, 360]);
  });

  it('sells a battle box once, keeps to the box limit and opens a sold-out suite', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const box = (boxNoList: bigint[], suiteNo = 1n) =>
      call(
        world,
        '/order/createBoxOrder',
        { boxNoList, gameId: SEED_GAMES.ring, currencyType: 'FAIRY_COIN', suiteNo },
        token,
      );
    expect(box([1n]).code).toBe('0');
    expect(box([1n]).code).toBe('4104');
    expect(box([3n]).code).toBe('4104'); // sold to another user in the seed
    expect(box([2n, 4n, 5n]).code).toBe('4102'); // at most 3 boxes per suite
    expect(box([2n, 2n]).code).toBe('4000');
    expect(box([9n]).code).toBe('4000');

    const other = signIn(world, SEED_USERS.other.mobile);
    const newcomer = signIn(world, '13612345678');
    [...world.shop.users.values()].find((u) => u.mobile === '13612345678')!.fairyCoin = 100;
    const prizesBefore = world.shop.prizes.size;
    for (const [buyer, nos] of [
      [other, [2n, 4n, 5n]],
      [newcomer, [6n, 7n]],
    ] as [string, bigint[]][]) {
      const r = call(
        world,
        '/order/createBoxOrder',
        { boxNoList: nos, gameId: SEED_GAMES.ring, currencyType: 'FAIRY_COIN', suiteNo: 1n },
        buyer,
      );
      expect(r.code).toBe('0');
    }
    expect(box([8n]).code).toBe('0');
    expect(world.shop.prizes.size).toBe(prizesBefore + 8);
    const detail = call(world, '/game/gameDetailSearch', { gameId: SEED_GAMES.ring, suiteNo: 1n });
    const boxes = (detail.body.gameDetail as { boxList: { awardList: bigint[] | null }[] }).boxList;
    expect(boxes.every((b) => b.awardList?.length === 1)).toBe(true);
  });

  it('hides the contents of boxes until their suite is sold out', () => {
    const world = newWorld();
    const detail = call(world, '/game/gameDetailSearch', { gameId: SEED_GAMES.optional, suiteNo: 1n });
    const boxes = (detail.body.gameDetail as { boxList: { awardList: unknown }[] }).boxList;
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.every((b) => b.awardList === null)).toBe(true);
  });

  it('sells mall products within stock, for crystals only, and answers 3007 once sold out', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const buy = (productNum: bigint, currencyType = 'FAIRY_COIN') =>
      call(world, '/order/createMallOrder', { productId: BIG.mallProductId, currencyType, productNum }, token)
        .code;
    expect(buy(1n, 'COPPER_COIN')).toBe('4108');
    expect(buy(4n)).toBe('4101');
    expect(buy(3n)).toBe('0');
    expect(buy(1n)).toBe('3007');
    const detail = call(world, '/mall/mallProductDetailSearch', { mallProductId: BIG.mallProductId });
    expect(detail.code).toBe('3007');
    expect(detail.body.mallProduct).toMatchObject({ stock: 0n, status: 'SOLD_OUT' });
  });
});

describe('things done once', () => {
  it('credits a recharge only when its payment completes, and only once', () => {
    const world = newWorld();
    const { token, user } = mainUser(world);
    const prepay = call(world, '/pay/prepayOrder', { payChannelType: 'ALI_PAY', total: 101 }, token);
    expect(prepay.code).toBe('0');
    expect(user.fairyCoin).toBe(12888.5);
    const payment = settlePayment(world, null, 'COMPLETED');
    expect(user.fairyCoin).toBe(12989.5);
    expect(() => settlePayment(world, payment.id, 'COMPLETED')).toThrow();
    expect(user.fairyCoin).toBe(12989.5);

    call(world, '/pay/prepayOrder', { payChannelType: 'WETCHART_PAY', total: 55 }, token);
    settlePayment(world, null, 'FAILED');
    expect(user.fairyCoin).toBe(12989.5);
    expect(call(world, '/pay/prepayOrder', { payChannelType: 'ALI_PAY', total: 0 }, token).code).toBe('4106');
  });

  it('allows one carnival pick per order', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const order = call(world, '/order/createInfiniteOrder', infinite(), token);
    expect(order.body.carnivalLottery).toBe(true);
    const pick = (lotteryNo: bigint[]) =>
      call(world, '/app/carnivalLottery', { orderNo: order.body.orderNo, lotteryNo }, token);
    expect(pick([3n]).code).toBe('4000');
    const first = pick([1n]);
    expect(first.code).toBe('0');
    expect([...(first.body.awardIdList as bigint[])].sort()).toEqual(
      [...(order.body.awardIdList as bigint[])].sort(),
    );
    expect(pick([0n]).code).toBe('4104');
    // The same box again answers the same result and credits nothing more.
    const held = world.shop.prizes.size;
    const again = pick([1n]);
    expect(again.code).toBe('0');
    expect(again.body.awardIdList).toEqual(first.body.awardIdList);
    expect(again.body.multiple).toBe(first.body.multiple);
    expect(world.shop.prizes.size).toBe(held);
  });

  it('gives a level gift once, and only for a level reached', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const claim = (levelId: bigint) => call(world, '/userLevel/addUserLevelProduct', { levelId }, token).code;
    expect(claim(1n)).toBe('4104'); // claimed in the seed
    expect(claim(4n)).toBe('4105'); // not reached yet
    expect(claim(3n)).toBe('0');
    expect(claim(3n)).toBe('4104');
  });

  it('exchanges a coupon code once across all users', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const other = signIn(world, SEED_USERS.other.mobile);
    expect(call(world, '/coupon/exchangeCoupon', { couponSN: ' lanqi2026 ' }, token).code).toBe('0');
    expect(call(world, '/coupon/exchangeCoupon', { couponSN: 'LANQI2026' }, other).code).toBe('4104');
    expect(call(world, '/coupon/exchangeCoupon', { couponSN: 'NOSUCHCODE' }, other).code).toBe('4040');
  });

  it('keeps refunds within the balance and below 2000', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const refund = (withdrawalAmount: number) =>
      call(
        world,
        '/account/applyWithdrawCash',
        { account: 'a@b.c', mobile: '13800138000', name: '林', withdrawalAmount, type: 'ALIPAY' },
        token,
      ).code;
    expect(refund(2000)).toBe('4106');
    expect(refund(0)).toBe('4106');
    expect(refund(1999.99)).toBe('0');
    world.shop.users.get(SEED_USERS.main.uid)!.fairyCoin = 10;
    expect(refund(10.01)).toBe('4100');
  });
});

describe('cabinet', () => {
  it('moves prizes between cabinet and safe box, exchanges and ships them', () => {
    const world = newWorld();
    const { token, user } = mainUser(world);
    const list = (locked: boolean) =>
      call(
        world,
        '/app/foldAwardListSearch',
        { filter: { locked }, page: { pageNo: 1n, pageSize: null }, sort: null },
        token,
      ).body.awardList as { productId: bigint; amount: bigint }[];
    const sticker = BIG.infinitePrizeA + 3n;
    expect(list(false).find((r) => r.productId === sticker)?.amount).toBe(3n);
    const lock = call(
      world,
      '/app/lockAward',
      { idList: null, locked: true, batchOperationList: [{ productId: sticker, number: 2n }] },
      token,
    );
    expect(lock.code).toBe('0');
    expect(list(true).find((r) => r.productId === sticker)?.amount).toBe(2n);
    expect(
      call(
        world,
        '/app/lockAward',
        { idList: null, locked: true, batchOperationList: [{ productId: sticker, number: 2n }] },
        token,
      ).code,
    ).toBe('4102');

    const before = user.fairyCoin;
    const all = call(
      world,
      '/app/recycleAward',
      { idList: null, recyclePriceLimit: 10000000n, batchOperationList: null },
      token,
    );
    expect(all.code).toBe('0');
    expect(user.fairyCoin).toBeCloseTo(before + (all.body.recycleAmount as number), 6);
    // What is left in the cabinet cannot be exchanged; the safe box is untouched.
    expect(
      [...world.shop.prizes.values()].filter((p) => p.uid === user.uid && !p.locked).every((p) => !p.recycle),
    ).toBe(true);
    expect(list(true).length).toBeGreaterThan(0);

    const left = [...world.shop.prizes.values()].find((p) => p.uid === user.uid && !p.locked)!;
    const ship = call(
      world,
      '/delivery/applyDeliver',
      { awardIdList: [left.id], deliveryAddressId: 9102n, batchOperationList: null },
      token,
    );
    expect(ship.code).toBe('0');
    expect(world.shop.prizes.has(left.id)).toBe(false);
    const waiting = call(
      world,
      '/delivery/deliveryListSearch',
      { filter: { status: 'WAIT_DELIVER' }, sort: null },
      token,
    );
    // The seed's three waiting deliveries and the new one.
    expect(waiting.body.deliveryList).toHaveLength(4);
  });

  it('refuses to ship pre-sale goods and to name prizes by both lists', () => {
    const world = newWorld();
    const { token } = mainUser(world);
    const preSale = [...world.shop.prizes.values()].find(
      (p) => p.uid === SEED_USERS.main.uid && p.type === 'PRE_SALE',
    )!;
    const ship = (fields: Record<string, unknown>) =>
      call(
        world,
        '/delivery/applyDeliver',
        { deliveryAddressId: 9101n, awardIdList: null, batchOperationList: null, ...fields },
        token,
      ).code;
    expect(ship({ awardIdList: [preSale.id] })).toBe('4105');
    expect(
      ship({ awardIdList: [BIG.heldPrizeId], batchOperationList: [{ productId: 1n, number: 1n }] }),
    ).toBe('4000');
    expect(ship({})).toBe('4000');
  });
});

describe('draws', () => {
  const drawSequence = (seed: string) => {
    const world = newWorld({ seed });
    const token = signIn(world, SEED_USERS.main.mobile);
    const ids: bigint[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = call(
        world,
        '/order/createInfiniteOrder',
        infinite({ drawNumber: 10n, multiple: 1n }),
        token,
      );
      ids.push(...(reply.body.awardIdList as bigint[]));
    }
    return ids;
  };

  it('repeat exactly under the same seed, also after a reset', () => {
    expect(drawSequence('7')).toEqual(drawSequence('7'));
    expect(drawSequence('7')).not.toEqual(drawSequence('8'));
    const world = newWorld({ seed: '7' });
    const game = world.shop.games.find((g) => g.id === SEED_GAMES.infiniteStar)!;
    const first = Array.from({ length: 20 }, () => drawPrize(world, game).id);
    world.reset();
    const again = world.shop.games.find((g) => g.id === SEED_GAMES.infiniteStar)!;
    expect(Array.from({ length: 20 }, () => drawPrize(world, again).id)).toEqual(first);
  });

  it('follow the displayed odds', () => {
    const world = newWorld({ seed: 'odds' });
    const game = world.shop.games.find((g) => g.id === SEED_GAMES.infiniteStar)!;
    const n = 40_000;
    const counts = new Map<bigint, number>();
    for (let i = 0; i < n; i++) {
      const id = drawPrize(world, game).id;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    for (const prize of game.prizes) {
      const expected = Number(prize.showProbability) / 100;
      const seen = (counts.get(prize.id) ?? 0) / n;
      // Five standard deviations of a binomial share.
      expect(Math.abs(seen - expected)).toBeLessThan(5 * Math.sqrt((expected * (1 - expected)) / n) + 1e-9);
    }
  });
});
