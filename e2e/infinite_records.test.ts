/*
 * Checks what surrounds an order on the infinite page: the lists of purchase and crash records,
 * the view of prizes won, and the box pick of the carnival. The list tests scroll a footer into
 * view to draw further pages and compare the recorded request bodies with the rows shown. The
 * prize tests pay for an order first, then read the page's recorded sounds and vibrations or go on
 * to the boxes. Replies are replaced, held or failed per address, and a fault stays in force until
 * its lift function is called.
 */
import type { Page } from '@playwright/test';
import { BIG, SEED_GAMES } from '../local-backend/seed';
import { parseJson } from '../local-backend/wire';
import { answerWith, holdCalls, httpError } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { bodiesOf, type CallBody, toasts } from './harness/page_reads';
import { openingDone } from './harness/quick_taps';

type Body = CallBody;

/**
 * Copies the two lists out of the page, since evaluate can only hand back plain data. Where the
 * page has set up no hook object, both lists come back empty instead of raising an error.
 */
const hooks = (page: Page) =>
  page.evaluate(() => ({
    sounds: [...(window.__zov?.sounds ?? [])],
    vibrations: [...(window.__zov?.vibrations ?? [])],
  }));

async function openGame(page: Page, id: bigint = SEED_GAMES.infiniteStar): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=battle&type=INFINITE&game=${id}&name=x`);
  await expect(page.locator('[data-top-card]')).toBeVisible();
}

/** Scrolls a scrolling box to its end, so that its footer comes into view. */
const scrollToEnd = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // A scroll position beyond the end is clamped by the browser, so the full height always lands
    // on the last row.
    el.scrollTop = el.scrollHeight;
  });

test.describe('purchase records', () => {
  test('entering the tab asks page 1 once; pages follow with its date token to the end', async ({ page }) => {
    // Recording starts before the page opens, so the single body counted further down also shows
    // that opening the game alone asks for no records.
    const bodies = bodiesOf(page, '/app/purchaseRecord');
    await openGame(page);
    await page.getByRole('tab', { name: '抽赏记录' }).click();
    await expect(page.locator('[data-record-row]').first()).toBeVisible();
    await expect(page.locator('[data-record-row]')).toHaveCount(10);
    expect(bodies).toHaveLength(1);
    const list = '[data-load-more]';
    // Scrolls at most five times and stops as soon as the footer says there is no more. If the end
    // is not reached by then, the check after the loop fails instead of the test running on for
    // ever.
    for (let i = 0; i < 5 && (await page.locator('[data-load-more="no-more"]').count()) === 0; i++) {
      await scrollToEnd(page, list);
      await page.waitForTimeout(150);
    }
    await expect(page.locator('[data-load-more="no-more"]')).toContainText('没有更多啦~');
    expect(bodies.length).toBeGreaterThan(1);
    // The token is compared as text, and one distinct value means that later pages repeat the
    // token of the first. That keeps the pages parts of the same list while new records come in.
    expect(new Set(bodies.map((b) => String(b.dateToken))).size).toBe(1);
    // Builds the expected run from the number of bodies: three requests must carry 1n, 2n, 3n,
    // with no page skipped or asked twice.
    expect(bodies.map((b) => (b.page as Body).pageNo)).toEqual(bodies.map((_, i) => BigInt(i + 1)));
  });

  test("a failed later page keeps the rows; the footer's retry asks that page again", async ({ page }) => {
    await openGame(page);
    await page.getByRole('tab', { name: '抽赏记录' }).click();
    await expect(page.locator('[data-record-row]')).toHaveCount(10);
    // Put in place only after the first ten rows are there, so it is the second page that fails.
    const lift = await httpError(page, '/app/purchaseRecord');
    await scrollToEnd(page, '[data-load-more]');
    const retry = page
      .locator('.zov-load-more-footer')
      .getByRole('button', { name: '网络挤爆啦，重试一下~' });
    await expect(retry).toBeVisible();
    await expect(page.locator('[data-record-row]')).toHaveCount(10);
    // The full-page error view belongs to a failed first page; here the rows must stay and only
    // the footer may change.
    await expect(page.getByText('人太多挤破头了')).toHaveCount(0);
    await lift();
    // A fresh recorder, started after the failure, so that its first body is the one sent by the
    // retry.
    const bodies = bodiesOf(page, '/app/purchaseRecord');
    await retry.click();
    await expect(page.locator('[data-record-row]')).toHaveCount(20);
    // The retry must ask for page 2 again, neither starting over at 1 nor moving on to 3.
    expect((bodies[0].page as Body).pageNo).toBe(2n);
  });

  test('a game without purchases shows the empty view; a stale page after a sort toggle is dropped', async ({
    page,
  }) => {
    await openGame(page, 2003n);
    await page.getByRole('tab', { name: '抽赏记录' }).click();
    await expect(page.getByText('当前没有数据')).toBeVisible();
    await openGame(page);
    // Holding begins after the game has opened, so call 0 is the one made on entering the tab and
    // call 1 the one made by the sort toggle.
    const held = await holdCalls(page, '/app/purchaseRecord');
    await page.getByRole('tab', { name: '抽赏记录' }).click();
    // A second tap on the tab that is already chosen toggles the sort order and asks for the list
    // anew.
    await page.getByRole('tab', { name: '抽赏记录' }).click();
    // Says page 1 of 1, so the list has no reason to ask for a further page and the user name
    // alone tells the two replies apart.
    const row = (name: string) => ({
      responseStatus: { code: '0' },
      pageInfo: { currentPageNo: 1, totalPages: 1 },
      purchaseList: [{ id: 1, no: 1, userName: name, productName: '奖', productNum: 1 }],
    });
    // The newer call is answered first and the older one after it. A list that took replies in
    // order of arrival would end up showing the old sort.
    await held.answer(1, row('新序'));
    await expect(page.getByText('“新序”')).toBeVisible();
    await held.answer(0, row('旧序'));
    // The late reply gets time to be drawn; the absence check after it would otherwise pass before
    // anything could go wrong.
    await page.waitForTimeout(200);
    await expect(page.getByText('“旧序”')).toHaveCount(0);
    expect((await held.body(1)) as Body).toMatchObject({ sortType: 'CREATE_TIME' });
  });
});

test.describe('crash records', () => {
  test('rows of every kind, paging to the end, and a failure with its toast and retry', async ({ page }) => {
    const bodies = bodiesOf(page, '/app/accidentRecord');
    await openGame(page);
    await page.getByRole('button', { name: '矿难记录' }).click();
    await expect(page.locator('[data-crash-row]').first()).toBeVisible();
    await expect(page.locator('[data-crash-row]')).toHaveCount(10);
    // Every row shows its time whole at this width, its round number too.
    const cut = await page
      .locator('[data-crash-when], [data-crash-when] > span')
      .evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
    // Holds the texts that are wider than their box, so a failure names the rows that were cut.
    expect(cut).toEqual([]);
    // Comparing the keys as a list pins their order in the request as well as their names.
    expect(Object.keys(bodies[0])).toEqual(['head', 'gameId', 'dateToken', 'sortType', 'page']);
    expect(bodies[0]).toMatchObject({ gameId: SEED_GAMES.infiniteStar, sortType: 'CREATE_TIME' });
    await expect(page.getByText('正在渡劫中').first()).toBeVisible();
    await expect(page.locator('[data-crash-row]', { hasText: '解救了' }).first()).toBeVisible();
    for (let i = 0; i < 5 && (await page.locator('[data-load-more="no-more"]').count()) === 0; i++) {
      await scrollToEnd(page, '[data-load-more]');
      await page.waitForTimeout(150);
    }
    // Three pages of ten rows each, with none lost or drawn twice.
    await expect(page.locator('[data-crash-row]')).toHaveCount(30);
    await expect(page.getByText('没有被解救，到期出关').first()).toBeAttached();
    const lift = await httpError(page, '/app/accidentRecord');
    // The page beneath may have a back button of its own, and the last one in the document belongs
    // to the page on top. Leaving and entering again makes the list ask for its first page, now
    // under the fault.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '矿难记录' }).click();
    await expect(page.getByText('人太多挤破头了')).toBeVisible();
    // The whole list is compared, so a second toast for the same failure would be caught.
    expect(await toasts(page)).toEqual(['网络好像出现了问题，请稍后再试。']);
    await lift();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-crash-row]').first()).toBeVisible();
  });

  test('a game without crash records shows the empty view', async ({ page }) => {
    await answerWith(page, '/app/accidentRecord', {
      body: { responseStatus: { code: '0' }, accidentList: [] },
    });
    await openGame(page);
    await page.getByRole('button', { name: '矿难记录' }).click();
    await expect(page.getByText('当前没有数据')).toBeVisible();
  });
});

test.describe('open-awards view and carnival pick', () => {
  test('a level-A prize vibrates once and the sound plays with the switch on; back closes it', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    // Init scripts run before the page's own scripts, so the switch is already on when the app
    // first reads it.
    await page.addInitScript(() => localStorage.setItem('zov.account_music_switch', 'true'));
    const a = BIG.infinitePrizeA;
    // Written as text because the order number lies above 2^53: as a JavaScript number
    // 9007199254740995 would turn into 9007199254740996, and JSON.stringify refuses a bigint. The
    // level-A prize stands in the list twice.
    await answerWith(page, '/order/createInfiniteOrder', {
      body: `{"responseStatus":{"code":"0"},"orderNo":9007199254740995,"awardIdList":[${a},${a + 1n},${a}],"multiple":2,"carnivalLottery":true}`,
    });
    await openGame(page);
    await page.locator('[data-buy="3"]').click();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    await page.getByRole('button', { name: /立即支付/ }).click();
    await expect(page.locator('.zov-infinite-open-awards')).toBeVisible();
    await expect(page.getByRole('button', { name: '去选箱' })).toBeVisible();
    // Two level-A prizes still give a single vibration of 1000, and the sound is played once.
    expect(await hooks(page)).toEqual({ sounds: ['sounds/open.mp3'], vibrations: [1000] });
    await openingDone(page);
    // A tap in the corner must leave the prizes on screen; only the back step below closes them.
    await page.mouse.click(5, 5);
    await expect(page.locator('.zov-infinite-open-awards')).toBeVisible();
    await page.evaluate(() => window.__zov?.back?.());
    await expect(page.locator('.zov-infinite-open-awards')).toHaveCount(0);
    // Going back must not lead on to the box pick, although this order won one.
    await expect(page.locator('.zov-crazy-choose')).toHaveCount(0);
  });

  test('an order that won the carnival: pick a box, it opens at 730 ms, then go to the cabinet', async ({
    page,
    signInByToken,
    installClock,
  }) => {
    await signInByToken();
    const picks = bodiesOf(page, '/app/carnivalLottery');
    const orders: Body[] = [];
    page.on('response', async (r) => {
      // The order number is made by the backend, so it is taken from the reply to be compared with
      // the one the pick sends. parseJson gives it in the same form as the recorded request
      // bodies.
      if (r.url().endsWith('/api/order/createInfiniteOrder')) orders.push(parseJson(await r.text()) as Body);
    });
    await installClock();
    await openGame(page);
    await page.locator('[data-buy="1"]').click();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    await page.getByRole('button', { name: /立即支付/ }).click();
    await page.getByRole('button', { name: '去选箱' }).click();
    await expect(page.locator('[data-crazy-box]')).toHaveCount(1);
    // Page time stands still from here, so the 730 ms below are counted from the tap itself.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.locator('[data-crazy-box="0"]').click();
    await expect(page.locator('[data-crazy-box][data-picked]')).toBeVisible();
    // Boxes are numbered from zero: the first one is sent as 0n, and in a list.
    expect(picks[0]).toMatchObject({ orderNo: orders[0].orderNo, lotteryNo: [0n] });
    await expect(page.locator('[data-crazy-bar]')).toHaveCount(0);
    await page.clock.runFor(730);
    await expect(page.locator('[data-crazy-bar]')).toBeVisible();
    await page.locator('[data-crazy-bar]').getByRole('button', { name: '去赏柜' }).click();
    // The closing of the view also waits on page time, which passes only when the test runs it.
    await page.clock.runFor(1000);
    await expect(page.locator('.zov-crazy-choose')).toHaveCount(0);
  });

  test('a refused pick toasts and leaves the boxes closed', async ({ page, signInByToken }) => {
    await signInByToken();
    await openGame(page);
    await page.locator('[data-buy="1"]').click();
    await page.getByRole('button', { name: '同意使用协议' }).click();
    await page.getByRole('button', { name: /立即支付/ }).click();
    await page.getByRole('button', { name: '去选箱' }).click();
    // Two kinds of refusal: a reply marked as successful but with no prizes in it, and an HTTP
    // error. They are kept as functions so that each fault is set up in its own round and not both
    // at once.
    for (const fault of [
      () =>
        answerWith(page, '/app/carnivalLottery', {
          body: { responseStatus: { code: '0' }, awardIdList: [] },
        }),
      () => httpError(page, '/app/carnivalLottery'),
    ]) {
      const lift = await fault();
      await page.locator('[data-crazy-box="0"]').click();
      await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
      // The box must still be a button, so the user can try again.
      await expect(page.locator('button[data-crazy-box="0"]')).toBeVisible();
      // Lifted before the next round, so that the two faults never overlap.
      await lift();
    }
    // One toast per refused pick, with the same words for both kinds.
    expect(await toasts(page)).toEqual([
      '遇到了一些问题，请联系客服咨询入魂规则或稍后再试。',
      '遇到了一些问题，请联系客服咨询入魂规则或稍后再试。',
    ]);
    void agreeToPolicy;
  });
});
