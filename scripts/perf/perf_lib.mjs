// Shared pieces of the performance scripts: the local back-end in test mode, a phone-sized Chromium,
// replies of the back-end enlarged in the browser, frame gaps, main-thread tasks from a trace and a
// count of the React components each commit rendered. Not part of the test suite.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { chromium } from '@playwright/test';

export const port = Number(process.env.PERF_PORT ?? 18190);
export const base = `http://127.0.0.1:${port}`;
export const rate = Number(process.env.PERF_RATE ?? 4);
const head = { deviceId: 'perf', platform: 'ANDROID', version: '1.0.3' };

/** Starts the local back-end on PERF_PORT serving dist-e2e/ and answers a stop function. */
export async function startServer() {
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
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) break;
    } catch {}
    if (i > 100) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return () => server.kill();
}

/** Signs the seeded phone number in on the given world and answers the access token. */
export async function signIn(world) {
  const headers = { 'x-test-world': world, 'Content-Type': 'application/json' };
  const post = (path, body) =>
    fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => r.json());
  await post('/api/sms/sendLoginMessage', { head, mobile: '13800138000' });
  const login = await post('/api/user/login', {
    head,
    authType: 'SMS',
    mobile: '13800138000',
    smsMessage: '246810',
    referralCode: '',
  });
  return login.accessToken;
}

// Counts, per commit, the function components React rendered and how many of them sit inside an
// element matching `window.__cellSelector`. React calls the devtools hook in production builds too.
function renderCounter() {
  const PERFORMED_WORK = 1;
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      let components = 0;
      let cells = 0;
      const cellsSeen = new Set();
      const hostOf = (fiber) => {
        let f = fiber;
        while (f && !(f.stateNode instanceof Element)) f = f.child;
        return f?.stateNode ?? null;
      };
      const visit = (fiber, fresh) => {
        for (let f = fiber; f; f = f.sibling) {
          const isFresh = fresh;
          const rendered =
            isFresh &&
            (f.tag === 0 || f.tag === 11 || f.tag === 14 || f.tag === 15) &&
            (f.alternate === null || (f.flags & PERFORMED_WORK) === PERFORMED_WORK);
          if (rendered) {
            components++;
            const sel = window.__cellSelector;
            const host = sel ? hostOf(f) : null;
            const cell = host?.closest?.(sel);
            if (cell) {
              cells++;
              cellsSeen.add(cell);
            }
          }
          // Children were reconciled only when the child pointer moved; otherwise the subtree is old.
          const childFresh = isFresh && (f.alternate === null || f.child !== f.alternate.child);
          if (f.child) visit(f.child, childFresh);
        }
      };
      visit(root.current.child, true);
      window.__commits.push({
        at: performance.now(),
        components,
        cellComponents: cells,
        cells: cellsSeen.size,
      });
    },
  };
}

/** A phone-sized page of the e2e build with the render counter installed. */
export async function openBrowser(world, token) {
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
  await page.addInitScript(renderCounter);
  await page.addInitScript((t) => {
    localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true');
    if (t) localStorage.setItem('zov.account_token', JSON.stringify(t));
  }, token ?? null);
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, cdp };
}

/** Lets the back-end answer the path, then hands its JSON to `change` before the page sees it. */
export function enlarge(page, path, change) {
  return page.route(`**/api${path}`, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    change(body, route.request().postDataJSON());
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
}

/** The machine's load average and the median rAF gap of the idle page, unthrottled. */
export async function reference(page) {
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
  return {
    loadAverage: os.loadavg().map((l) => Number(l.toFixed(1))),
    cpus: os.cpus().length,
    idleFrameMedianMs: idle,
  };
}

/**
 * The renderer's main-thread tasks in a Chromium trace (their durations in ms) and, for the `top`
 * longest, what they spent their time on.
 */
export function mainThreadTasks(trace, top = 3) {
  const events = trace.traceEvents ?? trace;
  const tasks = events.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur,
  );
  const byThread = new Map();
  for (const t of tasks) byThread.set(`${t.pid}:${t.tid}`, (byThread.get(`${t.pid}:${t.tid}`) ?? 0) + t.dur);
  const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mainTasks = tasks.filter((t) => `${t.pid}:${t.tid}` === main).map((t) => t.dur / 1000);
  // What the longest tasks spent their time on.
  const mainEvents = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  const longestTasks = tasks
    .filter((t) => `${t.pid}:${t.tid}` === main)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, top)
    .map((t) => {
      const inside = {};
      for (const e of mainEvents)
        if (e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
          inside[e.name] = (inside[e.name] ?? 0) + e.dur / 1000;
      return Object.fromEntries(
        Object.entries(inside)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([k, v]) => [k, Number(v.toFixed(1))]),
      );
    });
  return { mainTasks, longestTasks };
}

/** Runs `act` throttled and traced; answers frame gaps (rAF) and the renderer's long tasks. */
export async function measure(browser, page, cdp, act) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.evaluate(() => {
    window.__frames = [];
    window.__commits.length = 0;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      window.__frameId = requestAnimationFrame(tick);
    };
    window.__frameId = requestAnimationFrame(tick);
  });
  const extra = await act();
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameId);
    return window.__frames.slice(1);
  });
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { mainTasks, longestTasks } = mainThreadTasks(trace, 2);
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
  const r = (n) => (n === undefined ? null : Number(n.toFixed(1)));
  return {
    frames: frames.length,
    frameGapMs: { median: r(pct(50)), p95: r(pct(95)), max: r(sorted.at(-1)) },
    framesOver16_7ms: frames.filter((f) => f > 17.5).length,
    framesOver33ms: frames.filter((f) => f > 33.4).length,
    longestMainTaskMs: r(Math.max(0, ...mainTasks)),
    mainTasksOver16_7ms: mainTasks.filter((d) => d > 16.7).length,
    mainTasksOver33ms: mainTasks.filter((d) => d > 33.3).length,
    ...(process.env.PERF_DETAIL ? { longestTasks } : {}),
    ...extra,
  };
}

/** A horizontal touch swipe across the element by CDP touch events, in `steps` moves. */
export async function swipe(cdp, box, { dx, steps = 12, stepMs = 16 }) {
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * i) / steps),
    });
    await new Promise((r) => setTimeout(r, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const print = (o) => process.stdout.write(`${JSON.stringify(o, null, 2)}\n`);
