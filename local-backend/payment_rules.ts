// How long a payment waits for the provider and how many may wait per account: a payment not
// settled within its life is cancelled, and a sixth one opened cancels the account's oldest.
import type { Payment, Shop } from './model';

export const PAYMENT_TTL_MS = 30 * 60_000;
export const MAX_PENDING_PAYMENTS = 5;

/** Cancels the pending payments past their life. */
export function expirePayments(shop: Shop, now: number): void {
  for (const payment of shop.payments.values())
    if (payment.status === 'PENDING' && payment.at <= now - PAYMENT_TTL_MS) payment.status = 'CANCELLED';
}

/** Before the account opens a payment: cancels its oldest pending ones, leaving room for one more. */
export function makeRoomForPayment(shop: Shop, uid: bigint, now: number): void {
  expirePayments(shop, now);
  const pending: Payment[] = [];
  for (const payment of shop.payments.values())
    if (payment.uid === uid && payment.status === 'PENDING') pending.push(payment);
  pending.sort((a, b) => a.at - b.at);
  for (const payment of pending.slice(0, Math.max(0, pending.length - MAX_PENDING_PAYMENTS + 1)))
    payment.status = 'CANCELLED';
}
