import type { Page } from '@playwright/test';
import { SEED_USERS } from '../local-backend/seed';
import { SMS_CODE } from './harness/backend';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { closingDone } from './harness/quick_taps';
import { openCodePage, PROMO_DIALOG_TEXT, signInThroughPages, typeCode } from './harness/sign_in_ui';

const toasts = (page: Page) => page.evaluate(() => [...(window.__zov?.toasts ?? [])]);
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zov.account_token') ?? '""') as string);

/** Counts the page's calls of one service path. */
function countCalls(
  page: Page,
  path: string,
): { count: () => number; bodies: () => Record<string, unknown>[] } {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return { count: () => bodies.length, bodies: () => bodies };
}

const phone = (page: Page) => page.getByLabel('手机号');
const tick = (page: Page) => page.getByRole('button', { name: '我已阅读并同意使用协议和隐私政策' });
const next = (page: Page) => page.getByRole('button', { name: '下一步' });

test.beforeEach(async ({ page }) => {
  await agreeToPolicy(page);
});

test('signs in with phone and SMS code; the arena reloads and the token survives a reload', async ({
  page,
}, testInfo) => {
  const sends = countCalls(page, '/sms/sendLoginMessage');
  const logins = countCalls(page, '/user/login');
  const arenaLists = countCalls(page, '/game/gameListSearch');
  await page.goto('/');
  await page.getByRole('tab', { name: '岚栖' }).click();
  await expect.poll(() => arenaLists.count()).toBeGreaterThan(0);
  const arenaBefore = arenaLists.count();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await phone(page).fill(` ${SEED_USERS.main.mobile} `);
  await tick(page).click();
  await expect(tick(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: testInfo.outputPath('sign_in_form.png') });

  await next(page).click();
  await expect(page.getByText(`验证码已发送至 ${SEED_USERS.main.mobile}`)).toBeVisible();
  expect(sends.bodies().map((b) => b.mobile)).toEqual([SEED_USERS.main.mobile]);
  // The countdown starts at 60 and runs down once a second.
  await expect(page.getByText(/^(60|59)S 后可重新发送$/)).toBeVisible();
  await expect(page.getByText(/^5[0-8]S 后可重新发送$/)).toBeVisible();
  await expect(page.getByLabel('推广码（如无可不填）')).toHaveCount(0);
  await typeCode(page, SMS_CODE);
  for (const [i, digit] of [...SMS_CODE].entries())
    await expect(page.locator(`[data-cell="${i}"]`)).toHaveText(digit);
  await page.screenshot({ path: testInfo.outputPath('sms_code_page.png') });

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '填写验证码' })).toHaveCount(0);
  await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
  await expect(page.getByText('林间小鹿')).toBeVisible();
  expect(logins.bodies()).toEqual([
    expect.objectContaining({
      authType: 'SMS',
      mobile: SEED_USERS.main.mobile,
      smsMessage: SMS_CODE,
      referralCode: '',
    }),
  ]);
  expect(await toasts(page)).toContain('登录成功！请开始你的岚栖之旅吧~');
  const token = await storedToken(page);
  expect(token).not.toBe('');

  // The arena tab, kept alive, reloads its game list on the login-status event.
  expect(arenaBefore).toBeGreaterThan(0);
  await expect.poll(() => arenaLists.count()).toBeGreaterThan(arenaBefore);

  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
  await expect(phone(page)).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
});

test("a wrong code shows the reply's message and keeps the page for another try", async ({ page }) => {
  await page.goto('/');
  await openCodePage(page);
  await typeCode(page, '111111');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('验证码错误，还可尝试4次');
  await expect(page.getByRole('heading', { name: '填写验证码' })).toBeVisible();
  await expect(page.locator('[data-cell="5"]')).toHaveText('1');
  expect(await storedToken(page)).toBe('');
  expect(await toasts(page)).not.toContain('好像遇到了问题，请稍后再试~');
});

