// Quick fingers: taps at a point of the screen that land wherever the screen has put things by
// then, and the end of the navigator's closing transitions.
import { expect, type Locator, type Page } from '@playwright/test';

/** Routes running their closing transition. */
export const closingRoutes = (page: Page): Locator => page.locator('.zov-route.zov-exiting');

/** Waits until no route is running its closing transition. */
export async function closingDone(page: Page): Promise<void> {
  await expect(closingRoutes(page)).toHaveCount(0);
}

/** Waits until no route is running its opening transition (it takes no taps until then). */
export async function openingDone(page: Page): Promise<void> {
  await expect(page.locator('.zov-route.zov-opening')).toHaveCount(0);
}

/** The centre of the element on the screen. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A double tap on the element whose second tap comes while the first one's page is closing: the
 * first tap, then, as soon as a route starts its closing transition, a second tap at the same point.
 */
export async function tapAgainWhileClosing(page: Page, target: Locator): Promise<void> {
  await openingDone(page);
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  await closingRoutes(page).first().waitFor({ state: 'attached' });
  await page.touchscreen.tap(x, y);
}

/** Two taps at the centre of the element, one right after the other. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await openingDone(page);
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}
