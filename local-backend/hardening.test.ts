/*
 * Starts a test-mode backend on a free loopback port and checks what it refuses: request types,
 * origins, malformed text, profile fields, money amounts, bursts of sign-in codes and head images.
 * Some cases go over HTTP through post, signInOver and upload; the others drive an in-memory world
 * from newWorld with call or callText and move its clock by hand. The HTTP cases share one server
 * and one upload folder, so those that keep state take a fresh world name from a counter. Many
 * refusals are paired with a check that stored state is unchanged, or with a near-identical
 * request that is accepted.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_PAINT_SCRIPT_HASH } from '../scripts/first_paint.mjs';
import { SEED_USERS } from './seed';
import { createBackend, WORLD_HEADER } from './server';
import { SMS_BURST_WINDOW_MS, SMS_NUMBERS_PER_ADDRESS, SMS_NUMBERS_PER_DEVICE } from './sms_guard';
import { call, callText, HEAD, newWorld, signIn, TEST_CODE } from './test_support';
import { parseJson, writeJson } from './wire';
import { SMS_RESEND_MS } from './world';

let server: ReturnType<typeof createBackend>['server'];
let base = '';
let host = '';
let uploadDir = '';
/**
 * Raised before each use, so a full run gives origin1 to origin9, then type10, utf11 and so on,
 * and no case meets the state another one left.
 */
let worlds = 0;

