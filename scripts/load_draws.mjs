// A crowd buying draws against one local back-end on 127.0.0.1: 100 users sign in, each buys
// single draws of one infinite game back to back for 60 s, then every order made is looked for in
// the buyer's order list, cabinet and money flow. Prints the median and p99 of the draws per 10 s
// window. Not part of the test command: run it by hand, `node scripts/load_draws.mjs`.
//
// Settings (environment): LOAD_USERS (100), LOAD_SECONDS (60), LOAD_MAX_REQUESTS (400000),
// LOAD_SOURCES: how many loopback addresses the users sign in from (1: all from 127.0.0.1; up to
// 200, spread over 127.0.0.2 and on).
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isInteger, parse } from 'lossless-json';

const env = process.env;
/**
 * Reads a setting as a number from 1 to max. A value that is unset, not a number or 0 gives the
 * fallback, and a negative one gives 1: for LOAD_USERS, 0 gives 100, -5 gives 1 and 900 gives 500.
 */
const bounded = (value, fallback, max) => Math.min(max, Math.max(1, Number(value ?? fallback) || fallback));
const USERS = bounded(env.LOAD_USERS, 100, 500);
const SECONDS = bounded(env.LOAD_SECONDS, 60, 300);
const MAX_REQUESTS = bounded(env.LOAD_MAX_REQUESTS, 400_000, 2_000_000);
const SOURCES = bounded(env.LOAD_SOURCES, 1, 200);
const WINDOW_MS = 10_000;
const CODE = '246810';
const GAME_ID = 2002; // 深海无限赏: one or three draws, no multiples
/**
 * The price of one draw in hundredths; the audit picks out the run's payments by this amount.
 */
const PRICE_CENTS = 1990;
/**
 * Leaves four minutes beyond the buying time for sign-in and audit: 60 s of buying gives 300 s in
 * all.
 */
const HARD_STOP_MS = (SECONDS + 240) * 1000;

// Integers stay their text: order numbers and ids are above 2^53.
const readJson = (text) => parse(text, null, (n) => (isInteger(n) ? n : Number(n)));

const hardStop = setTimeout(() => {
  console.error('load run: hard time limit reached');
  process.exit(3);
}, HARD_STOP_MS);
// Without this the pending timer would keep a finished run alive until the limit.
hardStop.unref();

/**
 * Starts the back-end on a port the system picks (PORT 0) and resolves once its output names that
 * port. An exit before then rejects; later calls of done or fail change nothing, as a promise
 * settles once.
 */
function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
    env: {
      ...env,
      PORT: '0',
      HOST: '127.0.0.1',
      BACKEND_TEST: '1',
      SMS_CODE: CODE,
      BACKEND_SEED: 'load',
      DIST_DIR: mkdtempSync(join(tmpdir(), 'load-dist-')),
      UPLOAD_DIR: mkdtempSync(join(tmpdir(), 'load-up-')),
      LOG_REQUESTS: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let seen = '';
    // The address may arrive split over two chunks, so the search runs over everything seen so
    // far.
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /http:\/\/localhost:(\d+)\//.exec(seen);
      if (match) done({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

/**
 * Sends one JSON request and resolves with the status and parsed body whatever the status is, so
 * callers must check the reply's code themselves. It rejects on a connection error, a timeout or a
 * body that is not JSON.
 */
function post(port, agent, path, body, token) {
  const text = JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent,
        timeout: 30_000,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(token ? { 'authorization-token': token } : {}),
        },
      },
      (res) => {
        let reply = '';
        // Keeps a multi-byte character whole when it falls across two chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => {
          reply += c;
        });
        res.on('end', () => {
          try {
            done({ status: res.statusCode, body: readJson(reply) });
          } catch (error) {
            fail(error);
          }
        });
      },
    );
    // The timeout event alone does not end a request; destroying it with an error leads to the
    // error handler and so to fail.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end(text);
  });
}

const say = (line) => process.stdout.write(`${line}\n`);
const codeOf = (reply) => reply.body?.responseStatus?.code;

