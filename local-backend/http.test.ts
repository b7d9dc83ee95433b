/*
 * Runs two backends side by side, live in test mode and plain without it, and checks over HTTP the
 * app page and its policy, number formatting, refusals, the /__test control routes, the payment
 * provider, repeated keys and uploads. The api helper posts a JSON call and returns the response,
 * its raw text and the parsed body; token chains two such calls into a sign-in. On live, state is
 * kept per world name sent in a header, so a token has to travel with the name it was issued
 * under, and tests choose separate names. On plain the header has no effect.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_PAINT_SCRIPT_HASH } from '../scripts/first_paint.mjs';
import { BIG, SEED_USERS } from './seed';
import { CONTENT_SECURITY_POLICY, createBackend, WORLD_HEADER } from './server';
import { HEAD, TEST_CODE } from './test_support';
import { MAX_IMAGE_BYTES } from './upload';
import { parseJson, writeJson } from './wire';

/**
 * Enough of a picture for an upload to be accepted, and short enough to compare byte for byte when
 * served back. It also leads the oversized bodies further down, so their length is what gets them
 * refused.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Each call makes its own temporary folders, so files stored by one server never change the counts
 * read from the other's upload folder.
 */
async function start(testMode: boolean) {
  const dist = mkdtempSync(join(tmpdir(), 'zov-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  const uploadDir = mkdtempSync(join(tmpdir(), 'zov-up-'));
  const { server } = createBackend({
    distDir: dist,
    mediaDir: join(import.meta.dirname, 'media'),
    uploadDir,
    testMode,
    settings: { smsCode: TEST_CODE, seed: 'http' },
  });
  // The port is chosen by the system and is known only after listening has started, so base cannot
  // be built earlier.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, base, uploadDir };
}

let live: Awaited<ReturnType<typeof start>>;
let plain: Awaited<ReturnType<typeof start>>;
beforeAll(async () => {
  live = await start(true);
  plain = await start(false);
});
afterAll(() => {
  live.server.close();
  plain.server.close();
});

/**
 * The raw text is returned beside the parsed body because two tests compare exact characters. The
 * reply must be JSON even for a 404, or parsing throws. Later spreads win, so fields can replace
 * head and headers can replace the content type.
 */
async function api(base: string, path: string, fields: object = {}, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: writeJson({ head: HEAD, ...fields } as never),
  });
  const text = await res.text();
  return { res, text, body: parseJson(text) as Record<string, never> & { responseStatus: { code: string } } };
}

/**
 * The code request and the login carry the same world header, since a code requested in one world
 * is of no use in another.
 */
async function token(base: string, world: string): Promise<string> {
  const h = { [WORLD_HEADER]: world };
  await api(base, '/sms/sendLoginMessage', { mobile: SEED_USERS.main.mobile }, h);
  const login = await api(
    base,
    '/user/login',
    { authType: 'SMS', mobile: SEED_USERS.main.mobile, smsMessage: TEST_CODE, referralCode: '' },
    h,
  );
  return login.body.accessToken as string;
}

/**
 * The part is declared as application/octet-stream, so a stored image that comes back as image/png
 * did not get that type from the upload's own label.
 */
function form(bytes: Buffer, fileName = 'photo.png', field = 'file') {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
  return data;
}

