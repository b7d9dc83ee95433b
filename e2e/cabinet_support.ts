// What the cabinet's browser tests share: opening the tab as the seeded cabinet user, reading the
// toasts and the calls of a path, and the cells and the bar.
import type { Page } from '@playwright/test';
import { CABINET_USER } from '../local-backend/cabinet_seed';
import { parseJson } from '../local-backend/wire';
import type { Backend } from './harness/backend';
import { holdCalls } from './harness/faults';
import { expect } from './harness/fixtures';
import { setSwitches } from './harness/session';

export const FOLD = '/app/foldAwardListSearch';
export const LIST = '/app/awardListSearch';
export const LOCK = '/app/lockAward';
export const RECYCLE = '/app/recycleAward';
export const SHIP = '/delivery/applyDeliver';

export { toasts } from './harness/page_reads';

/** The bodies of the page's calls of a path, as sent (exact text). */
export function bodiesOf(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/api${path}`)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** How many prizes the user holds in the cabinet (outside the safe box), as the back-end holds them. */
export async function cabinetCount(backend: Backend, token: string): Promise<number> {
  const reply = await backend.call(
    '/app/awardListSearch',
    { filter: { locked: false }, page: { pageNo: 1n, pageSize: null } },
    token,
  );
  return Number((reply.pageInfo as { totalElements: bigint }).totalElements);
}

/** A body text read losslessly (integers as bigint). */
export const parsed = (text: string) => parseJson(text) as Record<string, unknown>;

export async function openCabinet(
  page: Page,
  signInByToken: (mobile?: string) => Promise<unknown>,
  {
    recyclable = true,
    signedIn = true,
    combine,
    waitForContent = true,
  }: { recyclable?: boolean; signedIn?: boolean; combine?: boolean; waitForContent?: boolean } = {},
): Promise<void> {
  await setSwitches(page, { config_allow_recyclable: recyclable });
  // The home tab's configuration load would write the switches again; it is held unanswered.
  await holdCalls(page, '/config/getAllAppConfig');
  if (combine !== undefined)
    await page.addInitScript((c) => {
      if (!sessionStorage.getItem('e2e.view-set')) {
        sessionStorage.setItem('e2e.view-set', '1');
        localStorage.setItem('zov.account_box_combine_view', JSON.stringify(c));
      }
    }, combine);
  if (signedIn) await signInByToken(CABINET_USER.mobile);
  else
    await page.addInitScript(() => {
      localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true');
    });
  await page.goto('/');
  await showCabinetTab(page);
  // The tab's code loads on first use: wait for its first load to be answered, so that the test's
  // own requests are the ones it counts.
  if (waitForContent)
    await expect(page.locator('.zov-box[data-view-status]:not([data-view-status="0"])')).toBeVisible();
}

export async function showCabinetTab(page: Page): Promise<void> {
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' }).click();
}

export const cabinet = (page: Page) => page.locator('.zov-box');
export const cell = (page: Page, name: string) => cabinet(page).getByRole('button', { name, exact: true });
/** The whole cell of a prize: its card and its count strip. */
export const cellBox = (page: Page, name: string) =>
  cabinet(page)
    .locator('.zov-box-cell')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
export const countLine = (page: Page) => page.getByTestId('box-count-line');
export const bar = (page: Page) => page.getByRole('toolbar', { name: '操作' });

export async function expectContent(page: Page): Promise<void> {
  await expect(page.locator('.zov-box[data-view-status="1"]')).toBeVisible();
}

/** The seeded user's 魔晶 balance in cents. */
export async function balanceCents(backend: Backend, token: string): Promise<number> {
  const reply = await backend.call('/account/getPaymentAccountDetail', {}, token);
  return Math.round(Number((reply.paymentAccount as { fairyCoin: number }).fairyCoin) * 100);
}
