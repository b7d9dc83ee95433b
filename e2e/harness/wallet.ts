// The wallet's switches as the configuration load leaves them: stored in the app before it loads,
// and the same in the back-end's configuration reply (which also decides whether it accepts).
import type { Page } from '@playwright/test';
import type { Backend } from './backend';
import { setSwitches } from './session';

export async function setWalletSwitches(
  page: Page,
  backend: Backend,
  switches: { recharge: boolean; getBack: boolean },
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

/** The toasts shown so far. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zov?.toasts ?? [])]);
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
