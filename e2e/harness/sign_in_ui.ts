// Signing in through the app's own pages, as a user does: the account tab's form (phone number,
// terms tick, "下一步"), then the SMS code page (six digits, "登录"). The app must be loaded with
// the consent given (agreeToPolicy) and signed out.
import { expect, type Page } from '@playwright/test';
import { SEED_USERS } from '../../local-backend/seed';
import { SMS_CODE } from './backend';

export const PROMO_DIALOG_TEXT = '还没有输入推广码，确定不输入推广码？';

export interface SignInUiOptions {
  mobile?: string;
  code?: string;
  /** Typed into the promo field, which only a number without an account is shown. */
  promoCode?: string;
}

/** The account tab's form, filled and sent: ends on the SMS code page. */
export async function openCodePage(page: Page, mobile: string = SEED_USERS.main.mobile): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByLabel('手机号').fill(mobile);
  const tick = page.getByRole('button', { name: '我已阅读并同意使用协议和隐私政策' });
  if ((await tick.getAttribute('aria-pressed')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '填写验证码' })).toBeVisible();
}

/** Types the code into the six cells of the code page. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('验证码').pressSequentially(code);
}

/**
 * Signs in through the real pages and waits until the code page has closed with the token stored.
 * A new number without a promo code confirms the promo dialog with its "登录". Answers the token.
 */
export async function signInThroughPages(page: Page, options: SignInUiOptions = {}): Promise<string> {
  const { mobile = SEED_USERS.main.mobile, code = SMS_CODE, promoCode } = options;
  await openCodePage(page, mobile);
  await typeCode(page, code);
  if (promoCode !== undefined) await page.getByLabel('推广码（如无可不填）').fill(promoCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const heading = page.getByRole('heading', { name: '填写验证码' });
  const dialog = page.getByText(PROMO_DIALOG_TEXT);
  const storedToken = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('zov.account_token') ?? '""') as string);
  // Either the promo dialog asks first, or the sign-in goes through and stores the token. (The
  // code page's heading is no sign: the loading dialog hides it while the sign-in is under way.)
  await expect.poll(async () => (await dialog.isVisible()) || (await storedToken()) !== '').toBe(true);
  if (await dialog.isVisible()) {
    await page.getByRole('dialog').getByRole('button', { name: '登录' }).click();
  }
  await expect.poll(storedToken).not.toBe('');
  await expect(heading).toHaveCount(0);
  return storedToken();
}
