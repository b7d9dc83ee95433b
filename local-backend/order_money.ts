// Order amounts and balances as exact decimals: a price of 9.9 times 3 is 29.7, and a balance
// equal to the total pays for it, one cent less does not.
import Big from 'big.js';
import { Codes, Refusal } from './refusal';
import type { JsonObject } from './wire';
import type { World } from './world';

/** The exact decimal of an amount held as a double (taken by its shortest text). */
export function exact(n: number): Big {
  return new Big(Number.isFinite(n) ? String(n) : '0');
}

/** The amount of an order: the unit price times the count times the multiple, exactly. */
export function orderAmount(price: number, ...factors: number[]): number {
  let total = exact(price);
  for (const f of factors) total = total.times(f);
  return total.round(2).toNumber();
}

/** Whether the balance covers the amount, compared exactly. */
export function covers(balance: number, amount: number): boolean {
  return exact(balance).gte(exact(amount));
}

/** The largest multiple a game takes: its limit, and never less than 1. */
export function multipleCeiling(limit: number | null): number {
  return Math.max(1, limit ?? 1);
}

/** The test-mode control that sets a user's two balances (decimal texts or numbers). */
export function setBalances(world: World, input: Record<string, unknown>): JsonObject {
  const user = typeof input.mobile === 'string' ? world.userByMobile(input.mobile) : undefined;
  if (!user) throw new Refusal(Codes.notFound, 'no user with that mobile');
  const read = (v: unknown): number | null => {
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v)) return Number(v);
    return null;
  };
  const fairy = read(input.fairyCoin);
  const copper = read(input.copperCoin);
  if (fairy !== null) user.fairyCoin = fairy;
  if (copper !== null) user.copperCoin = copper;
  return { fairyCoin: user.fairyCoin, copperCoin: user.copperCoin };
}
