// The order confirmation on the local back-end, opened by the gallery's stand-in selling page as the
// battle, infinite and sale pages open it.
import type { Page, Request } from '@playwright/test';
import { BIG, SEED_GAMES, SEED_USERS } from '../local-backend/seed';
import { parseJson } from '../local-backend/wire';
import type { Backend } from './harness/backend';
import { answerWith, holdCalls, httpError, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { openingDone } from './harness/quick_taps';

const TERMS_TOAST = '请仔细阅读《使用协议》并同意后才可购买。';
const BALANCE_TOAST = '当前付款方式余额不足，请选择正确的付款方式或至个人中心进行充值。';
const NETWORK_TOAST = '网络好像出现了问题，请稍后再试。';
/**
 * The status part of a successful reply. Faked replies spread it in, and the refused-code case
 * overrides two of its fields.
 */
const OK = { code: '0', errorMsg: '', showErrorMsg: '', timestamp: 1 };

type Body = Record<string, unknown>;

/** The bodies of the order calls the page sends, in order. */
function orderBodies(page: Page): Body[] {
  // The caller gets this same array and sees it grow as requests go out, so the listener has to be
  // attached before the order is placed. Whole numbers in the parsed bodies are bigints, which is
  // why the tests compare with values such as 3n.
  const bodies: Body[] = [];
  page.on('request', (r: Request) => {
    if (/\/api\/order\/create/.test(r.url())) bodies.push(parseJson(r.postData() ?? '{}') as Body);
  });
  return bodies;
}

/** Stores preferences before the page loads, as the app would have stored them. */
async function storePrefs(page: Page, prefs: Record<string, number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    // An init script runs again on each page load. The mark in sessionStorage limits the seeding
    // to the first one in the tab, so a later load does not overwrite what the app has saved
    // since.
    if (sessionStorage.getItem('prefs-seeded')) return;
    sessionStorage.setItem('prefs-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`zov.${key}`, JSON.stringify(value));
  }, prefs);
}

/**
 * Gives the raw JSON text, so a stored 2 reads as '2' and true as 'true'; a key that was never
 * written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`zov.${k}`), key);
const toasts = (page: Page) => page.evaluate(() => [...(window.__zov?.toasts ?? [])]);
/**
 * The JSON round trip reduces the results to plain data before they leave the page, so they can be
 * compared by value.
 */
const results = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__order.results)));
const back = (page: Page) => page.evaluate(() => window.__zov?.back?.());

/**
 * Opens the selling page and goes on to the confirmation. Faults, stored preferences and request
 * listeners must be in place before this call, because the page starts loading here. The name
 * filling in shows that the product has arrived, and only then is the buy button pressed.
 */
