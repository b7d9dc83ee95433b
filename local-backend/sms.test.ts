import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed';
import { call, newWorld, TEST_CODE } from './test_support';
import { SMS_LOCK_MS, SMS_RESEND_MS, SMS_TTL_MS } from './world';

const mobile = SEED_USERS.main.mobile;
const login = (world: ReturnType<typeof newWorld>, code: string) =>
  call(world, '/user/login', { authType: 'SMS', mobile, smsMessage: code, referralCode: '' });

describe('SMS codes', () => {
  it('accepts a code within 5 minutes, once', () => {
    const world = newWorld();
    call(world, '/sms/sendLoginMessage', { mobile });
    world.clock.advance(SMS_TTL_MS - 1000);
    expect(typeof login(world, TEST_CODE).body.accessToken).toBe('string');
    expect(login(world, TEST_CODE).body.accessToken).toBeUndefined();
  });

  it('refuses a code after 5 minutes', () => {
    const world = newWorld();
    call(world, '/sms/sendLoginMessage', { mobile });
    world.clock.advance(SMS_TTL_MS);
    const late = login(world, TEST_CODE);
    expect(late.code).toBe('4002');
    expect(late.body.accessToken).toBeUndefined();
  });

  it('locks the number after 5 wrong tries, even for the right code, until the lock ends', () => {
    const world = newWorld();
    call(world, '/sms/sendLoginMessage', { mobile });
    const codes = [1, 2, 3, 4, 5].map(() => login(world, '111111').code);
    expect(codes).toEqual(['4001', '4001', '4001', '4001', '4003']);
    expect(login(world, TEST_CODE).code).toBe('4003');
    expect(call(world, '/sms/sendLoginMessage', { mobile }).code).toBe('4003');
    world.clock.advance(SMS_LOCK_MS);
    expect(call(world, '/sms/sendLoginMessage', { mobile }).code).toBe('0');
    expect(typeof login(world, TEST_CODE).body.accessToken).toBe('string');
  });

  it('limits sends per number, not across numbers', () => {
    const world = newWorld();
    expect(call(world, '/sms/sendLoginMessage', { mobile }).code).toBe('0');
    expect(call(world, '/sms/sendLoginMessage', { mobile }).code).toBe('4004');
    expect(call(world, '/sms/sendLoginMessage', { mobile: SEED_USERS.other.mobile }).code).toBe('0');
    const hourly = [];
    for (let i = 0; i < 6; i++) {
      world.clock.advance(SMS_RESEND_MS);
      hourly.push(call(world, '/sms/sendLoginMessage', { mobile }).code);
    }
    expect(hourly).toEqual(['0', '0', '0', '0', '4004', '4004']);
  });

  it.each(['1380013800', '23800138000', 'abc', ''])('refuses the malformed number %j', (bad) => {
    expect(call(newWorld(), '/sms/sendLoginMessage', { mobile: bad }).code).toBe('4005');
  });

  it('without a fixed code announces a random one only through the console hook', () => {
    const heard: [string, string][] = [];
    const world = newWorld({ smsCode: undefined, announceCode: (tail, code) => heard.push([tail, code]) });
    const sent = call(world, '/sms/sendLoginMessage', { mobile });
    expect(heard).toHaveLength(1);
    const [tail, code] = heard[0];
    expect(tail).toBe(mobile.slice(-4));
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent.body, (_k, v) => (typeof v === 'bigint' ? String(v) : v))).not.toContain(code);
    expect(typeof login(world, code).body.accessToken).toBe('string');
  });
});
