// The battle page at 4x CPU slow-down: a tap on a box of a 200-box suite (input to next paint, and the
// components that commit rendered) and a swipe through a 30-prize header carousel (frame gaps).
// Build the e2e bundle first (npx vite build --mode e2e); PERF_PORT picks the port (18190).
import { base, enlarge, measure, openBrowser, print, reference, startServer, swipe } from './perf_lib.mjs';

const stop = await startServer();
try {
  const { browser, page, cdp } = await openBrowser('perf-battle');
  await enlarge(page, '/game/gameDetailSearch', (body) => {
    const d = body.gameDetail;
    d.boxAmount = 200;
    for (const s of d.suiteList ?? []) s.sold = Math.min(s.sold ?? 0, 10);
    const first = d.gameProductList[0];
    d.gameProductList = Array.from({ length: 30 }, (_, i) => ({
      ...(d.gameProductList[i % d.gameProductList.length] ?? first),
      id: 90000 + i,
      name: `奖品${i + 1}`,
    }));
  });
  await page.goto(`${base}/e2e/gallery/index.html?view=battle&type=GAME_OPTIONAL&game=4001&name=x`);
  await page.locator('[data-box="200"]').waitFor();
  const ref = await reference(page);
  const target = page.locator('button[data-box="101"]');
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__cellSelector = '[data-box]';
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__events.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  // The same page left alone for two seconds, throttled: what the machine and the page give at rest.
  const idle = await measure(browser, page, cdp, () => page.waitForTimeout(2000));
  const taps = [];
  for (let i = 0; i < 5; i++) {
    taps.push(
      await measure(browser, page, cdp, async () => {
        const box = await target.boundingBox();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(400);
        const { commits, events } = await page.evaluate(() => ({
          commits: window.__commits,
          events: window.__events.splice(0),
        }));
        return {
          selected: await target.getAttribute('aria-pressed'),
          inputToPaintMs: Math.max(
            0,
            ...events.filter((e) => /pointer|click|touch/.test(e.name)).map((e) => e.duration),
          ),
          renderedComponents: commits.reduce((n, c) => n + c.components, 0),
          renderedInsideCells: commits.reduce((n, c) => n + c.cellComponents, 0),
          cellsTouched: Math.max(0, ...commits.map((c) => c.cells)),
        };
      }),
    );
  }
  await page.evaluate(() => window.__commits.splice(0));
  const carousel = page.locator('[data-head-carousel]');
  await carousel.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    document.querySelector('[data-head-carousel]')?.closest('[style*="overflow"]')?.scrollTo(0, 0);
  });
  const cbox = await carousel.boundingBox();
  const swipes = await measure(browser, page, cdp, async () => {
    for (let i = 0; i < 10; i++) {
      await swipe(cdp, cbox, { dx: -200 });
      await page.waitForTimeout(300);
    }
    const commits = await page.evaluate(() => window.__commits);
    return {
      currentCard: await page
        .locator('[data-carousel-card][data-current]')
        .first()
        .getAttribute('data-carousel-card'),
      commits: commits.length,
      renderedComponents: commits.reduce((n, c) => n + c.components, 0),
    };
  });
  print({ reference: ref, idleThrottled: idle, tapOnBox: taps, carouselSwipes: swipes });
  await browser.close();
} finally {
  stop();
}