beforeAll(async () => {
  // A bare index.html in a temporary folder gives the policy test a page to fetch at the root
  // path.
  const dist = mkdtempSync(join(tmpdir(), 'zov-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  uploadDir = mkdtempSync(join(tmpdir(), 'zov-up-'));
  ({ server } = createBackend({
    distDir: dist,
    mediaDir: join(import.meta.dirname, 'media'),
    uploadDir,
    testMode: true,
    settings: { smsCode: TEST_CODE, seed: 'hardening' },
  }));
  // Port 0 lets the system pick a free port. The real number can be read from address() only once
  // listening has begun, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  base = `http://${host}`;
});
afterAll(() => {
  server.close();
});

/**
 * Built once as text, so the table of request types below varies nothing but the headers.
 */
const SEND_BODY = writeJson({ head: HEAD, mobile: SEED_USERS.main.mobile });

/**
 * Boils a reply down to its HTTP status and application code, so one toEqual covers both. Refusals
 * must carry a JSON body with a responseStatus too, or reading the code throws here.
 */
async function post(path: string, body: BodyInit, headers: Record<string, string>) {
  const res = await fetch(`${base}/api${path}`, { method: 'POST', body, headers });
  const text = await res.text();
  return {
    status: res.status,
    code: (parseJson(text) as { responseStatus: { code: string } }).responseStatus.code,
  };
}

describe('what the http side refuses', () => {
  it('lets pictures and sounds come from https hosts, and nothing else from another origin', async () => {
    const policy = (await fetch(`${base}/`)).headers.get('content-security-policy') ?? '';
    // Splits the policy into a map from directive name to sources: "img-src 'self' data:;
    // connect-src 'self'" becomes an img-src entry of "'self' data:" and a connect-src entry of
    // "'self'".
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    // Each listed value must match in full, but toMatchObject lets other directives pass unseen.
    expect(directives).toMatchObject({
      'img-src': "'self' data: blob: https:",
      'media-src': "'self' data: blob: https:",
      'script-src': `'self' ${FIRST_PAINT_SCRIPT_HASH}`,
      'connect-src': "'self'",
      'frame-ancestors': "'none'",
      'default-src': "'self'",
    });
    // Covers the whole policy, including directives not listed above. The pattern does not hit
    // "https:", where an s stands between "http" and the colon.
    expect(policy).not.toMatch(/http:/);
  });

  // A wrong content type gives 415 with 4000, and a foreign origin gives 403 with 4105. The jsonp
  // row shows that matching the start of the type is not enough, while the last row shows that a
  // charset parameter is accepted. A different port on the same host counts as a foreign origin.
  it.each([
    ['a plain text body', { 'Content-Type': 'text/plain' }, 415, '4000'],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415, '4000'],
    ['no content type', {}, 415, '4000'],
    ['a type that only starts like JSON', { 'Content-Type': 'application/jsonp' }, 415, '4000'],
    ['another site', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403, '4105'],
    ['a sandboxed page', { 'Content-Type': 'application/json', Origin: 'null' }, 403, '4105'],
    [
      'another port of this host',
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' },
      403,
      '4105',
    ],
    ['its own origin', { 'Content-Type': 'application/json', Origin: 'own' }, 200, '0'],
    ['no origin (not a browser)', { 'Content-Type': 'application/json; charset=utf-8' }, 200, '0'],
  ])('an SMS code request from %s', async (_name, headers: Record<string, string>, status, code) => {
    const h: Record<string, string> = { ...headers, [WORLD_HEADER]: `origin${++worlds}` };
    // The table rows are built while tests are collected, before beforeAll has set base, so 'own'
    // stands in for the real origin until the test runs.
    if (h.Origin === 'own') h.Origin = base;
    expect(await post('/sms/sendLoginMessage', SEND_BODY, h)).toEqual({ status, code });
  });

  // No token is sent, so the 415 also shows that the content type is judged before the session.
  it('a head image sent as anything but a multipart form is refused', async () => {
    const headers = { 'Content-Type': 'image/png', [WORLD_HEADER]: `type${++worlds}` };
    expect(await post('/user/uploadAvatar', new Uint8Array(8), headers)).toEqual({
      status: 415,
      code: '4000',
    });
  });

  // Each row is malformed UTF-8, which a lenient decoder would quietly turn into the replacement
  // character U+FFFD instead of failing.
  it.each([
    ['a lone continuation byte', Buffer.from([0x80])],
    ['a cut sequence', Buffer.from([0xe4, 0xbd])],
    ['an overlong form', Buffer.from([0xc0, 0xaf])],
    ['a surrogate half', Buffer.from([0xed, 0xa0, 0x80])],
  ])('a body with %s in a text is refused and nothing is stored', async (_name, bad) => {
    const world = `utf${++worlds}`;
    const token = await signInOver(world);
    // The bytes are joined as buffers because a JavaScript string could not carry them unchanged.
    // The text around them is well-formed JSON, so the bad bytes are what causes the refusal.
    const body = Buffer.concat([
      Buffer.from(`{"head":${writeJson(HEAD)},"userName":"名`),
      bad,
      Buffer.from('"}'),
    ]);
    const headers = {
      'Content-Type': 'application/json',
      [WORLD_HEADER]: world,
      'authorization-token': token,
    };
    expect(await post('/user/modifyUserInfo', body, headers)).toEqual({ status: 400, code: '4000' });
    const detail = await fetch(`${base}/api/user/getUserDetail`, {
      method: 'POST',
      headers,
      body: writeJson({ head: HEAD }),
    });
    // U+FFFD in the profile would mean that the broken name had been decoded leniently and saved
    // in spite of the 400.
    expect(await detail.text()).not.toContain('\ufffd');
  });
});

/**
 * Asks for a code and then logs in with it, both under the same world name, because a session
 * belongs to one world. Neither reply is checked here, so a failed sign-in shows up later in the
 * caller's own request.
 */
async function signInOver(world: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json', [WORLD_HEADER]: world };
  await fetch(`${base}/api/sms/sendLoginMessage`, { method: 'POST', headers, body: SEND_BODY });
  const res = await fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers,
    body: writeJson({ head: HEAD, authType: 'SMS', mobile: SEED_USERS.main.mobile, smsMessage: TEST_CODE }),
  });
  return (parseJson(await res.text()) as { accessToken: string }).accessToken;
}