describe('http', () => {
  it('serves the app page with a policy that lets no foreign script and only the first-paint inline script run', async () => {
    // A path that matches no file still gets the app page, which lets a client-side route be
    // opened directly.
    const res = await fetch(`${live.base}/some/route`);
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toBe(CONTENT_SECURITY_POLICY);
    // Comparing the whole directive means that one more source, of whatever kind, would fail the
    // test.
    const script = policy.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(script?.trim()).toBe(`script-src 'self' ${FIRST_PAINT_SCRIPT_HASH}`);
    // The [^;]* part keeps the match inside script-src, so unsafe-inline in a different directive
    // would not trip it.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('writes integers above 2^53 exactly and decimals with a fraction', async () => {
    const { text } = await api(live.base, '/game/gameListSearch', { categoryId: null });
    // Checked in the raw text, because an ordinary JSON parse would round an integer of this size
    // to the nearest double.
    expect(text).toContain(`"id":${BIG.infiniteGameId}`);
    expect(text).toContain('"price":9.9');
    // JSON.stringify would write this price as 15, so the .0 shows that decimals have their own
    // formatting.
    expect(text).toContain('"price":15.0');
  });

  it('refuses non-POST calls, unknown paths and bodies that are not JSON', async () => {
    expect((await fetch(`${live.base}/api/app/homeDataSearch`)).status).toBe(405);
    expect((await api(live.base, '/no/such/path')).res.status).toBe(404);
    // The content type is the right one here, so the 400 comes from the broken JSON and not from
    // the type check.
    const res = await fetch(`${live.base}/api/app/homeDataSearch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{nope',
    });
    expect(res.status).toBe(400);
  });

  it('keeps the control surface out of a server not in test mode', async () => {
    const res = await fetch(`${plain.base}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(404);
    // and the world header means nothing there
    const a = await token(plain.base, 'one');
    // The token was issued under 'one' and is used under 'two'. On the live server such a mix is
    // answered with 1000, as the next test shows; here both names lead to the same shop.
    const b = await api(
      plain.base,
      '/user/getUserDetail',
      {},
      { 'authorization-token': a, [WORLD_HEADER]: 'two' },
    );
    expect(b.body.responseStatus.code).toBe('0');
  });

  it('keeps the shops of two tests apart and resets one to the seed', async () => {
    const t = await token(live.base, 'alpha');
    const h = { 'authorization-token': t, [WORLD_HEADER]: 'alpha' };
    await api(live.base, '/user/modifyUserInfo', { userName: '改名了' }, h);
    // The later key in the spread replaces the world name, so alpha's token is presented to beta,
    // which has no such session.
    expect(
      (await api(live.base, '/user/getUserDetail', {}, { ...h, [WORLD_HEADER]: 'beta' })).body.responseStatus
        .code,
    ).toBe('1000');
    const reset = await fetch(`${live.base}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [WORLD_HEADER]: 'alpha' },
      body: '{}',
    });
    expect(reset.status).toBe(200);
    // The reset drops sessions along with the shop's data, so a token from before it is no longer
    // known and a test must sign in again.
    expect((await api(live.base, '/user/getUserDetail', {}, h)).body.responseStatus.code).toBe('1000');
  });

  it('moves the clock, completes payments and ships deliveries through the control surface', async () => {
    const world = 'gamma';
    const t = await token(live.base, world);
    const h = { 'authorization-token': t, [WORLD_HEADER]: world };
    // These calls carry the world name but no token, since they act on a whole world and not on an
    // account.
    const control = (path: string, body: object) =>
      fetch(`${live.base}/__test${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [WORLD_HEADER]: world },
        body: JSON.stringify(body),
      });
    await api(live.base, '/pay/prepayOrder', { payChannelType: 'WETCHART_PAY', total: 57 }, h);
    expect((await control('/payments/complete', {})).status).toBe(200);
    // Nothing is pending after the first completion, so a second one is a conflict and not a
    // silent success.
    expect((await control('/payments/complete', {})).status).toBe(409);
    const account = await api(live.base, '/account/getPaymentAccountDetail', {}, h);
    // The balance is compared exactly, so it would also show if the refused second completion had
    // credited coins.
    expect(account.body.paymentAccount).toEqual({ copperCoin: 360, fairyCoin: 12945.5 });
    expect((await control('/deliveries/ship', {})).status).toBe(200);
    const shipped = await api(
      live.base,
      '/delivery/deliveryListSearch',
      { filter: { status: 'HAVE_DELIVERED' }, sort: null },
      h,
    );
    // The seed's three shipped deliveries and the one just shipped.
    expect(shipped.body.deliveryList).toHaveLength(4);
    // The other two waiting deliveries of the seed, then none is left.
    expect((await control('/deliveries/ship', {})).status).toBe(200);
    expect((await control('/deliveries/ship', {})).status).toBe(200);
    expect((await control('/deliveries/ship', {})).status).toBe(409);
    // Eight days is 691,200,000 ms, long enough for the session to run out, so the next call gets
    // 1000 just as an unknown token does.
    expect((await control('/clock', { advanceMs: 8 * 24 * 3600_000 })).status).toBe(200);
    expect((await api(live.base, '/user/getUserDetail', {}, h)).body.responseStatus.code).toBe('1000');
  });
});

