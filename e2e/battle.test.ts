/*
 * Drives the battle page in a browser: picking and paying for boxes, switching suites, viewing
 * prizes and rules, the sign-in prompt, and failed or slow loads. Most tests open the page with
 * openBattle, which returns once the box grid is visible, and then tap boxes found by number.
 * Recorders from bodiesOf gather what the page sends and toasts reads what it says, so a test can
 * hold both against each other. A recorder or a fault has to be in place before the action whose
 * call it is meant to catch.
 */
import type { Page } from '@playwright/test';
import { BATTLE_SEED } from '../local-backend/battle_seed';
import { SEED_USERS } from '../local-backend/seed';
import { answerWith, holdCalls, httpError } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { back, bodiesOf, toasts } from './harness/page_reads';
import { openingDone } from './harness/quick_taps';

/**
 * A suite of -1 names no suite, and the first detail request then carries suiteNo null; a number
 * from 1 up opens that suite. Because the grid is only drawn after a successful load, a caller can
 * read details[0] right after this returns.
 */
async function openBattle(page: Page, suite = -1, game = BATTLE_SEED.gameId): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=battle&game=${game}&suite=${suite}&name=星海对决`);
  await expect(page.locator('[data-box-grid]')).toBeVisible();
}

const box = (page: Page, no: number) => page.locator(`[data-box="${no}"]`);

test.describe('battle page', () => {
  test('picks boxes, pays, and finds them under the buyer', async ({ page, signInByToken }) => {
    await signInByToken();
    const details = bodiesOf(page, '/game/gameDetailSearch');
    const orders = bodiesOf(page, '/order/createBoxOrder');
    await openBattle(page);
    expect(details[0].suiteNo).toBeNull();
    await expect(page.locator('[data-box-count]')).toHaveText('当前箱号 1 箱 | 剩余 6/9 | 本套系剩余 10 箱');
    await box(page, 3).click();
    await box(page, 4).click();
    // The second tap on box 4 takes it out again, so the order below holds 3 and 6 but not 4.
    await box(page, 4).click();
    await expect(box(page, 4)).toHaveAttribute('aria-pressed', 'false');
    await box(page, 6).click();
    await page.locator('[data-buy-bar]').click();
    await expect(page.getByText('订单确认')).toBeVisible();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    await page.getByRole('button', { name: /立即支付/ }).click();
    await expect.poll(() => toasts(page)).toContain('支付成功，请耐心等待开奖。');
    await expect(page.getByText('订单确认')).toHaveCount(0);
    // Recorded bodies hold their integers as bigint, so the expected values need the n suffix; a
    // plain 1 would not match 1n.
    expect(orders[0]).toMatchObject({ gameId: BATTLE_SEED.gameId, suiteNo: 1n, boxNoList: [3n, 6n] });
    await expect(box(page, 3)).toHaveAttribute('data-taken', '');
    await expect(box(page, 3)).toContainText('林间小鹿');
    // The first load asked for no suite in particular, but the reload after payment names suite 1,
    // so the buyer stays on the suite just bought from.
    expect(details.at(-1)?.suiteNo).toBe(1n);
  });

  // Each row holds the test name, the exact toast and the selection to make before the buy bar is
  // tapped.
  const checks: [string, string, (page: Page) => Promise<void>][] = [
    ['nothing selected', '请先选择一个你想购买的箱子~', async () => {}],
    [
      'more than the account may still buy',
      '已超出可购买数量，请购买其他套装吧~',
      async (page) => {
        // Two boxes go through in the first test, so a third is enough to pass the limit.
        for (const no of [3, 4, 6]) await box(page, no).click();
      },
    ],
  ];
  for (const [name, toast, select] of checks) {
    test(`buying with ${name} says so and sends nothing`, async ({ page, signInByToken }) => {
      await signInByToken();
      // The payment account is asked for before the order confirmation opens. No recorded call
      // therefore means the purchase stopped at the check of the selection.
      const payments = bodiesOf(page, '/account/getPaymentAccountDetail');
      await openBattle(page);
      await select(page);
      await page.locator('[data-buy-bar]').click();
      await expect.poll(() => toasts(page)).toEqual([toast]);
      expect(payments).toHaveLength(0);
    });
  }

  test('a sold-out suite shows each box its prizes, and several open the prize display', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await openBattle(page, BATTLE_SEED.mixedSuite);
    // Box 1 holds a single prize and shows it in place, while box 3 holds several and shows a
    // button that opens them in a display of their own.
    await expect(box(page, 1).locator('[data-box-prizes="1"]')).toBeVisible();
    await expect(box(page, 3)).toContainText('串3 查看奖品');
    await box(page, 3).locator('[data-box-prizes]').click();
    await expect(page.getByText('星海特典抱枕').last()).toBeVisible();
    await back(page);
    await page.locator('[data-buy-bar]').click();
    // The whole toast list is compared, so looking at the prizes must not have raised a message of
    // its own.
    await expect.poll(() => toasts(page)).toEqual(['此套已售罄，请换一套再购买吧~']);
  });

  test('change suite: the grid marks sold-out suites and loads the one tapped', async ({ page }) => {
    const details = bodiesOf(page, '/game/gameDetailSearch');
    await openBattle(page);
    await page.getByRole('button', { name: '切换箱子' }).click();
    const grid = page.locator('[data-change-suite]');
    await expect(grid.locator('[data-suite]')).toHaveCount(BATTLE_SEED.suiteAmount);
    await expect(grid.locator('[data-suite="1"]')).toContainText('当前');
    await expect(grid.locator('[data-suite="2"]')).toContainText('0/9');
    await grid.locator('[data-suite="12"]').click();
    await expect(page.locator('[data-box-count]')).toContainText('当前箱号 12 箱');
    // The last request is read because the first one belongs to opening the page; only the later
    // one comes from the tap on suite 12.
    expect(details.at(-1)?.suiteNo).toBe(12n);
    await expect(page.locator('[data-change-suite]')).toHaveCount(0);
  });

  test('"全部" lists every prize with its odds, and the rule shows formatted text only', async ({ page }) => {
    // The made-up reply must be installed before the page opens. Its description mixes bold text
    // with a script and an image handler that would each set window.__ran, and adds 80 paragraphs
    // so that the rule has to scroll. The four prizes differ in tag, level and given odds, to
    // reach different card texts.
    await answerWith(page, '/game/gameDetailSearch', {
      body: {
        responseStatus: { code: '0' },
        gameDetail: {
          id: 1,
          name: '测试',
          suiteNo: 1,
          suiteAmount: 1,
          boxAmount: 3,
          maxDraws: 1,
          gameCategory: { type: 'GAME_RING' },
          boxList: [{ boxNo: 2 }],
          description:
            '<p><b>粗体</b><script>window.__ran=1</script><img src="x" onerror="window.__ran=2"></p>' +
            '<p>x</p>'.repeat(80),
          gameProductList: [
            { id: 1, tag: 1, levelName: 'A', name: '甲' },
            { id: 2, tag: 2, levelName: 'B', name: '乙' },
            { id: 3, tag: 8, name: '丙' },
            { id: 4, tag: 0, showProbability: '1%' },
          ],
        },
      },
    });
    await openBattle(page);
    await page.getByRole('button', { name: '全部奖品' }).click();
    const cards = page.locator('[data-all-prizes] [data-prize-card]');
    await expect(cards).toHaveCount(4);
    // The first prize brings no odds, so the page works out 50.00% itself; the fourth brings
    // showProbability and its "1%" is shown as given.
    await expect(cards.nth(0)).toContainText('50.00%');
    await expect(cards.nth(2)).toContainText('特典');
    await expect(cards.nth(3)).toContainText('1%');
    // A mouse click at fixed coordinates does not wait for the page as a locator click does, so
    // the opening has to be over first.
    await openingDone(page);
    await page.mouse.click(180, 40);
    await expect(page.locator('[data-all-prizes]')).toHaveCount(0);
    await page.getByRole('button', { name: '玩法介绍' }).click();
    const rule = page.locator('[data-rule-view]');
    await expect(rule.locator('b')).toHaveText('粗体');
    // Undefined means that neither the script nor the image handler ran, although the bold element
    // from the same paragraph was kept.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await rule.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A taken box without avatar or name draws without them.
    await back(page);
    await expect(box(page, 2)).toHaveAttribute('data-taken', '');
  });

  test('signed out: the prompt, "再想想", and "现在去" ending on the account tab', async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true'));
    await page.goto('/');
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
    await page.getByRole('button', { name: '星海对决' }).first().click();
    await expect(page.locator('[data-box-grid]')).toBeVisible();
    await page.locator('[data-buy-bar]').click();
    const prompt = page.getByText('再想想');
    await expect(prompt).toBeVisible();
    await openingDone(page);
    // A tap near the corner, outside the prompt, must leave it open; only its own buttons close it
    // here.
    await page.mouse.click(10, 10);
    await expect(prompt).toBeVisible();
    await prompt.click();
    await expect(prompt).toHaveCount(0);
    // Declining is not remembered: the next tap on the buy bar brings the prompt up again.
    await page.locator('[data-buy-bar]').click();
    await page.getByRole('button', { name: '现在去' }).click();
    await expect(page.locator('[data-box-grid]')).toHaveCount(0);
    await expect(page.locator('.zov-bottom-bar').getByRole('tab', { name: '我的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a failed load shows the error view; the retry recovers; a failed balance fetch is silent', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const lift = await httpError(page, '/game/gameDetailSearch');
    // openBattle can't be used here, since it waits for a grid that a failed load doesn't draw.
    await page.goto(`/e2e/gallery/index.html?view=battle&game=${BATTLE_SEED.gameId}&suite=1`);
    await expect(page.getByText('人太多挤破头了')).toBeVisible();
    await lift();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-box-grid]')).toBeVisible();
    // This fault is set only after the page has recovered, so that the purchase gets as far as the
    // balance fetch and fails there.
    await httpError(page, '/account/getPaymentAccountDetail');
    await box(page, 3).click();
    await page.locator('[data-buy-bar]').click();
    await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
    await expect(page.getByText('订单确认')).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);
  });

  test('back pressed while the reload after a payment is out leaves the page open', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await openBattle(page, 1);
    await box(page, 3).click();
    await page.locator('[data-buy-bar]').click();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    // Holding starts after the page has loaded, so call 0 is the reload that follows the payment.
    // Set earlier, it would catch the first load and the grid would not appear.
    const held = await holdCalls(page, '/game/gameDetailSearch');
    await page.getByRole('button', { name: /立即支付/ }).click();
    // The confirmation closes while the reload is still held, which shows that closing does not
    // wait for it. The back press below therefore falls between payment and fresh data.
    await expect(page.getByText('订单确认')).toHaveCount(0);
    await back(page);
    await held.answer(0, 'server');
    await expect(page.locator('[data-box-grid]')).toBeVisible();
    await expect(box(page, 3)).toHaveAttribute('data-taken', '');
  });

  test('favourites open the pages of their type', async ({ page }) => {
    await openBattle(page);
    await expect(page.locator('[data-favorites]')).toBeVisible();
    await page.locator('[data-favorites]').getByRole('button', { name: '巅峰擂台' }).click();
    // The battle page may still lie underneath with a title of its own, so the last title is the
    // one of the page just opened.
    await expect(page.locator('.zov-app-bar-title').last()).toHaveText('巅峰擂台');
    expect(SEED_USERS.main.mobile).toBeTruthy();
  });
});
