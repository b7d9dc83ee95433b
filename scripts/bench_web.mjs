// npm run bench:web: how the built app starts and answers in Debian's Chromium at 360 x 690, CPU
// slowed 4x, on a fast 4G profile (20 ms, 9 Mbit/s). Not a test: it prints figures, each time beside
// a reference measured side by side in the same run, since the machine is shared and noisy. The
// browser is driven over a bare DevTools connection (scripts/bare_chromium.mjs), so that the page's
// script runs as fast as on a phone with no DevTools client attached; each start-up is a cold start.
//
// Settings: BENCH_RUNS (start-up runs of each page, default 7), BENCH_NO_BUILD=1 (use dist/ as it is),
// BENCH_ONLY=big-cabinet (only the 10,000-prize cabinet's taps and delivery sheet), CHROMIUM_PATH.
import { execSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { barePhone } from './bare_chromium.mjs';
import { benchScrolls } from './bench_scrolls.mjs';
import { freePort, startServer } from './bench_server.mjs';
import { firstScreen, homeScreen, kb } from './first_screen.mjs';

const DIST = 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 20, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 };
const LONG_TASK_MS = 50;
const STATIC_PAGE = '/bench_static_first_screen.html';
/** The consent card is the app's own: its first render has taken it over. */
const LIVE_CARD = `(() => { const c = document.querySelector('.zov-consent-card'); return !!c && Object.keys(c).some((k) => k.startsWith('__reactFiber')); })()`;

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (t) => `${Math.round(t)} ms`;
const sleep = (t) => new Promise((done) => setTimeout(done, t));