describe('a refused change changes nothing', () => {
  // Accepted as it stands, so when a row below swaps in one bad value, that value is the reason
  // for the refusal.
  const good = {
    userName: '新名字',
    email: 'a@b.cn',
    birthday: '1990-02-28',
    gender: 'MALE',
    realName: null,
  };
  // Both shape and meaning are covered: 1990-02-30 has the right format but is no real day, and
  // the nickname of blanks is not empty as a string.
  it.each([
    ['an empty nickname', { userName: '   ' }],
    ['a nickname of 41 characters', { userName: '名'.repeat(41) }],
    ['a nickname with a line break', { userName: '名\n字' }],
    ['a nickname that is a number', { userName: 12 }],
    ['an e-mail without a domain', { email: 'someone@' }],
    ['an e-mail of 300 characters', { email: `${'a'.repeat(290)}@b.cn` }],
    ['an e-mail that is a list', { email: ['a@b.cn'] }],
    ['a birthday of no calendar', { birthday: '1990-02-30' }],
    ['a birthday in the future', { birthday: '2999-01-01' }],
    ['a birthday in another format', { birthday: '01/02/1990' }],
    ['an unknown gender', { gender: 'ROBOT' }],
    ['a real name of 41 characters', { realName: '林'.repeat(41) }],
  ])('a profile change with %s leaves the whole profile as it was', (_name, bad) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const user = world.shop.users.get(SEED_USERS.main.uid)!;
    // A copy is needed because user is the shop's live record, which an accepted change alters in
    // place. Comparing the record with itself would pass whatever happened.
    const before = { ...user };
    // The remaining fields hold new, valid values, so a handler that stored fields one by one
    // before reaching the bad one would fail the comparison below.
    expect(call(world, '/user/modifyUserInfo', { ...good, ...bad }, token).code).toBe('4000');
    expect({ ...user }).toEqual(before);
    // The same change with good fields is taken whole.
    expect(call(world, '/user/modifyUserInfo', good, token).code).toBe('0');
    expect(user).toMatchObject({
      userName: '新名字',
      email: 'a@b.cn',
      birthday: '1990-02-28',
      gender: 'MALE',
    });
  });

  it.each([
    ['a contact name of 21 characters', { contactName: '林'.repeat(21) }],
    ['a detail address of 121 characters', { detailAddress: '路'.repeat(121) }],
    ['a province of 31 characters', { province: '省'.repeat(31) }],
    ['a post code of letters', { postCode: 'ABCDEF' }],
  ])('an address with %s is refused', (_name, bad) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const address = {
      contactName: '林',
      mobile: '13800138000',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detailAddress: '文一路1号',
      postCode: '310000',
      defaultAddress: false,
    };
    // The refused call must leave this count alone. The closing call with the plain address then
    // proves that the other fields were acceptable.
    const count = world.shop.addresses.size;
    expect(call(world, '/delivery/createDeliveryAddress', { ...address, ...bad }, token).code).toBe('4000');
    expect(world.shop.addresses.size).toBe(count);
    expect(call(world, '/delivery/createDeliveryAddress', address, token).code).toBe('0');
  });
});

describe('money is read exactly from the JSON text', () => {
  // Takes the amount as text and splices it into the JSON, since a number would lose how it was
  // written: 1E2 would turn into 100 and 10.00 into 10. The balance is set on the live record, and
  // flows are reported as a difference from the starting count.
  const refund = (amountText: string, balance: number) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const user = world.shop.users.get(SEED_USERS.main.uid)!;
    user.fairyCoin = balance;
    const flows = world.shop.flows.length;
    const text = `{"head":${writeJson(HEAD)},"account":"a@b.cn","mobile":"13800138000","name":"林","type":"ALIPAY","withdrawalAmount":${amountText}}`;
    const { code } = callText(world, '/account/applyWithdrawCash', text, token);
    return { code, balance: user.fairyCoin, newFlows: world.shop.flows.length - flows };
  };

  // The amount must be below 2000, so 2000 itself is refused, and 1999.999999999 must not be
  // rounded to cents first. 1E2 equals 100 yet is refused for its notation. A quoted amount gets
  // 4000 as a wrong type, and 10.01 against a balance of 10 gets 4100.
  it.each([
    ['1e-9 on a zero balance', '1e-9', 0, '4106'],
    ['a sub-cent amount', '0.001', 100, '4106'],
    ['1999.999999999 (not 2000.00 after rounding)', '1999.999999999', 5000, '4106'],
    ['a negative amount', '-5', 100, '4106'],
    ['zero', '0.00', 100, '4106'],
    ['2000, the limit itself', '2000', 5000, '4106'],
    ['an exponent that is a whole number', '1E2', 5000, '4106'],
    ['a text', '"10"', 100, '4000'],
    ['one cent above the balance', '10.01', 10, '4100'],
  ])('a refund of %s is refused and changes nothing', (_name, text, balance, code) => {
    expect(refund(text, balance)).toEqual({ code, balance, newFlows: 0 });
  });

  // 5000 less 1999.99 must leave 3000.01. The comparison is exact, so a floating-point remainder
  // in the balance would fail.
  it.each([
    ['1999.99, just below the limit', '1999.99', 5000, 3000.01],
    ['the whole balance', '10.00', 10, 0],
    ['one cent', '0.01', 0.01, 0],
  ])('a refund of %s is taken to the cent', (_name, text, balance, after) => {
    expect(refund(text, balance)).toEqual({ code: '0', balance: after, newFlows: 1 });
  });

  // The upper bound is inclusive here, unlike the refund limit: 50000.00 passes and 50000.01 does
  // not.
  it.each([
    ['0.001', '4106'],
    ['-1', '4106'],
    ['50000.01', '4106'],
    ['50000.00', '0'],
    ['0.01', '0'],
  ])('a recharge of %s answers %s', (amount, code) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const text = `{"head":${writeJson(HEAD)},"payChannelType":"ALI_PAY","total":${amount}}`;
    const before = world.shop.payments.size;
    expect(callText(world, '/pay/prepayOrder', text, token).code).toBe(code);
    expect(world.shop.payments.size).toBe(before + (code === '0' ? 1 : 0));
  });
});

