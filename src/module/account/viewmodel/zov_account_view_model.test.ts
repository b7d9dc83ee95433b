/*
 * Follows the account tab's view model from a signed-out or signed-in start through the user
 * details, the phone form, the code request and the logout. start() must run before a view model
 * is built, because the constructor reads the login state and the two switches just once. Replies
 * are scripted by path and held back where their order matters, and settle lets pending work
 * finish before fields are compared. The code page's own sign-in is not run here: tests close its
 * route with true, or pop it, and watch how the tab reacts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ZovContext, ZovNavigator } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { eventBus, ZovLoginStatusEvent } from '../../../util/zov_event_bus';
import { ZovGlobal } from '../../../util/zov_global';
import {
  DETAIL_PATH,
  type FakeAccountBackend,
  OK,
  SEND_CODE_PATH,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import {
  ACCOUNT_DETAILS_LOADING,
  ACCOUNT_DETAILS_SHOWN,
  ACCOUNT_SIGNED_OUT,
  TOAST_AGREE_TERMS,
  TOAST_INFO_UPDATE_FAILED,
  TOAST_PHONE_INVALID,
  ZovAccountViewModel,
} from './zov_account_view_model';

/**
 * A complete record as the backend would send it. extra is spread last, so a test can replace any
 * default, also with null.
 */
function userInfo(extra: Record<string, unknown> = {}) {
  return {
    uid: 10001,
    userName: '林间小鹿',
    avatar: '/media/a.png',
    paymentAccount: { fairyCoin: 120.5, copperCoin: 30 },
    currentDayPaymentFlow: 8,
    grade: 3,
    startValue: 100,
    endValue: 199,
    point: 150,
    referralCode: 'ZOV7PT',
    referralAllowed: true,
    customServiceQrCode: '/media/qr.png',
    ...extra,
  };
}

const detailsReply = (extra: Record<string, unknown> = {}) => ({
  responseStatus: OK,
  userInfo: userInfo(extra),
});

/** The fields a view model holds, without its machinery. */
function fieldsOf(vm: ZovAccountViewModel): Record<string, unknown> {
  // Takes out the members that are not tab state; the cast is needed because the class type does
  // not allow such free access by key.
  const {
    context: _c,
    disposed: _d,
    eventSubscriptions: _e,
    subscribe: _s,
    ...rest
  } = vm as unknown as Record<string, unknown>;
  // Drops the request guards such as _detailsLoads, whose inner state depends on past requests.
  // rest is a copy and Object.keys a snapshot, so deleting disturbs neither the view model nor the
  // loop.
  for (const k of Object.keys(rest)) if (k.startsWith('_')) delete rest[k];
  return rest;
}

let backend: FakeAccountBackend;
let navigator: ZovNavigator;
let context: ZovContext;

/**
 * A token makes the session signed in; without one the view model starts on the form.
 */
async function start(token = '') {
  backend = await startFakeBackend(token);
  navigator = new ZovNavigator();
  // The tab has no route of its own here; the navigator is enough for the loading dialog and the
  // code page.
  context = { navigator, route: null };
}

afterEach(stopFakeBackend);

