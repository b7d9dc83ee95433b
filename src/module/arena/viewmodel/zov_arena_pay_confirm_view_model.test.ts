import { afterEach, describe, expect, it } from 'vitest';
import { pageRoute, type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../../account/test_support/fake_account_backend';
import { ZovArenaPayConfirmParams } from '../model/zov_arena_pay_confirm_params';
import {
  TOAST_BALANCE,
  TOAST_NETWORK,
  TOAST_OUTCOME_UNKNOWN,
  TOAST_TERMS,
  ZovArenaPayConfirmViewModel,
  type ZovPayResultCallback,
} from './zov_arena_pay_confirm_view_model';

let backend: FakeAccountBackend;
let navigator: ZovNavigator;

async function confirmation(
  fields: Partial<ZovArenaPayConfirmParams>,
  stored: Record<string, number | boolean> = {},
) {
  backend = await startFakeBackend('token');
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') ZovAccountUtil.sharedPreferences?.setBool(key, value);
    else ZovAccountUtil.sharedPreferences?.setInt(key, value);
  }
  navigator = new ZovNavigator();
  const route = pageRoute(null);
  void navigator.push(route);
  const context: ZovContext = { navigator, route };
  const params = Object.assign(
    new ZovArenaPayConfirmParams(),
    { price: 9.9, count: 3, fairyCoin: 1000 },
    fields,
  );
  return new ZovArenaPayConfirmViewModel(context, params).start();
}

afterEach(stopFakeBackend);

const TIMES = 'account_pay_times_num';
const PAY_TYPE = 'account_pay_type';
const TERMS = 'account_agree_terms';

describe('multiple', () => {
  it.each([
    ['a stored multiple above the limit opens at the limit', true, 3, 5, 3, 3, '89.1'],
    ['a limit below 1 still offers 1', true, 0, 4, 1, 1, '29.7'],
    ['a stored multiple below 1 opens at 1', true, 5, 0, 5, 1, '29.7'],
    ['no multiple offered: 1, and the stored one is not read', false, 5, 4, 1, 1, '29.7'],
  ])('%s', async (_name, enabled, limit, stored, max, multi, total) => {
    const vm = await confirmation({ multipleEnabled: enabled, multipleLimit: limit }, { [TIMES]: stored });
    expect([vm.maxMultiNum, vm.multiNum, vm.totalPrice.toString()]).toEqual([max, multi, total]);
    expect(vm.multipleToSend()).toBe(enabled ? multi : 0);
    expect(ZovAccountUtil.getTimesNum()).toBe(stored);
  });

  it('plus and minus stop at the bounds with their toasts, and store each change', async () => {
    const vm = await confirmation({ multipleEnabled: true, multipleLimit: 2 });
    vm.clickMinusTimes();
    vm.clickPlusTimes();
    vm.clickPlusTimes();
    expect(backend.toasts).toEqual(['最小倍数为1', '最大可加倍倍数为2']);
    expect([vm.multiNum, ZovAccountUtil.getTimesNum(), vm.totalPrice.toString()]).toEqual([2, 2, '59.4']);
  });

  it.each([
    ['not a number', 'abc', 1, []],
    ['0', '0', 1, ['最大可加倍倍数为5，最小倍数为1']],
    ['above the limit', '6', 1, ['最大可加倍倍数为5，最小倍数为1']],
    ['within the range', '4', 4, []],
  ])('a typed multiple %s', async (_name, text, multi, toasts) => {
    const vm = await confirmation({ multipleEnabled: true, multipleLimit: 5 });
    vm.updateMultiNum(text);
    expect(vm.multiNum).toBe(multi);
    expect(backend.toasts).toEqual(toasts);
  });
});

describe('count', () => {
  it('moves between 1 and the stock only when editable', async () => {
    const mall = await confirmation({ countEditable: true, maxCount: 2, count: 1 });
    mall.minus();
    mall.plus();
    mall.plus();
    expect(mall.count).toBe(2);
    const draw = await confirmation({ count: 3 });
    draw.plus();
    draw.minus();
    expect(draw.count).toBe(3);
  });
});

