/*
 * Runs the SMS code view model against a fake backend: the countdown, the resend, the check of the
 * typed codes and the sign-in. Every test goes through openPage, which refills the shared backend,
 * navigator and context, so they hold usable values only after it has been awaited. The countdown
 * and resend tests switch to fake timers before opening the page, since the interval begins with
 * the view model. The sign-in tests judge the outcome by the recorded calls, the toasts, the
 * stored token and what is left on the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import {
  type FakeAccountBackend,
  LOGIN_PATH,
  OK,
  SEND_CODE_PATH,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import {
  TOAST_CODE_SENT,
  TOAST_SIGNED_IN,
  ZovAccountVerifyCodeViewModel,
  ZovVerifyCodeCheck,
} from './zov_account_verify_code_view_model';

/**
 * Spelled out instead of imported, so a change of the failure wording breaks these tests.
 */
const GENERIC = '好像遇到了问题，请稍后再试~';

let backend: FakeAccountBackend;
let navigator: ZovNavigator;
let context: ZovContext;

/** A code page standing on the navigator, as the form opens it. */
async function openPage(newUser = false, mobile = '13800138000') {
  backend = await startFakeBackend();
  navigator = new ZovNavigator();
  const route = pageRoute(null);
  // Not awaited, because the test goes on while the page is still open.
  void navigator.push(route);
  context = { navigator, route };
  // start() sets the interval going, so a test that wants to control the clock must install fake
  // timers before calling this helper.
  return { vm: new ZovAccountVerifyCodeViewModel(context, mobile, newUser).start(), route };
}

afterEach(stopFakeBackend);

