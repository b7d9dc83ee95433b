import { describe, expect, it } from 'vitest';
import { DELETION_DELAY_MS } from './account_rules';
import { SEED_USERS } from './seed';
import { call, newWorld, signIn, TEST_CODE } from './test_support';

const detail = (world: ReturnType<typeof newWorld>, token: string) =>
  call(world, '/user/getUserDetail', {}, token).body.userInfo as Record<string, unknown>;

describe('account deletion', () => {
  it('records the request, keeps the account usable for five days, then closes it', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    expect(call(world, '/user/applyDeleteUser', {}, token).code).toBe('0');
    world.clock.advance(DELETION_DELAY_MS / 2);
    // A repeat is answered the same and does not move the date.
    expect(call(world, '/user/applyDeleteUser', {}, token).code).toBe('0');
    expect(call(world, '/user/getUserDetail', {}, token).code).toBe('0');
    world.clock.advance(DELETION_DELAY_MS / 2 - 1000);
    const fresh = signIn(world, SEED_USERS.main.mobile);
    expect(call(world, '/user/getUserDetail', {}, fresh).code).toBe('0');

    world.clock.advance(1000);
    expect(call(world, '/user/getUserDetail', {}, fresh).code).toBe('2008');
    world.clock.advance(61_000);
    call(world, '/sms/sendLoginMessage', { mobile: SEED_USERS.main.mobile });
    const login = call(world, '/user/login', {
      authType: 'SMS',
      mobile: SEED_USERS.main.mobile,
      smsMessage: TEST_CODE,
      referralCode: '',
    });
    expect(login.body.accessToken).toBeUndefined();
    expect(['0', '2008']).not.toContain(login.code);
  });
});

describe('profile changes', () => {
  it('leaves null fields and the sign-in number as they are', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const before = detail(world, token);
    const reply = call(
      world,
      '/user/modifyUserInfo',
      {
        email: null,
        birthday: null,
        gender: null,
        mobile: '13911112222',
        realName: '林鹿',
        userName: ' 新名字 ',
      },
      token,
    );
    expect(reply.code).toBe('0');
    expect(detail(world, token)).toMatchObject({
      email: before.email,
      birthday: before.birthday,
      gender: before.gender,
      mobile: SEED_USERS.main.mobile,
      realName: '林鹿',
      userName: '新名字',
    });
  });

  it.each([
    ['forty characters, emoji counted once', `${'鹿'.repeat(37)}👨‍👩‍👧🦌🌙`, true],
    ['forty-one characters', '鹿'.repeat(41), false],
    ['blanks only', '   ', false],
    ['empty', '', false],
  ])('a nickname of %s: taken %s', (_, userName, taken) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const reply = call(world, '/user/modifyUserInfo', { email: 'x@example.com', userName }, token);
    expect(reply.code === '0').toBe(taken);
    const after = detail(world, token);
    // A refused call changes nothing, not even the fields that were fine.
    expect(after.email).toBe(taken ? 'x@example.com' : 'deer@example.com');
    expect(after.userName).toBe(taken ? userName : '林间小鹿');
  });
});