async function openSale(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=order_sale&${query}`);
  await expect(page.getByTestId('sale-name')).not.toBeEmpty();
  await page.getByRole('button', { name: '购买', exact: true }).click();
  await expect(page.getByText('订单确认')).toBeVisible();
}

/**
 * These locators are looked up afresh at each use, so they keep working after the confirmation is
 * closed and opened again.
 */
const popup = (page: Page) => page.locator('.zov-pay-confirm');
const payButton = (page: Page) => page.getByRole('button', { name: /立即支付/ });
const tick = (page: Page) => page.getByRole('button', { name: '同意使用协议' });

/**
 * Asks the back-end directly, so a debit is checked apart from what the page displays.
 */
async function balances(backend: Backend, token: string) {
  const reply = await backend.call('/account/getPaymentAccountDetail', {}, token);
  return reply.paymentAccount as { fairyCoin: number; copperCoin: number };
}

test.describe('each path end to end', () => {
  test('an infinite order: count, multiple, crystals, terms, the debit and the reply handed back', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken();
    const bodies = orderBodies(page);
    // Three draws cost 29.7, which is 9.9 each; at multiple 2 the button has to show 59.4.
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=3`);
    await expect(page.getByTestId('pay-totals')).toHaveText(/购买3抽 x1 倍，合计.*29\.7/);
    await page.getByRole('button', { name: '增加倍数' }).click();
    await expect(page.getByText('当前倍数 X 2')).toBeVisible();
    await expect(payButton(page)).toContainText('59.4');
    await tick(page).click();
    await payButton(page).click();
    await expect.poll(() => results(page)).toHaveLength(1);
    // Keys come back in the order they were sent, so this fixes the field order of the request as
    // well as its field names. The order differs between the kinds of order.
    expect(Object.keys(bodies[0])).toEqual(['head', 'drawNumber', 'gameId', 'currencyType', 'multiple']);
    expect(bodies[0]).toMatchObject({
      drawNumber: 3n,
      gameId: SEED_GAMES.infiniteStar,
      currencyType: 'FAIRY_COIN',
      multiple: 2n,
    });
    const [result] = await results(page);
    expect(result.form).toBe('infinite');
    // One award for each of the three draws; the multiple is handed back as its own value and does
    // not lengthen the list.
    expect(result.values[1]).toHaveLength(3);
    expect(result.values[2]).toBe(2);
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('.zov-awards-grid')).toBeVisible();
    // The account starts with 12888.5 crystals, and 29.7 x 2 = 59.4 is taken off.
    expect((await balances(backend, token)).fairyCoin).toBe(12888.5 - 59.4);
    expect(await stored(page, 'account_pay_times_num')).toBe('2');
  });

  test('a blind-box order in diamonds: stored multiple held to the limit, ids and multiple handed back', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken();
    // Stored before the page opens, with a value above what this game allows, to see how the
    // confirmation treats it.
    await storePrefs(page, { account_pay_times_num: 5 });
    const bodies = orderBodies(page);
    await openSale(page, `game=${SEED_GAMES.blindPets}&count=1`);
    await expect(page.getByText('当前倍数 X 3')).toBeVisible();
    // Only the multiple in use is lowered to 3; the stored 5 stays, so opening a game with a lower
    // limit does not lose the user's choice.
    expect(await stored(page, 'account_pay_times_num')).toBe('5');
    // The press has to show as selected before paying, since the selected currency decides both
    // the request and the balance that is debited.
    await page.getByRole('button', { name: '钻石支付' }).click();
    await expect(page.getByRole('button', { name: '钻石支付' })).toHaveAttribute('aria-pressed', 'true');
    await tick(page).click();
    await payButton(page).click();
    await expect.poll(() => results(page)).toHaveLength(1);
    expect(Object.keys(bodies[0])).toEqual(['head', 'drawNumber', 'gameId', 'multiple', 'currencyType']);
    expect(bodies[0]).toMatchObject({ drawNumber: 1n, multiple: 3n, currencyType: 'COPPER_COIN' });
    const [result] = await results(page);
    expect(result.form).toBe('blindBox');
    expect(result.values[0]).toHaveLength(1);
    expect(result.values[1]).toBe(3);
    await expect(page.getByRole('button', { name: '去赏柜' })).toBeVisible();
    // One draw at multiple 3 costs 87 diamonds, so 29 for a single one.
    expect((await balances(backend, token)).copperCoin).toBe(360 - 87);
    // Choosing diamonds is remembered as 0, the value the mall test stores beforehand.
    expect(await stored(page, 'account_pay_type')).toBe('0');
  });

  test('a blind-box reply without "multiple" hands back -1', async ({ page, signInByToken }) => {
    await signInByToken();
    // The reply has an order number, because success without one is handled as a failed payment.
    // Only "multiple" is left out. The numeric award id 3101 comes back as the text '3101'.
    await answerWith(page, '/order/createBlindBoxOrder', {
      body: { responseStatus: OK, orderNo: 77, awardIdList: [3101] },
    });
    await openSale(page, `game=${SEED_GAMES.blindPets}&count=1`);
    await tick(page).click();
    await payButton(page).click();
    await expect.poll(() => results(page)).toEqual([{ form: 'blindBox', values: [['3101'], -1] }]);
  });

  test('a battle order: no multiple row, an inert stepper, the empty callback and its toast', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const bodies = orderBodies(page);
    await openSale(page, `game=${SEED_GAMES.optional}&count=2`);
    await expect(page.getByText(/当前倍数/)).toHaveCount(0);
    await expect(page.getByText('/抽')).toBeVisible();
    await page.getByRole('button', { name: '增加', exact: true }).click();
    await page.getByRole('button', { name: '减少', exact: true }).click();
    await expect(page.getByTestId('pay-count')).toHaveText('2');
    await expect(page.getByTestId('pay-totals')).toHaveText(/购买2抽合计.*30/);
    await tick(page).click();
    await payButton(page).click();
    // This form of callback carries no values, so the page gets only the signal that the order
    // went through.
    await expect.poll(() => results(page)).toEqual([{ form: 'none', values: [] }]);
    expect(Object.keys(bodies[0])).toEqual(['head', 'boxNoList', 'gameId', 'currencyType', 'suiteNo']);
    // A battle order names the boxes it buys, one number for each of the two draws.
    expect((bodies[0].boxNoList as bigint[]).length).toBe(2);
    expect(await toasts(page)).toContain('支付成功，请耐心等待开奖。');
  });

  test('a mall order: crystals though diamonds were stored, the stepper within the stock', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken();
    // The stored 0 would select diamonds elsewhere. A mall product offers crystals alone, so the
    // stored choice has to be passed over.
    await storePrefs(page, { account_pay_type: 0 });
    const bodies = orderBodies(page);
    await openSale(page, `mall=${BIG.mallProductId}`);
    await expect(page.getByRole('button', { name: '魔晶支付' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('钻石支付')).toHaveCount(0);
    await expect(page.getByText('/抽')).toHaveCount(0);
    await expect(page.getByText(/盲盒类商品/)).toHaveCount(0);
    await expect(page.getByTestId('pay-totals')).toHaveText(/^合计/);
    const plus = page.getByRole('button', { name: '增加', exact: true });
    const minus = page.getByRole('button', { name: '减少', exact: true });
    // Three presses up end at 3. Three down from there would give 0, but the count stops at 1. The
    // single press that follows makes it 2, the number the request has to carry.
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(page.getByTestId('pay-count')).toHaveText('3');
    for (let i = 0; i < 3; i++) await minus.click();
    await expect(page.getByTestId('pay-count')).toHaveText('1');
    await plus.click();
    await tick(page).click();
    await payButton(page).click();
    await expect.poll(() => results(page)).toEqual([{ form: 'none', values: [] }]);
    expect(Object.keys(bodies[0])).toEqual(['head', 'productId', 'currencyType', 'productNum']);
    expect(bodies[0]).toMatchObject({
      productId: BIG.mallProductId,
      currencyType: 'FAIRY_COIN',
      productNum: 2n,
    });
    expect(await toasts(page)).toContain('购买成功，请至赏柜查看商品。');
    // Two pieces at 1288 each make 2576.
    expect((await balances(backend, token)).fairyCoin).toBe(12888.5 - 2576);
    // Paying with crystals here leaves the stored choice of diamonds as it was for the next
    // confirmation.
    expect(await stored(page, 'account_pay_type')).toBe('0');
  });
});