describe('the payment provider over http', () => {
  // Set at the start of each case and read by provider at call time, so it must be assigned before
  // the first provider call.
  let world = '';
  const provider = (path: string, body: BodyInit, headers: Record<string, string>) =>
    fetch(`${live.base}/pay-provider${path}`, {
      method: 'POST',
      headers: { [WORLD_HEADER]: world, ...headers },
      body,
    });
  const json = { 'Content-Type': 'application/json' };

  // The body is a function of the payment id because that id exists only after the case has called
  // prepayOrder. Each row spoils one thing about a cancellation: its origin, its content type or
  // its encoding. The byte 0xff can never occur in valid UTF-8.
  it.each<[string, Record<string, string>, (id: string) => BodyInit, number]>([
    [
      'a cross-site request',
      { ...json, Origin: 'https://pay.example' },
      (id) => JSON.stringify({ paymentId: id, outcome: 'CANCELLED' }),
      403,
    ],
    [
      'a text/plain request',
      { 'Content-Type': 'text/plain' },
      (id) => JSON.stringify({ paymentId: id, outcome: 'CANCELLED' }),
      415,
    ],
    [
      'a form',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      (id) => `paymentId=${id}&outcome=CANCELLED`,
      415,
    ],
    [
      'a body that is not UTF-8',
      json,
      (id) =>
        Buffer.concat([
          Buffer.from(`{"paymentId":"${id}","outcome":"CANCELLED","x":"`),
          Buffer.from([0xff]),
          Buffer.from('"}'),
        ]),
      400,
    ],
  ])('refuses %s and leaves the payment pending', async (name, headers, body, status) => {
    // Gives each row its own world: 'a text/plain request' becomes provider-a-text-plain-request,
    // since a run of non-word characters turns into one hyphen.
    world = `provider-${name.replace(/\W+/g, '-')}`;
    const t = await token(live.base, world);
    const prepay = await api(
      live.base,
      '/pay/prepayOrder',
      { payChannelType: 'WETCHART_PAY', total: 12 },
      { 'authorization-token': t, [WORLD_HEADER]: world },
    );
    const id = (prepay.body.prepayOrderVo as { wechatPay: { prepayId: string } }).wechatPay.prepayId;
    const res = await provider('/settle', body(id), headers);
    expect(res.status).toBe(status);
    // Provider refusals have a shape of their own, with a refused field in place of the
    // responseStatus used under /api.
    expect(parseJson(await res.text())).toHaveProperty('refused');
    // Asked with the right type and the server's own origin, the provider answers, and PENDING
    // shows that the refused cancellation had no effect.
    const held = await provider('/payment', JSON.stringify({ paymentId: id }), {
      ...json,
      Origin: live.base,
    });
    expect(held.status).toBe(200);
    expect(parseJson(await held.text())).toMatchObject({ paymentId: id, status: 'PENDING' });
  });
});

