// The infinite page's purchase records and carnival pick at 4x CPU slow-down: frame gaps while a list of
// 500 record rows scrolls end to end, and while ten carnival boxes open at once. Build the e2e bundle
// first (npx vite build --mode e2e); PERF_PORT picks the port (18190).
import { base, enlarge, measure, openBrowser, print, reference, signIn, startServer } from './perf_lib.mjs';

const stop = await startServer();
try {
  const world = 'perf-records';
  const { browser, page, cdp } = await openBrowser(world, await signIn(world));
  await enlarge(page, '/app/purchaseRecord', (body) => {
    const seed = body.purchaseList;
    body.purchaseList = Array.from({ length: 500 }, (_, i) => ({
      ...seed[i % seed.length],
      id: 700000 + i,
      no: 500 - i,
    }));
    body.pageInfo = { currentPageNo: 1, currentPageSize: 500, totalElements: 500, totalPages: 1 };
  });
  await page.goto(`${base}/e2e/gallery/index.html?view=battle&type=INFINITE&game=2002&name=x`);
  await page.locator('[data-top-card]').waitFor();
  const ref = await reference(page);
  await page.getByRole('tab', { name: '抽赏记录' }).click();
  await page.locator('[data-record-row]').first().waitFor();
  await page.locator('[data-load-more="no-more"]').waitFor({ state: 'attached' });
  const list = page.locator('[data-load-more]');
  await list.scrollIntoViewIfNeeded();
  const box = await list.boundingBox();
  // The same page left alone for two seconds, throttled: what the machine and the page give at rest.
  const idle = await measure(browser, page, cdp, () => page.waitForTimeout(2000));
  const scroll = await measure(browser, page, cdp, async () => {
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 200);
    for (let i = 0; i < 120; i++) await page.mouse.wheel(0, 400);
    for (let i = 0; i < 120; i++) await page.mouse.wheel(0, -400);
    await page.waitForTimeout(400);
    return {
      mountedRows: await page.locator('[data-record-row]').count(),
      listScrollHeight: await list.evaluate((el) => el.scrollHeight),
    };
  });

  process.stderr.write(`${JSON.stringify(scroll)}\n`);
  // Ten prizes of one carnival order, then the pick: the ten boxes open together.
  await page.reload();
  const detail = await (
    await fetch(`${base}/api/game/gameDetailSearch`, {
      method: 'POST',
      headers: { 'x-test-world': world, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        head: { deviceId: 'perf', platform: 'ANDROID', version: '1.0.3' },
        gameId: 2002,
      }),
    })
  ).json();
  const ids = detail.gameDetail.gameProductList.map((p) => p.id);
  const awards = Array.from({ length: 10 }, (_, i) => ids[i % ids.length]);
  await page.route('**/api/order/createInfiniteOrder', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: `{"responseStatus":{"code":"0"},"orderNo":777001,"awardIdList":[${awards}],"multiple":1,"carnivalLottery":true}`,
    }),
  );
  await page.route('**/api/app/carnivalLottery', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: `{"responseStatus":{"code":"0"},"awardIdList":[${awards}]}`,
    }),
  );
  await page.locator('[data-buy="1"]').click();
  await page.getByRole('button', { name: '同意使用协议' }).click();
  await page.getByRole('button', { name: /立即支付/ }).click();
  await page.getByRole('button', { name: '去选箱' }).click();
  await page.locator('button[data-crazy-box="9"]').waitFor();
  await page.waitForTimeout(1500);
  const opening = await measure(browser, page, cdp, async () => {
    const started = Date.now();
    await page.locator('button[data-crazy-box="0"]').click();
    await page.locator('[data-crazy-bar]').waitFor({ timeout: 20_000 });
    const openMs = Date.now() - started;
    await page.waitForTimeout(300);
    return { boxes: await page.locator('[data-crazy-box]').count(), pickToResultMs: openMs };
  });
  print({ reference: ref, idleThrottled: idle, recordsScroll: scroll, tenBoxesOpening: opening });
  await browser.close();
} finally {
  stop();
}
