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

export interface HeldCalls {
  /** The calls of the path held so far, in the order they were sent. */
  readonly calls: Route[];
  /** The JSON body of the n-th held call (waits until it has been sent). */
  body(index: number): Promise<unknown>;
  /**
   * Answers the n-th held call (waits until it has been sent): a number is an HTTP status with an
   * empty body, 'server' lets the server answer it, anything else is sent as the JSON reply.
   */
  answer(index: number, reply: object | number | 'server'): Promise<void>;
  /** Stops holding later calls; those already held still wait for their answer. */
  release(): Promise<void>;
}

/** Holds every call of the path until the test answers it, so replies can arrive in any order. */
export async function holdCalls(page: Page, path: string): Promise<HeldCalls> {
  const calls: Route[] = [];
  const handler = async (route: Route) => {
    calls.push(route);
  };
  await page.route(urlOf(path), handler);
  const nth = async (index: number) => {
    const deadline = Date.now() + 10_000;
    while (calls.length <= index) {
      if (Date.now() > deadline) throw new Error(`no call ${index} of ${path} was sent`);
      await wait(20);
    }
    return calls[index];
  };
  return {
    calls,
    async body(index) {
      const route = await nth(index);
      return route.request().postDataJSON();
    },
    async answer(index, reply) {
      const route = await nth(index);
      if (reply === 'server') await route.continue();
      else if (typeof reply === 'number') await route.fulfill({ status: reply, body: '' });
      else
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(reply),
        });
    },
    release: () => page.unroute(urlOf(path), handler),
  };
}

/**
 * Lets each call reach the server and then drops its reply, as a connection lost on the way back
 * would: the server has done the work and the page hears nothing. `url` is a Playwright URL glob.
 */
export async function dropReplyAt(page: Page, url: string) {
  const handler = async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  };
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}

/** `dropReplyAt` for one service path. */
export function dropReply(page: Page, path: string) {
  return dropReplyAt(page, urlOf(path));
}
