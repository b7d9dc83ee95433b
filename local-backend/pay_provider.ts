// A stand-in for the payment providers, outside /api: the app's provider sheet asks it what a
// payment holds and settles it once, as paid or cancelled. Only a paid payment credits the user.
// A payment's status is PENDING until it is settled: COMPLETED (paid), FAILED, or CANCELLED (by the
// user, by its 30 minutes running out, or by a sixth payment of its account).
import { expirePayments } from './payment_rules';
import { Codes, Refusal } from './refusal';
import { settlePayment } from './service';
import type { JsonObject } from './wire';
import type { World } from './world';

export const PROVIDER_PREFIX = '/pay-provider';

function paymentOf(world: World, input: JsonObject) {
  const id = typeof input.paymentId === 'string' ? input.paymentId : '';
  const payment = world.shop.payments.get(id);
  if (!payment) throw new Refusal(Codes.notFound, 'no such payment');
  return payment;
}

function view(payment: { id: string; total: number; channel: string; status: string }): JsonObject {
  return { paymentId: payment.id, total: payment.total, channel: payment.channel, status: payment.status };
}

/**
 * "/payment" answers the payment held under the id; "/settle" with `outcome` "PAID" or "CANCELLED"
 * settles a pending payment once. A refusal answers `{ refused: code }`.
 */
export function callProvider(
  world: World,
  path: string,
  input: JsonObject,
): { status: number; body: JsonObject } {
  try {
    expirePayments(world.shop, world.now());
    if (path === '/payment') return { status: 200, body: view(paymentOf(world, input)) };
    if (path === '/settle') {
      const payment = paymentOf(world, input);
      const outcome = input.outcome;
      if (outcome !== 'PAID' && outcome !== 'CANCELLED') throw new Refusal(Codes.badRequest, 'bad outcome');
      const settled = settlePayment(world, payment.id, outcome === 'PAID' ? 'COMPLETED' : 'CANCELLED');
      return { status: 200, body: view(settled) };
    }
    return { status: 404, body: { refused: Codes.notFound } };
  } catch (error) {
    if (error instanceof Refusal) return { status: 200, body: { refused: error.code } };
    throw error;
  }
}