describe('idempotency over http', () => {
  it('answers a repeated Idempotency-Key with the first reply, byte for byte, and one order', async () => {
    const world = 'idem';
    const t = await token(live.base, world);
    // The key goes out with the list calls too. The second list must still show the new order, so
    // listing is not answered from a kept reply.
    const h = { 'authorization-token': t, [WORLD_HEADER]: world, 'Idempotency-Key': 'draw-7f3a' };
    const order = { gameId: 2002n, drawNumber: 1n, currencyType: 'FAIRY_COIN', multiple: 1n };
    const listed = async () =>
      (
        (await api(live.base, '/order/getOrderList', { page: { pageSize: 100n } }, h)).body.orderList as {
          orderNo: bigint;
        }[]
      ).map((o) => o.orderNo);
    const before = await listed();
    const first = await api(live.base, '/order/createInfiniteOrder', order, h);
    const again = await api(live.base, '/order/createInfiniteOrder', order, h);
    expect(first.body.responseStatus.code).toBe('0');
    // Comparing text is stricter than comparing parsed bodies: changed key order or number
    // formatting would fail as well.
    expect(again.text).toBe(first.text);
    // One new number in front of the old ones proves both that a single order was made and that
    // the list runs newest first. The page size of 100 has to hold them all.
    expect(await listed()).toEqual([first.body.orderNo, ...before]);
  });
});

describe('head-image upload', () => {
  let worlds = 0;
  let world = '';
  // Sets the shared world as a side effect, which upload then reads, so a case has to sign in
  // before it uploads or the token and world would not match.
  const signedIn = () => {
    world = `up${++worlds}`;
    return token(live.base, world);
  };
  const upload = (body: FormData, t: string) =>
    fetch(`${live.base}/api/user/uploadAvatar`, {
      method: 'POST',
      headers: { 'authorization-token': t, [WORLD_HEADER]: world },
      body,
    });

  it('stores an image under its own name and serves it as an image', async () => {
    const t = await signedIn();
    const res = await upload(form(PNG, '../../etc/evil name.png'), t);
    const body = parseJson(await res.text()) as { imageUrl: string };
    expect(res.status).toBe(200);
    // The stored name is 32 hex digits plus an extension, with nothing kept from the submitted
    // name, whose ../ parts could otherwise lead out of the folder.
    expect(body.imageUrl).toMatch(/^\/media\/uploads\/[a-f0-9]{32}\.png$/);
    expect(readdirSync(live.uploadDir).some((f) => f.includes('evil'))).toBe(false);
    const image = await fetch(`${live.base}${body.imageUrl}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
    const detail = await api(
      live.base,
      '/user/getUserDetail',
      {},
      { 'authorization-token': t, [WORLD_HEADER]: world },
    );
    // The upload also updates the profile, so no separate modifyUserInfo call is needed to show
    // the new picture.
    expect((detail.body.userInfo as { avatar: string }).avatar).toBe(body.imageUrl);
  });

  // Content that is no image is answered with HTTP 200 and an application code, while too many
  // bytes give a real 413. The first oversized file passes the cap by just the length of PNG.
  it.each([
    ['a text file', form(Buffer.from('<script>alert(1)</script>'), 'a.png'), 200, '4150'],
    ['an empty file', form(Buffer.alloc(0)), 200, '4150'],
    ['a part of another name', form(PNG, 'a.png', 'avatar'), 200, '4000'],
    ['an image just over the cap', form(Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)])), 413, '4130'],
    ['a body far over the cap', form(Buffer.concat([PNG, Buffer.alloc(3 * MAX_IMAGE_BYTES)])), 413, '4130'],
  ])('refuses %s', async (_name, body, status, code) => {
    const t = await signedIn();
    const before = readdirSync(live.uploadDir).length;
    const res = await upload(body, t);
    expect(res.status).toBe(status);
    const reply = parseJson(await res.text()) as { responseStatus: { code: string }; imageUrl?: string };
    expect(reply.responseStatus.code).toBe(code);
    expect(reply.imageUrl).toBeUndefined();
    expect(readdirSync(live.uploadDir)).toHaveLength(before);
  });

  // An empty token gives 1001, a different code from the 1000 given for a token the world does not
  // know.
  it('asks for a session', async () => {
    const res = await upload(form(PNG), '');
    expect((parseJson(await res.text()) as { responseStatus: { code: string } }).responseStatus.code).toBe(
      '1001',
    );
  });
});
