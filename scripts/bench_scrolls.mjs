// The long lists' scrolls for npm run bench:web: the 10,000-prize cabinet, the money flow, the orders
// and an arena game's purchase records, each loaded to its end and then scrolled by wheel gestures at
// 8,000 px/s at 4x CPU slow-down. Each is set beside a plain page of the same height scrolled the same
// way in the same run, in a browser of its own: what this machine gives a page with nothing to draw.
//
// Run alone: node scripts/bench_scrolls.mjs (after npx vite build; serves dist/). BENCH_SCROLLS picks
// lists by name, comma-separated (e.g. "money flow,orders").
import { pathToFileURL } from 'node:url';
import { barePhone } from './bare_chromium.mjs';
import { freePort, startServer } from './bench_server.mjs';

const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 20, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 };
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const SPEED = 8000;
/** At most this far down each list (5 s of scrolling at 8,000 px/s). */
const MAX_DISTANCE = 40_000;
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const SMS_CODE = '246810';
const head = { deviceId: 'bench', platform: 'ANDROID', version: '1.0.3' };
const sleep = (t) => new Promise((done) => setTimeout(done, t));

async function signIn(base, mobile) {
  const post = async (path, body) => {
    const res = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ head, ...body }),
    });
    return res.json();
  };
  await post('/sms/sendLoginMessage', { mobile });
  const login = await post('/user/login', {
    authType: 'SMS',
    mobile,
    smsMessage: SMS_CODE,
    referralCode: '',
  });
  if (typeof login.accessToken !== 'string') throw new Error(`sign-in of ${mobile} failed`);
  return login.accessToken;
}

/** A phone page signed in with the token, past the consent card. */
function signedInPhone(token) {
  const init = `() => {
    try {
      localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true');
      localStorage.setItem('zov.account_token', ${JSON.stringify(JSON.stringify(token))});
    } catch {}
  }`;
  return barePhone({ network: NETWORK, cpuSlowdown: CPU_SLOWDOWN, init });
}

const tab = (label) =>
  `[...document.querySelectorAll('.zov-bottom-bar button')].find((b) => b.textContent.includes(${JSON.stringify(label)}))`;
const button = (text) =>
  `[...document.querySelectorAll('button, [role="button"], [role="tab"]')].find((b) => b.textContent.trim() === ${JSON.stringify(text)} && b.getClientRects().length > 0)`;
/** The shown load-more list holding a windowed grid: the top page's, or the shown tab's. */
const LIST = `[...document.querySelectorAll('[data-load-more]')].filter((e) => e.clientHeight > 0 && e.querySelector('[data-windowed-grid]')).at(-1)`;

/** Taps the element, scrolled into view first. */
async function tapIn(page, expression) {
  await page.waitFor(`!!(${expression})`);
  await page.evaluate(`(${expression}).scrollIntoView({ block: 'center' })`);
  await sleep(300);
  await page.tap(expression);
}

/**
 * Asks for page after page until the list says there are no more: scrolls to its end and turns the
 * wheel past it (a list that loads when its footer shows loads on the scroll alone).
 */
