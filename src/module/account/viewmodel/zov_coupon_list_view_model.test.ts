import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { ZovRouterUtil } from '../../../util/zov_router_util';
import {
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import { TOAST_TICKET_WITHOUT_GAMES, ZovCouponListViewModel } from './zov_coupon_list_view_model';

const PATH = '/coupon/getUserCouponHis';
let backend: FakeAccountBackend;
beforeEach(async () => {
  backend = await startFakeBackend('token-1');
});
afterEach(() => stopFakeBackend());

const coupon = (useStatus: number | null, couponTypeName: string | null, extra: object = {}) => ({
  couponId: 1,
  couponName: 'c',
  couponTypeName,
  useStatus,
  amount: 5,
  ...extra,
});

describe('coupon list', () => {
  it('sorts coupons by status and kind; unknown statuses are dropped; failure shows the error', async () => {
    backend.answer(PATH, {
      responseStatus: OK,
      userCouponHisVoList: [
        coupon(0, '入场券'),
        coupon(1, '无门槛'),
        coupon(2, '满减券'),
        coupon(0, '别的'),
        coupon(3, '满减券'),
        coupon(null, '满减券'),
      ],
    });
    const vm = new ZovCouponListViewModel().start();
    await settle();
    expect(vm.viewStatus).toBe(1);
    expect(vm.validCouponList.map((c) => c.couponTypeCode)).toEqual(['COUPON_ENTER_RIGHT', null]);
    expect(vm.usedCouponList.map((c) => c.couponTypeCode)).toEqual(['COUPON_NO_BASE']);
    expect(vm.outTimeCouponList.map((c) => c.couponTypeCode)).toEqual(['COUPON_DISCOUNT']);
    backend.answer(PATH, 'fail');
    await vm.requestCouponList();
    expect(vm.viewStatus).toBe(3);
    backend.answer(PATH, { responseStatus: OK, userCouponHisVoList: [] });
    await vm.requestCouponList();
    expect([vm.viewStatus, vm.validCouponList.length]).toEqual([2, 2]);
  });

  it('"使用" opens the page of the first game by its type; a ticket without games or type only toasts', () => {
    const open = vi.spyOn(ZovRouterUtil, 'openPage').mockImplementation(() => {});
    backend.answer(PATH, { responseStatus: OK });
    const vm = new ZovCouponListViewModel().start();
    const context: ZovContext = { navigator: new ZovNavigator(), route: null };
    vm.gotoGameDetail(context, [
      { couponId: 1n, gameCategoryType: 'BLIND_BOX', gameId: null, gameName: null },
    ]);
    vm.gotoGameDetail(context, [
      { couponId: 1n, gameCategoryType: 'GAME_RING', gameId: 7n, gameName: '擂台' },
    ]);
    vm.gotoGameDetail(context, []);
    vm.gotoGameDetail(context, [{ couponId: 1n, gameCategoryType: null, gameId: 7n, gameName: 'x' }]);
    expect(open.mock.calls.map((c) => c.slice(1))).toEqual([
      ['INFINITE', 0n, '', -1],
      ['BATTLE', 7n, '擂台', -1],
    ]);
    expect(backend.toasts).toEqual([TOAST_TICKET_WITHOUT_GAMES, TOAST_TICKET_WITHOUT_GAMES]);
  });
});