describe('countdown and resend', () => {
  it('counts 60 down to 0 once a second, then stops', async () => {
    vi.useFakeTimers();
    const { vm } = await openPage();
    expect(vm.remainSeconds).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(vm.remainSeconds).toBe(59);
    // 59 more ticks take 59 to 0, and the tick that reaches 0 clears the interval.
    vi.advanceTimersByTime(59_000);
    expect(vm.remainSeconds).toBe(0);
    // An interval still running would have brought the value to -5 here.
    vi.advanceTimersByTime(5000);
    expect(vm.remainSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a resend before the countdown has run out sends nothing', async () => {
    vi.useFakeTimers();
    const { vm } = await openPage();
    // After 59 ticks one second is left, so resendCode returns before it reaches the request.
    vi.advanceTimersByTime(59_000);
    await vm.resendCode();
    expect(backend.calls).toEqual([]);
  });

  it('an accepted resend sends the same number, says so and counts from 60 again', async () => {
    vi.useFakeTimers();
    const { vm } = await openPage(false, '13800138000');
    // The reply says newUser true while the page was opened with false; the view model must keep
    // the value it was constructed with.
    backend.answer(SEND_CODE_PATH, { responseStatus: OK, newUser: true });
    vi.advanceTimersByTime(60_000);
    const done = vm.resendCode();
    // Advancing by 0 ms lets due timers and promise callbacks run while the countdown clock stands
    // still, which is why 60 can be expected exactly afterwards.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(backend.calls).toEqual([
      { path: SEND_CODE_PATH, body: expect.objectContaining({ mobile: '13800138000' }) },
    ]);
    expect(backend.toasts).toEqual([TOAST_CODE_SENT]);
    expect(vm.remainSeconds).toBe(60);
    expect(vm.newUser).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(vm.remainSeconds).toBe(59);
    // The page alone is left: no loading dialog remains after the reply.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a second tap on the resend while its request runs sends nothing more', async () => {
    vi.useFakeTimers();
    const { vm } = await openPage();
    backend.answer(SEND_CODE_PATH, { responseStatus: OK, newUser: false });
    // The held reply keeps the first request in flight while the second tap comes.
    backend.hold(SEND_CODE_PATH);
    vi.advanceTimersByTime(60_000);
    const first = vm.resendCode();
    await vi.advanceTimersByTimeAsync(0);
    // Returns while the first request is still held: the second call neither waits for it nor gets
    // a reply, so it shows no toast.
    await vm.resendCode();
    expect(backend.paths()).toEqual([SEND_CODE_PATH]);
    backend.release(SEND_CODE_PATH);
    await vi.advanceTimersByTimeAsync(0);
    await first;
    expect(backend.toasts).toEqual([TOAST_CODE_SENT]);
  });

  it.each([
    ['refused', { responseStatus: { ...OK, code: '4003' } }],
    ['without status', {}],
    ['failing', 'fail'],
  ])('a resend %s: the generic toast, the button stays', async (_name, answer) => {
    vi.useFakeTimers();
    const { vm } = await openPage();
    backend.answer(SEND_CODE_PATH, answer);
    vi.advanceTimersByTime(60_000);
    const done = vm.resendCode();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(backend.toasts).toEqual([GENERIC]);
    // Only an accepted reply restarts the countdown; at 0 the user can ask again at once.
    expect(vm.remainSeconds).toBe(0);
  });

  it('stops counting when the page goes away', async () => {
    vi.useFakeTimers();
    const { vm } = await openPage();
    // Without the clearInterval in dispose, the interval would go on notifying for a page that is
    // gone.
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('checkCodeValid', () => {
  // The length check comes first, so five digits fail even with the promo step confirmed. The
  // promo code matters just for a new user, who passes with any promo text or with the
  // confirmation.
  it.each([
    ['', false, '', false, ZovVerifyCodeCheck.codeInvalid],
    ['12345', false, '', false, ZovVerifyCodeCheck.codeInvalid],
    ['1234567', false, '', false, ZovVerifyCodeCheck.codeInvalid],
    ['123456', false, '', false, ZovVerifyCodeCheck.allClear],
    ['123456', true, '', false, ZovVerifyCodeCheck.promoConfirmNeeded],
    ['123456', true, '  ', false, ZovVerifyCodeCheck.allClear],
    ['123456', true, 'ZOV7PT', false, ZovVerifyCodeCheck.allClear],
    ['123456', true, '', true, ZovVerifyCodeCheck.allClear],
    ['12345', true, '', true, ZovVerifyCodeCheck.codeInvalid],
  ])(
    'code "%s", new user %s, promo "%s", confirmed %s: %s',
    async (code, newUser, promo, confirmed, outcome) => {
      const { vm } = await openPage(newUser);
      vm.updateSmsCode(code);
      vm.updatePromoCode(promo);
      if (confirmed) vm.updatePromoConfirm();
      expect(vm.checkCodeValid()).toBe(outcome);
    },
  );
});

describe('sign-in', () => {
  it('sends the number, the code and the promo code trimmed; a token signs in and closes the page with true', async () => {
    const { vm, route } = await openPage(true);
    // The status code is not a success code on purpose: a non-empty token alone decides that the
    // sign-in worked.
    backend.answer(LOGIN_PATH, { responseStatus: { ...OK, code: '77' }, accessToken: 'new-token' });
    vm.updateSmsCode('246810');
    vm.updatePromoCode(' zov7pt ');
    await vm.verifyCodeRequest();
    expect(backend.calls[0].body).toMatchObject({
      authType: 'SMS',
      mobile: '13800138000',
      smsMessage: '246810',
      referralCode: 'zov7pt',
    });
    expect(ZovAccountUtil.getToken()).toBe('new-token');
    expect(backend.toasts).toEqual([TOAST_SIGNED_IN]);
    // The route's result is the value handed to navigator.remove, which the opener of the page
    // waits for.
    expect(await route.result).toBe(true);
    expect(navigator.routes).toEqual([]);
  });

  // A refusal shows its own message when that has text; an empty or absent message falls back to
  // the generic toast.
  it.each([
    [
      'a refusal with its message',
      { responseStatus: { ...OK, code: '4001', showErrorMsg: '验证码错误，还可尝试4次' } },
      '验证码错误，还可尝试4次',
    ],
    ['code "0" without a token', { responseStatus: OK, accessToken: '' }, GENERIC],
    [
      'a refusal with an empty message',
      { responseStatus: { ...OK, code: '4001', showErrorMsg: '' } },
      GENERIC,
    ],
    ['a failing call', 'fail', GENERIC],
  ])('%s: the toast, the page stays with what was typed', async (_name, answer, toast) => {
    const { vm } = await openPage();
    backend.answer(LOGIN_PATH, answer);
    vm.updateSmsCode('111111');
    await vm.verifyCodeRequest();
    // Lets pending work finish first, so a page closing late would still be noticed.
    await settle();
    expect(backend.toasts).toEqual([toast]);
    expect(ZovAccountUtil.getToken()).toBe('');
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(vm.smsCode).toBe('111111');
  });

  it('a second tap while the sign-in is under way starts no second request', async () => {
    const { vm } = await openPage();
    backend.answer(LOGIN_PATH, { responseStatus: OK, accessToken: 't' });
    vm.updateSmsCode('246810');
    // Both calls begin before any reply can arrive, so the second finds the first one running.
    await Promise.all([vm.verifyCodeRequest(), vm.verifyCodeRequest()]);
    expect(backend.paths()).toEqual([LOGIN_PATH]);
  });
});
