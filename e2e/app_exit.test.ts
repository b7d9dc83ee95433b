import { expect, type Page, test } from '@playwright/test';

const toasts = (page: Page) => page.evaluate(() => [...(window.__zov?.toasts ?? [])]);

function exited(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('console', (msg) => {
      if (msg.text().startsWith('app exited with code')) resolve();
    });
  });
}

/** After the exit the back key, Escape and the browser's back button do nothing and show nothing. */
async function expectDead(page: Page, toastsBefore: string[]) {
  await expect(page.locator('body')).toBeEmpty();
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.__zov?.back?.());
  await page.waitForTimeout(300);
  expect(await toasts(page)).toEqual(toastsBefore);
  await expect(page.locator('.zov-toast')).toHaveCount(0);
  expect(await page.evaluate(() => typeof window.__zov?.back)).toBe('undefined');
  expect(
    await page.evaluate(() => (history.state as { zovBackGuard?: boolean } | null)?.zovBackGuard),
  ).toBeFalsy();
}

test('after "拒绝" the app no longer reacts', async ({ page }) => {
  await page.goto('/');
  const gone = exited(page);
  await page.getByRole('button', { name: '拒绝' }).click();
  await gone;
  await expectDead(page, []);
});

test('after two back presses the app no longer reacts, and the history is no longer trapped', async ({
  page,
}) => {
  await page.goto('/blank-before');
  await page.evaluate(() => localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const gone = exited(page);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await gone;
  await expectDead(page, ['再按一次退出']);
  // The browser's back button now leaves the app's page.
  await page.goBack();
  await expect(page).toHaveURL(/\/blank-before$/);
});
