// The member level page with 210 levels at 4x CPU slow-down: frame gaps while touch swipes go through
// the level carousel. Build the e2e bundle first (npx vite build --mode e2e); PERF_PORT picks the port
// (18190).
import { base, measure, openBrowser, print, reference, signIn, startServer, swipe } from './perf_lib.mjs';

const stop = await startServer();
try {
  const world = 'perf-levels';
  const { browser, page, cdp } = await openBrowser(world, await signIn(world));
  await page.route('**/api/userLevel/getUserLevelDetail', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        responseStatus: { code: '0' },
        userLevelDetailVo: {
          grade: 1,
          point: 10,
          memberLevelInfoDtoList: Array.from({ length: 210 }, (_, i) => ({
            grade: i + 1,
            startValue: i * 100,
            endValue: (i + 1) * 100,
            receiveStatus: 0,
            productInfoDtoList: [],
          })),
        },
      }),
    }),
  );
  await page.goto(`${base}/e2e/gallery/index.html?view=level-detail`);
  await page.locator('[data-level-carousel]').waitFor();
  await page.locator('[data-level-card]').first().waitFor();
  const ref = await reference(page);
  const box = await page.locator('[data-level-carousel]').boundingBox();
  // The same page left alone for two seconds, throttled: what the machine and the page give at rest.
  const idle = await measure(browser, page, cdp, () => page.waitForTimeout(2000));
  const swipes = await measure(browser, page, cdp, async () => {
    for (let i = 0; i < 20; i++) {
      await swipe(cdp, box, { dx: -220 });
      await page.waitForTimeout(250);
    }
    const commits = await page.evaluate(() => window.__commits);
    return {
      mountedCards: await page.locator('[data-level-card]').count(),
      centredCard: await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-level-card]')?.getAttribute('data-level-card'),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
      commits: commits.length,
      renderedComponents: commits.reduce((n, c) => n + c.components, 0),
    };
  });
  print({ reference: ref, idleThrottled: idle, carouselSwipes: swipes });
  await browser.close();
} finally {
  stop();
}