describe('construction', () => {
  it('signed out: the form, no request, both switches off', async () => {
    await start();
    // The switch is stored as on, yet the signed-out constructor returns before reading it, so
    // rechargeAllowed must stay false.
    ZovGlobal.saveRechargeable(true);
    const vm = new ZovAccountViewModel(context).start();
    await settle();
    expect(vm.accountViewStatus).toBe(ACCOUNT_SIGNED_OUT);
    expect(vm.rechargeAllowed).toBe(false);
    expect(backend.calls).toEqual([]);
  });

  it('signed in: loading, the switches read once, then the details applied', async () => {
    await start('tok');
    ZovGlobal.saveRechargeable(true);
    backend.answer(DETAIL_PATH, detailsReply());
    const vm = new ZovAccountViewModel(context).start();
    // Checked before settle: the constructor has set the loading status and the request has been
    // started, but no reply has been applied.
    expect(vm.accountViewStatus).toBe(ACCOUNT_DETAILS_LOADING);
    expect([vm.rechargeAllowed, vm.refundAllowed]).toEqual([true, false]);
    await settle();
    expect(backend.paths()).toEqual([DETAIL_PATH]);
    expect(vm.accountViewStatus).toBe(ACCOUNT_DETAILS_SHOWN);
    // With start 100, end 199 and point 150, the text shows 150 - 100 = 50 out of 199 - 100 + 1 =
    // 100 values, while the ratio divides by the distance 199 - 100 = 99.
    expect(vm).toMatchObject({
      fairyCoin: 120.5,
      copperCoin: 30,
      todayFairyValue: 8,
      userGrade: 3,
      levelProgressString: '50 / 100',
      levelProgressPer: 50 / 99,
      referralAllowed: true,
      referralCode: 'ZOV7PT',
      csQRCodeUrl: '/media/qr.png',
    });
    // Applying the details also stores the account's id and name for the rest of the app; the
    // numeric uid comes back as a string of digits.
    expect([ZovAccountUtil.getUserIdStr(), ZovAccountUtil.getUserName()]).toEqual(['10001', '林间小鹿']);
  });

  // In the last case one of the two amounts is there. isComplete rejects such a record before
  // anything is assigned, so the one known amount is not applied either.
  it.each([
    ['the call fails', 'fail'],
    ['the reply has no details', { responseStatus: OK }],
    ['the balances lack an amount', detailsReply({ paymentAccount: { fairyCoin: 5 } })],
  ])('when %s: the toast, nothing applied or stored', async (_name, answer) => {
    await start('tok');
    backend.answer(DETAIL_PATH, answer);
    const vm = new ZovAccountViewModel(context).start();
    await settle();
    expect(backend.toasts).toEqual([TOAST_INFO_UPDATE_FAILED]);
    // The status moves on only in _updateUserInfo, so a failed first load leaves the tab at
    // loading.
    expect(vm.accountViewStatus).toBe(ACCOUNT_DETAILS_LOADING);
    expect(vm.userInfo).toBeNull();
    expect(ZovAccountUtil.getUserIdStr()).toBe('');
  });
});

describe('user details', () => {
  // The text is point minus start over end minus start plus one, unclamped: 25 in the level 0 to
  // 10 reads "25 / 11". The ratio is held between 0 and 1, and is 0 when the level has no width or
  // runs backwards, which avoids a division by zero.
  it.each([
    ['within the level', { startValue: 100, endValue: 199, point: 150 }, '50 / 100', 50 / 99],
    ['no level values', { startValue: null, endValue: null, point: null, grade: null }, '0 / 1', 0],
    ['a level of one value', { startValue: 100, endValue: 100, point: 100 }, '0 / 1', 0],
    ['a range that runs backwards', { startValue: 200, endValue: 100, point: 150 }, '-50 / -99', 0],
    ['points beyond the level', { startValue: 0, endValue: 10, point: 25 }, '25 / 11', 1],
    ['points below the level', { startValue: 50, endValue: 60, point: 40 }, '-10 / 11', 0],
  ])('%s', async (_name, level, text, ratio) => {
    await start();
    const vm = new ZovAccountViewModel(context).start();
    // Called directly to test the derivation without a request; the cast lets a plain literal
    // stand for the model class.
    vm._updateUserInfo(detailsReply(level).userInfo as never);
    expect(vm.levelProgressString).toBe(text);
    expect(vm.levelProgressPer).toBe(ratio);
  });

  it('absent balances keep the previous ones; absent texts and flags fall back', async () => {
    await start('tok');
    backend.answer(DETAIL_PATH, detailsReply());
    const vm = new ZovAccountViewModel(context).start();
    await settle();
    // From here on the same path answers with the sparse record. A null paymentAccount counts as
    // complete, unlike one with a missing amount, so the record is applied and the old balances
    // stay.
    backend.answer(
      DETAIL_PATH,
      detailsReply({
        paymentAccount: null,
        currentDayPaymentFlow: null,
        referralAllowed: null,
        referralCode: null,
        customServiceQrCode: null,
      }),
    );
    vm.requestAccountInfo();
    await settle();
    expect(vm).toMatchObject({
      fairyCoin: 120.5,
      copperCoin: 30,
      todayFairyValue: 0,
      referralAllowed: false,
      referralCode: '',
      csQRCodeUrl: '',
    });
  });
});

