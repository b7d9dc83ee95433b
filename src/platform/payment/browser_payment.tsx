import { zovApiBase } from '../../business/api_base';
import { closePopupWindow, showPopup, zovNavigator } from '../navigator';
import { testHooks } from '../test_hooks';
import {
  ALIPAY_CANCELLED,
  ALIPAY_PAID,
  ALIPAY_REFUSED,
  ALIPAY_UNKNOWN,
  withTimeout,
  type ZovAliPayBridge,
  type ZovPayOutcome,
  type ZovWeChatPayBridge,
} from './zov_payment';
import { ZovProviderSheet } from './zov_provider_sheet';

const PROVIDER_TIMEOUT_MS = 30_000;

type Outcome = ZovPayOutcome;

interface HeldPayment {
  paymentId: string;
  total: number;
  status: string;
}

/** One call of the provider; null when it could not be reached, did not answer in time or refused. */
async function provider(path: string, body: object): Promise<Record<string, unknown> | null> {
  const call = async () => {
    const res = await fetch(`${zovApiBase()}/pay-provider${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) return null;
    const json = (await res.json()) as unknown;
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : null;
  };
  return withTimeout<Record<string, unknown> | null | 'timeout'>(call, 'timeout', PROVIDER_TIMEOUT_MS).then(
    (r) => (r === 'timeout' ? null : r),
  );
}

function heldOf(reply: Record<string, unknown> | null): HeldPayment | null {
  if (reply === null || typeof reply.paymentId !== 'string' || typeof reply.total !== 'number') return null;
  return { paymentId: reply.paymentId, total: reply.total, status: String(reply.status ?? '') };
}

/**
 * Shows the provider's sheet for the payment: what the provider holds, "确认支付" and "取消" (the
 * back key cancels too). The answer is "paid" only when the provider says the payment is paid.
 */
async function payWithProvider(paymentId: string, channel: 'wechat' | 'alipay'): Promise<Outcome> {
  if (paymentId === '') return 'refused';
  const lookup = await provider('/payment', { paymentId });
  if (lookup === null) return 'unknown';
  const held = heldOf(lookup);
  if (held === null || held.status !== 'PENDING') return 'refused';
  const context = { navigator: zovNavigator, route: null };
  let confirmed: (() => Promise<void>) | null = null;
  const handle = showPopup<Outcome>(
    context,
    <ZovProviderSheet
      channel={channel}
      total={held.total}
      onConfirm={() => confirmed?.()}
      onCancel={() => void closePopupWindow(handle, 'cancelled')}
    />,
    { gravity: 'bottom', backDismiss: true, outsideDismiss: false, durationMs: 250 },
  );
  let settling: Promise<Outcome> | null = null;
  confirmed = async () => {
    if (settling !== null) return;
    settling = provider('/settle', { paymentId, outcome: 'PAID' }).then((settled) =>
      settled === null ? statusAfterSilence(paymentId) : settled.status === 'COMPLETED' ? 'paid' : 'refused',
    );
    void closePopupWindow(handle, await settling);
  };
  const closedWith = await handle.result;
  // Closed (back key) while the confirmation was on its way: the provider's answer decides.
  if (settling !== null) return settling;
  const outcome = closedWith ?? 'cancelled';
  // A cancelled sheet cancels the payment at the provider, so it can never be paid later.
  if (outcome === 'cancelled') void provider('/settle', { paymentId, outcome: 'CANCELLED' });
  return outcome;
}

/**
 * The confirmation went out and no answer came back: the provider's own record of the payment
 * decides. Completed is paid, cancelled or failed is refused. Still pending, the confirmation was
 * not taken: the payment is cancelled so that a late one cannot pay it, and the provider's answer
 * to that decides. No answer to either question leaves it unknown.
 */
async function statusAfterSilence(paymentId: string): Promise<Outcome> {
  let held = heldOf(await provider('/payment', { paymentId }));
  if (held?.status === 'PENDING')
    held = heldOf(await provider('/settle', { paymentId, outcome: 'CANCELLED' }));
  if (held === null) return 'unknown';
  if (held.status === 'COMPLETED') return 'paid';
  if (held.status === 'CANCELLED' || held.status === 'FAILED') return 'refused';
  return 'unknown';
}

/** What the browser tests make the payment apps answer; true everywhere else. */
function hook(name: 'registerApp' | 'installed'): boolean {
  return testHooks().payment?.[name] ?? true;
}

export const browserWeChatPay: ZovWeChatPayBridge = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    return hook('registerApp') && appId !== '' && universalLink !== '';
  },
  pay(params): Promise<ZovPayOutcome> {
    return payWithProvider(params.prepayId, 'wechat');
  },
};

const ALIPAY_STATUS: Record<Outcome, string> = {
  paid: ALIPAY_PAID,
  cancelled: ALIPAY_CANCELLED,
  refused: ALIPAY_REFUSED,
  unknown: ALIPAY_UNKNOWN,
};

const ALIPAY_MEMO: Record<Outcome, string> = {
  paid: '支付成功',
  cancelled: '用户中途取消',
  refused: '订单支付失败',
  unknown: '网络连接出错',
};

export const browserAliPay: ZovAliPayBridge = {
  async isInstalled(): Promise<boolean> {
    return hook('installed');
  },
  async pay(orderString: string): Promise<Record<string, string>> {
    const id = new URLSearchParams(orderString).get('out_trade_no') ?? '';
    const outcome = await payWithProvider(id, 'alipay');
    return { resultStatus: ALIPAY_STATUS[outcome], memo: ALIPAY_MEMO[outcome], result: '' };
  },
};
