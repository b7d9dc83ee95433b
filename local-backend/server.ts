// The local back-end's HTTP side: the built app, /api, the pictures, the head-image upload and,
// in test mode only, the control surface under /__test/.
import { mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { FIRST_PAINT_SCRIPT_HASH } from '../scripts/first_paint.mjs';
import { seedManyGames } from './arena_seed';
import { fillCabinet } from './cabinet_seed';
import { addMallProducts } from './mall_seed';
import { setBalances } from './order_money';
import { addOrdersControl } from './orders_seed';
import { callProvider, PROVIDER_PREFIX } from './pay_provider';
import { expirePayments } from './payment_rules';
import { randomName } from './random';
import { type Code, Codes, Refusal } from './refusal';
import { callService, settlePayment } from './service';
import { isEncodedCopy, sendBuiltFile } from './static_files';
import { checkImage, contentTypeOf, MAX_IMAGE_BYTES, singleFilePart } from './upload';
import { addTestFlows, setWalletSwitches } from './wallet_seed';
import { isObject, type Json, type JsonObject, parseJson, writeJson } from './wire';
import { type Settings, World } from './world';

// Pictures and sounds may come from any https host (a shop serves them from its media host);
// scripts, styles, connections and frames stay on the app's own origin. The one inline script,
// index.html's first-paint check, is allowed by its hash.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${FIRST_PAINT_SCRIPT_HASH}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Header that picks a test's own shop; honoured only in test mode. */
export const WORLD_HEADER = 'x-test-world';
/**
 * Upper bound on the named worlds worldOf keeps in memory. The default world is held separately
 * and doesn't count towards it.
 */
const MAX_WORLDS = 256;
const MAX_JSON_BYTES = 1024 * 1024;

/**
 * Keyed by extname() output, so the match is case-sensitive and includes the dot. An extension
 * absent here is sent by app() as application/octet-stream, while media() answers 404 for it.
 */
const staticTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The three directories may be relative: createBackend resolves them once against the working
 * directory at that moment. testMode opens two things, the per-test worlds of worldOf and the
 * /__test/ routes.
 */
export interface BackendOptions {
  distDir: string;
  mediaDir: string;
  uploadDir: string;
  testMode: boolean;
  settings: Settings;
  logRequests?: boolean;
}

/**
 * A type of its own so that callers can tell an oversized body, answered with 413, from other
 * failures while reading or parsing.
 */
class TooLarge extends Error {}

/**
 * One decoder can serve all requests because each decode() call without the stream option starts
 * afresh. With fatal set it throws on a malformed sequence; a leading byte order mark is dropped.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as text; bytes that are not UTF-8 refuse the request rather than being replaced. */
function utf8Text(bytes: Buffer): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Whether a request may act: a browser sends Origin with every cross-site POST, so one that names
 * another site than this one (or "null", from a sandboxed page) is refused.
 */
function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  // Clients that aren't browsers usually send no Origin, so a missing header passes; only a header
  // that is present can refuse the call.
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * The type must end or continue with parameters: "application/json; charset=utf-8" passes,
 * "application/jsonp" and a missing header don't.
 */
const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/** Why a call was refused before its body was read: the HTTP status, the code and a note. */
interface Refused {
  status: number;
  code: Code;
  message: string;
}

/** A call may act only as a POST from this origin (or from no browser page at all). */
function checkSender(req: IncomingMessage): Refused | null {
  if (req.method !== 'POST') return { status: 405, code: Codes.badRequest, message: 'POST only' };
  if (!sameOrigin(req)) {
    // The unread body is drained and thrown away, so that the connection isn't left with pending
    // request data.
    req.resume();
    return { status: 403, code: Codes.notAllowed, message: 'cross-site request' };
  }
  return null;
}

/**
 * A JSON body: declared as application/json (a type a cross-site form cannot send), strict UTF-8
 * and within the limit.
 */
async function readJson(
  req: IncomingMessage,
  limit: number,
): Promise<{ payload: Json; text: string } | Refused> {
  if (!isJsonType(req.headers['content-type'])) {
    req.resume();
    return { status: 415, code: Codes.badRequest, message: 'send application/json' };
  }
  try {
    const text = utf8Text(await readBody(req, limit));
    if (text === null) return { status: 400, code: Codes.badRequest, message: 'body is not UTF-8' };
    // The text goes back with the parsed value because api() hands both to callService. Neither
    // key is called status, which is how callers tell this result from a Refused.
    return { payload: parseJson(text), text };
  } catch (error) {
    if (error instanceof TooLarge) return { status: 413, code: Codes.badRequest, message: 'body too large' };
    return { status: 400, code: Codes.badRequest, message: 'body is not JSON' };
  }
}

/**
 * Collects the body in memory, holding it to the limit twice: first by the declared length, then
 * by the bytes that actually arrive. It rejects with TooLarge in both cases, and a body of exactly
 * limit bytes is accepted.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    // An absent Content-Length counts as 0 and an unparsable one as NaN; neither is greater than
    // the limit, so such bodies are judged by the running count below.
    if (declared > limit) {
      req.resume();
      fail(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Dropping the listener stops the buffering, and resume() lets the rest flow away unread.
        // The end event may still call done later, which has no effect on a promise that is
        // already rejected.
        req.removeAllListeners('data');
        req.resume();
        fail(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * Headers common to the responses built here. extra is spread last, so a caller's value wins over
 * a default of the same name. app() also passes this function itself to sendBuiltFile.
 */
function baseHeaders(extra: Record<string, string>): Record<string, string> {
  return {
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...extra,
  };
}

function sendJson(res: ServerResponse, status: number, body: Json): void {
  const text = writeJson(body);
  res.writeHead(
    status,
    baseHeaders({ 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }),
  );
  res.end(text);
}

/**
 * The envelope of /api answers. errorMsg and showErrorMsg are separate texts, the latter empty
 * unless given, and the timestamp comes from the world's clock rather than the machine's. BigInt()
 * throws on a fraction, so now() must yield whole numbers.
 */
function statusBlock(world: World, code: string, errorMsg: string, showErrorMsg = ''): JsonObject {
  return { responseStatus: { code, errorMsg, showErrorMsg, timestamp: BigInt(world.now()) } };
}

/** A file inside root, or null when the path leaves it or names nothing. */
function fileUnder(root: string, urlPath: string): string | null {
  // The leading dot makes the path relative; without it resolve() would take "/a.png" as absolute
  // and ignore root. The path is already percent-decoded, so "/../x" ends up outside root and is
  // caught by the next check.
  const file = resolve(root, `.${urlPath}`);
  // The separator matters: with root /srv/dist, a bare prefix test would also let /srv/dist-old/a
  // through.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Builds the server without starting it; the caller has to call listen(). The worlds live in this
 * closure, so two back-ends share no shop state, though they would share files if given the same
 * uploadDir.
 */
export function createBackend(options: BackendOptions): { server: Server; defaultWorld: World } {
  const distDir = resolve(options.distDir);
  const mediaDir = resolve(options.mediaDir);
  const uploadDir = resolve(options.uploadDir);
  const defaultWorld = new World(options.settings);
  const worlds = new Map<string, World>();

  // Outside test mode the header is ignored and all requests share defaultWorld. In test mode a
  // valid name gets its own World, created on first use, and a missing or malformed name falls
  // back to defaultWorld.
  function worldOf(req: IncomingMessage): World {
    if (!options.testMode) return defaultWorld;
    const name = req.headers[WORLD_HEADER];
    if (typeof name !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(name)) return defaultWorld;
    let world = worlds.get(name);
    if (world) {
      // A Map iterates in insertion order, so deleting and setting again moves this world to the
      // end and keeps the least recently used one first.
      worlds.delete(name);
    } else {
      world = new World(options.settings);
      // With 256 names held, a request under a new name drops the first key, the one unused for
      // longest. Its state is gone: the next request under that name starts with a new World.
      if (worlds.size >= MAX_WORLDS) worlds.delete(worlds.keys().next().value as string);
    }
    worlds.set(name, world);
    return world;
  }

  // Order matters here: the sender is checked before any body is read, and the head-image route
  // branches off before readJson, which would refuse its multipart type with 415.
  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const world = worldOf(req);
    const refuseWith = (refused: Refused) =>
      sendJson(res, refused.status, statusBlock(world, refused.code, refused.message));
    const sender = checkSender(req);
    if (sender) return refuseWith(sender);
    const token =
      typeof req.headers['authorization-token'] === 'string' ? req.headers['authorization-token'] : '';
    if (path === '/user/uploadAvatar') {
      if (!/^multipart\/form-data\s*;/i.test(req.headers['content-type'] ?? '')) {
        req.resume();
        return refuseWith({ status: 415, code: Codes.badRequest, message: 'send a multipart form' });
      }
      await upload(req, res, world, token);
      return;
    }
    const read = await readJson(req, MAX_JSON_BYTES);
    if ('status' in read) return refuseWith(read);
    const key = req.headers['idempotency-key'];
    // An empty token becomes undefined, so callService sees a blank header and a missing one
    // alike. Node types custom headers as string or array, hence the typeof checks on the token
    // and the key.
    const answer = callService(world, path, token || undefined, read.payload, {
      bodyText: read.text,
      client: req.socket.remoteAddress ?? 'unknown',
      idempotencyKey: typeof key === 'string' ? key : undefined,
    });
    sendJson(res, answer.status, answer.body);
  }

  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    world: World,
    token: string,
  ): Promise<void> {
    try {
      // The user is looked up before the body is read, so a Refusal thrown here ends the upload
      // before any image bytes are buffered or written.
      const user = world.userOf(token || undefined);
      // Room for the multipart framing around the largest image accepted.
      const body = await readBody(req, MAX_IMAGE_BYTES + 16 * 1024);
      // The Content-Type header is needed as well as the body because it carries the boundary that
      // separates the parts.
      const bytes = singleFilePart(body, req.headers['content-type']);
      const kind = checkImage(bytes);
      const name = `${randomName()}.${kind.extension}`;
      mkdirSync(uploadDir, { recursive: true });
      // The file is written before the user points at it, so a failed write leaves the old head
      // image in place. From here to the response nothing is awaited, so no other request can run
      // in between.
      writeFileSync(join(uploadDir, name), bytes);
      const previous = user.avatar;
      user.avatar = `/media/uploads/${name}`;
      // Must come after user.avatar is replaced: removeUpload keeps a file that any user still
      // shows, and this user would otherwise count as one.
      removeUpload(previous);
      sendJson(res, 200, { ...statusBlock(world, Codes.ok, ''), imageUrl: user.avatar });
    } catch (error) {
      if (error instanceof TooLarge) {
        sendJson(res, 413, statusBlock(world, Codes.fileTooLarge, 'file too large', '图片不能超过2MB'));
      } else if (error instanceof Refusal) {
        // Refusals travel with HTTP 200 and their code inside the responseStatus; only the file
        // size refusal gets 413, matching the TooLarge branch above.
        const status = error.code === Codes.fileTooLarge ? 413 : 200;
        sendJson(res, status, statusBlock(world, error.code, error.errorMsg, error.showErrorMsg));
      } else {
        console.error(
          `[local-backend] upload failed: ${error instanceof Error ? error.message : 'unknown error'}`,
        );
        sendJson(res, 500, statusBlock(world, Codes.internal, 'internal error'));
      }
    }
  }

  /** Deletes an uploaded head image that no user shows any more. */
  function removeUpload(avatar: string | null): void {
    // Only paths of the form upload() assigns can match, so null and pictures served from
    // elsewhere are left alone. The captured name has no slash and can't lead out of uploadDir.
    const match = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/.exec(avatar ?? '');
    if (!match) return;
    const file = fileUnder(uploadDir, `/${match[1]}`);
    if (file === null) return;
    // All worlds write to the one uploadDir, so each world's users are searched, not just those of
    // the caller's world.
    for (const w of [defaultWorld, ...worlds.values()])
      for (const u of w.shop.users.values()) if (u.avatar === avatar) return;
    try {
      // The new image is already in use by now, so a failed deletion is only logged and the upload
      // still succeeds.
      unlinkSync(file);
    } catch (error) {
      console.warn(`[local-backend] old head image not removed: ${(error as Error).message}`);
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const world = worldOf(req);
    if (req.method === 'GET' && path === '/clock') {
      sendJson(res, 200, { now: BigInt(world.now()) });
      return;
    }
    if (req.method === 'GET' && path === '/payments') {
      // Runs before the list is built, so that any change it makes for the current world time,
      // which /clock can move, shows in the answer.
      expirePayments(world.shop, world.now());
      sendJson(res, 200, {
        payments: [...world.shop.payments.values()].map((p) => ({
          paymentId: p.id,
          channel: p.channel,
          total: p.total,
          status: p.status,
        })),
      });
      return;
    }
    if (req.method !== 'POST' || !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      sendJson(res, 405, { error: 'POST a JSON body' });
      return;
    }
    let body: Json;
    try {
      const text = (await readBody(req, 64 * 1024)).toString('utf8');
      // An empty or blank body counts as {}, so controls without arguments, such as /reset, need
      // only the JSON content type.
      body = text.trim() ? parseJson(text) : {};
    } catch {
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
    const input = isObject(body) ? body : {};
    try {
      if (path === '/reset') {
        world.reset();
        sendJson(res, 200, { ok: true, now: BigInt(world.now()) });
      } else if (path === '/clock') {
        const { advanceMs, setMs } = input;
        // Integers are expected as bigint, so a string or a fraction fits neither branch and is
        // refused. When both fields are given, advanceMs wins.
        if (typeof advanceMs === 'bigint') world.clock.advance(Number(advanceMs));
        else if (typeof setMs === 'bigint') world.clock.set(Number(setMs));
        else throw new Refusal(Codes.badRequest, 'give advanceMs or setMs as an integer');
        sendJson(res, 200, { now: BigInt(world.now()) });
      } else if (path === '/arena/games') {
        const count = typeof input.count === 'bigint' ? Number(input.count) : Number.NaN;
        sendJson(res, 200, { count: BigInt(seedManyGames(world, count)) });
      } else if (path === '/deliveries/ship') {
        const waiting = world.shop.deliveries.filter((d) => d.status === 'WAIT_DELIVER');
        const id = typeof input.deliveryId === 'bigint' ? input.deliveryId : null;
        // Without a usable deliveryId the first waiting delivery is shipped. An id is looked up
        // among the waiting ones only, so shipping the same delivery twice ends in the not-found
        // refusal.
        const delivery = id === null ? waiting[0] : waiting.find((d) => d.id === id);
        if (!delivery) throw new Refusal(Codes.notFound, 'no waiting delivery');
        delivery.status = 'HAVE_DELIVERED';
        delivery.expressCompany = '顺丰速运';
        // The last ten digits of the world time, then the id modulo 1000 without padding: time
        // 1700000000123 and id 12345 give SF0000000123345.
        delivery.expressNo = `SF${String(world.now()).slice(-10)}${delivery.id % 1000n}`;
        delivery.updatedAt = world.now();
        sendJson(res, 200, { deliveryId: delivery.id, expressNo: delivery.expressNo });
      } else if (path === '/orders/add') {
        sendJson(res, 200, addOrdersControl(world, input));
      } else if (path === '/flows/add') {
        const count = typeof input.count === 'bigint' ? Number(input.count) : 0;
        // A missing or non-integer count became 0 above, so this one range check refuses it too.
        if (count < 1 || count > 5000) throw new Refusal(Codes.badRequest, 'give count from 1 to 5000');
        sendJson(res, 200, { added: BigInt(addTestFlows(world, count)) });
      } else if (path === '/switches') {
        // Anything but a real boolean becomes undefined, so the string "false" isn't taken for a
        // value.
        const flag = (v: Json | undefined) => (typeof v === 'boolean' ? v : undefined);
        setWalletSwitches(world, { recharge: flag(input.recharge), getBack: flag(input.getBack) });
        sendJson(res, 200, { ok: true });
      } else if (path === '/payments/complete' || path === '/payments/fail') {
        const id = typeof input.paymentId === 'string' ? input.paymentId : null;
        const payment = settlePayment(world, id, path.endsWith('complete') ? 'COMPLETED' : 'FAILED');
        sendJson(res, 200, { paymentId: payment.id, status: payment.status });
      } else if (path === '/mall/products') {
        const count = typeof input.count === 'bigint' ? Number(input.count) : 0;
        if (count < 1 || count > 1000) throw new Refusal(Codes.badRequest, 'give count 1..1000');
        sendJson(res, 200, { total: addMallProducts(world.shop, count, world.now()) });
      } else if (path === '/cabinet/fill') {
        sendJson(res, 200, fillCabinet(world, input));
      } else if (path === '/balances') {
        sendJson(res, 200, setBalances(world, input));
      } else {
        sendJson(res, 404, { error: 'unknown control' });
      }
    } catch (error) {
      // A refused control answers 409 with its code. Other errors are rethrown to the request
      // handler, which logs them and answers 500.
      if (error instanceof Refusal) sendJson(res, 409, { error: error.errorMsg, code: error.code });
      else throw error;
    }
  }

  /**
   * The simulated payment provider, answered from the shop of the caller. It takes what /api takes:
   * a same-origin POST of strict UTF-8 JSON; a call it refuses answers `{ refused: code }`.
   */
  async function provider(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const world = worldOf(req);
    // readJson runs only when checkSender returned null. Both refusals carry a status field and a
    // successful read doesn't, which is what the test below relies on.
    const read = checkSender(req) ?? (await readJson(req, 16 * 1024));
    if ('status' in read) {
      sendJson(res, read.status, { refused: read.code });
      return;
    }
    // A JSON body that isn't an object, such as an array or a number, is passed on as {} rather
    // than refused here.
    const answer = callProvider(world, path, isObject(read.payload) ? read.payload : {});
    sendJson(res, answer.status, answer.body);
  }

  function sendFile(res: ServerResponse, file: string, type: string, cache: string): void {
    res.writeHead(200, baseHeaders({ 'Content-Type': type, 'Cache-Control': cache }));
    res.end(readFileSync(file));
  }

  function media(res: ServerResponse, path: string): void {
    // Uploaded names are looked up in uploadDir alone: when such a file is missing the answer is
    // 404, with no second try in mediaDir.
    const upload = /^\/uploads\/([a-f0-9]{32})\.(png|jpg|gif|webp)$/.exec(path);
    if (upload) {
      const file = fileUnder(uploadDir, `/${upload[1]}.${upload[2]}`);
      if (file) {
        sendFile(res, file, contentTypeOf(upload[2])!, 'private, max-age=3600');
        return;
      }
    } else {
      const file = fileUnder(mediaDir, path);
      const type = file ? staticTypes[extname(file)] : undefined;
      // Only images leave mediaDir. An .mp3 is in staticTypes, but its type starts with audio/, so
      // it gets the 404 below.
      if (file && type?.startsWith('image/')) {
        sendFile(res, file, type, 'public, max-age=3600');
        return;
      }
    }
    res.writeHead(404, baseHeaders({ 'Content-Type': 'text/plain; charset=utf-8' }));
    res.end('not found');
  }

  function app(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, baseHeaders({ Allow: 'GET, HEAD' }));
      res.end();
      return;
    }
    // "/" skips the lookup and reaches index.html below. A path that isEncodedCopy recognises is
    // treated as if no such file existed.
    const file = path === '/' || isEncodedCopy(path) ? null : fileUnder(distDir, path);
    if (file) {
      const type = staticTypes[extname(file)] ?? 'application/octet-stream';
      sendBuiltFile(req, res, file, type, path.startsWith('/static/'), baseHeaders);
      return;
    }
    // A missing file with an extension, such as /logo.png, is a real 404. A path without one, such
    // as /orders/12, is taken as a page of the app and gets index.html.
    if (extname(path) !== '') {
      res.writeHead(404, baseHeaders({ 'Content-Type': 'text/plain; charset=utf-8' }));
      res.end('not found');
      return;
    }
    const index = fileUnder(distDir, '/index.html');
    if (!index) {
      res.writeHead(503, baseHeaders({ 'Content-Type': 'text/plain; charset=utf-8' }));
      res.end('The app is not built yet: run npm run build (npm start builds it for you).');
      return;
    }
    sendBuiltFile(req, res, index, staticTypes['.html'], false, baseHeaders);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    let path: string;
    try {
      // Decoding happens after URL parsing, so "..%2f" survives the parser and becomes "../" here;
      // fileUnder therefore checks the decoded path. A malformed escape such as "%zz" throws and
      // is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Takes the handler's promise, or undefined from the synchronous ones, turns a rejection into
    // a 500 and then logs. The log line holds the decoded path without its query, and the time
    // until the handler settled.
    const done = (promise: Promise<void> | void) => {
      Promise.resolve(promise)
        .catch((error: unknown) => {
          console.error(
            `[local-backend] ${req.method} failed: ${error instanceof Error ? error.message : 'unknown'}`,
          );
          // Once the headers are out a second response can't be started, so a late failure is only
          // logged.
          if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
        })
        .finally(() => {
          if (options.logRequests)
            console.info(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
        });
    };
    // The slices keep the leading slash: "/api/user/uploadAvatar" becomes "/user/uploadAvatar",
    // the form the handlers compare against.
    if (path.startsWith('/api/')) return done(api(req, res, path.slice(4)));
    if (path.startsWith('/__test/')) {
      if (options.testMode) return done(control(req, res, path.slice(7)));
      res.writeHead(404, baseHeaders({ 'Content-Type': 'text/plain; charset=utf-8' }));
      res.end('not found');
      return;
    }
    if (path.startsWith(`${PROVIDER_PREFIX}/`))
      return done(provider(req, res, path.slice(PROVIDER_PREFIX.length)));
    if (path.startsWith('/media/')) return done(media(res, path.slice(6)));
    done(app(req, res, path));
  });
  return { server, defaultWorld };
}
