// Helpers of the account tab's browser tests.
import { expect, type Page, type Request } from '@playwright/test';

export const SHOTS = '/tmp/shots_i16';

export { back, toasts } from './harness/page_reads';
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`zov.${k}`), key);

/** The service calls of the page, in the order they were sent, with their token and body. */
export function recordCalls(page: Page) {
  const calls: { path: string; token: string; body: Record<string, unknown>; request: Request }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/')) return;
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(r.postData() ?? '{}');
    } catch {
      body = {};
    }
    calls.push({ path: path.slice(4), token: r.headers()['authorization-token'] ?? '', body, request: r });
  });
  return {
    calls,
    paths: () => calls.map((c) => c.path),
    of: (path: string) => calls.filter((c) => c.path === path),
    since: (n: number) => calls.slice(n),
  };
}

/** Goes to the account tab of a signed-in app and waits for the signed-in view. */
export async function openAccountTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
}

/** The user details as the server answers them, with some fields replaced. */
export async function patchUserDetail(page: Page, patch: Record<string, unknown>) {
  await page.route('**/api/user/getUserDetail', async (route) => {
    const response = await route.fetch();
    const json = JSON.parse(await response.text());
    json.userInfo = { ...json.userInfo, ...patch };
    await route.fulfill({ response, body: JSON.stringify(json) });
  });
}

export const accountHeader = (page: Page) => page.locator('[data-part="account-header"]');
