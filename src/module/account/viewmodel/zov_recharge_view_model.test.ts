import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type ZovContext, ZovNavigator } from '../../../platform/navigator';
import {
  ZovPayment,
  type ZovPayOutcome,
  type ZovWeChatPayParams,
} from '../../../platform/payment/zov_payment';
import { ZovGlobal } from '../../../util/zov_global';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import {
  TOAST_ALIPAY_PAID,
  TOAST_NETWORK,
  TOAST_PAY_PROBLEM,
  TOAST_RECHARGE_MAX,
  TOAST_RECHARGE_REFUSED,
  TOAST_RECHARGE_UNKNOWN,
  TOAST_REFUND_DECIMALS,
  TOAST_WECHAT_MISSING,
  TOAST_WECHAT_PAID,
  ZovRechargeViewModel,
} from './zov_recharge_view_model';
import { zovParseAmount } from './zov_wallet_text';

const WECHAT = {
  appid: 'wx1',
  nonceStr: 'nonce-secret',
  packageVal: 'Sign=WXPay',
  partnerId: '1900',
  prepayId: 'P-secret',
  sign: 'SIGN-secret',
  timestamp: '1766300000',
};

function page(): { context: ZovContext; result: Promise<unknown> } {
  const navigator = new ZovNavigator();
  const route = pageRoute(null);
  const result = navigator.push(route);
  return { context: { navigator, route }, result };
}

interface Bridge {
  register: boolean | 'hang';
  wechatPaid: ZovPayOutcome;
  installed: boolean;
  alipay: Record<string, string>;
  paidWith: ZovWeChatPayParams[];
}

function fakeBridges(b: Bridge) {
  ZovPayment.setForTest({
    wechat: {
      registerApp: () => (b.register === 'hang' ? new Promise(() => {}) : Promise.resolve(b.register)),
      pay: async (p) => {
        b.paidWith.push(p);
        return b.wechatPaid;
      },
    },
    alipay: { isInstalled: async () => b.installed, pay: async () => b.alipay },
  });
}

let backend: FakeAccountBackend;
let bridge: Bridge;

beforeEach(async () => {
  backend = await startFakeBackend('token-1');
  ZovGlobal.saveRechargeable(true);
  ZovGlobal.saveGetBackAble(true);
  backend.answer('/account/getPaymentAccountDetail', {
    responseStatus: OK,
    paymentAccount: { fairyCoin: 128.5 },
  });
  bridge = {
    register: true,
    wechatPaid: 'paid',
    installed: true,
    alipay: { resultStatus: '9000' },
    paidWith: [],
  };
  fakeBridges(bridge);
});

afterEach(() => {
  ZovPayment.setForTest(null);
  stopFakeBackend();
});

describe('recharge amounts', () => {
  it('draws each grid entry from base + 1 to base + 20 and starts on the second; typing clears the highlight', () => {
    for (const [draw, offset] of [
      [0, 1],
      [0.9999, 20],
    ]) {
      const vm = new ZovRechargeViewModel(undefined, () => draw).start();
      expect(vm.rechargeAmounts).toEqual([50, 100, 500, 1000, 2000, 5000].map((b) => b + offset));
      expect(vm.rechargeAmount).toBe(100 + offset);
    }
    const vm = new ZovRechargeViewModel(undefined, () => 0.5).start();
    vm.updateOtherAmount('8a8');
    expect([vm.otherAmountText, vm.rechargeAmount, vm.clickGridIndex]).toEqual(['88', 88, -1]);
    vm.updateOtherAmount('');
    expect([vm.rechargeAmount, vm.clickGridIndex]).toEqual([0, -1]);
    vm.pickGridAmount(3);
    expect([vm.otherAmountText, vm.rechargeAmount, vm.clickGridIndex]).toEqual(['', 1011, 3]);
  });

  it.each([
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['3.', 3],
  ])('reads %j as %s', (text, value) => {
    expect(zovParseAmount(text)).toBe(value);
  });
});