test.describe('multiple rules', () => {
  test('no multiple offered: no row, the total without one, "multiple" 0', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const bodies = orderBodies(page);
    // Three draws at 19.9 make 59.7, with no multiple in the text.
    await openSale(page, `game=${SEED_GAMES.infiniteSea}&count=3`);
    await expect(page.getByText(/当前倍数/)).toHaveCount(0);
    await expect(page.getByTestId('pay-totals')).toHaveText(/^购买3抽合计.*59\.7$/);
    await tick(page).click();
    await payButton(page).click();
    await expect.poll(() => results(page)).toHaveLength(1);
    // The field is still sent when no multiple is offered, with 0 as its value.
    expect(bodies[0].multiple).toBe(0n);
  });

  test('a limit below 1 offers the multiple 1, totals with it and sends it', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    // The stored 4 lies above the lowered limit, so it has to come down to 1 as well.
    await storePrefs(page, { account_pay_times_num: 4 });
    const bodies = orderBodies(page);
    // A limit of 0 is not the same as no multiple at all: the row stays and the multiple is held
    // at 1, so the total is 29.7 x 1.
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=3&limit=0`);
    await expect(page.getByText('当前倍数 X 1')).toBeVisible();
    // At the limit the button answers with a toast that names the limit and leaves the multiple
    // unchanged.
    await page.getByRole('button', { name: '增加倍数' }).click();
    expect(await toasts(page)).toContain('最大可加倍倍数为1');
    await expect(payButton(page)).toContainText('29.7');
    await tick(page).click();
    await payButton(page).click();
    await expect.poll(() => results(page)).toHaveLength(1);
    expect(bodies[0].multiple).toBe(1n);
  });

  test('the edit dialog: its field keeps what is typed, back closes it, the barrier does not', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await storePrefs(page, { account_pay_times_num: 3 });
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
    const field = page.getByRole('textbox', { name: '倍数' });
    // Defined once because the dialog is opened three times in this test, each time from the
    // confirmation behind it.
    const open = () => page.getByRole('button', { name: '修改倍数' }).click();
    await open();
    await expect(field).toHaveValue('3');
    // Three steps up from 3 would give 6; the field stops at the limit of 5.
    await page.getByRole('button', { name: '＋' }).click();
    await page.getByRole('button', { name: '＋' }).click();
    await page.getByRole('button', { name: '＋' }).click();
    await expect(field).toHaveValue('5');
    // The letter is dropped as it is entered, leaving the digit.
    await field.fill('4x');
    await expect(field).toHaveValue('4');
    // Shrinking and restoring the height, as an on-screen keyboard does, lays the page out again.
    // The typed 4 must survive that and not fall back to the stored 3.
    await page.setViewportSize({ width: 360, height: 400 });
    await page.setViewportSize({ width: 360, height: 690 });
    await expect(field).toHaveValue('4');
    // A point near the corner lies on the barrier, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(field).toBeVisible();
    // Back removes just the edit dialog. The typed 4 is discarded, so the multiple is still 3, and
    // the confirmation underneath stays open.
    await back(page);
    await expect(field).toHaveCount(0);
    await expect(page.getByText('当前倍数 X 3')).toBeVisible();
    await expect(popup(page)).toBeVisible();

    await open();
    // 9 is outside 1 to 5. The dialog closes all the same, but the value is refused with a toast
    // and the multiple remains 3.
    await field.fill('9');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(field).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain('最大可加倍倍数为5，最小倍数为1');
    await expect(page.getByText('当前倍数 X 3')).toBeVisible();

    await open();
    await field.fill('2');
    // Enter applies the value and keeps the dialog open, while the confirm button applies it and
    // closes. That is why the next value can be typed without opening the dialog again.
    await field.press('Enter');
    await expect(page.getByText('当前倍数 X 2')).toBeVisible();
    await expect(field).toBeVisible();
    await field.fill('4');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('当前倍数 X 4')).toBeVisible();
    expect(await stored(page, 'account_pay_times_num')).toBe('4');
  });
});

test.describe('checks before the order', () => {
  test('unticked terms only toast; the tick is stored for the next confirmation', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const bodies = orderBodies(page);
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
    await payButton(page).click();
    // The comparison is exact: one toast, with no balance or network message beside it.
    expect(await toasts(page)).toEqual([TERMS_TOAST]);
    // The tick is saved at once, without an order being placed, so closing the confirmation right
    // after it does not lose it.
    await tick(page).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(popup(page)).toHaveCount(0);
    await page.getByRole('button', { name: '购买', exact: true }).click();
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'account_agree_terms')).toBe('true');
    expect(bodies).toEqual([]);
  });

  // The two sides of the limit: a balance equal to the total pays, one hundredth less does not.
  // Amounts like 29.7 have no exact binary form, so the equal case would expose a comparison that
  // suffers from rounding.
  for (const [balance, pays] of [
    ['29.7', true],
    ['29.69', false],
  ] as const) {
    test(`a crystal balance of ${balance} against a total of 29.7`, async ({
      page,
      backend,
      signInByToken,
    }) => {
      const { token } = await signInByToken();
      // Set before the confirmation opens, so that the balance it loads is already the new one.
      await backend.setBalances(SEED_USERS.main.mobile, { fairyCoin: balance });
      const bodies = orderBodies(page);
      await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=3`);
      // Waits for the balance to be on screen; a press before it has loaded would be checked
      // against something else.
      await expect(page.getByText(`当前余额:${balance}`)).toBeVisible();
      await tick(page).click();
      await payButton(page).click();
      if (pays) {
        await expect.poll(() => results(page)).toHaveLength(1);
        expect((await balances(backend, token)).fairyCoin).toBe(0);
      } else {
        expect(await toasts(page)).toEqual([BALANCE_TOAST]);
        // The refusal happens in the page: no order request leaves it.
        expect(bodies).toEqual([]);
      }
    });
  }

  test('a missing balance shows 0.0 and fails the balance test', async ({ page, signInByToken }) => {
    await signInByToken();
    await answerWith(page, '/account/getPaymentAccountDetail', {
      body: { responseStatus: OK, paymentAccount: {} },
    });
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
    // Both payment rows, crystals and diamonds, fall back to 0.0. The order is then refused like
    // any other with too little money.
    await expect(page.getByText('当前余额:0.0')).toHaveCount(2);
    await tick(page).click();
    await payButton(page).click();
    expect(await toasts(page)).toEqual([BALANCE_TOAST]);
  });
});

