// A Chromium driven over a bare DevTools connection, for measuring. Automation libraries enable the
// protocol's Runtime domain on every page, which has the engine report every script and exception
// to the DevTools client; that makes compiling and running a page's script several times slower
// than on a phone. Here only the domains a measurement needs are enabled (Page, Network,
// Emulation); scripts are run with Runtime.evaluate, which does not enable the domain.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Starts a Chromium with a profile of its own (so nothing is cached) and connects to its page.
 * `windowSize` is the window in device pixels: a headless window is 800 x 600 unless told, and what
 * an emulated screen shows outside the window is never drawn, so its changes would reach the screen
 * only with the next change inside it.
 */
export async function launchBare({ windowSize } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-extensions',
    '--disable-sync',
    '--mute-audio',
    '--hide-scrollbars',
    ...(windowSize ? [`--window-size=${windowSize.width},${windowSize.height}`] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // Its own process group: Debian's chromium is a wrapper script, and the browser must go with it.
  const child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
  let port = null;
  for (let i = 0; port === null; i++) {
    try {
      port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]) || null;
    } catch {}
    if (i > 300) throw new Error('Chromium did not start');
    if (port === null) await sleep(50);
  }
  let target;
  for (let i = 0; !target; i++) {
    try {
      const list = await (await fetch(`http://127.0.0.1:${port}/json`)).json();
      target = list.find((t) => t.type === 'page');
    } catch {}
    if (i > 100) throw new Error('Chromium has no page');
    if (!target) await sleep(50);
  }
  const ws = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((done, fail) => {
    ws.once('open', done);
    ws.once('error', fail);
  });
  let nextId = 0;
  const pending = new Map();
  ws.on('message', (raw) => {
    const message = JSON.parse(String(raw));
    const waiter = pending.get(message.id);
    if (waiter === undefined) return;
    pending.delete(message.id);
    if (message.error) waiter.fail(new Error(`${waiter.method}: ${message.error.message}`));
    else waiter.done(message.result);
  });
  const send = (method, params = {}) =>
    new Promise((done, fail) => {
      nextId += 1;
      pending.set(nextId, { done, fail, method });
      ws.send(JSON.stringify({ id: nextId, method, params }));
    });
  const close = async () => {
    ws.close();
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {}
    await sleep(200);
    rmSync(profile, { recursive: true, force: true });
  };
  return { send, close };
}

/**
 * A phone page over the bare connection: 360 x 690 at 2x with touch, the given network profile and
 * CPU slow-down, and `init` (a function) run in every document before its own scripts.
 */
export async function barePhone({ network, cpuSlowdown, init }) {
  const phone = { width: 360, height: 690, deviceScaleFactor: 2 };
  // The window holds the whole screen, so that a change anywhere on it is drawn when it is made.
  const browser = await launchBare({
    windowSize: {
      width: phone.width * phone.deviceScaleFactor,
      height: phone.height * phone.deviceScaleFactor,
    },
  });
  const { send } = browser;
  await send('Page.enable');
  await send('Network.enable');
  await send('Network.emulateNetworkConditions', network);
  await send('Emulation.setDeviceMetricsOverride', {
    ...phone,
    mobile: true,
    screenWidth: phone.width,
    screenHeight: phone.height,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (init) await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${init})()` });

  /** The value of an expression (or of the promise it answers) in the page. */
  const evaluate = async (expression) => {
    const r = await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.exception?.description}`);
    return r.result.value;
  };
  const waitFor = async (expression, timeoutMs = 30_000) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      if (await evaluate(expression)) return;
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await sleep(30);
    }
  };
  const touch = (type, points) => send('Input.dispatchTouchEvent', { type, touchPoints: points });
  /** Taps the middle of the first element the expression answers. */
  const tap = async (elementExpression) => {
    const box = await evaluate(
      `(() => { const e = ${elementExpression}; if (!e) return null; const r = e.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
    );
    if (box === null) throw new Error(`nothing to tap: ${elementExpression}`);
    await touch('touchStart', [{ x: box.x, y: box.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]);
    await touch('touchEnd', []);
  };
  const goto = async (url) => {
    await send('Page.navigate', { url });
  };
  return { ...browser, evaluate, waitFor, tap, touch, goto };
}