describe('sign-in codes', () => {
  // Binds a world and returns a function that asks for a code for the nth made-up number. Padding
  // to four digits keeps the length fixed for n up to 9999, so 7 ends in 0007.
  const sender = (world: ReturnType<typeof newWorld>) => (n: number, address: string, device: string) =>
    callText(
      world,
      '/sms/sendLoginMessage',
      writeJson({ head: { ...HEAD, deviceId: device }, mobile: `1370000${String(n).padStart(4, '0')}` }),
      undefined,
      address,
    ).code;

  // Each device asks for a single number, so the address limit is the one that could bite. The
  // test needs SMS_NUMBERS_PER_ADDRESS to be at least 100.
  it('100 users behind one address, each on their own device, all get a code and sign in', () => {
    const world = newWorld();
    const send = sender(world);
    const codes = Array.from({ length: 100 }, (_, n) => send(n, '203.0.113.7', `phone-${n}`));
    expect(codes.every((c) => c === '0')).toBe(true);
    const tokens = Array.from(
      { length: 100 },
      (_, n) =>
        call(world, '/user/login', {
          authType: 'SMS',
          mobile: `1370000${String(n).padStart(4, '0')}`,
          smsMessage: TEST_CODE,
          referralCode: '',
        }).body.accessToken,
    );
    expect(tokens.every((t) => typeof t === 'string')).toBe(true);
  });

  it('stops a burst of distinct numbers from one device, and from one address over many devices', () => {
    const world = newWorld();
    const send = sender(world);
    // Uses up the device's allowance exactly, with numbers counted from 0, so the next distinct
    // number is the first to be refused.
    const device = Array.from({ length: SMS_NUMBERS_PER_DEVICE }, (_, n) => send(n, '10.0.0.1', 'd1'));
    expect(device.every((c) => c === '0')).toBe(true);
    expect(send(100, '10.0.0.1', 'd1')).toBe('4004');
    // The same device elsewhere, another device here, and a number it asked for already still pass.
    expect(send(101, '10.0.0.2', 'd1')).toBe('0');
    expect(send(102, '10.0.0.1', 'd2')).toBe('0');
    // Number 0 was sent a code a moment ago, so its resend wait has to pass before it can be asked
    // for again.
    world.clock.advance(SMS_RESEND_MS);
    expect(send(0, '10.0.0.1', 'd1')).toBe('0');

    // A new address starts with an empty count, and a new device for each number keeps the device
    // limit out of play, leaving the address limit to refuse the next one.
    const rotated = Array.from({ length: SMS_NUMBERS_PER_ADDRESS }, (_, n) =>
      send(1000 + n, '10.0.0.3', `r${n}`),
    );
    expect(rotated.every((c) => c === '0')).toBe(true);
    expect(send(5000, '10.0.0.3', 'fresh')).toBe('4004');

    // Once a full window has passed, the same two requests that were refused go through.
    world.clock.advance(SMS_BURST_WINDOW_MS);
    expect(send(100, '10.0.0.1', 'd1')).toBe('0');
    expect(send(5000, '10.0.0.3', 'fresh')).toBe('0');
  });

  it('a wrong code on a closed account answers as for any account', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    expect(call(world, '/user/applyDeleteUser', {}, token).code).toBe('0');
    world.clock.advance(SMS_RESEND_MS);
    // Asks for a code first, so the login fails on a wrong code and not on a missing one. It
    // returns the shown message with the code, because a difference in wording alone would give a
    // closed account away.
    const wrong = (mobile: string) => {
      call(world, '/sms/sendLoginMessage', { mobile });
      const reply = call(world, '/user/login', {
        authType: 'SMS',
        mobile,
        smsMessage: '000000',
        referralCode: '',
      });
      return {
        code: reply.code,
        shown: (reply.body.responseStatus as unknown as { showErrorMsg: string }).showErrorMsg,
      };
    };
    const closed = wrong(SEED_USERS.main.mobile);
    expect(closed.code).toBe('4001');
    expect(closed).toEqual(wrong(SEED_USERS.other.mobile));
    expect(closed).toEqual(wrong('13712345678'));
  });
});

