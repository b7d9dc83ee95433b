// Measures how smoothly "全部订单" scrolls: 300 orders (1 to 10 product cells each) loaded page by
// page, then one smooth scroll from the top to the end under a 4x CPU slow-down, recorded in
// a Chromium trace. Prints the frames that took longer than 16.7 ms and the longest main-thread tasks.
// Not part of the test suite. Usage (after `npx vite build --mode e2e`):
//   npx tsx scripts/trace_orders_scroll.ts [dist-dir] [port] [trace-file]
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { request as apiRequest, chromium } from '@playwright/test';
import { Backend, WORLD_HEADER } from '../e2e/harness/backend';
import { signInByToken } from '../e2e/harness/session';
import config from '../playwright.config';

const dist = process.argv[2] ?? 'dist-e2e';
const port = Number(process.argv[3] ?? 18130);
const traceFile = process.argv[4] ?? '/tmp/orders_scroll_trace.json';
const base = `http://127.0.0.1:${port}`;
const ORDERS = 300;
const FRAME_MS = 1000 / 60;

async function startServer(): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/e2e_server.mjs'], {
    env: {
      ...process.env,
      DIST_DIR: dist,
      PORT: String(port),
      HOST: '127.0.0.1',
      BACKEND_TEST: '1',
      SMS_CODE: '246810',
      BACKEND_SEED: '7',
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the test server did not start');
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const server = await startServer();
try {
  const world = `perf-${Date.now()}`;
  const headers = { [WORLD_HEADER]: world };
  const { viewport, screen, deviceScaleFactor, isMobile, hasTouch, locale, launchOptions } = config.use ?? {};
  const browser = await chromium.launch(launchOptions);
  const context = await browser.newContext({
    baseURL: base,
    viewport,
    screen,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    extraHTTPHeaders: headers,
  });
  const api = await apiRequest.newContext({ baseURL: base, extraHTTPHeaders: headers });
  const backend = new Backend(api, world);
  const page = await context.newPage();
  const mobile = '13700137001';
  await signInByToken(page, backend, mobile);
  await backend.addOrders(ORDERS, mobile);

  await page.goto('/e2e/gallery/index.html?view=orders');
  await page.locator('body[data-ready="true"]').waitFor();
  await page.getByRole('button', { name: '全部订单', exact: true }).click();
  const list = page.locator('.zov-route.zov-page [data-load-more]').last();
  page.setDefaultTimeout(20_000);
  await page.getByTestId('order-row').first().waitFor();
  console.info('first page shown');
  // Every page, pulled in as a user would: to the end (until it stays there), then the wheel past it.
  for (let i = 0; i < 100 && (await list.getAttribute('data-load-more')) !== 'no-more'; i++) {
    await list.evaluate(async (el) => {
      // (no named functions in here: the script runner would wrap them in a helper the page lacks)
      for (let k = 0; k < 20; k++) {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return;
      }
    });
    await list.hover();
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      (el) => el?.getAttribute('data-load-more') !== 'loading',
      await list.elementHandle(),
    );
  }
  console.info('every page loaded');
  const loaded = await list.evaluate((el) => {
    const grid = el.querySelector('[data-windowed-grid]');
    return grid
      ? Number(grid.getAttribute('data-windowed-grid'))
      : el.querySelectorAll('[data-testid="order-row"]').length;
  });
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list on screen');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
      'blink.user_timing',
      'benchmark',
    ],
  });
  const started = Date.now();
  // One smooth scroll to the end (wheel strokes of 3000 px at 1500 px/s), until the end stays put.
  const end = () => list.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
  let [done, height] = await end();
  for (let i = 0; i < 200 && done + 1 < height; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -Math.min(3000, height - done),
      speed: 1500,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    [done, height] = await end();
  }
  const scrollMs = Date.now() - started;
  const trace = await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const endTop = await list.evaluate((el) => el.scrollTop);
  const mounted = await page.getByTestId('order-row').count();
  writeFileSync(traceFile, trace);

  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  // The renderer of the page: the process whose main thread ran the most tasks.
  const tasksByThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask') continue;
    const key = `${e.pid}:${e.tid}`;
    if (threadNames.get(key) !== 'CrRendererMain') continue;
    tasksByThread.set(key, [...(tasksByThread.get(key) ?? []), e]);
  }
  const [mainKey, tasks] = [...tasksByThread.entries()].sort((a, b) => b[1].length - a[1].length)[0];
  const pid = Number(mainKey.split(':')[0]);
  // Frames drawn by the page's compositor; a gap above one frame's time means a frame took longer.
  const draws = events
    .filter((e) => e.pid === pid && e.name === 'DrawFrame')
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  const gaps = draws.slice(1).map((t, i) => t - draws[i]);
  // Gaps a little over one frame are the clock's jitter; over 25 ms a frame was missed.
  const slowFrames = gaps.filter((g) => g > FRAME_MS + 0.5);
  const missed = gaps.filter((g) => g > 25);
  const sorted = [...gaps].sort((a, b) => a - b);
  const quantile = (p: number) => (sorted[Math.floor(p * (sorted.length - 1))] ?? 0).toFixed(1);
  const longTasks = tasks.map((t) => (t.dur ?? 0) / 1000).filter((d) => d > FRAME_MS);
  const longest = Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
  console.info(`dist: ${dist}`);
  console.info(
    `orders loaded: ${loaded}, list height ${height} px, scrolled to ${endTop} px in ${scrollMs} ms`,
  );
  console.info(`rows mounted at the end: ${mounted}`);
  console.info(`frames drawn: ${draws.length}; frame gaps over 16.7 ms: ${slowFrames.length}`);
  console.info(
    `  over 25 ms (a frame missed): ${missed.length}; longest ${Math.max(0, ...gaps).toFixed(1)} ms`,
  );
  console.info(
    `  frame gap median ${quantile(0.5)} ms, 95th ${quantile(0.95)} ms, 99th ${quantile(0.99)} ms`,
  );
  console.info(`main-thread tasks over 16.7 ms: ${longTasks.length}; longest task ${longest.toFixed(1)} ms`);
  console.info(`trace: ${traceFile}`);
  await api.dispose();
  await browser.close();
} finally {
  server.kill();
}
