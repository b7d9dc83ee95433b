// The wallet's limits: one refund a day and a brake on guessing coupon codes.
import { refundedOn } from './indexes';
import { Codes, refuse } from './refusal';
import type { World } from './world';

/** Wrong codes a user may try within the window before further tries are refused. */
export const EXCHANGE_MAX_WRONG = 5;
export const EXCHANGE_WINDOW_MS = 10 * 60_000;
/** Refuses a second refund of the user on the same local day. */
export function checkRefundToday(world: World, uid: bigint): void {
  if (refundedOn(world.shop, uid, world.now()))
    refuse(Codes.limitExceeded, 'one refund a day', '一天只可退款1次');
}

const wrongTries = new WeakMap<World, Map<bigint, number[]>>();

function triesOf(world: World, uid: bigint): number[] {
  let byUser = wrongTries.get(world);
  if (!byUser) {
    byUser = new Map();
    wrongTries.set(world, byUser);
  }
  const since = world.now() - EXCHANGE_WINDOW_MS;
  const tries = (byUser.get(uid) ?? []).filter((at) => at > since);
  byUser.set(uid, tries);
  return tries;
}

/** Refuses any exchange of a user who has tried too many wrong codes lately. */
export function checkExchangeAllowed(world: World, uid: bigint): void {
  if (triesOf(world, uid).length >= EXCHANGE_MAX_WRONG)
    refuse(Codes.limitExceeded, 'too many wrong coupon codes', '尝试次数过多，请稍后再试');
}

export function noteWrongCode(world: World, uid: bigint): void {
  triesOf(world, uid).push(world.now());
}
