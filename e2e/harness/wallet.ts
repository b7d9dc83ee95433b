// The wallet's switches as the configuration load leaves them: stored in the app before it loads,
// and the same in the back-end's configuration reply (which also decides whether it accepts).
import type { Page } from '@playwright/test';
import type { Backend } from './backend';
import type { HarnessFixtures } from './fixtures';
import { toasts } from './page_reads';
import { setSwitches } from './session';

export { toasts };

type WalletSwitches = { recharge: boolean; getBack: boolean };

export async function setWalletSwitches(
  page: Page,
  backend: Backend,
  switches: WalletSwitches,
): Promise<void> {
  await backend.setWalletSwitches(switches);
  await setSwitches(page, {
    config_allow_recharge: switches.recharge,
    config_allow_get_back: switches.getBack,
  });
}

/** Opens the wallet's launcher in the test gallery (the account tab's entries, by name). */
export async function openWalletGallery(page: Page): Promise<void> {
  await page.goto('/e2e/gallery/index.html?view=wallet');
  await page.locator('body[data-ready="true"]').waitFor();
}

/** Opens one of the wallet's pages from the gallery and waits until it has slid in. */
export async function openWalletPage(
  page: Page,
  name: 'RECHARGE' | 'MONEY_DETAIL' | 'COUPON_LIST' | 'COUPON_VERIFY',
): Promise<void> {
  await openWalletGallery(page);
  await page.locator(`[data-open="${name}"]`).click();
  await page.locator('.zov-page.zov-shown [data-page]').waitFor();
}

/** Lets a transition of the navigator finish, for a screenshot. */
export function settled(page: Page): Promise<void> {
  return page.waitForTimeout(450);
}

/** The user's crystal balance as the back-end holds it. */
export async function balanceOf(backend: Backend, token: string): Promise<number> {
  const reply = await backend.call('/account/getPaymentAccountDetail', {}, token);
  return (reply.paymentAccount as { fairyCoin: number }).fairyCoin;
}

/** The newest entry of the user's money flow. */
export async function latestFlow(
  backend: Backend,
  token: string,
): Promise<{ dealType: string; money: number }> {
  const reply = await backend.call('/account/paymentFlowSearch', { page: { pageNo: 1n } }, token);
  return (reply.paymentFlowList as { dealType: string; money: number }[])[0];
}

/**
 * Signs the seeded user in by token with the wallet's switches stored; answers the token and the
 * balance the back-end holds before the test does anything.
 */
export async function signInWithWallet(
  { page, backend, signInByToken }: Pick<HarnessFixtures, 'backend' | 'signInByToken'> & { page: Page },
  switches: WalletSwitches,
): Promise<{ token: string; balance: number }> {
  const { token } = await signInByToken();
  await setWalletSwitches(page, backend, switches);
  return { token, balance: await balanceOf(backend, token) };
}

/** The provider's payment sheet over the page that is not sliding away. */
export const providerSheet = (page: Page) => page.locator('.zov-route:not(.zov-exiting) .zov-provider-sheet');

/** Opens the recharge page, picks the channel if one is given, types the amount and taps "立即充值". */
export async function askRecharge(page: Page, amount: string, channel?: 'wechat' | 'alipay'): Promise<void> {
  await openWalletPage(page, 'RECHARGE');
  if (channel) await page.locator(`[data-tab="recharge"] [data-channel="${channel}"]`).click();
  await page.locator('[data-field="other-amount"]').fill(amount);
  await page.getByRole('button', { name: '立即充值' }).click();
}

/** A field of the refund tab on the page that is not sliding away. */
export const refundField = (page: Page, name: 'amount' | 'name' | 'phone' | 'account') =>
  page.locator(`.zov-route:not(.zov-exiting) [data-tab="refund"] [data-field="${name}"]`);

/** Fills the refund form (the name left as it is unless given) and picks the channel if one is given. */
export async function fillRefund(
  page: Page,
  form: { amount: string; name?: string; phone: string; account: string; channel?: 'wechat' | 'alipay' },
): Promise<void> {
  await refundField(page, 'amount').fill(form.amount);
  if (form.name !== undefined) await refundField(page, 'name').fill(form.name);
  await refundField(page, 'phone').fill(form.phone);
  await refundField(page, 'account').fill(form.account);
  if (form.channel) await page.locator(`[data-tab="refund"] [data-channel="${form.channel}"]`).click();
}