describe('pay action', () => {
  const none: ZovPayResultCallback = () => {};

  it.each([
    ['terms not ticked', { fairyCoin: 29.7 }, { [TERMS]: false }, TOAST_TERMS],
    ['a balance of exactly the total pays', { fairyCoin: 29.7 }, { [TERMS]: true }, null],
    ['one cent less is refused', { fairyCoin: 29.69 }, { [TERMS]: true }, TOAST_BALANCE],
    ['a missing balance counts as 0', { fairyCoin: null }, { [TERMS]: true }, TOAST_BALANCE],
    [
      'a pay type that is neither currency',
      { fairyCoin: 100 },
      { [TERMS]: true, [PAY_TYPE]: 7 },
      TOAST_BALANCE,
    ],
    ['diamonds chosen and enough of them', { copperCoin: 30 }, { [TERMS]: true, [PAY_TYPE]: 0 }, null],
  ])('%s', async (_name, fields, stored, toast) => {
    const vm = await confirmation(fields, stored);
    backend.answer('/order/createInfiniteOrder', { responseStatus: OK, orderNo: 1, awardIdList: [1] });
    await vm.payAction(none);
    expect(backend.toasts).toEqual(toast === null ? [] : [toast]);
    expect(backend.paths()).toEqual(toast === null ? ['/order/createInfiniteOrder'] : []);
  });

  it('pays a mall order in crystals when diamonds are not offered, leaving the stored choice', async () => {
    const vm = await confirmation(
      { gameType: 'MALL', copperPayEnabled: false, copperCoin: 5000, fairyCoin: 30, count: 1 },
      { [PAY_TYPE]: 0, [TERMS]: true },
    );
    expect([vm.payType, vm.paymentTypeStr]).toEqual([1, 'FAIRY_COIN']);
    backend.answer('/order/createMallOrder', { responseStatus: OK, orderNo: 9 });
    await vm.payAction(none);
    expect(backend.calls[0].body.currencyType).toBe('FAIRY_COIN');
    expect(ZovAccountUtil.getPayType()).toBe(0);
  });

  it('sends one order for two taps, and closes the loading dialog once even when the page fails', async () => {
    const vm = await confirmation({}, { [TERMS]: true });
    backend.answer('/order/createInfiniteOrder', { responseStatus: OK, orderNo: 1, awardIdList: [5] });
    backend.hold('/order/createInfiniteOrder');
    let results = 0;
    const failing: ZovPayResultCallback = () => {
      results += 1;
      throw new Error('the page broke');
    };
    const first = vm.payAction(failing);
    const second = vm.payAction(failing);
    await settle();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    backend.release('/order/createInfiniteOrder');
    await expect(first).rejects.toThrow('the page broke');
    await second;
    expect(backend.paths()).toEqual(['/order/createInfiniteOrder']);
    expect(results).toBe(1);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a refused order: the network toast, no callback, the dialog gone, and it may be paid again', async () => {
    const vm = await confirmation({}, { [TERMS]: true });
    backend.answer('/order/createInfiniteOrder', {
      responseStatus: { ...OK, code: '4100', showErrorMsg: '余额不足' },
    });
    let called = false;
    await vm.payAction(() => {
      called = true;
    });
    expect([called, backend.toasts, vm.outcomeUnknown]).toEqual([false, [TOAST_NETWORK], false]);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    await vm.payAction(() => {});
    const keys = backend.headers.map((h) => h['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('an order whose reply is lost: said as unknown, no second order, the balances read again', async () => {
    const vm = await confirmation({ fairyCoin: 100 }, { [TERMS]: true });
    backend.answer('/order/createInfiniteOrder', 'lost');
    backend.answer('/account/getPaymentAccountDetail', {
      responseStatus: OK,
      paymentAccount: { fairyCoin: 70.3, copperCoin: 2 },
    });
    let called = false;
    let unknown = 0;
    const pay = () =>
      vm.payAction(
        () => {
          called = true;
        },
        () => {
          unknown += 1;
        },
      );
    await pay();
    await settle();
    expect([called, unknown, vm.outcomeUnknown, backend.toasts]).toEqual([
      false,
      1,
      true,
      [TOAST_OUTCOME_UNKNOWN],
    ]);
    expect([vm.fairyCoin, vm.copperCoin]).toEqual([70.3, 2]);
    await pay();
    expect(backend.paths().filter((p) => p === '/order/createInfiniteOrder')).toHaveLength(1);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
