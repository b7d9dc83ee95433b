import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed';
import { SERVICE_PATHS } from './service';
import { call, newWorld, signIn, TEST_CODE } from './test_support';
import { TOKEN_TTL_MS } from './world';

const OPEN_READS: [string, Record<string, unknown>][] = [
  ['/config/getAllAppConfig', {}],
  ['/app/homeDataSearch', {}],
  ['/mall/appMallProductListSearch', { filter: null, page: { pageNo: 1n, pageSize: 100n }, sort: null }],
  ['/mall/mallProductDetailSearch', { mallProductId: 6001n }],
  ['/game/gameListSearch', { categoryId: null }],
  ['/game/gameDetailSearch', { gameId: 3001n, suiteNo: null }],
  ['/app/fuzzySearch', { key: '星辰' }],
];

describe('sessions', () => {
  it('answers 43 service paths', () => {
    expect(SERVICE_PATHS).toHaveLength(43);
  });

  it('refuses protected paths without a token with 1001 and with a bad one with 1000', () => {
    const world = newWorld();
    const protectedPaths = SERVICE_PATHS.filter((p) => !OPEN_READS.some(([open]) => open === p));
    for (const path of protectedPaths) {
      if (
        ['/sms/sendLoginMessage', '/user/login', '/app/purchaseRecord', '/app/accidentRecord'].includes(path)
      )
        continue;
      const without = call(world, path);
      expect([path, without.code]).toEqual([path, '1001']);
      const unknown = call(world, path, {}, 'not-a-token');
      expect([path, unknown.code]).toEqual([path, '1000']);
      // An error reply carries the status block alone.
      expect(Object.keys(unknown.body)).toEqual(['responseStatus']);
    }
  });

  it.each(OPEN_READS)('answers %s to signed-out callers, ignoring a stale token', (path, fields) => {
    const world = newWorld();
    expect(call(world, path, fields).code).toBe('0');
    expect(call(world, path, fields, 'stale').code).toBe('0');
  });

  it('expires tokens', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    expect(call(world, '/user/getUserDetail', {}, token).code).toBe('0');
    world.clock.advance(TOKEN_TTL_MS + 1000);
    expect(call(world, '/user/getUserDetail', {}, token).code).toBe('1000');
  });

  it('issues long random tokens that differ on every sign-in', () => {
    const world = newWorld();
    const a = signIn(world, SEED_USERS.main.mobile);
    world.clock.advance(61_000);
    const b = signIn(world, SEED_USERS.main.mobile);
    expect(a).not.toBe(b);
    expect(Buffer.from(a, 'base64url').length).toBeGreaterThanOrEqual(16);
  });

  it('never answers a business failure with a session code', () => {
    const world = newWorld();
    const mobile = SEED_USERS.main.mobile;
    call(world, '/sms/sendLoginMessage', { mobile });
    const wrong = call(world, '/user/login', {
      authType: 'SMS',
      mobile,
      smsMessage: '000000',
      referralCode: '',
    });
    expect(['1000', '1001', '2008', '0']).not.toContain(wrong.code);
    expect(wrong.body.accessToken).toBeUndefined();
    expect(wrong.body.responseStatus).toMatchObject({ showErrorMsg: expect.stringContaining('验证码错误') });
  });

  it('creates an account for a new number, crediting the inviter of a valid promo code', () => {
    const world = newWorld();
    const mobile = '13612345678';
    expect(call(world, '/sms/sendLoginMessage', { mobile }).body.newUser).toBe(true);
    const refused = call(world, '/user/login', {
      authType: 'SMS',
      mobile,
      smsMessage: TEST_CODE,
      referralCode: 'NOPE',
    });
    expect(refused.body.accessToken).toBeUndefined();
    const inviter = world.shop.users.get(SEED_USERS.main.uid)!;
    const login = call(world, '/user/login', {
      authType: 'SMS',
      mobile,
      smsMessage: TEST_CODE,
      referralCode: ` ${inviter.referralCode.toLowerCase()} `,
    });
    expect(typeof login.body.accessToken).toBe('string');
    const invited = call(world, '/friends/invitedUserListSearch', {}, signIn(world, SEED_USERS.main.mobile));
    expect(invited.body.invitedUserList).toHaveLength(4);
  });
});
