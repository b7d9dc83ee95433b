import type { Page } from '@playwright/test';
import { agreeToPolicy, expect, test } from './harness/fixtures';

/** Holds back the app's scripts, so that the page shows only what index.html draws. */
async function withoutAppScripts(page: Page): Promise<void> {
  await page.route('**/static/*.js', (route) => route.abort());
}

const drawnCard = (page: Page) => page.locator('[data-zov-prerendered] .zov-consent-card');

test.describe('the first paint', () => {
  test('draws the consent card for a new user before any script has run; it takes no taps', async ({
    page,
  }) => {
    const violations: string[] = [];
    page.on('console', (msg) => {
      if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
    });
    await withoutAppScripts(page);
    await page.goto('/');
    await expect(drawnCard(page)).toBeVisible();
    await expect(drawnCard(page).getByText('同意', { exact: true })).toBeVisible();
    // Inert until the app replaces it: the button cannot be focused or pressed.
    await drawnCard(page).getByText('同意', { exact: true }).click({ force: true });
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-zov-prerendered]') ?? null),
    ).toBeNull();
    await expect(drawnCard(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zov.AGREE_OPEN_POLICY'))).toBeNull();
    expect(violations).toEqual([]);
  });

  test('shows nothing of the card to a user who has agreed', async ({ page }) => {
    await agreeToPolicy(page);
    await withoutAppScripts(page);
    await page.goto('/');
    await expect(page.locator('[data-zov-prerendered]')).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('data-zov-agreed', '');
  });

  test('the first render takes the drawn card over as it stands, and it answers the tap', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { drawnCard: Element | null }).drawnCard =
          document.querySelector('.zov-consent-card');
      });
    });
    await page.goto('/');
    await expect(page.locator('[data-zov-prerendered]')).toHaveCount(0);
    // Taken over once React has marked the card's element as its own.
    await page.waitForFunction(() => {
      const card = document.querySelector('.zov-consent-card');
      return card !== null && Object.keys(card).some((k) => k.startsWith('__reactFiber'));
    });
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { drawnCard: Element | null }).drawnCard ===
          document.querySelector('.zov-consent-card'),
      ),
    ).toBe(true);
    await page.getByText('同意', { exact: true }).tap();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.locator('[data-zov-prerendered]')).toHaveCount(0);
    await expect(page.locator('.zov-consent-card')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('zov.AGREE_OPEN_POLICY'))).toBe('true');
    expect(errors).toEqual([]);
  });
});
