/*
 * Drives the sign-in form through clicks and key presses and checks that focus stays out of a page
 * that something else covers. fillForm brings a test to a form ready to submit, and focusPlace
 * then tells which layer holds the focus. Where the code request matters, holdCalls is set up
 * before the submit, so the loading state lasts until the test answers.
 */
import type { Page } from '@playwright/test';
import { SEED_USERS } from '../local-backend/seed';
import { holdCalls } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { PROMO_DIALOG_TEXT, typeCode } from './harness/sign_in_ui';

const SEND_CODE = '/sms/sendLoginMessage';

/** Where the focus is: 'root' (the tab shell), 'top' (the top route), 'other' or 'none'. */
function focusPlace(page: Page) {
  // The shell is tested before the routes, and the last route in document order counts as the top
  // one. With two routes open, focus in the lower one gives 'other'.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'none';
    if (el.closest('.zov-root')) return 'root';
    const routes = document.querySelectorAll('.zov-route');
    return routes.length > 0 && routes[routes.length - 1].contains(el) ? 'top' : 'other';
  });
}

async function fillForm(page: Page, mobile: string) {
  await agreeToPolicy(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('button', { name: '我已阅读并同意使用协议和隐私政策' }).click();
}

test('behind the loading dialog Enter and Tab reach nothing; the focus comes back when it closes', async ({
  page,
}) => {
  const held = await holdCalls(page, SEND_CODE);
  await fillForm(page, SEED_USERS.main.mobile);
  const next = page.getByRole('button', { name: '下一步' });
  // Enter acts on the focused element, and this is also the element that must get the focus back
  // later.
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // The dialog takes the focus in the frame after it is drawn.
  await expect.poll(() => focusPlace(page)).toBe('top');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).not.toBe('root');
  }
  // A stray second request needs time to show up; counting at once could pass too early.
  await page.waitForTimeout(200);
  expect(held.calls).toHaveLength(1);

  // A failed request: the dialog closes and the focus is back on the button.
  await held.answer(0, 500);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await expect(next).toBeFocused();
  expect(held.calls).toHaveLength(1);
});

test('a double activation of "下一步" sends one code request and opens the code page once', async ({
  page,
}) => {
  const held = await holdCalls(page, SEND_CODE);
  await fillForm(page, SEED_USERS.main.mobile);
  // Both clicks run in one browser task, so nothing can be redrawn between them and the page must
  // refuse the second by its own state.
  await page.getByRole('button', { name: '下一步' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // A dispatched event goes straight to the button, even when a dialog lies over it.
  await page.getByRole('button', { name: '下一步' }).dispatchEvent('click');
  await page.waitForTimeout(200);
  expect(held.calls).toHaveLength(1);
  await held.answer(0, 'server');
  await expect(page.getByRole('heading', { name: '填写验证码' })).toHaveCount(1);
  expect(await page.evaluate(() => window.__zov?.toasts ?? [])).toEqual([]);
});

test('behind a popup Tab stays in the popup, and closing it gives the focus back', async ({ page }) => {
  await fillForm(page, '13912345678');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '填写验证码' })).toBeVisible();
  await typeCode(page, '246810');
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(PROMO_DIALOG_TEXT)).toBeVisible();
  expect(await focusPlace(page)).toBe('top');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).toBe('top');
  }
  await dialog.getByRole('button', { name: '填一下' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(login).toBeFocused();
  // The page below the code page (the tab shell) is still out of reach.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).not.toBe('root');
  }
});
