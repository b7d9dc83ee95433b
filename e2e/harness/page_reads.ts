// What a browser test reads of the page beside the screen: the toast log, the back key, and the
// bodies of the service calls the page sends.
import type { Page, Request } from '@playwright/test';
import { parseJson } from '../../local-backend/wire';

export type CallBody = Record<string, unknown>;

/** Every toast shown so far, gone or not. */
export const toasts = (page: Page) => page.evaluate(() => [...(window.__zov?.toasts ?? [])]);

/** The hardware back key. */
export const back = (page: Page) => page.evaluate(() => window.__zov?.back?.());

/** The bodies of the page's calls of one service path from now on, read exactly (integers as bigint). */
export function bodiesOf(page: Page, path: string): CallBody[] {
  const bodies: CallBody[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`/api${path}`)) bodies.push(parseJson(r.postData() ?? '{}') as CallBody);
  });
  return bodies;
}
