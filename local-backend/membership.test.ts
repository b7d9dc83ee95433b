import { describe, expect, it } from 'vitest';
import { MEMBERSHIP_USERS } from './membership_seed';
import { SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

describe('promotion withdrawals', () => {
  it.each([
    ['owed 0.7 + 0.2 + 0.1, exactly 1', MEMBERSHIP_USERS.promoterExactlyOne.mobile, '0', 1],
    ['owed 0.99', MEMBERSHIP_USERS.promoterBelowOne.mobile, 'refused', 0],
    ['nobody invited', MEMBERSHIP_USERS.promoterNoInvites.mobile, 'refused', 0],
    ['not allowed to promote', SEED_USERS.other.mobile, 'refused', 0],
  ])('%s', (_, mobile, expected, credited) => {
    const world = newWorld();
    const token = signIn(world, mobile);
    const user = [...world.shop.users.values()].find((u) => u.mobile === mobile)!;
    const before = user.fairyCoin;
    const reply = call(world, '/friends/applyWithdrawCash', {}, token);
    if (expected === '0') expect(reply.code).toBe('0');
    else expect(reply.code).not.toBe('0');
    expect(user.fairyCoin - before).toBe(credited);
  });

  it('pays once: a second request after a success credits nothing', () => {
    const world = newWorld();
    const token = signIn(world, MEMBERSHIP_USERS.promoterExactlyOne.mobile);
    const user = world.shop.users.get(MEMBERSHIP_USERS.promoterExactlyOne.uid)!;
    expect(call(world, '/friends/applyWithdrawCash', {}, token).code).toBe('0');
    const after = user.fairyCoin;
    expect(call(world, '/friends/applyWithdrawCash', {}, token).code).not.toBe('0');
    expect(user.fairyCoin).toBe(after);
  });
});

describe('level gifts', () => {
  it.each([
    ['a level reached with an unclaimed gift', 2n, '0'],
    ['a level already claimed', 1n, 'refused'],
    ['a level not reached', 9n, 'refused'],
    ['a level without a gift', 0n, 'refused'],
    ['a level that does not exist', 99n, 'refused'],
  ])('%s', (_, levelId, expected) => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const reply = call(world, '/userLevel/addUserLevelProduct', { levelId }, token);
    if (expected === '0') expect(reply.code).toBe('0');
    else expect(reply.code).not.toBe('0');
    if (expected === '0')
      expect(call(world, '/userLevel/addUserLevelProduct', { levelId }, token).code).not.toBe('0');
  });

  it('lists a claimed gift whose product the shop took out without its name and picture', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    const list = call(world, '/userLevel/getUserLevelProductHis', {}, token).body
      .userLevelProductHisVoList as { productName: string | null; productImgUrl: string | null }[];
    expect(list.some((r) => r.productName === null && r.productImgUrl === null)).toBe(true);
    expect(list.some((r) => r.productName !== null)).toBe(true);
  });
});

describe('rankings', () => {
  it('refuses an unknown ranking type', () => {
    const world = newWorld();
    const token = signIn(world, SEED_USERS.main.mobile);
    expect(call(world, '/rank/getUserRanking', { type: 'PAYMENT_FLOW' }, token).code).toBe('0');
    expect(call(world, '/rank/getUserRanking', { type: 'RICHEST' }, token).code).not.toBe('0');
  });
});