describe('the form', () => {
  // Validity is the trimmed length alone: "abc 1234567" has 3 + 1 + 7 = 11 characters, the inner
  // blank included, while a trailing blank cannot make up for a missing digit. The last two rows
  // show that an earlier valid text leaves no trace.
  it.each([
    ['eleven digits', ['13800138000'], true, '13800138000'],
    ['ten digits', ['1380013800'], false, '1380013800'],
    ['twelve digits', ['138001380001'], false, '138001380001'],
    ['eleven characters of any kind', ['abc 1234567'], true, 'abc 1234567'],
    ['blanks around eleven digits', ['  13800138000 '], true, '13800138000'],
    ['ten digits and a blank', ['1380013800 '], false, '1380013800'],
    ['a valid number, then the field emptied', ['13800138000', ''], false, ''],
    ['a valid number, then one digit deleted', ['13800138000', '1380013800'], false, '1380013800'],
  ])('%s', async (_name, texts, valid, phone) => {
    await start();
    const vm = new ZovAccountViewModel(context).start();
    // With the terms ticked first, loginNextStepOK follows the phone number, so one expected value
    // serves both flags.
    vm.updateLoginCheckTermsIcon();
    for (const t of texts) vm.updatePhoneNum(t);
    expect([vm.phoneNumValid, vm.loginNextStepOK, vm.phoneNum]).toEqual([valid, valid, phone]);
  });

  it('the next step needs both the tick and a valid number, in either order', async () => {
    await start();
    const vm = new ZovAccountViewModel(context).start();
    vm.updatePhoneNum('13800138000');
    expect(vm.loginNextStepOK).toBe(false);
    vm.updateLoginCheckTermsIcon();
    expect(vm.loginNextStepOK).toBe(true);
    // The second tap takes the tick away again, which must block the step although the number is
    // still valid.
    vm.updateLoginCheckTermsIcon();
    expect(vm.loginNextStepOK).toBe(false);
  });

  // In the first row both conditions are unmet, yet just the terms are mentioned, because they are
  // checked first.
  it.each([
    [false, '123', [TOAST_AGREE_TERMS]],
    [false, '13800138000', [TOAST_AGREE_TERMS]],
    [true, '1380013800', [TOAST_PHONE_INVALID]],
    [true, '', [TOAST_PHONE_INVALID]],
  ])(
    'tick %s and phone "%s": a tap on the disabled button says %j and sends nothing',
    async (tick, phone, toasts) => {
      await start();
      const vm = new ZovAccountViewModel(context).start();
      if (tick) vm.updateLoginCheckTermsIcon();
      vm.updatePhoneNum(phone);
      vm.showErrorContentMsg();
      await vm.sendVerifyCode(context);
      // The message comes twice: once from the direct call and once from sendVerifyCode, which
      // shows it and returns before any request.
      expect(backend.toasts).toEqual([...toasts, ...toasts]);
      expect(backend.calls).toEqual([]);
    },
  );
});

