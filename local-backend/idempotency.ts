// Replies kept by idempotency key: a client that lost the reply to an order or a payment sends the
// same request again under the same key, and gets the first reply instead of a second order.
// Keys belong to one account and one path, last a day and are bounded per account.

export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;
export const MAX_KEYS_PER_ACCOUNT = 500;
const keyPattern = /^[\x21-\x7e]{1,128}$/;

/** Whether a header value can be a key: 1 to 128 visible ASCII characters. */
export function isIdempotencyKey(key: string): boolean {
  return keyPattern.test(key);
}

interface Kept<T> {
  at: number;
  /** The request the key was first used for, to tell a repeat from a different request. */
  request: string;
  reply: T;
}

export type Replay<T> = { kind: 'new' } | { kind: 'repeat'; reply: T } | { kind: 'conflict' };

export class ReplyStore<T> {
  private readonly byAccount = new Map<bigint, Map<string, Kept<T>>>();

  clear(): void {
    this.byAccount.clear();
  }

  /** What the key holds for the account and path: nothing yet, the first reply, or another request. */
  find(uid: bigint, path: string, key: string, request: string, now: number): Replay<T> {
    const kept = this.keysOf(uid, now)?.get(`${path} ${key}`);
    if (!kept) return { kind: 'new' };
    return kept.request === request ? { kind: 'repeat', reply: kept.reply } : { kind: 'conflict' };
  }

  keep(uid: bigint, path: string, key: string, request: string, reply: T, now: number): void {
    let keys = this.keysOf(uid, now);
    if (!keys) {
      keys = new Map();
      this.byAccount.set(uid, keys);
    }
    keys.set(`${path} ${key}`, { at: now, request, reply });
    while (keys.size > MAX_KEYS_PER_ACCOUNT) keys.delete(keys.keys().next().value as string);
  }

  /** The account's keys still alive (kept oldest first, so the expired ones lead). */
  private keysOf(uid: bigint, now: number): Map<string, Kept<T>> | undefined {
    const keys = this.byAccount.get(uid);
    if (!keys) return undefined;
    for (const [name, kept] of keys) {
      if (kept.at > now - IDEMPOTENCY_TTL_MS) break;
      keys.delete(name);
    }
    return keys;
  }
}