// Runs in every page before its own scripts: collects long tasks and interactions, and notes when
// the consent card is first in a frame.
function observe() {
  const bench = { longTasks: [], events: [], cardAt: null, liveAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        bench.events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          handled: e.processingEnd - e.startTime,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The card is drawn from index.html before the app runs; it answers taps once the app's first
  // render has taken it over (React has marked its element).
  const poll = () => {
    const card = document.querySelector('.zov-consent-card');
    if (card && bench.cardAt === null) bench.cardAt = performance.now();
    if (card && Object.keys(card).some((k) => k.startsWith('__reactFiber'))) bench.liveAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

const phone = (init = observe) => barePhone({ network: NETWORK, cpuSlowdown: CPU_SLOWDOWN, init });

/** Milliseconds a fixed piece of script takes in the page: the yardstick for this run's machine. */
function yardstick(page) {
  return page.evaluate(`(() => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x = (x + i * 7) % 1000003;
    return performance.now() - t + (x < 0 ? 1 : 0);
  })()`);
}

const benchValue = (page, expression) =>
  page.evaluate(`(() => { const bench = window.__bench; return ${expression}; })()`);

/** One cold start (a browser of its own, nothing cached) up to the consent card. */
async function startUp(base, path) {
  const page = await phone();
  try {
    await page.goto(`${base}${path}`);
    // The static page has no app to take the card over: its card is all there is.
    const ready = path === STATIC_PAGE ? 'cardAt' : 'liveAt';
    await page.waitFor(`window.__bench && window.__bench.${ready} !== null`);
    await sleep(500);
    return await benchValue(
      page,
      '({ cardAt: bench.cardAt, liveAt: bench.liveAt, longTasks: bench.longTasks })',
    );
  } finally {
    await page.close();
  }
}

/** The consent card as a page of plain HTML: the app's own drawing with its scripts taken out. */
async function writeStaticPage(base) {
  const page = await barePhone({
    network: { ...NETWORK, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    cpuSlowdown: 1,
  });
  let html;
  try {
    await page.goto(`${base}/`);
    await page.waitFor(LIVE_CARD);
    html = await page.evaluate(`(() => {
      const copy = document.documentElement.cloneNode(true);
      for (const e of copy.querySelectorAll('script, link[rel="modulepreload"]')) e.remove();
      return '<!doctype html>' + copy.outerHTML;
    })()`);
  } finally {
    await page.close();
  }
  const file = join(DIST, STATIC_PAGE);
  writeFileSync(file, html);
  writeFileSync(`${file}.br`, brotliCompressSync(html));
  writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
  return () => {
    for (const f of [file, `${file}.br`, `${file}.gz`]) rmSync(f, { force: true });
  };
}

const tasksText = (tasks) => (tasks.length === 0 ? 'none' : tasks.map((t) => ms(t.duration)).join(', '));

/** Long tasks and interactions from `t0` on (page time). */
function since(page, t0) {
  return benchValue(
    page,
    `({
      longTasks: bench.longTasks.filter((e) => e.start + e.duration > ${t0}),
      events: bench.events.filter((e) => e.start >= ${t0}),
    })`,
  );
}

const now = (page) => page.evaluate('performance.now()');

async function step(page, name, act, settle = 1000) {
  const t0 = await now(page);
  await act();
  await sleep(settle);
  const { longTasks, events } = await since(page, t0);
  const over = longTasks.filter((t) => t.duration > LONG_TASK_MS);
  return { name, longTasks: over, events };
}

async function pull(page, x, fromY, toY) {
  const point = (y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await page.touch('touchStart', point(fromY));
  for (let y = fromY; y <= toY; y += 15) await page.touch('touchMove', point(y));
  await page.touch('touchEnd', []);
}

async function heapAfterGc(page) {
  // The benchmark's own records grow with every tap: they are dropped before the heap is read.
  await page.evaluate(`(() => {
    window.__bench.longTasks = [];
    window.__bench.events = [];
    performance.clearResourceTimings();
  })()`);
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
  return { usedSize, nodes, jsEventListeners };
}

const tab = (label) =>
  `[...document.querySelectorAll('.zov-bottom-bar button')].find((b) => b.textContent.includes(${JSON.stringify(label)}))`;
const firstCard = 'document.querySelector("[data-game-card]")';
const GAME_PAGE_SHOWN = `(() => { const p = document.querySelector('.zov-route [data-page]'); return !!p && !p.querySelector('[role="status"]'); })()`;
const listCalls = (page) =>
  page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/game/gameListSearch')).length`,
  );

async function session(base) {
  const page = await phone();
  try {
    const steps = [];
    await page.goto(`${base}/`);
    await page.waitFor(LIVE_CARD);
    await sleep(1000);
    steps.push(
      await step(page, 'consent', async () => {
        await page.tap(
          `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '同意')`,
        );
        await page.waitFor(`!!(${tab('首页')})`);
      }),
    );
    steps.push(
      await step(page, 'tab 岚栖 (first list)', async () => {
        await page.tap(tab('岚栖'));
        await page.waitFor(`!!${firstCard}`);
      }),
    );
    for (const label of ['赏柜', '我的', '首页', '岚栖']) {
      steps.push(await step(page, `tab ${label}`, () => page.tap(tab(label))));
    }
    const callsBefore = await listCalls(page);
    const pulled = await step(
      page,
      'pull-to-refresh',
      async () => {
        await page.waitFor(`!!${firstCard}`);
        await pull(page, 180, 260, 500);
      },
      2000,
    );
    // Shows whether the gesture did reload the list, so that "none" is not a pull that never happened.
    pulled.name = (await listCalls(page)) > callsBefore ? 'pull-to-refresh' : 'pull (no reload!)';
    steps.push(pulled);
    steps.push(
      await step(page, 'arena card', async () => {
        await page.tap(firstCard);
        // The game page has drawn its content (not its loading view), whenever its reply came.
        await page.waitFor(GAME_PAGE_SHOWN);
        await sleep(300);
        await page.evaluate('history.back()');
      }),
    );
    const worst = steps
      .flatMap((s) => s.events.map((e) => ({ ...e, step: s.name })))
      .reduce((a, e) => (a === null || e.duration > a.duration ? e : a), null);

    const labels = ['首页', '岚栖', '赏柜', '我的'];
    let switches = 0;
    const switchTo = async (count) => {
      while (switches < count) {
        switches += 1;
        await page.tap(tab(labels[switches % labels.length]));
        await sleep(60);
      }
      await sleep(500);
    };
    await switchTo(20);
    const heap20 = await heapAfterGc(page);
    await switchTo(100);
    const heap100 = await heapAfterGc(page);
    const reference = await yardstick(page);
    return { steps, worst, heap20, heap100, reference };
  } finally {
    await page.close();
  }
}

// The big cabinet: 10,000 prizes over 4,000 products (BACKEND_BIG_CABINET=1) in the combined view,
// signed in as its seeded user. Its three taps (a cell, a group's plus, select-all) and the delivery
// sheet opened with every group chosen that can be shipped (3,334; the pre-sale ones stay behind).
const CABINET_MOBILE = '13500135000';
const CABINET_CODE = '246810';

async function cabinetToken(base) {
  const post = async (path, body) => {
    const res = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ head: { deviceId: 'bench', platform: 'ANDROID', version: '1.0.3' }, ...body }),
    });
    return res.json();
  };
  await post('/sms/sendLoginMessage', { mobile: CABINET_MOBILE });
  const login = await post('/user/login', {
    authType: 'SMS',
    mobile: CABINET_MOBILE,
    smsMessage: CABINET_CODE,
    referralCode: '',
  });
  if (typeof login.accessToken !== 'string') throw new Error('the cabinet user could not sign in');
  return login.accessToken;
}

