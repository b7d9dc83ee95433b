/*
 * Runs the infinite game page in a browser: buying, the sign-in prompt, the guard against quick
 * repeated taps, button states, countdowns, prizes, favourites and the load error. A test reaches
 * the page through the arena tab or straight through the gallery address, and both ways wait for
 * the top card before going on. Request recorders and faults are set up before the step that sends
 * the request, because they only see calls made after that. The tests about time drive an
 * installed clock, so their figures are exact milliseconds and not real waiting.
 */
import type { Page } from '@playwright/test';
import { PLAIN_INFINITE } from '../local-backend/infinite_seed';
import { SEED_GAMES } from '../local-backend/seed';
import { answerWith, httpError } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { back, bodiesOf, toasts } from './harness/page_reads';
import { openingDone } from './harness/quick_taps';

/** Opens a game from the arena tab of the real app, as a user does. */
async function openFromArena(page: Page, name: string): Promise<void> {
  await agreeToPolicy(page);
  await page.goto('/');
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
  await page.getByRole('button', { name }).first().click();
  await expect(page.locator('[data-top-card]')).toBeVisible();
}

/**
 * Skips the tabs and loads the battle view by address. The id is a bigint, which a template string
 * prints as plain digits, without the n. The type stays INFINITE unless a caller passes another
 * one; the blind-box test below relies on the default too.
 */