test('a new code can be asked for only when the 60 seconds have run', async ({
  page,
  installClock,
  backend,
}) => {
  await installClock();
  const sends = countCalls(page, '/sms/sendLoginMessage');
  await page.goto('/');
  await openCodePage(page, SEED_USERS.other.mobile);
  // Stop the page's clock a little ahead (well past the time this call takes under load), read where
  // the countdown stands, then run it on with the server's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
  await backend.advanceClock(5000);
  const shown = await page.getByText(/S 后可重新发送$/).textContent();
  const remain = Number(/^(\d+)S/.exec(shown ?? '')?.[1]);
  expect(remain).toBeGreaterThan(45);
  const run = async (ms: number) => {
    await backend.advanceClock(ms);
    await page.clock.runFor(ms);
  };
  const resend = page.getByRole('button', { name: '重新发送' });
  await run((remain - 1) * 1000);
  await expect(page.getByText('1S 后可重新发送')).toBeVisible();
  await expect(resend).toHaveCount(0);
  await run(1000);
  await expect(resend).toBeVisible();
  await expect(page.getByText(/S 后可重新发送/)).toHaveCount(0);

  await resend.click();
  await expect.poll(() => toasts(page)).toContain('验证码已发送，请注意查收');
  await expect(page.getByText('60S 后可重新发送')).toBeVisible();
  expect(sends.bodies().map((b) => b.mobile)).toEqual([SEED_USERS.other.mobile, SEED_USERS.other.mobile]);
  await page.clock.resume();
  // The loading dialog of the resend finishes closing once the clock runs; until then the page
  // below takes no keys.
  await closingDone(page);

  // The code of the second message signs in.
  await typeCode(page, SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
});

test('"下一步" without the tick asks for the agreement and sends nothing', async ({ page }) => {
  const sends = countCalls(page, '/sms/sendLoginMessage');
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await phone(page).fill(SEED_USERS.main.mobile);
  // A disabled "下一步" still takes a tap, to say what is missing.
  await next(page).click({ force: true });
  await expect.poll(() => toasts(page)).toEqual(['请阅读并同意《服务协议》和《隐私政策》']);
  await expect(page.getByRole('heading', { name: '填写验证码' })).toHaveCount(0);
  expect(sends.count()).toBe(0);
});

test('an emptied phone field leaves "下一步" disabled and sends nothing', async ({ page }, testInfo) => {
  const sends = countCalls(page, '/sms/sendLoginMessage');
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign_in_form_empty.png') });
  await tick(page).click();
  await phone(page).fill(SEED_USERS.main.mobile);
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await phone(page).fill('');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await next(page).click({ force: true });
  await expect.poll(() => toasts(page)).toEqual(['请输入正确的手机号码']);
  expect(sends.count()).toBe(0);
});

test('a new number: the promo field, the code check, the promo dialog; leaving keeps the form', async ({
  page,
}, testInfo) => {
  const logins = countCalls(page, '/user/login');
  await page.goto('/');
  await openCodePage(page, '13700137001');
  await expect(page.getByLabel('推广码（如无可不填）')).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('请输入正确的验证码');
  await typeCode(page, SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText(PROMO_DIALOG_TEXT)).toBeVisible();
  // Past the dialog's opening transition.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('promo_dialog.png') });
  await page.getByRole('button', { name: '填一下' }).click();
  await expect(page.getByText(PROMO_DIALOG_TEXT)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('sms_code_page_new_user.png') });
  expect(logins.count()).toBe(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '填写验证码' })).toHaveCount(0);
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  expect(await storedToken(page)).toBe('');
});

test('the harness signs a new number in through the pages, confirming the promo dialog', async ({ page }) => {
  const logins = countCalls(page, '/user/login');
  await page.goto('/');
  const token = await signInThroughPages(page, { mobile: '13700137000' });
  expect(token).not.toBe('');
  expect(logins.bodies()).toEqual([expect.objectContaining({ mobile: '13700137000', referralCode: '' })]);
  await expect(page.getByText('岚栖用户7000')).toBeVisible();
});