/** The page's own init: the benchmark's observers, then the stored session and the combined view. */
function signedInInit(token) {
  const items = {
    'zov.AGREE_OPEN_POLICY': 'true',
    'zov.account_token': JSON.stringify(token),
    'zov.account_id': '10021',
    'zov.account_box_combine_view': 'true',
    'zov.config_allow_recyclable': 'true',
  };
  return `() => {
    (${observe})();
    for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v);
  }`;
}

const boxCell = (n) => `document.querySelectorAll('.zov-box .zov-box-cell')[${n}]`;
const inCell = (n, label) => `${boxCell(n)}?.querySelector('[aria-label="${label}"]')`;
const byLabel = (label) => `document.querySelector('[aria-label="${label}"]')`;
const buttonText = (text) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(text)})`;

/** The slowest interaction of a tap (Event Timing), with when its handlers were done. */
async function timedTap(page, act, settle = 800) {
  const t0 = await now(page);
  await act();
  await sleep(settle);
  const { longTasks, events } = await since(page, t0);
  const worst = events.reduce((a, e) => (a === null || e.duration > a.duration ? e : a), null);
  return { worst, longTasks: longTasks.filter((t) => t.duration > LONG_TASK_MS) };
}

/** Taps `times` times (each tap from `act(i)`); each tap's slowest interaction. */
async function timedTaps(page, times, act, settle) {
  const out = [];
  for (let i = 0; i < times; i++) out.push(await timedTap(page, () => act(i), settle));
  return out;
}

async function bigCabinetSession(base) {
  const token = await cabinetToken(base);
  const page = await phone(signedInInit(token));
  try {
    await page.goto(`${base}/`);
    await page.waitFor(`!!(${tab('赏柜')})`);
    await sleep(1000);
    await page.tap(tab('赏柜'));
    await page.waitFor(`!!${boxCell(0)}`, 60_000);
    await sleep(1500);
    const taps = [];
    // The first choice also shows the bar; the others choose and un-choose cells of the first rows.
    taps.push({
      name: 'first cell (bar shown)',
      runs: await timedTaps(page, 1, () => page.tap(`${boxCell(1)}.querySelector('button')`)),
    });
    taps.push({
      name: 'cell',
      runs: await timedTaps(page, 6, (i) => page.tap(`${boxCell(2 + (i % 3))}.querySelector('button')`)),
    });
    await page.waitFor(`!!(${inCell(1, '加一')})`);
    taps.push({
      name: '减一 / 加一',
      runs: await timedTaps(page, 6, (i) => page.tap(inCell(1, i % 2 ? '加一' : '减一'))),
    });
    taps.push({
      name: 'select-all (on/off)',
      runs: await timedTaps(page, 4, () => page.tap(byLabel('全选')), 1500),
    });
    await page.tap(byLabel('全选'));
    await sleep(1500);
    const counted = await page.evaluate(
      `document.querySelector('[data-testid="box-count-line"]')?.textContent ?? ''`,
    );

    // The delivery sheet: the bar's 发货, the pre-sale notice, then 我已知晓 until its prizes are
    // drawn. The notice closes first (its closing transition), then the sheet opens.
    await page.tap(byLabel('发货'));
    await page.waitFor(`!!(${buttonText('我已知晓')})`);
    await sleep(800);
    // Watched by the commits that bring the sheet and its first prize, then the end of the frame
    // that draws them (a task queued from that frame's animation callbacks runs after its paint).
    // Not by a poll each frame: that would ask the browser for a frame between the slices of the
    // background render the sheet is drawn in, which nothing in the app does.
    await page.evaluate(`(() => {
      const s = { tapAt: null, sheetAt: null, shownAt: null };
      window.__sheet = s;
      const watch = new MutationObserver(() => {
        const t = performance.now();
        if (s.sheetAt === null && [...document.querySelectorAll('.zov-common-popup')].some((p) => p.textContent.includes('提交发货'))) s.sheetAt = t;
        if (!document.querySelector('.zov-delivery-prize')) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => { s.shownAt = performance.now(); }, 0));
      });
      addEventListener('touchend', () => {
        s.tapAt = performance.now();
        watch.observe(document.body, { childList: true, subtree: true });
      }, { once: true, capture: true });
    })()`);
    const t0 = await now(page);
    await page.tap(buttonText('我已知晓'));
    await page.waitFor('window.__sheet.shownAt !== null', 60_000);
    await sleep(1000);
    const sheet = await page.evaluate(`(() => ({
      ...window.__sheet,
      cells: document.querySelectorAll('.zov-delivery-prize').length,
    }))()`);
    const { longTasks } = await since(page, t0);
    const reference = await yardstick(page);
    return {
      taps,
      counted,
      sheet: {
        openMs: sheet.shownAt - sheet.tapAt,
        ownMs: sheet.shownAt - sheet.sheetAt,
        cells: sheet.cells,
        longTasks: longTasks.filter((t) => t.duration > LONG_TASK_MS),
      },
      reference,
    };
  } finally {
    await page.close();
  }
}

async function reportBigCabinet() {
  const port = await freePort();
  const server = await startServer(port, { BACKEND_BIG_CABINET: '1', SMS_CODE: CABINET_CODE });
  try {
    const c = await bigCabinetSession(`http://127.0.0.1:${port}`);
    for (const t of c.taps) {
      const durations = t.runs.map((r) => r.worst?.duration ?? 0);
      const handled = t.runs.map((r) => r.worst?.handled ?? 0);
      const tasks = t.runs.flatMap((r) => r.longTasks);
      console.info(
        `big cabinet ${`${t.name}:`.padEnd(24)} median ${ms(median(durations))}, worst ${ms(Math.max(...durations))} of ${t.runs.length} (Event Timing; handlers done ${ms(median(handled))} after the input, median) | long tasks ${tasksText(tasks)} | target <= 100 ms`,
      );
    }
    console.info(`big cabinet count line:      ${c.counted.replace(/\s+/g, ' ').trim()}`);
    console.info(
      `delivery sheet open:         ${ms(c.sheet.openMs)} from the tap on 我已知晓 to the end of the frame that draws its prizes (${ms(c.sheet.ownMs)} of that after the commit that brought the sheet), ${c.sheet.cells} prize cells mounted | long tasks ${tasksText(c.sheet.longTasks)} | target <= 300 ms`,
    );
    console.info(
      `reference (cabinet run):     a fixed 2M-step loop takes ${ms(c.reference)} in the page at ${CPU_SLOWDOWN}x`,
    );
  } finally {
    server.kill();
  }
}

