import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ZovCreateOrderBlindBoxResponse,
  ZovCreateOrderInfiniteResponse,
} from '../../../business/response/zov_arena_responses';
import { ZovToast } from '../../../platform/toast';
import { zovBalanceText, zovPayResultDispatch } from './zov_arena_pay_confirm_view';

afterEach(() => {
  vi.restoreAllMocks();
});

const infinite = ZovCreateOrderInfiniteResponse.create({ orderNo: 5n, awardIdList: [7n], multiple: 2 });
const blind = (multiple: number | null) =>
  ZovCreateOrderBlindBoxResponse.create({ orderNo: 6n, awardIdList: [8n, 9n], multiple });

describe('result dispatch by the order type', () => {
  it.each([
    ['MALL', [], ['购买成功，请至赏柜查看商品。']],
    ['GAME_OPTIONAL', [], ['支付成功，请耐心等待开奖。']],
    ['SOMETHING_NEW', [], ['支付成功，请耐心等待开奖。']],
    ['INFINITE', [infinite], []],
    ['BLIND_BOX', [[8n, 9n], 3], []],
  ])('%s', (type, args, toasts) => {
    const shown = vi.spyOn(ZovToast, 'show').mockImplementation(() => {});
    const callback = vi.fn();
    zovPayResultDispatch(type, callback)(true, infinite, null, blind(3), null);
    expect(callback.mock.calls).toEqual([args]);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a blind-box reply without a multiple gives -1; a failure reaches no page', () => {
    const shown = vi.spyOn(ZovToast, 'show').mockImplementation(() => {});
    const callback = vi.fn();
    zovPayResultDispatch('BLIND_BOX', callback)(true, null, null, blind(null), null);
    zovPayResultDispatch('INFINITE', callback)(false, null, null, null, null);
    expect(callback.mock.calls).toEqual([[[8n, 9n], -1]]);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['支付失败，请稍后再试。']);
  });
});

describe('balance text', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%s', (value, text) => {
    expect(zovBalanceText(value)).toBe(text);
  });
});