/**
 * Signs one user in and sets the balance, returning null on success or a short reason. The token
 * is stored before the balance is set, so a user refused at that last step still counts as a buyer
 * in main.
 */
async function signIn(port, user) {
  const head = { deviceId: user.deviceId, platform: 'ANDROID', version: '1.0.3' };
  const sent = await post(port, user.agent, '/api/sms/sendLoginMessage', { head, mobile: user.mobile });
  if (codeOf(sent) !== '0') return `send ${codeOf(sent)}`;
  const login = await post(port, user.agent, '/api/user/login', {
    head,
    authType: 'SMS',
    mobile: user.mobile,
    smsMessage: CODE,
    referralCode: '',
  });
  if (typeof login.body.accessToken !== 'string') return `login ${codeOf(login)}`;
  user.token = login.body.accessToken;
  user.head = head;
  const funded = await post(port, user.agent, '/__test/balances', {
    mobile: user.mobile,
    fairyCoin: '10000000',
  });
  return funded.status === 200 ? null : `balance ${funded.status}`;
}

/**
 * Takes the value at index floor(q * n) of an ascending list: of 200 values p99 is the one at
 * index 198, and the median of 4 is the upper middle one. An empty list gives NaN.
 */
const quantile = (sorted, q) =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Collects the rows of a paged list, from page 1 until the reply's totalPages is reached. The
 * count arrives as text, hence the Number().
 */
async function allPages(port, user, path, fields, listKey) {
  const rows = [];
  for (let pageNo = 1; pageNo <= 100_000; pageNo++) {
    const reply = await post(
      port,
      user.agent,
      path,
      { head: user.head, ...fields, page: { pageNo, pageSize: 100 } },
      user.token,
    );
    if (codeOf(reply) !== '0') throw new Error(`${path} answered ${codeOf(reply)}`);
    rows.push(...reply.body[listKey]);
    if (pageNo >= Number(reply.body.pageInfo.totalPages)) return rows;
  }
  throw new Error(`${path}: too many pages`);
}

/** What is missing of a user's orders from the order list, the cabinet and the money flow. */
async function audit(port, user) {
  const faults = [];
  const listed = new Set(
    (await allPages(port, user, '/api/order/getOrderList', {}, 'orderList')).map((o) => o.orderNo),
  );
  const lost = user.orders.filter((o) => !listed.has(o.orderNo));
  if (lost.length > 0) faults.push(`${lost.length} orders missing from the order list`);

  const held = await allPages(
    port,
    user,
    '/api/app/awardListSearch',
    { filter: { locked: false }, sort: { property: 'CREATE_TIME', direction: 'DESC' } },
    'awardList',
  );
  // Counts repeats, since the same prize can be won more than once: three wins need three copies
  // in the cabinet.
  const count = (ids) => {
    const counts = new Map();
    for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
    return counts;
  };
  const won = count(user.orders.flatMap((o) => o.awardIds));
  const kept = count(held.map((p) => p.productId));
  for (const [id, n] of won)
    if ((kept.get(id) ?? 0) !== n) faults.push(`prize ${id}: ${n} won, ${kept.get(id) ?? 0} in the cabinet`);

  // A payment has negative money, so -19.9 becomes 1990. Rounding removes the floating-point error
  // that would spoil the exact comparison.
  const spent = (
    await allPages(
      port,
      user,
      '/api/account/paymentFlowSearch',
      { filter: { typeList: ['CREATE_ORDER'] }, sort: null },
      'paymentFlowList',
    )
  ).filter((f) => Math.round(f.money * -100) === PRICE_CENTS);
  if (spent.length !== user.orders.length)
    faults.push(`${user.orders.length} orders, ${spent.length} payments in the money flow`);
  return faults;
}