/** A returning user's first screen, the home tab: its script as the budget check counts it. */
function printReturningFirstScreen() {
  const home = homeScreen(DIST);
  console.info(
    `${'returning-user script:'.padEnd(22)} ${kb(home.total.raw)} raw, ${kb(home.total.gzip)} gzip, ${kb(home.total.brotli)} brotli (${home.files.length} file(s): the shell and the home tab's chunks) | target <= 100.0 KB gzip`,
  );
}

async function main() {
  if (process.env.BENCH_NO_BUILD !== '1') execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  if (process.env.BENCH_ONLY === 'big-cabinet') {
    await reportBigCabinet();
    return;
  }
  const screen = firstScreen(DIST);
  const line = (name, g) =>
    `${name.padEnd(22)} ${kb(g.total.raw)} raw, ${kb(g.total.gzip)} gzip, ${kb(g.total.brotli)} brotli (${g.files.length} file(s))`;
  console.info(line('first-screen script:', screen.scripts), '| target <= 100.0 KB gzip');
  console.info(line('first-screen style:', screen.styles));
  console.info(line('first-screen fonts:', screen.fonts));
  printReturningFirstScreen();

  const port = await freePort();
  const server = await startServer(port, {}, DIST);
  const base = `http://127.0.0.1:${port}`;
  let removeStatic = () => {};
  try {
    removeStatic = await writeStaticPage(base);
    const app = [];
    const plain = [];
    const refs = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await startUp(base, STATIC_PAGE));
      app.push(await startUp(base, '/'));
    }
    const appMs = median(app.map((r) => r.cardAt));
    const plainMs = median(plain.map((r) => r.cardAt));
    console.info(
      `start-up to consent card: app ${ms(appMs)}, static page ${ms(plainMs)}, ratio ${(appMs / plainMs).toFixed(2)} | target <= 1.50 (median of ${RUNS} interleaved runs)`,
    );
    console.info(
      `consent card answers:   ${ms(median(app.map((r) => r.liveAt)))} (the app's first render has taken the drawn card over, median)`,
    );
    const startTasks = app.map((r) => r.longTasks.filter((t) => t.duration > LONG_TASK_MS));
    const worstStart = startTasks.reduce((a, t) => (t.length > a.length ? t : a), []);
    console.info(
      `long tasks start-up:    ${startTasks.map(tasksText).join(' | ')} | static page: ${plain.map((r) => tasksText(r.longTasks.filter((t) => t.duration > LONG_TASK_MS))).join(' | ')} | target none > 50 ms (worst run ${worstStart.length})`,
    );

    const s = await session(base);
    refs.push(s.reference);
    for (const st of s.steps) {
      const slowest = st.events.reduce((a, e) => Math.max(a, e.duration), 0);
      console.info(
        `long tasks ${`${st.name}:`.padEnd(22)} ${tasksText(st.longTasks)} | target none > 50 ms | slowest interaction ${slowest > 0 ? ms(slowest) : 'none over 16 ms'}`,
      );
    }
    console.info(
      `worst interaction:      ${s.worst ? `${ms(s.worst.duration)} (${s.worst.name}, ${s.worst.step}; handlers done ${ms(s.worst.handled)} after the input, the rest is drawing the next frame)` : 'none over 16 ms'} | target <= 100 ms`,
    );
    const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
    const grow = s.heap100.usedSize - s.heap20.usedSize;
    console.info(
      `JS heap after GC:       ${mb(s.heap20.usedSize)} after 20 tab switches, ${mb(s.heap100.usedSize)} after 100 (${grow >= 0 ? '+' : ''}${mb(grow)}); DOM nodes ${s.heap20.nodes} -> ${s.heap100.nodes}, listeners ${s.heap20.jsEventListeners} -> ${s.heap100.jsEventListeners} | target not growing`,
    );
    console.info(
      `reference:              a fixed 2M-step loop takes ${ms(refs[0])} in the page at ${CPU_SLOWDOWN}x (compare runs by it)`,
    );
  } finally {
    removeStatic();
    server.kill();
  }
  await reportBigCabinet();
  await benchScrolls(DIST);
}

await main();
