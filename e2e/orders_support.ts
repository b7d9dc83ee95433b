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

export { toasts } from './harness/page_reads';

/** The results the gallery noted when the pages it opened closed. */
export async function results(page: Page): Promise<{ name: string; args: unknown[] }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__gallery.calls)));
}

/**
 * Scrolls the load-more list to its end and waits until it stays there: a windowed list mounts the
 * rows a jump brings into view over a few frames and measures them, which can move the end again.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('[data-load-more]')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // At the end, with the height unchanged for five readings and a quarter of a second.
      let stillFor = 0;
      let stillSince = performance.now();
      let height = -1;
      for (let i = 0; i < 200 && (stillFor < 5 || performance.now() - stillSince < 250); i++) {
        el.scrollTop = el.scrollHeight;
        await frame();
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atEnd && el.scrollHeight === height) stillFor += 1;
        else {
          stillFor = 0;
          stillSince = performance.now();
        }
        height = el.scrollHeight;
      }
    });
}

/** Pulls past the end of the load-more list: scrolls it to its end, then turns the wheel down. */
export async function pullUp(page: Page): Promise<void> {
  const list = topPage(page).locator('[data-load-more]');
  await scrollToEnd(page);
  await list.hover();
  await page.mouse.wheel(0, 300);
}

/**
 * Row `i` of the windowed list of the top page, scrolled into view: the list is scrolled a screen at
 * a time towards it until it is mounted.
 */
export async function listRow(page: Page, i: number): Promise<Locator> {
  const list = topPage(page).locator('.zov-orders-list');
  const row = list.locator(`.zov-windowed-grid-row[data-row="${i}"]`);
  for (let k = 0; k < 200 && (await row.count()) === 0; k++) {
    await list.evaluate(async (el, wanted) => {
      const mounted = [...el.querySelectorAll('.zov-windowed-grid-row')].map((r) =>
        Number(r.getAttribute('data-row')),
      );
      el.scrollTop +=
        mounted.length > 0 && wanted < Math.min(...mounted) ? -el.clientHeight : el.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, i);
  }
  await row.scrollIntoViewIfNeeded();
  return row.locator('> *');
}

/** How many rows the windowed list of the top page holds (mounted or not). */
export async function listedRows(page: Page): Promise<number> {
  const count = await topPage(page).locator('[data-windowed-grid]').getAttribute('data-windowed-grid');
  return Number(count ?? 0);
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