async function loadToEnd(page) {
  await page.waitFor(
    `!!(${LIST}) && (${LIST}).querySelectorAll('[data-windowed-grid] > div > div').length > 2`,
  );
  await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const until = performance.now() + 120000;
    for (;;) {
      const el = ${LIST};
      const state = el.getAttribute('data-load-more');
      if (state === 'no-more') break;
      if (performance.now() > until) throw new Error('the list did not load to its end');
      if (state !== 'loading') {
        // Away from the end and back: a footer that stayed in view is seen coming into it again.
        el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight);
        await frame();
        await frame();
        el.scrollTop = el.scrollHeight;
        await frame();
        el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));
      }
      await new Promise((r) => setTimeout(r, 40));
    }
    (${LIST}).scrollTop = 0;
  })()`);
  await sleep(1000);
}

/**
 * Scrolls the element (an expression) `distance` pixels down by wheel gestures at SPEED px/s at 4x
 * slow-down; answers the frame intervals and the long tasks meanwhile.
 */
async function scrollRun(page, element, distance) {
  await page.evaluate(`(() => {
    const r = { gaps: [], tasks: [] };
    window.__scroll = r;
    r.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) r.tasks.push(e.duration);
    });
    r.observer.observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t) => {
      r.gaps.push(t - last);
      last = t;
      r.frame = requestAnimationFrame(tick);
    };
    r.frame = requestAnimationFrame(tick);
  })()`);
  const box = await page.evaluate(
    `(() => { const r = (${element}).getBoundingClientRect(); const top = Math.max(0, r.top); const bottom = Math.min(innerHeight, r.bottom); return { x: r.x + r.width / 2, y: (top + bottom) / 2 }; })()`,
  );
  await page.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x),
    y: Math.round(box.y),
    yDistance: -distance,
    speed: SPEED,
    gestureSourceType: 'mouse',
  });
  await sleep(300);
  return page.evaluate(`(() => {
    const r = window.__scroll;
    cancelAnimationFrame(r.frame);
    r.observer.takeRecords().forEach((e) => r.tasks.push(e.duration));
    r.observer.disconnect();
    return { gaps: r.gaps.slice(1), tasks: r.tasks, scrolled: (${element}).scrollTop };
  })()`);
}

/** A page of nothing but a scroll box of the list's size holding a block of the list's height. */
async function plainRun(page, size, distance) {
  await page.send('Network.emulateNetworkConditions', NO_THROTTLE);
  await page.goto('about:blank');
  await sleep(500);
  await page.evaluate(`(() => {
    document.body.style.margin = '0';
    document.body.style.background = '#15161a';
    const box = document.createElement('div');
    box.id = 'plain';
    box.style.cssText = 'position:fixed;left:${size.left}px;top:${size.top}px;width:${size.width}px;height:${size.height}px;overflow-y:auto';
    const inner = document.createElement('div');
    inner.style.cssText = 'height:${size.scrollHeight}px;background:repeating-linear-gradient(#2a2c33 0 80px,#1e2026 80px 160px)';
    box.appendChild(inner);
    document.body.appendChild(box);
  })()`);
  await sleep(500);
  return scrollRun(page, `document.getElementById('plain')`, distance);
}

function summary(run) {
  const sorted = [...run.gaps].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return {
    frames: sorted.length,
    over: sorted.filter((g) => g > FRAME_MS + 0.8).length,
    p95,
    longest: Math.max(0, ...run.tasks),
    scrolled: run.scrolled,
  };
}

/** One list: opened by `open`, loaded to its end, scrolled; then the plain page in the same browser. */
async function measureList(base, token, open) {
  const page = await signedInPhone(token);
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.send('Network.emulateNetworkConditions', NO_THROTTLE);
    await page.goto(`${base}/`);
    await page.waitFor(`!!(${tab('首页')})`);
    await sleep(500);
    await open(page);
    await loadToEnd(page);
    // A list lower in its page (the records under the game's card) is brought up into the view.
    await page.evaluate(
      `(() => { const e = ${LIST}; if (e.getBoundingClientRect().bottom > innerHeight + 1) e.scrollIntoView({ block: 'start' }); })()`,
    );
    await sleep(500);
    const size = await page.evaluate(
      `(() => { const e = ${LIST}; const r = e.getBoundingClientRect(); return { left: r.left, top: r.top, width: r.width, height: r.height, scrollHeight: e.scrollHeight, rows: Number(e.querySelector('[data-windowed-grid]').getAttribute('data-windowed-grid')) }; })()`,
    );
    const distance = Math.min(MAX_DISTANCE, size.scrollHeight - size.height);
    await page.send('Network.emulateNetworkConditions', NETWORK);
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(500);
    const list = summary(await scrollRun(page, LIST, distance));
    const plain = summary(await plainRun(page, size, distance));
    return { size, distance, list, plain };
  } finally {
    await page.close();
  }
}

const LISTS = [
  {
    name: 'big cabinet',
    account: '13500135000',
    open: async (page) => {
      await page.tap(tab('赏柜'));
      await page.waitFor(
        `!!(${LIST}) && Number((${LIST}).querySelector('[data-windowed-grid]').getAttribute('data-windowed-grid')) > 1000`,
      );
    },
  },
  {
    name: 'money flow',
    account: '13800138000',
    open: async (page) => {
      await page.tap(tab('我的'));
      await tapIn(page, button('账户明细'));
    },
  },
  {
    name: 'orders',
    account: '13800138000',
    open: async (page) => {
      await page.tap(tab('我的'));
      await tapIn(page, button('全部订单'));
    },
  },
  {
    name: 'records',
    account: '13800138000',
    open: async (page) => {
      await page.tap(tab('岚栖'));
      await tapIn(page, `document.querySelector('[data-game-card="2002"]')`);
      await tapIn(page, button('抽赏记录'));
    },
  },
];

const ms = (t) => `${Math.round(t)} ms`;

/** Prints one line per long list: its scroll beside the plain page's. */
export async function benchScrolls(dist = 'dist') {
  const port = await freePort();
  // The big cabinet and the long lists seeded.
  const server = await startServer(
    port,
    { SMS_CODE, BACKEND_BIG_CABINET: '1', BACKEND_LONG_LISTS: '1' },
    dist,
  );
  const base = `http://127.0.0.1:${port}`;
  try {
    const tokens = new Map();
    const only = process.env.BENCH_SCROLLS?.split(',').map((n) => n.trim());
    for (const { name, account, open } of LISTS.filter((l) => !only || only.includes(l.name))) {
      if (!tokens.has(account)) tokens.set(account, await signIn(base, account));
      let r;
      try {
        r = await measureList(base, tokens.get(account), open);
      } catch (error) {
        console.info(`scroll ${`${name}:`.padEnd(17)} not measured (${error.message})`);
        continue;
      }
      const { list, plain } = r;
      console.info(
        `scroll ${`${name}:`.padEnd(17)} p95 frame ${ms(list.p95)} vs plain page ${ms(plain.p95)} (x${(list.p95 / plain.p95).toFixed(2)}), ${list.over}/${list.frames} frames over 16.7 ms (plain ${plain.over}/${plain.frames}), longest task ${list.longest > 0 ? ms(list.longest) : 'none'} (plain ${plain.longest > 0 ? ms(plain.longest) : 'none'}); ${r.size.rows} rows, ${Math.round(list.scrolled)} of ${r.distance} px | target x <= 2.00, no task > ${LONG_TASK_MS} ms`,
      );
    }
  } finally {
    server.kill();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchScrolls();
