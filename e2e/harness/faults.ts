// Faults are played in the browser, not in the server: these helpers intercept the page's calls of
// one service path and answer them otherwise. Each returns a function that lifts the interception.
import type { Page, Route } from '@playwright/test';

export interface FakeReply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: string | object;
  delayMs?: number;
}

function urlOf(path: string): string {
  return `**/api${path}`;
}

async function lift(page: Page, path: string, handler: (route: Route) => Promise<void>) {
  await page.route(urlOf(path), handler);
  return () => page.unroute(urlOf(path), handler);
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Answers every call of the path with the given reply instead of the server's. */
export function answerWith(page: Page, path: string, reply: FakeReply) {
  return lift(page, path, async (route) => {
    if (reply.delayMs) await wait(reply.delayMs);
    const body = reply.body ?? '';
    await route.fulfill({
      status: reply.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  });
}

/** A reply of status 200 whose status block carries the given code and nothing else. */
export function replyCode(page: Page, path: string, code: string, extra: object = {}) {
  return answerWith(page, path, {
    body: { responseStatus: { code, errorMsg: 'test', showErrorMsg: '', timestamp: Date.now() }, ...extra },
  });
}

export function httpError(page: Page, path: string, status = 500) {
  return answerWith(page, path, { status, body: { responseStatus: { code: '1000' } } });
}

export function notJson(page: Page, path: string) {
  return answerWith(page, path, { body: '<html>gateway error</html>' });
}

/** Lets the server answer, but only after the delay. */
export function slowReply(page: Page, path: string, delayMs: number) {
  return lift(page, path, async (route) => {
    await wait(delayMs);
    await route.continue();
  });
}
