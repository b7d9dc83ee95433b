// One independent shop: its state, clock, draw randomness, sessions and SMS codes. The server
// normally runs one; in test mode every browser test gets its own, so tests never share state.

import { isAccountClosed } from './account_rules';
import { ReplyStore } from './idempotency';
import { addMallSeed } from './mall_seed';
import type { Shop, User } from './model';
import { seedOrderHistory } from './orders_seed';
import { type DrawRandom, freshSeed, newToken, seededRandom, sixDigitCode, tokenDigest } from './random';
import { Codes, refuse } from './refusal';
import { buildSeed } from './seed';
import { SmsBurstGuard } from './sms_guard';
import { Clock } from './time';
import { addWalletSeed } from './wallet_seed';
import type { JsonObject } from './wire';

export interface Settings {
  /** Fixed SMS code (tests); without it a random code is printed on the console. */
  smsCode?: string;
  /** Seed of the draw randomness; without it every start draws differently. */
  seed?: string;
  tokenTtlMs?: number;
  /** Where a random SMS code goes; the console by default. */
  announceCode?: (mobileTail: string, code: string) => void;
}

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_MAX_WRONG = 5;
export const SMS_LOCK_MS = 15 * 60_000;
export const SMS_RESEND_MS = 60_000;
export const SMS_SENDS_PER_HOUR = 5;
export const TOKEN_TTL_MS = 7 * 24 * 3600_000;

interface SmsState {
  code: string | null;
  expiresAt: number;
  wrong: number;
  lockedUntil: number;
  sends: number[];
}

interface Session {
  uid: bigint;
  expiresAt: number;
}

const mobilePattern = /^1[3-9]\d{9}$/;

export function checkMobile(mobile: string): void {
  if (!mobilePattern.test(mobile)) refuse(Codes.mobileInvalid, 'mobile invalid', '请输入正确的手机号');
}

function defaultAnnounce(mobileTail: string, code: string): void {
  console.info(`[local-backend] SMS code for the number ending ${mobileTail}: ${code}`);
}

export class World {
  shop!: Shop;
  clock!: Clock;
  random!: DrawRandom;
  private sessions = new Map<string, Session>();
  private sms = new Map<string, SmsState>();
  private readonly burstGuard = new SmsBurstGuard();
  /** Replies to orders and payments by idempotency key. */
  readonly replies = new ReplyStore<{ status: number; body: JsonObject }>();
  private readonly seed: string;

  constructor(readonly settings: Settings = {}) {
    this.seed = settings.seed ?? freshSeed();
    this.reset();
  }

  /** Back to the seeded shop: state, clock, randomness, sessions and codes. */
  reset(): void {
    this.clock = new Clock();
    this.shop = addMallSeed(buildSeed(this.clock.now()), this.clock.now());
    addWalletSeed(this.shop, this.clock.now());
    seedOrderHistory(this.shop, this.clock.now());
    this.random = seededRandom(this.seed);
    this.sessions.clear();
    this.sms.clear();
    this.burstGuard.clear();
    this.replies.clear();
  }

  now(): number {
    return this.clock.now();
  }

  newId(): bigint {
    return this.shop.nextId++;
  }

  newOrderNo(): bigint {
    return this.shop.nextOrderNo++;
  }

  /**
   * Sends a sign-in code; answers whether the number has no account yet. Limited per number, and
   * in distinct numbers per sender (its network address and device), so that one sender cannot
   * send codes to number after number.
   */
  sendCode(mobile: string, client = 'local', deviceId = ''): boolean {
    checkMobile(mobile);
    const now = this.now();
    if (!this.burstGuard.allows(client, deviceId, mobile, now))
      refuse(Codes.smsTooOften, 'sms burst of the sender', '发送过于频繁，请稍后再试');
    const state = this.sms.get(mobile) ?? { code: null, expiresAt: 0, wrong: 0, lockedUntil: 0, sends: [] };
    if (state.lockedUntil > now) refuse(Codes.smsLocked, 'number locked', '验证码错误次数过多，请稍后再试');
    state.sends = state.sends.filter((at) => at > now - 3600_000);
    const last = state.sends[state.sends.length - 1];
    if ((last !== undefined && now - last < SMS_RESEND_MS) || state.sends.length >= SMS_SENDS_PER_HOUR) {
      this.sms.set(mobile, state);
      refuse(Codes.smsTooOften, 'sms rate limit', '发送过于频繁，请稍后再试');
    }
    const code = this.settings.smsCode ?? sixDigitCode();
    state.code = code;
    state.expiresAt = now + SMS_TTL_MS;
    state.wrong = 0;
    state.sends.push(now);
    this.burstGuard.note(client, deviceId, mobile, now);
    this.sms.set(mobile, state);
    if (this.settings.smsCode === undefined)
      (this.settings.announceCode ?? defaultAnnounce)(mobile.slice(-4), code);
    return !this.userByMobile(mobile);
  }

  /** Checks a sign-in code; a right code is used up. */
  useCode(mobile: string, code: string): void {
    this.verifyCode(mobile, code);
    const state = this.sms.get(mobile);
    if (state) state.code = null;
  }

  /** Checks a sign-in code without using it up; a wrong one counts towards the lock. */
  verifyCode(mobile: string, code: string): void {
    const now = this.now();
    const state = this.sms.get(mobile);
    if (state && state.lockedUntil > now)
      refuse(Codes.smsLocked, 'number locked', '验证码错误次数过多，请稍后再试');
    if (!state || state.code === null) refuse(Codes.smsCodeExpired, 'no code sent', '请先获取验证码');
    if (state.expiresAt <= now) {
      state.code = null;
      refuse(Codes.smsCodeExpired, 'code expired', '验证码已过期，请重新获取');
    }
    if (code !== state.code) {
      state.wrong += 1;
      if (state.wrong >= SMS_MAX_WRONG) {
        state.code = null;
        state.lockedUntil = now + SMS_LOCK_MS;
        refuse(Codes.smsLocked, 'too many wrong codes', '验证码错误次数过多，请15分钟后再试');
      }
      refuse(Codes.smsCodeWrong, 'code wrong', `验证码错误，还可尝试${SMS_MAX_WRONG - state.wrong}次`);
    }
  }

  userByMobile(mobile: string): User | undefined {
    for (const user of this.shop.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  issueToken(uid: bigint): string {
    const token = newToken();
    this.sessions.set(tokenDigest(token), {
      uid,
      expiresAt: this.now() + (this.settings.tokenTtlMs ?? TOKEN_TTL_MS),
    });
    return token;
  }

  /** The signed-in user of a token, or the session code that refuses it. */
  userOf(token: string | undefined): User {
    if (!token) refuse(Codes.notSignedIn, 'not signed in');
    const digest = tokenDigest(token);
    const session = this.sessions.get(digest);
    if (!session) refuse(Codes.sessionInvalid, 'unknown token');
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(digest);
      refuse(Codes.sessionInvalid, 'token expired');
    }
    const user = this.shop.users.get(session.uid);
    if (!user) refuse(Codes.sessionInvalid, 'user gone');
    if (isAccountClosed(user, this.now())) refuse(Codes.accountClosed, 'account closed');
    return user;
  }
}