describe('asking for the code', () => {
  async function readyForm() {
    await start();
    const vm = new ZovAccountViewModel(context).start();
    vm.updateLoginCheckTermsIcon();
    // Typed with outer blanks, so the tests that use this form also cover that the trimmed number
    // is sent.
    vm.updatePhoneNum(' 13800138000 ');
    return vm;
  }

  it('sends the trimmed number and opens the code page once the loading dialog has closed', async () => {
    const vm = await readyForm();
    backend.answer(SEND_CODE_PATH, { responseStatus: OK, newUser: true });
    // Not awaited, because after an accepted reply the promise stays open until the code page
    // closes.
    void vm.sendVerifyCode(context);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
    await settle();
    expect(backend.calls).toEqual([
      { path: SEND_CODE_PATH, body: expect.objectContaining({ mobile: '13800138000' }) },
    ]);
    // Had the dialog outlived the reply, it would be listed here next to the page.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a second tap while the code request runs sends nothing more; after the reply a tap sends again', async () => {
    const vm = await readyForm();
    // A failing answer lets each call end by itself; after an accepted one, awaiting the first
    // call would wait for the code page to close.
    backend.answer(SEND_CODE_PATH, 'fail');
    backend.hold(SEND_CODE_PATH);
    const first = vm.sendVerifyCode(context);
    await settle();
    await vm.sendVerifyCode(context);
    expect(backend.paths()).toEqual([SEND_CODE_PATH]);
    // One dialog, not two: the second tap is turned away before it can open its own.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
    backend.release(SEND_CODE_PATH);
    await first;
    // The guard is free again once the first request has ended, even though that request failed.
    await vm.sendVerifyCode(context);
    expect(backend.paths()).toEqual([SEND_CODE_PATH, SEND_CODE_PATH]);
  });

  it.each([
    ['the call fails', 'fail'],
    ['the back-end refuses', { responseStatus: { ...OK, code: '4003', showErrorMsg: '发送过于频繁' } }],
    ['the reply has no status', { newUser: false }],
  ])('when %s: the dialog closes, the generic toast, no page', async (_name, answer) => {
    const vm = await readyForm();
    backend.answer(SEND_CODE_PATH, answer);
    await vm.sendVerifyCode(context);
    expect(navigator.routes).toEqual([]);
    // The refusal's own message is not shown at this step; the three cases end in the same generic
    // text.
    expect(backend.toasts).toEqual(['好像遇到了问题，请稍后再试~']);
    // The form is left as it was, so the user can tap again without retyping.
    expect(vm.loginNextStepOK).toBe(true);
  });

  it('a sign-in on the code page: signed-in view at once, details loaded, the login-status event', async () => {
    const vm = await readyForm();
    backend
      .answer(SEND_CODE_PATH, { responseStatus: OK, newUser: false })
      .answer(DETAIL_PATH, detailsReply());
    const events: string[] = [];
    const sub = eventBus.on(ZovLoginStatusEvent, () => events.push('login'));
    const done = vm.sendVerifyCode(context);
    await settle();
    // Stands in for the code page closing itself after a sign-in; the value true is what makes
    // sendVerifyCode call onSignedIn.
    navigator.remove(navigator.routes[0], true);
    await done;
    expect(vm.accountViewStatus).toBe(ACCOUNT_DETAILS_SHOWN);
    // The signed-in view does not wait for the details: onSignedIn sets the status first, and the
    // reply has not been applied yet.
    expect(vm.userInfo).toBeNull();
    await settle();
    // The bus is shared between tests, so the listener is taken off it.
    sub.cancel();
    expect(events).toEqual(['login']);
    expect(backend.paths()).toEqual([SEND_CODE_PATH, DETAIL_PATH]);
    expect(vm.userGrade).toBe(3);
  });

  // onSignedIn loads the details with reportFailure false, so a record without amounts is dropped
  // silently. The status stays at shown because onSignedIn had already set it.
  it('after a sign-in, failed or incomplete details show no toast', async () => {
    const vm = await readyForm();
    backend
      .answer(SEND_CODE_PATH, { responseStatus: OK })
      .answer(DETAIL_PATH, detailsReply({ paymentAccount: {} }));
    const done = vm.sendVerifyCode(context);
    await settle();
    navigator.remove(navigator.routes[0], true);
    await done;
    await settle();
    expect(vm.accountViewStatus).toBe(ACCOUNT_DETAILS_SHOWN);
    expect(vm.userInfo).toBeNull();
    expect(backend.toasts).toEqual([]);
  });

  it('leaving the code page without signing in changes nothing and posts nothing', async () => {
    const vm = await readyForm();
    backend.answer(SEND_CODE_PATH, { responseStatus: OK });
    const events: string[] = [];
    const sub = eventBus.on(ZovLoginStatusEvent, () => events.push('login'));
    const done = vm.sendVerifyCode(context);
    await settle();
    // Closes the page without handing over true, so sendVerifyCode ends there and onSignedIn is
    // not called.
    navigator.pop();
    await done;
    await settle();
    sub.cancel();
    expect(vm.accountViewStatus).toBe(ACCOUNT_SIGNED_OUT);
    expect(events).toEqual([]);
    expect(backend.paths()).toEqual([SEND_CODE_PATH]);
  });
});

describe('logout', () => {
  // Both switches are on so that a signed-in view model differs from a signed-out one in them too;
  // a logout that forgot them would be caught.
  beforeEach(async () => {
    await start('tok');
    ZovGlobal.saveRechargeable(true);
    ZovGlobal.saveGetBackAble(true);
  });

  it('puts every field back to what a signed-out tab starts with', async () => {
    backend.answer(DETAIL_PATH, detailsReply());
    const vm = new ZovAccountViewModel(context).start();
    // The form fields are changed as well, so logout has to reset them along with the details.
    vm.updateLoginCheckTermsIcon();
    vm.updatePhoneNum('13800138000');
    await settle();
    // The session must be cleared before the comparison object is built, or its constructor would
    // start it as signed in.
    ZovAccountUtil.logout();
    const fresh = fieldsOf(new ZovAccountViewModel(context).start());
    // Shows that there is something to reset; otherwise the equality after logout would prove
    // nothing.
    expect(fieldsOf(vm)).not.toEqual(fresh);
    vm.logout();
    expect(fieldsOf(vm)).toEqual(fresh);
  });

  it('drops a details reply that arrives after it', async () => {
    backend.answer(DETAIL_PATH, detailsReply());
    // Keeps the details request under way across the logout.
    backend.hold(DETAIL_PATH);
    const vm = new ZovAccountViewModel(context).start();
    await settle();
    ZovAccountUtil.logout();
    // logout begins a new turn on the details loads, which makes the held one outdated. Without
    // that, the late reply would bring back the signed-in view and store the user's name again.
    vm.logout();
    backend.release(DETAIL_PATH);
    await settle();
    expect(vm.accountViewStatus).toBe(ACCOUNT_SIGNED_OUT);
    expect(vm.userInfo).toBeNull();
    expect(ZovAccountUtil.getUserName()).toBe('');
  });
});
