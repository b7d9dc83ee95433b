// Opening the order, delivery and address pages from the test gallery, and reading what they did.
import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the gallery's entries (signed in beforehand) and taps one of them. */
export async function openFromGallery(page: Page, entry: string): Promise<void> {
  await page.goto('/e2e/gallery/index.html?view=orders');
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The page routes open now (not closing). */
export function openPages(page: Page): Locator {
  return page.locator('.zov-route.zov-page:not(.zov-exiting)');
}

/** The top page route. */
export function topPage(page: Page): Locator {
  return openPages(page).last();
}

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zov?.toasts ?? [])]);
}

/** The results the gallery noted when the pages it opened closed. */
export async function results(page: Page): Promise<{ name: string; args: unknown[] }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__gallery.calls)));
}

/** Pulls past the end of the load-more list: scrolls it to its end, then turns the wheel down. */
export async function pullUp(page: Page): Promise<void> {
  const list = topPage(page).locator('[data-load-more]');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await list.hover();
  await page.mouse.wheel(0, 300);
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__zov?.back?.());
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

const status = (code = '0') => ({ code, errorMsg: '', showErrorMsg: '', timestamp: 0 });

/** A reply body as the back-end writes it, for faked answers. */
export function reply(fields: object, code = '0'): object {
  return { responseStatus: status(code), ...fields };
}
