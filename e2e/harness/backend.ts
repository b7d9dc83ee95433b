// The local back-end as a browser test sees it: its service paths, the test control surface and
// this test's own shop (chosen by a header that the fixtures put on every request of the test).
import type { APIRequestContext } from '@playwright/test';
import { WORLD_HEADER } from '../../local-backend/server';
import { type Json, parseJson, writeJson } from '../../local-backend/wire';

export { WORLD_HEADER };

export const SMS_CODE = process.env.SMS_CODE ?? '246810';
export const HEAD = { deviceId: 'e2e-device', platform: 'ANDROID', version: '1.0.3' };

/** A reply as the app would read it; integers arrive as bigint. */
export type Reply = { responseStatus: { code: string; showErrorMsg?: string } } & Record<string, Json>;

export interface PaymentInfo {
  paymentId: string;
  channel: string;
  total: number;
  status: string;
}

/** One group of like prizes for `fillCabinet`; the price is a decimal text. */
export interface CabinetFill {
  name: string;
  productId: number | bigint;
  price: string;
  type?: 'CASH_SALE' | 'PRE_SALE' | 'VIRTUAL' | 'AWARD';
  recycle?: boolean;
  pieces?: number;
  locked?: boolean;
  /** The first piece's id; the others count up from it. */
  id?: bigint;
}

export class Backend {
  constructor(
    private readonly request: APIRequestContext,
    readonly world: string,
  ) {}

  private headers(extra: Record<string, string> = {}) {
    return { [WORLD_HEADER]: this.world, 'Content-Type': 'application/json', ...extra };
  }

  /** Posts one service call, as the app does, and reads the reply losslessly. */
  async call(path: string, fields: Record<string, Json> = {}, token = ''): Promise<Reply> {
    const res = await this.request.post(`/api${path}`, {
      headers: this.headers({ 'authorization-token': token }),
      data: writeJson({ head: HEAD, ...fields }),
    });
    if (res.status() !== 200) throw new Error(`${path} answered HTTP ${res.status()}`);
    return parseJson(await res.text()) as Reply;
  }

  private async control(path: string, body: Record<string, Json> = {}): Promise<Record<string, Json>> {
    const res = await this.request.post(`/__test${path}`, { headers: this.headers(), data: writeJson(body) });
    const reply = parseJson(await res.text()) as Record<string, Json>;
    if (!res.ok()) throw new Error(`control ${path} answered HTTP ${res.status()}: ${String(reply.error)}`);
    return reply;
  }

  /** Puts this test's shop back to the seed (state, clock, draws, sessions). */
  async reset(): Promise<void> {
    await this.control('/reset');
  }

  /** The server clock in milliseconds. */
  async now(): Promise<number> {
    const res = await this.request.get('/__test/clock', { headers: this.headers() });
    return Number((parseJson(await res.text()) as unknown as { now: bigint }).now);
  }

  async advanceClock(ms: number): Promise<number> {
    return Number((await this.control('/clock', { advanceMs: BigInt(Math.round(ms)) })).now);
  }

  async setClock(epochMs: number): Promise<number> {
    return Number((await this.control('/clock', { setMs: BigInt(Math.round(epochMs)) })).now);
  }

  async payments(): Promise<PaymentInfo[]> {
    const res = await this.request.get('/__test/payments', { headers: this.headers() });
    return (parseJson(await res.text()) as unknown as { payments: PaymentInfo[] }).payments;
  }

  /** Completes a pending recharge (the latest one when no id is given): the balance is credited. */
  async completePayment(paymentId?: string): Promise<void> {
    await this.control('/payments/complete', paymentId ? { paymentId } : {});
  }

  async failPayment(paymentId?: string): Promise<void> {
    await this.control('/payments/fail', paymentId ? { paymentId } : {});
  }

  /** Adds `count` entries to the main user's money flow, newest last. */
  async addFlows(count: number): Promise<void> {
    await this.control('/flows/add', { count: BigInt(count) });
  }

  /** Turns the recharge and refund switches of the shop's configuration on or off. */
  async setWalletSwitches(switches: { recharge?: boolean; getBack?: boolean }): Promise<void> {
    await this.control('/switches', switches);
  }

  /** Replaces the shop's games by `count` numbered copies of the seeded ones. */
  async seedGames(count: number): Promise<void> {
    await this.control('/arena/games', { count: BigInt(count) });
  }

  /** Ships a waiting delivery (the oldest when no id is given): it moves to the shipped list. */
  async shipDelivery(deliveryId?: bigint): Promise<void> {
    await this.control('/deliveries/ship', deliveryId === undefined ? {} : { deliveryId });
  }

  /**
   * Replaces a user's prizes (cabinet and safe box) with the given groups, one prize per piece;
   * answers the new prizes' ids in order.
   */
  async fillCabinet(mobile: string, prizes: CabinetFill[]): Promise<bigint[]> {
    const reply = await this.control('/cabinet/fill', {
      mobile,
      prizes: prizes.map((p) => ({
        ...p,
        productId: BigInt(p.productId),
        pieces: BigInt(p.pieces ?? 1),
        ...(p.id === undefined ? {} : { id: BigInt(p.id) }),
      })),
    });
    return reply.ids as bigint[];
  }

  /** Replaces a user's prizes by the big cabinet's 10,000 over 4,000 products (none in the safe box). */
  async fillBigCabinet(mobile: string): Promise<void> {
    await this.control('/cabinet/fill', { mobile, big: true });
  }

  /** Sets a user's crystal and diamond balances (numbers or decimal texts such as "29.69"). */
  async setBalances(mobile: string, balances: { fairyCoin?: number | string; copperCoin?: number | string }) {
    await this.control('/balances', { mobile, ...balances });
  }

  /** Adds `count` products on sale in the first hot category; answers the number of products. */
  async addMallProducts(count: number): Promise<number> {
    const reply = await this.control('/mall/products', { count: BigInt(count) });
    return Number(reply.total);
  }

  /** Gives a user (the main seeded user when no number is given) `count` more orders of every kind. */
  async addOrders(count: number, mobile?: string): Promise<void> {
    await this.control('/orders/add', mobile ? { count: BigInt(count), mobile } : { count: BigInt(count) });
  }

  /** Signs in by SMS code as the sign-in page would; answers the server-issued token. */
  async signIn(mobile: string): Promise<string> {
    const sent = await this.call('/sms/sendLoginMessage', { mobile });
    if (sent.responseStatus.code !== '0') throw new Error(`SMS send refused: ${sent.responseStatus.code}`);
    const login = await this.call('/user/login', {
      authType: 'SMS',
      mobile,
      smsMessage: SMS_CODE,
      referralCode: '',
    });
    if (typeof login.accessToken !== 'string')
      throw new Error(`sign-in refused: ${login.responseStatus.code}`);
    return login.accessToken;
  }
}
