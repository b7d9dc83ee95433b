import type { Page } from '@playwright/test';
import { CABINET_USER } from '../local-backend/cabinet_seed';
import { expect, test } from './harness/fixtures';
import { setSwitches } from './harness/session';

const toasts = (page: Page) => page.evaluate(() => [...(window.__zov?.toasts ?? [])]);

async function openCabinet(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' }).click();
}

test('smoke', async ({ page, signInByToken }) => {
  await setSwitches(page, { config_allow_recyclable: true });
  await signInByToken(CABINET_USER.mobile);
  await openCabinet(page);
  await expect(page.locator('.zov-box[data-view-status="1"]')).toBeVisible();
  await page.getByRole('button', { name: '星耀限定手办' }).click();
  await page.screenshot({ path: '/tmp/shots_i14/combined.png' });
  void toasts;
});