test.describe('pages over the confirmation', () => {
  test('the coupon row and the use agreement open pages; back returns to the confirmation', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
    await page.getByRole('button', { name: /优惠券/ }).click();
    // A page that is animating away keeps its element for a while. Leaving out exiting routes
    // means that the locator matches only a page that is really open.
    const couponList = page.locator('.zov-route:not(.zov-exiting) [data-page="coupon-list"]');
    await expect(couponList).toBeVisible();
    await expect(couponList.getByRole('heading', { name: '优惠券' })).toBeVisible();
    await back(page);
    await expect(couponList).toHaveCount(0);
    // Going back closes only the page on top; the confirmation must still be there for the next
    // link.
    await expect(popup(page)).toBeVisible();
    await page.getByRole('button', { name: '《使用协议》' }).click();
    await expect(page.getByRole('heading', { name: '使用协议' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: '使用协议' })).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
  });

  test('a tap on the barrier closes the battle page confirmation, not the infinite one', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
    // The click below goes to bare coordinates and does not wait for an element to settle, so the
    // opening has to be over first.
    await openingDone(page);
    await page.mouse.click(180, 40);
    await expect(popup(page)).toBeVisible();
    // Loads the selling page anew with another game, which also clears away the confirmation that
    // stayed open.
    await openSale(page, `game=${SEED_GAMES.optional}&count=1`);
    await openingDone(page);
    await page.mouse.click(180, 40);
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('failed orders', () => {
  // Each case is a name, a function that installs the fault and the toast expected. The fault is a
  // function because it needs the page of its own test. The last case shows that code "0" alone
  // does not count as success: the order number must be there too, and its absence has its own
  // toast.
  const cases: [string, (page: Page) => Promise<unknown>, string][] = [
    [
      'a refused code',
      (page) =>
        answerWith(page, '/order/createInfiniteOrder', {
          body: { responseStatus: { ...OK, code: '4100', showErrorMsg: '余额不足' } },
        }),
      NETWORK_TOAST,
    ],
    ['HTTP 500', (page) => httpError(page, '/order/createInfiniteOrder'), NETWORK_TOAST],
    ['a sign-out code', (page) => replyCode(page, '/order/createInfiniteOrder', '1000'), NETWORK_TOAST],
    [
      'code "0" without an order number',
      (page) => replyCode(page, '/order/createInfiniteOrder', '0', { awardIdList: [1] }),
      '支付失败，请稍后再试。',
    ],
  ];
  for (const [name, fault, toast] of cases) {
    test(`${name}: its toast, the loading dialog gone, the confirmation open`, async ({
      page,
      signInByToken,
    }) => {
      await signInByToken();
      await fault(page);
      await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
      await tick(page).click();
      await payButton(page).click();
      await expect.poll(() => toasts(page)).toContain(toast);
      // The refused reply carries this text for display; the page has to show its general message
      // in its place.
      expect(await toasts(page)).not.toContain('余额不足');
      await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
      await expect(popup(page)).toBeVisible();
      // A failed order must not call back to the selling page, which would treat it as paid.
      expect(await results(page)).toEqual([]);
    });
  }

  test('a second tap on the pay button during an order sends nothing', async ({ page, signInByToken }) => {
    await signInByToken();
    const held = await holdCalls(page, '/order/createInfiniteOrder');
    await openSale(page, `game=${SEED_GAMES.infiniteStar}&count=1`);
    await tick(page).click();
    // Two clicks in one task leave no time for a redraw, so a button disabled only at the next
    // render would still take the second.
    await payButton(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // Waits until the first request has arrived; the pause after it gives a second one time to
    // appear before they are counted.
    await held.body(0);
    await page.waitForTimeout(200);
    expect(held.calls).toHaveLength(1);
    await held.answer(0, 'server');
    await expect.poll(() => results(page)).toHaveLength(1);
  });
});