describe('payment flows', () => {
  const prepay = (vo: object) =>
    backend.answer('/pay/prepayOrder', { responseStatus: OK, prepayOrderVo: vo });

  it('WeChat: paid only when the bridge says so; the page closes its own route with true', async () => {
    const warn = vi.spyOn(console, 'warn');
    prepay({ wechatPay: WECHAT, aliPay: null });
    const { context, result } = page();
    const vm = new ZovRechargeViewModel(context).start();
    await vm.applyRecharge(context);
    expect(bridge.paidWith).toEqual([
      {
        appId: 'wx1',
        partnerId: '1900',
        prepayId: 'P-secret',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonce-secret',
        timeStamp: 1766300000,
        sign: 'SIGN-secret',
      },
    ]);
    expect(backend.toasts).toEqual([TOAST_WECHAT_PAID]);
    expect(await result).toBe(true);
    expect(backend.calls.find((c) => c.path === '/pay/prepayOrder')?.body).toMatchObject({
      payChannelType: 'WETCHART_PAY',
    });
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
  });

  it.each([
    ['the payment is cancelled', { wechatPaid: 'cancelled' }, WECHAT, TOAST_WECHAT_MISSING, 1],
    ['registration answers false', { register: false }, WECHAT, TOAST_PAY_PROBLEM, 0],
    ['the time stamp is missing', {}, { ...WECHAT, timestamp: null }, TOAST_PAY_PROBLEM, 0],
    ['the sign is missing', {}, { ...WECHAT, sign: '' }, TOAST_PAY_PROBLEM, 0],
  ])('WeChat: %s, the page stays', async (_name, change, info, toast, pays) => {
    Object.assign(bridge, change);
    prepay({ wechatPay: info, aliPay: null });
    const { context } = page();
    const vm = new ZovRechargeViewModel(context).start();
    await vm.applyRecharge(context);
    expect(backend.toasts).toEqual([toast]);
    expect(bridge.paidWith).toHaveLength(pays);
    expect(context.navigator.routes).toEqual([context.route]);
  });

  it('WeChat: a registration that never answers times out after 30 s and closes the loading dialog', async () => {
    vi.useFakeTimers();
    bridge.register = 'hang';
    prepay({ wechatPay: WECHAT, aliPay: null });
    const { context } = page();
    const vm = new ZovRechargeViewModel(context).start();
    const run = vm.applyRecharge(context);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(context.navigator.top?.kind).toBe('dialog');
    await vi.advanceTimersByTimeAsync(1_500);
    await run;
    expect(backend.toasts).toEqual([TOAST_PAY_PROBLEM]);
    expect(context.navigator.routes).toEqual([context.route]);
  });

  it('Alipay: shows the result map, closes with true only on 9000; a second tap while one runs does nothing', async () => {
    const { context, result } = page();
    const vm = new ZovRechargeViewModel(context).start();
    vm.selectAliPayRecharge();
    prepay({ wechatPay: null, aliPay: 'out_trade_no=P1&total_amount=101.00' });
    bridge.alipay = { resultStatus: '6001', memo: '用户中途取消' };
    await Promise.all([vm.applyRecharge(context), vm.applyRecharge(context)]);
    expect(backend.paths().filter((p) => p === '/pay/prepayOrder')).toHaveLength(1);
    expect(backend.toasts).toEqual(['{resultStatus: 6001, memo: 用户中途取消}']);
    bridge.alipay = { resultStatus: '9000' };
    await vm.applyRecharge(context);
    expect(backend.toasts.slice(1)).toEqual(['{resultStatus: 9000}', TOAST_ALIPAY_PAID]);
    expect(await result).toBe(true);
  });

  it.each([
    ['WeChat: the provider cannot say', 'WECHAT', () => Object.assign(bridge, { wechatPaid: 'unknown' })],
    ['Alipay: 6004', 'ALIPAY', () => Object.assign(bridge, { alipay: { resultStatus: '6004', memo: 'x' } })],
    ['the prepay reply is lost', 'WECHAT', () => backend.answer('/pay/prepayOrder', 'lost')],
  ])(
    '%s: said as unknown, no result map, the balance read again, no second recharge',
    async (_n, channel, setup) => {
      prepay({ wechatPay: WECHAT, aliPay: 'out_trade_no=P1' });
      setup();
      const { context } = page();
      const vm = new ZovRechargeViewModel(context).start();
      if (channel === 'ALIPAY') vm.selectAliPayRecharge();
      await settle();
      const balanceReads = () =>
        backend.paths().filter((p) => p === '/account/getPaymentAccountDetail').length;
      const before = balanceReads();
      await vm.applyRecharge(context);
      await settle();
      expect([vm.rechargeUnknown, backend.toasts]).toEqual([true, [TOAST_RECHARGE_UNKNOWN]]);
      expect(balanceReads()).toBe(before + 1);
      await vm.applyRecharge(context);
      expect(backend.paths().filter((p) => p === '/pay/prepayOrder')).toHaveLength(1);
      expect(context.navigator.routes).toEqual([context.route]);
    },
  );

  it.each([
    ['an amount above 50000 is refused on the page', 50_001, null, TOAST_RECHARGE_MAX, 0],
    [
      '50000 goes out',
      50_000,
      { responseStatus: OK, prepayOrderVo: { wechatPay: WECHAT } },
      TOAST_WECHAT_PAID,
      1,
    ],
    [
      "the back-end's refusal reads as a refusal",
      60,
      { responseStatus: { ...OK, code: '4106' }, prepayOrderVo: null },
      TOAST_RECHARGE_REFUSED,
      1,
    ],
  ])('%s', async (_n, amount, reply, toast, sent) => {
    if (reply !== null) backend.answer('/pay/prepayOrder', reply);
    const { context } = page();
    const vm = new ZovRechargeViewModel(context).start();
    vm.updateOtherAmount(String(amount));
    await vm.applyRecharge(context);
    expect(backend.toasts).toEqual([toast]);
    expect(backend.paths().filter((p) => p === '/pay/prepayOrder')).toHaveLength(sent);
  });

  it('a prepay reply without what the channel needs fails like a network failure', async () => {
    prepay({ wechatPay: null, aliPay: 'x' });
    const { context } = page();
    const vm = new ZovRechargeViewModel(context).start();
    await vm.applyRecharge(context);
    await settle();
    expect(backend.toasts).toEqual([TOAST_NETWORK]);
    expect(context.navigator.routes).toEqual([context.route]);
  });
});

describe('refund form', () => {
  it('keeps the typed texts, shows the balance and checks in order', async () => {
    const vm = new ZovRechargeViewModel().start();
    expect(vm.checkGetCash()).toBe('请输入需要退款的金额。');
    vm.updateCashAmount('100');
    expect(vm.checkGetCash()).toBe('退款的金额不得大于可用余额。');
    await settle();
    expect(vm.getCashBalance).toBe(128.5);
    vm.updateCashAmount('1.005');
    expect(vm.checkGetCash()).toBe(TOAST_REFUND_DECIMALS);
    vm.updateCashAmount('128.5');
    vm.updateCashPhone('1380013800a0');
    expect(vm.getCashPhone).toBe('13800138000');
    expect(vm.checkGetCash()).toBe('请输入正确的账号信息');
    vm.updateCashAccount('a');
    expect(vm.checkGetCash()).toBeNull();
    vm.updateCashName('名'.repeat(41));
    expect(Array.from(vm.getCashName)).toHaveLength(40);
  });
});
