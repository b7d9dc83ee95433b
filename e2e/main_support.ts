// What the home tab's browser tests share: the way to the tab and a record of the calls sent.
import type { Locator, Page } from '@playwright/test';
import { agreeToPolicy, expect } from './harness/fixtures';

export const HOME_PATH = '/app/homeDataSearch';
export const MALL_PATH = '/mall/appMallProductListSearch';
export const CONFIG_PATH = '/config/getAllAppConfig';
export const DETAIL_PATH = '/mall/mallProductDetailSearch';
export const BALANCE_PATH = '/account/getPaymentAccountDetail';
export const SEARCH_PATH = '/app/fuzzySearch';

export const OK = { code: '0', errorMsg: '', showErrorMsg: '', timestamp: 0 };

/** Every request body the page sends on the path, in order, parsed. */
export function recordBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`)
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Loads the app with consent given; answers the home tab once its content shows. */
export async function openHome(page: Page, options: { content?: boolean } = {}): Promise<Locator> {
  await agreeToPolicy(page);
  await page.goto('/');
  const home = page.locator('.zov-main');
  if (options.content !== false) await expect(home).toHaveAttribute('data-view-status', '1');
  return home;
}

/** The names of the product cards under the locator, in order. */
export function productNames(scope: Locator): Promise<string[]> {
  return scope
    .locator('.zov-product-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

/** The page on top of the navigator (the last route drawn). */
export function topPage(page: Page): Locator {
  return page.locator('.zov-route.zov-page').last();
}

/** Presses the hardware back key. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => window.__zov?.back?.());
}

export { toasts } from './harness/page_reads';

/** A finger swipe across the element from right to left (or the other way with a negative share). */
export async function swipe(page: Page, target: Locator, share = 0.5): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (share > 0 ? 0.8 : 0.2);
  const to = from - box.width * share;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The slide a carousel has come to rest on, marked when it is a copy standing in for another;
 * null while it moves (no slide stands exactly in its middle).
 */
export function slideInView(carousel: Locator): Promise<string | null> {
  return carousel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const hit = document.elementFromPoint(middle, box.top + box.height / 2)?.closest('[data-slide]');
    if (!hit) return null;
    const slide = hit.getBoundingClientRect();
    if (Math.abs(slide.left + slide.width / 2 - middle) > 1) return null;
    return `${hit.getAttribute('data-slide')}${hit.hasAttribute('aria-hidden') ? ' (copy)' : ''}`;
  });
}
