// The infinite game page at 4x CPU slow-down with 60 prizes, 20 favourites and both countdowns running:
// the components a countdown tick renders, frame gaps while the page scrolls end to end, and the time
// from a buy tap to the painted loading dialog. Build the e2e bundle first (npx vite build --mode e2e);
// PERF_PORT picks the port (18190).
import { base, enlarge, measure, openBrowser, print, reference, signIn, startServer } from './perf_lib.mjs';

const stop = await startServer();
try {
  const world = 'perf-infinite';
  const { browser, page, cdp } = await openBrowser(world, await signIn(world));
  const now = Date.now();
  await enlarge(page, '/game/gameDetailSearch', (body) => {
    const d = body.gameDetail;
    const products = d.gameProductList;
    d.gameProductList = Array.from({ length: 60 }, (_, i) => ({
      ...products[i % products.length],
      id: 90000 + i,
      name: `奖品${i + 1}`,
    }));
    const favorites = d.favoritesList.length > 0 ? d.favoritesList : [{ ...d, favoritesList: undefined }];
    d.favoritesList = Array.from({ length: 20 }, (_, i) => ({
      ...favorites[i % favorites.length],
      id: 80000 + i,
      name: `推荐${i + 1}`,
    }));
    d.gameSpecialPlay = {
      ...d.gameSpecialPlay,
      specialPlayTypeList: ['ACCIDENT', 'CARNIVAL'],
      specialPlayStatusList: ['IN_ACCIDENT', 'IN_CARNIVAL'],
      accidentExpirationTime: new Date(now + 3_600_000).toISOString(),
      carnivalExpirationTime: new Date(now + 7_200_000).toISOString(),
      carnivalBonusDraws: 7,
      accidentAmount: 3,
      accidentReward: 88,
      accidentUser: { userName: '渡劫人', grade: 3, avatar: '' },
    };
  });
  // The balance asked by a buy tap answers late, so that the loading dialog stays on screen.
  await page.route('**/api/account/getPaymentAccountDetail', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto(`${base}/e2e/gallery/index.html?view=battle&type=INFINITE&game=2002&name=x`);
  await page.locator('[data-top-card]').waitFor();
  await page.locator('[data-crash-time]').waitFor();
  await page.locator('[data-prize-card]').nth(59).waitFor({ state: 'attached' });
  const ref = await reference(page);
  const counts = await page.evaluate(() => ({
    prizes: document.querySelectorAll('[data-prize-card]').length,
    favorites: document.querySelectorAll('[data-favorites] button').length,
  }));

  await page.evaluate(() => {
    window.__cellSelector = '[data-crash-time],[data-crazy]';
  });
  const ticks = await measure(browser, page, cdp, async () => {
    await page.waitForTimeout(5200);
    const commits = await page.evaluate(() => window.__commits);
    return {
      commits: commits.length,
      componentsPerCommit: [...new Set(commits.map((c) => c.components))],
      insideCountdownTexts: [...new Set(commits.map((c) => c.cellComponents))],
      crashTime: await page.locator('[data-crash-time]').textContent(),
    };
  });

  const scroller = await page.evaluateHandle(() =>
    [...document.querySelectorAll('[data-page] div')].find(
      (el) => getComputedStyle(el).overflowY === 'scroll' && el.scrollHeight > el.clientHeight + 100,
    ),
  );
  const box = await scroller.asElement().boundingBox();
  // The same page left alone for two seconds, throttled: what the machine and the page give at rest.
  const idle = await measure(browser, page, cdp, () => page.waitForTimeout(2000));
  const scroll = await measure(browser, page, cdp, async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 200);
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -200);
    await page.waitForTimeout(400);
    return { scrollHeight: await scroller.evaluate((el) => el.scrollHeight) };
  });

  process.stderr.write(`${JSON.stringify({ ref, counts, ticks, scroll })}\n`);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const buys = [];
  for (let i = 0; i < 3; i++) {
    buys.push(
      await measure(browser, page, cdp, async () => {
        await page.evaluate(() => {
          window.__dialogAt = null;
          new Promise((done) => {
            let tapAt = 0;
            document.addEventListener(
              'pointerdown',
              (e) => {
                tapAt = e.timeStamp;
              },
              { capture: true, once: true },
            );
            const seen = new MutationObserver(() => {
              if (!document.querySelector('.zov-loading-dialog')) return;
              seen.disconnect();
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapAt), 0));
            });
            seen.observe(document.body, { childList: true, subtree: true });
          }).then((ms) => {
            window.__dialogAt = ms;
          });
        });
        const buy = await page.locator('[data-buy="1"]').boundingBox();
        await page.touchscreen.tap(buy.x + buy.width / 2, buy.y + buy.height / 2);
        const tapToDialogPaintMs = await (
          await page.waitForFunction(() => window.__dialogAt, null, { timeout: 10_000 })
        ).jsonValue();
        await page.locator('.zov-loading-dialog').waitFor({ state: 'detached', timeout: 10_000 });
        await page
          .getByText('订单确认')
          .waitFor({ timeout: 10_000 })
          .catch(() => {});
        await page.keyboard.press('Escape').catch(() => {});
        const commits = await page.evaluate(() => window.__commits);
        return {
          tapToDialogPaintMs: Number(tapToDialogPaintMs.toFixed(1)),
          firstCommitComponents: commits[0]?.components ?? 0,
        };
      }),
    );
    await page.goBack().catch(() => {});
    await page.reload();
    await page.locator('[data-buy="1"]').waitFor();
    await page.waitForTimeout(1200);
  }
  print({
    reference: ref,
    idleThrottled: idle,
    counts,
    countdownTicks: ticks,
    scrollEndToEnd: scroll,
    buyTap: buys,
  });
  await browser.close();
} finally {
  stop();
}