async function main() {
  const { child, port } = await startServer();
  try {
    // Each user keeps one open connection, as maxSockets is 1. With 3 sources, users 0 to 3 get
    // the addresses ending in 2, 3, 4 and 2 again.
    const users = Array.from({ length: USERS }, (_, i) => ({
      mobile: `137${String(10_000_000 + i).slice(-8)}`,
      deviceId: `load-device-${i}`,
      agent: new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: SOURCES === 1 ? '127.0.0.1' : `127.0.0.${2 + (i % SOURCES)}`,
      }),
      token: '',
      head: null,
      orders: [],
    }));
    const refused = (await Promise.all(users.map((u) => signIn(port, u)))).filter(Boolean);
    const buyers = users.filter((u) => u.token);
    say(
      `signed in: ${buyers.length} of ${USERS} from ${SOURCES} address${SOURCES === 1 ? '' : 'es'}` +
        (refused.length ? ` (refused: ${[...new Set(refused)].join(', ')})` : ''),
    );
    if (buyers.length === 0) throw new Error('nobody could sign in');

    const samples = [];
    let errors = 0;
    const begin = performance.now();
    const end = begin + SECONDS * 1000;
    await Promise.all(
      buyers.map(async (user) => {
        // Requests under way are not in the count, so the cap can be passed by up to one less than
        // the number of buyers. A draw begun before the end is still waited for.
        while (performance.now() < end && samples.length + errors < MAX_REQUESTS) {
          const started = performance.now();
          try {
            const reply = await post(
              port,
              user.agent,
              '/api/order/createInfiniteOrder',
              { head: user.head, gameId: GAME_ID, drawNumber: 1, currencyType: 'FAIRY_COIN', multiple: 1 },
              user.token,
            );
            if (codeOf(reply) !== '0') throw new Error(codeOf(reply));
            user.orders.push({ orderNo: reply.body.orderNo, awardIds: reply.body.awardIdList });
            // A draw belongs to the window in which it started, even if it ended in the next.
            samples.push({ at: started - begin, ms: performance.now() - started });
          } catch {
            // A failed draw leaves no order to audit and no timing, but counts towards the cap.
            errors += 1;
          }
        }
      }),
    );
    const elapsed = (performance.now() - begin) / 1000;
    say(`draws: ${samples.length} in ${elapsed.toFixed(1)} s, ${errors} failed`);
    say('window    draws   median ms   p99 ms');
    const windows = [];
    // 60 s gives six windows; 65 s gives a seventh that holds just 5 s of buying.
    for (let from = 0; from < SECONDS * 1000; from += WINDOW_MS) {
      const ms = samples
        .filter((s) => s.at >= from && s.at < from + WINDOW_MS)
        .map((s) => s.ms)
        .sort((a, b) => a - b);
      const row = { from, count: ms.length, median: quantile(ms, 0.5), p99: quantile(ms, 0.99) };
      windows.push(row);
      say(
        `${String(from / 1000).padStart(3)}-${String((from + WINDOW_MS) / 1000).padEnd(4)}` +
          `${String(row.count).padStart(8)}${row.median.toFixed(1).padStart(12)}${row.p99.toFixed(1).padStart(9)}`,
      );
    }
    const first = windows[0];
    const last = windows[windows.length - 1];
    const ratio = (a, b) => (a / b).toFixed(2);
    // A first median of 10 ms allows 20 ms in the last window. A window without draws has NaN
    // figures, which fail the comparison.
    const flat = last.median <= 2 * first.median && last.p99 <= 2 * first.p99;
    say(
      `last/first window: median ${ratio(last.median, first.median)}x, p99 ${ratio(last.p99, first.p99)}x ` +
        `(${flat ? 'flat within 2x' : 'NOT flat within 2x'})`,
    );

    const faults = [];
    for (const user of buyers) for (const f of await audit(port, user)) faults.push(`${user.mobile}: ${f}`);
    const made = buyers.reduce((n, u) => n + u.orders.length, 0);
    if (faults.length === 0)
      say(`audit: all ${made} orders are in the order list, the cabinet and the money flow`);
    else say(`audit: ${faults.length} faults\n  ${faults.slice(0, 20).join('\n  ')}`);
    for (const u of users) u.agent.destroy();
    // Sets the code without exiting, so that the finally block still runs and stops the server.
    process.exitCode = faults.length === 0 && flat && refused.length === 0 ? 0 : 1;
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