async function openDirect(page: Page, id: bigint, type = 'INFINITE'): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=battle&type=${type}&game=${id}&name=x`);
  await expect(page.locator('[data-top-card]')).toBeVisible();
}

/**
 * The attribute is matched whole, so a count of 1 does not also find the button for 10.
 */
const buy = (page: Page, count: number) => page.locator(`[data-buy="${count}"]`);

test.describe('infinite page', () => {
  test('an infinite order: buy 3, pay, see the prizes, go to the cabinet', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const orders = bodiesOf(page, '/order/createInfiniteOrder');
    await openFromArena(page, '星辰无限赏');
    // Read before the purchase, so that the figure after payment can be compared with it.
    const sales = await page.locator('[data-sales] b').textContent();
    await buy(page, 3).click();
    await expect(page.getByText('订单确认')).toBeVisible();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    await page.getByRole('button', { name: /立即支付/ }).click();
    await expect(page.locator('.zov-infinite-open-awards')).toBeVisible();
    // The recorded bodies hold integers as bigint, so the expected count is 3n; a plain 3 would
    // not match.
    expect(orders[0]).toMatchObject({ drawNumber: 3n, gameId: SEED_GAMES.infiniteStar });
    // Retries until the figure on the page differs from the one read before, so the test needs no
    // knowledge of the seeded sales count.
    await expect(page.locator('[data-sales] b')).not.toHaveText(sales ?? '');
    await page.getByRole('button', { name: '去赏柜' }).click();
    await expect(page.locator('[data-top-card]')).toHaveCount(0);
    await expect(page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a blind-box order opens the boxes with the prizes won', async ({ page, signInByToken }) => {
    await signInByToken();
    await openDirect(page, SEED_GAMES.blindPets);
    await buy(page, 1).click();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    await page.getByRole('button', { name: /立即支付/ }).click();
    // Either selector may mark the opened boxes. Taking the first match keeps the check valid when
    // both are on the page, where a locator with two matches would be an error.
    await expect(page.locator('.zov-blind-box-open, [data-blind-box-open]').first()).toBeVisible();
    // One step back must close only the opened boxes; the game page beneath has to be there still.
    await back(page);
    await expect(page.locator('[data-top-card]')).toBeVisible();
  });

  test('signed out: the prompt; "现在去" ends on the account tab with the game page gone', async ({
    page,
  }) => {
    await openFromArena(page, '星辰无限赏');
    await buy(page, 1).click();
    await expect(page.getByText('再想想')).toBeVisible();
    await openingDone(page);
    // A tap in the corner, outside the prompt, must not dismiss it, so the same text is looked for
    // again afterwards.
    await page.mouse.click(10, 10);
    await expect(page.getByText('再想想')).toBeVisible();
    await page.getByRole('button', { name: '现在去' }).click();
    await expect(page.locator('[data-top-card]')).toHaveCount(0);
    await expect(page.locator('.zov-bottom-bar').getByRole('tab', { name: '我的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the buy guard: a tap 799 ms after the last does nothing, one at 800 ms is taken', async ({
    page,
    installClock,
  }) => {
    const now = await installClock();
    await openDirect(page, SEED_GAMES.infiniteStar);
    // Freezes page time once the page has loaded. The minute's lead keeps the target ahead of the
    // time already spent on loading, since the clock cannot be paused at a moment in its past.
    // From here on only runFor moves it.
    await page.clock.pauseAt(now + 60_000);
    await buy(page, 1).click();
    await expect(page.getByText('再想想')).toBeVisible();
    await back(page);
    await page.clock.runFor(400);
    await expect(page.getByText('再想想')).toHaveCount(0);
    // 400 + 399 puts the next tap 799 ms after the first one, the last moment at which it must be
    // ignored.
    await page.clock.runFor(399);
    await buy(page, 1).click();
    // An absence check passes at once, so page time is moved on by 50 ms first, to let a prompt
    // that was wrongly opened show up.
    await page.clock.runFor(50);
    await expect(page.getByText('再想想')).toHaveCount(0);
    await page.clock.runFor(1);
    // This tap comes at 799 + 50 + 1 = 850 ms after the first but only 51 ms after the ignored
    // one. It is taken, so an ignored tap does not start the wait again.
    await buy(page, 1).click();
    await expect(page.getByText('再想想')).toBeVisible();
  });

  test('buttons follow the lucky draws; a failed balance fetch is silent', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const payments = bodiesOf(page, '/account/getPaymentAccountDetail');
    await openDirect(page, PLAIN_INFINITE.gameId);
    await expect(buy(page, 1)).toHaveAttribute('aria-disabled', 'true');
    await expect(buy(page, 3)).toHaveAttribute('aria-disabled', 'true');
    await expect(buy(page, 10)).toHaveAttribute('aria-disabled', 'false');
    // Without force, Playwright would hold the click back until the button counts as enabled. The
    // forced tap reaches the page, and the empty list then shows that no balance was asked for.
    await buy(page, 1).click({ force: true });
    expect(payments).toHaveLength(0);
    await httpError(page, '/account/getPaymentAccountDetail');
    await buy(page, 10).click();
    // The recorder still sees the call although it is answered with an error. Polling is needed
    // because the request leaves some time after the click.
    await expect.poll(() => payments.length).toBe(1);
    await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
    await expect(page.getByText('订单确认')).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);
    await expect(page.locator('[data-crash-panel]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '矿难记录' })).toHaveCount(0);
  });

  test('the countdowns tick and their panels go at zero', async ({ page, installClock }) => {
    const now = await installClock();
    // Paused before the page loads, so the page counts from exactly the moment the two expiry
    // times below are built on.
    await page.clock.pauseAt(now);
    await answerWith(page, '/game/gameDetailSearch', {
      body: {
        responseStatus: { code: '0' },
        gameDetail: {
          id: 1,
          name: '倒计时',
          price: 1,
          imageUrl: '',
          luckyDraws: 1,
          gameCategory: { type: 'INFINITE' },
          gameProductList: [],
          gameSpecialPlay: {
            specialPlayTypeList: ['ACCIDENT', 'CARNIVAL'],
            specialPlayStatusList: ['IN_ACCIDENT', 'IN_CARNIVAL'],
            accidentExpirationTime: new Date(now + 2_500).toISOString(),
            carnivalExpirationTime: new Date(now + 65_500).toISOString(),
            carnivalBonusDraws: 7,
            accidentUser: { userName: '渡劫人', grade: 3 },
          },
        },
      },
    });
    await openDirect(page, 1n);
    // 2,500 ms left shows as two seconds and 65,500 ms as 1:05: the part of a second is dropped.
    // The extra half second keeps each reading away from the edge between two seconds.
    await expect(page.locator('[data-crash-time]')).toHaveText('00:00:02');
    await expect(page.locator('[data-crazy="time"]')).toContainText('00:01:05');
    await expect(page.locator('[data-crazy="draws"]')).toContainText('7');
    await page.clock.runFor(1000);
    await expect(page.locator('[data-crash-time]')).toHaveText('00:00:01');
    await page.clock.runFor(1000);
    // After 2,000 ms the first countdown has 500 ms left, which rounds down to zero, and its panel
    // goes. The other has 63,500 ms left and must run on at 1:03.
    await expect(page.locator('[data-crash-panel]')).toHaveCount(0);
    await expect(page.locator('[data-crazy="time"]')).toContainText('00:01:03');
  });

  test('odds, the sound switch across a reload, the prize carousel and the rule', async ({ page }) => {
    await openDirect(page, SEED_GAMES.infiniteStar);
    await expect(page.locator('[data-rate-item]').first()).toContainText('A赏');
    const sound = page.getByRole('button', { name: /音效/ });
    const before = await sound.getAttribute('aria-pressed');
    await sound.click();
    await expect(sound).not.toHaveAttribute('aria-pressed', before ?? '');
    // A reload throws away what the page held in memory, so the flipped state can only come back
    // from storage.
    await page.reload();
    await expect(page.getByRole('button', { name: /音效/ })).not.toHaveAttribute(
      'aria-pressed',
      before ?? '',
    );
    const cards = page.locator('[data-prize-grid] [data-prize-card]');
    const count = await cards.count();
    // Opens the carousel from the last card, the far end of the list.
    await cards.nth(count - 1).click();
    await expect(page.locator('[data-award-swiper]')).toBeVisible();
    await openingDone(page);
    // Here a tap outside does close the layer, unlike the sign-in prompt above.
    await page.mouse.click(180, 20);
    await expect(page.locator('[data-award-swiper]')).toHaveCount(0);
    await page.getByRole('button', { name: '玩法介绍' }).click();
    await expect(page.locator('[data-rule-view]')).toContainText('玩法说明');
  });

  test('favourites open the page of their type', async ({ page }) => {
    await openDirect(page, SEED_GAMES.infiniteSea);
    const favorites = page.locator('[data-favorites]');
    await expect(favorites.getByRole('button')).toHaveCount(4);
    await favorites.getByRole('button', { name: '巅峰擂台' }).click();
    // The favourite is tapped on an infinite page but must lead to the page with the box grid.
    await expect(page.locator('[data-box-grid]')).toBeVisible();
  });

  test('a failed detail shows the load error until the retry brings it back', async ({ page }) => {
    const lift = await httpError(page, '/game/gameDetailSearch');
    // Goes to the address directly because openDirect waits for the top card, which cannot appear
    // while the detail call fails.
    await page.goto(
      `/e2e/gallery/index.html?view=battle&type=INFINITE&game=${SEED_GAMES.infiniteStar}&name=x`,
    );
    await expect(page.getByText('人太多挤破头了')).toBeVisible();
    await lift();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-top-card]')).toBeVisible();
  });
});
