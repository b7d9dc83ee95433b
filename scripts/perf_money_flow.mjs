// Frame timing of the money flow with 1,000 entries more than the seed, loaded page by page and then
// scrolled end to end at 4x CPU slow-down, in a Chromium trace. Not part of the test suite.
// Build the e2e bundle first (npx vite build --mode e2e); PERF_PORT picks the port (18190), PERF_RATE
// the slow-down (4).
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { mainThreadTasks } from './perf/perf_lib.mjs';

const port = Number(process.env.PERF_PORT ?? 18190);
const base = `http://127.0.0.1:${port}`;
const world = 'perf-money-flow';
const headers = { 'x-test-world': world, 'Content-Type': 'application/json' };
const head = { deviceId: 'perf', platform: 'ANDROID', version: '1.0.3' };

const server = spawn('node', ['scripts/e2e_server.mjs'], {
  env: {
    ...process.env,
    DIST_DIR: 'dist-e2e',
    PORT: String(port),
    HOST: '127.0.0.1',
    BACKEND_TEST: '1',
    SMS_CODE: '246810',
  },
  stdio: 'ignore',
});

async function post(path, body) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) break;
    } catch {}
    if (i > 100) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  await post('/api/sms/sendLoginMessage', { head, mobile: '13800138000' });
  const login = await post('/api/user/login', {
    head,
    authType: 'SMS',
    mobile: '13800138000',
    smsMessage: '246810',
    referralCode: '',
  });
  await post('/__test/flows/add', { count: 1000 });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    extraHTTPHeaders: { 'x-test-world': world },
  });
  const page = await context.newPage();
  await page.addInitScript((token) => {
    localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true');
    localStorage.setItem('zov.account_token', JSON.stringify(token));
  }, login.accessToken);
  await page.goto(`${base}/e2e/gallery/index.html?view=wallet`);
  await page.locator('[data-open="MONEY_DETAIL"]').click();
  const rows = page.locator('[data-flow-row]');
  const total = () => page.locator('[data-flow-rows]').getAttribute('data-flow-rows').then(Number);
  const list = page.locator('[data-load-more]');
  await rows.first().waitFor();
  // Page by page, as a user pulls: scroll to the end and turn the wheel past it.
  while ((await list.getAttribute('data-load-more')) !== 'no-more') {
    const before = await total();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await list.hover();
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-flow-rows]')?.getAttribute('data-flow-rows')) > n ||
        document.querySelector('[data-load-more="no-more"]'),
      before,
    );
  }
  const count = await total();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });

  // The same frame count without scrolling first: what the machine gives an idle page.
  const idle = await page.evaluate(
    () =>
      new Promise((done) => {
        const gaps = [];
        let last = performance.now();
        const tick = (t) => {
          gaps.push(t - last);
          last = t;
          if (gaps.length < 120) requestAnimationFrame(tick);
          else done(gaps.slice(1).sort((a, b) => a - b)[Math.floor(gaps.length / 2)]);
        };
        requestAnimationFrame(tick);
      }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.PERF_RATE ?? 4) });
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__frames.length < 100000) window.__frameId = requestAnimationFrame(tick);
    };
    window.__frameId = requestAnimationFrame(tick);
  });
  // Scroll end to end in small steps, as a fling would.
  await list.hover();
  for (let i = 0; i < 240; i++) await page.mouse.wheel(0, 400);
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameId);
    return window.__frames.slice(1);
  });
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scrolledTo = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);

  const { mainTasks, longestTasks: longest } = mainThreadTasks(trace);
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
  process.stdout.write(
    `${JSON.stringify(
      {
        rows: count,
        idleFrameIntervalMedianMs: idle,
        scrolledToEnd: scrolledTo,
        frames: frames.length,
        frameIntervalMs: { median: pct(50), p95: pct(95), p99: pct(99), max: sorted.at(-1) },
        framesOver16_7ms: frames.filter((f) => f > 17.5).length,
        framesOver33ms: frames.filter((f) => f > 33.4).length,
        longestMainThreadTaskMs: Math.max(0, ...mainTasks),
        mainThreadTasksOver16_7ms: mainTasks.filter((d) => d > 16.7).length,
        longestTasks: longest,
      },
      null,
      2,
    )}\n`,
  );
  await browser.close();
} finally {
  server.kill();
}