describe('head-image upload', () => {
  // Writes the size into a fixed header at bytes 16 and 20, big-endian. The buffer stays a few
  // dozen bytes long, so a 30,000 x 30,000 picture can be declared without being made.
  const png = (width: number, height: number) => {
    const b = Buffer.from('89504e470d0a1a0a0000000d49484452000000000000000008060000001f15c489', 'hex');
    b.writeUInt32BE(width, 16);
    b.writeUInt32BE(height, 20);
    return b;
  };
  // Here the two sizes are 16-bit and little-endian, with the width first.
  const gif = (width: number, height: number) => {
    const b = Buffer.from('474946383961000000000000', 'hex');
    b.writeUInt16LE(width, 6);
    b.writeUInt16LE(height, 8);
    return b;
  };
  // Height comes before width in this format: jpeg(4097, 10) puts 10 at byte 25 and 4097 at byte
  // 27.
  const jpeg = (width: number, height: number) => {
    const b = Buffer.from('ffd8ffe000104a46494600010100000100010000ffc0000b080000000001011100ffd9', 'hex');
    b.writeUInt16BE(height, 25);
    b.writeUInt16BE(width, 27);
    return b;
  };
  // No Content-Type is set by hand, because fetch must add the multipart boundary itself. The part
  // has no type and its name no extension, so neither hints at the format.
  const upload = async (world: string, token: string, bytes: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'photo');
    const res = await fetch(`${base}/api/user/uploadAvatar`, {
      method: 'POST',
      headers: { 'authorization-token': token, [WORLD_HEADER]: world },
      body: form,
    });
    return parseJson(await res.text()) as { responseStatus: { code: string }; imageUrl?: string };
  };

  // The limit applies to a single side and is inclusive: 4096 passes and 4097 fails, even when the
  // other side is 10. A size of zero is refused as well.
  it.each([
    ['a 30,000 x 30,000 PNG', png(30_000, 30_000), '4150'],
    ['a PNG one pixel too wide', png(4097, 10), '4150'],
    ['a PNG of no pixels', png(0, 0), '4150'],
    ['a 5000 pixel high GIF', gif(10, 5000), '4150'],
    ['a 4097 pixel wide JPEG', jpeg(4097, 10), '4150'],
    ['a PNG of 4096 x 4096', png(4096, 4096), '0'],
    ['a JPEG of 640 x 480', jpeg(640, 480), '0'],
  ])('%s answers %s', async (_name, bytes, code) => {
    const world = `img${++worlds}`;
    const token = await signInOver(world);
    // The folder is shared by the cases of this file, so the check is on growth and not on an
    // absolute number of files.
    const before = readdirSync(uploadDir).length;
    const reply = await upload(world, token, bytes);
    expect(reply.responseStatus.code).toBe(code);
    expect(readdirSync(uploadDir).length).toBe(before + (code === '0' ? 1 : 0));
    if (code === '0') await upload(world, token, png(1, 1));
  });

  it('a new head image replaces the old one, whose file is deleted', async () => {
    const world = `img${++worlds}`;
    const token = await signInOver(world);
    const first = await upload(world, token, png(8, 8));
    const second = await upload(world, token, png(16, 16));
    const files = readdirSync(uploadDir);
    // The last segment of the image URL is the file's name in the upload folder.
    expect(files).not.toContain(first.imageUrl!.split('/').pop());
    expect(files).toContain(second.imageUrl!.split('/').pop());
    expect((await fetch(`${base}${first.imageUrl}`)).status).toBe(404);
  });
});
