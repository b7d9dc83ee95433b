import { describe, expect, it } from 'vitest';
import { callProvider } from './pay_provider';
import { PAYMENT_TTL_MS } from './payment_rules';
import { SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';
import { EXCHANGE_MAX_WRONG, EXCHANGE_WINDOW_MS } from './wallet_rules';
import { addTestFlows } from './wallet_seed';

type World = ReturnType<typeof newWorld>;

function signedIn(world: World) {
  return { token: signIn(world, SEED_USERS.main.mobile), user: world.shop.users.get(SEED_USERS.main.uid)! };
}

const refund = (fields: Record<string, unknown> = {}) => ({
  account: 'lin@pay',
  mobile: '13800138000',
  name: '',
  withdrawalAmount: 100.1,
  type: 'WECHAT',
  ...fields,
});

function prepay(world: World, token: string, channel: 'WETCHART_PAY' | 'ALI_PAY', total: number): string {
  const reply = call(world, '/pay/prepayOrder', { payChannelType: channel, total }, token);
  const vo = reply.body.prepayOrderVo as { wechatPay: { prepayId: string } | null; aliPay: string | null };
  return vo.wechatPay?.prepayId ?? new URLSearchParams(vo.aliPay ?? '').get('out_trade_no') ?? '';
}

describe('the simulated provider', () => {
  it('credits exactly what a paid payment holds, once; a cancelled one never pays', () => {
    const world = newWorld();
    const { token, user } = signedIn(world);
    const before = user.fairyCoin;
    const paid = prepay(world, token, 'WETCHART_PAY', 66.6);
    const cancelled = prepay(world, token, 'ALI_PAY', 30);
    expect(user.fairyCoin).toBe(before);
    expect(callProvider(world, '/payment', { paymentId: paid }).body).toMatchObject({
      total: 66.6,
      status: 'PENDING',
    });
    expect(callProvider(world, '/settle', { paymentId: paid, outcome: 'PAID' }).body.status).toBe(
      'COMPLETED',
    );
    expect(callProvider(world, '/settle', { paymentId: paid, outcome: 'PAID' }).body).toEqual({
      refused: '4104',
    });
    expect(callProvider(world, '/settle', { paymentId: cancelled, outcome: 'CANCELLED' }).body.status).toBe(
      'CANCELLED',
    );
    expect(callProvider(world, '/settle', { paymentId: cancelled, outcome: 'PAID' }).body).toEqual({
      refused: '4104',
    });
    expect(callProvider(world, '/settle', { paymentId: 'P-unknown', outcome: 'PAID' }).body).toEqual({
      refused: '4040',
    });
    expect(user.fairyCoin).toBe(Math.round((before + 66.6) * 100) / 100);
    const flows = world.shop.flows.filter((f) => f.uid === user.uid && f.dealType.endsWith('_RECHARGE'));
    expect(flows.at(-1)).toMatchObject({ dealType: 'WECHAT_RECHARGE', money: 66.6 });
  });

  it('keeps five pending payments per account, the sixth cancelling the oldest, each for 30 minutes', () => {
    const world = newWorld();
    const { token, user } = signedIn(world);
    const other = signIn(world, SEED_USERS.other.mobile);
    const status = (id: string) => callProvider(world, '/payment', { paymentId: id }).body.status;
    const othersPayment = prepay(world, other, 'ALI_PAY', 5);
    const ids = [1, 2, 3, 4, 5].map((n) => prepay(world, token, 'ALI_PAY', n));
    expect(ids.map(status)).toEqual(Array(5).fill('PENDING'));
    const sixth = prepay(world, token, 'WETCHART_PAY', 6);
    expect([...ids, sixth].map(status)).toEqual(['CANCELLED', ...Array(5).fill('PENDING')]);
    expect(status(othersPayment)).toBe('PENDING');
    expect(callProvider(world, '/settle', { paymentId: ids[0], outcome: 'PAID' }).body).toEqual({
      refused: '4104',
    });

    world.clock.advance(PAYMENT_TTL_MS - 1000);
    expect(callProvider(world, '/settle', { paymentId: ids[1], outcome: 'PAID' }).body.status).toBe(
      'COMPLETED',
    );
    world.clock.advance(1000);
    expect([ids[2], sixth, othersPayment].map(status)).toEqual(Array(3).fill('CANCELLED'));
    const before = user.fairyCoin;
    expect(callProvider(world, '/settle', { paymentId: sixth, outcome: 'PAID' }).body).toEqual({
      refused: '4104',
    });
    expect(user.fairyCoin).toBe(before);
  });
});

describe('refunds', () => {
  it('one a day, in whole cents, never below zero', () => {
    const world = newWorld();
    const { token, user } = signedIn(world);
    expect(call(world, '/account/applyWithdrawCash', refund(), token).code).toBe('0');
    expect(user.fairyCoin).toBe(12788.4);
    expect(call(world, '/account/applyWithdrawCash', refund({ withdrawalAmount: 1 }), token).code).toBe(
      '4102',
    );
    world.clock.advance(24 * 3600_000);
    expect(call(world, '/account/applyWithdrawCash', refund({ withdrawalAmount: 0.001 }), token).code).toBe(
      '4106',
    );
    expect(call(world, '/account/applyWithdrawCash', refund({ withdrawalAmount: 2000 }), token).code).toBe(
      '4106',
    );
    user.fairyCoin = 0.3;
    expect(call(world, '/account/applyWithdrawCash', refund({ withdrawalAmount: 0.31 }), token).code).toBe(
      '4100',
    );
    expect(call(world, '/account/applyWithdrawCash', refund({ withdrawalAmount: 0.3 }), token).code).toBe(
      '0',
    );
    expect(user.fairyCoin).toBe(0);
  });
});

describe('coupon codes', () => {
  it('stops a user guessing after too many wrong codes; a right code works once', () => {
    const world = newWorld();
    const { token } = signedIn(world);
    for (let i = 0; i < EXCHANGE_MAX_WRONG; i++)
      expect(call(world, '/coupon/exchangeCoupon', { couponSN: `WRONG${i}` }, token).code).toBe('4040');
    expect(call(world, '/coupon/exchangeCoupon', { couponSN: 'WELCOME888' }, token).code).toBe('4102');
    world.clock.advance(EXCHANGE_WINDOW_MS + 1);
    expect(call(world, '/coupon/exchangeCoupon', { couponSN: 'WELCOME888' }, token).code).toBe('0');
    expect(call(world, '/coupon/exchangeCoupon', { couponSN: 'WELCOME888' }, token).code).toBe('4104');
  });
});

describe('the wallet seed', () => {
  it('gives the main user several pages of flow in every deal type and both currencies', () => {
    const world = newWorld();
    const { token } = signedIn(world);
    const mine = world.shop.flows.filter((f) => f.uid === SEED_USERS.main.uid);
    expect(mine.length).toBeGreaterThanOrEqual(30);
    expect(new Set(mine.map((f) => f.dealType)).size).toBe(9);
    expect(new Set(mine.map((f) => f.currencyType)).size).toBe(2);
    expect(mine.some((f) => f.money === 0)).toBe(true);
    const page = call(world, '/account/paymentFlowSearch', { page: { pageNo: 1n } }, token);
    expect((page.body.pageInfo as { totalPages: bigint }).totalPages).toBeGreaterThanOrEqual(3n);
    addTestFlows(world, 1000);
    const after = call(world, '/account/paymentFlowSearch', { page: { pageNo: 1n } }, token);
    expect((after.body.pageInfo as { totalPages: bigint }).totalPages).toBeGreaterThanOrEqual(100n);
  });
});
