import { describe, expect, it } from 'vitest';
import { SEED_GAMES, SEED_USERS } from './seed';
import { call, newWorld, signIn } from './test_support';

function setUp() {
  const world = newWorld();
  const token = signIn(world, SEED_USERS.main.mobile);
  const user = world.shop.users.get(SEED_USERS.main.uid)!;
  return { world, token, user };
}

const threeDraws = {
  drawNumber: 3n,
  gameId: SEED_GAMES.infiniteStar,
  currencyType: 'FAIRY_COIN',
  multiple: 1n,
};

describe('order charges', () => {
  it.each([
    ['a balance equal to the total pays for it and leaves 0', 29.7, '0', 0],
    ['one cent less is refused and nothing is taken', 29.69, '4100', 29.69],
  ])('%s', (_name, balance, code, left) => {
    const { world, token, user } = setUp();
    user.fairyCoin = balance;
    const reply = call(world, '/order/createInfiniteOrder', threeDraws, token);
    expect(reply.code).toBe(code);
    expect(user.fairyCoin).toBe(left);
  });

  it('takes multiple 1 on a game whose limit is below 1', () => {
    const { world, token } = setUp();
    const game = world.shop.games.find((g) => g.id === SEED_GAMES.infiniteStar)!;
    game.multipleLimit = 0;
    expect(call(world, '/order/createInfiniteOrder', threeDraws, token).code).toBe('0');
    expect(call(world, '/order/createInfiniteOrder', { ...threeDraws, multiple: 2n }, token).code).toBe(
      '4103',
    );
  });
});
