// What the arena's browser tests share: game-list fixtures, a hold on the list calls, the way to the tab.
import type { Locator, Page, Route } from '@playwright/test';
import { agreeToPolicy, expect } from './harness/fixtures';

export const LIST_PATH = '/game/gameListSearch';
const LIST_URL = `**/api${LIST_PATH}`;

export interface GameFixture {
  id: number;
  name: string;
  category: string | null;
  type?: string;
  /** Special plays offered. */
  plays?: string[];
  /** Rounds running now. */
  running?: string[];
  status?: string;
  price?: number;
}

export function gameJson(g: GameFixture): object {
  return {
    id: g.id,
    name: g.name,
    subTitle: null,
    description: null,
    status: g.status ?? 'ON_SALE',
    price: g.price ?? 10,
    imageUrl: null,
    gameCategory:
      g.category === null
        ? null
        : { id: 1, type: g.type ?? 'GAME_OPTIONAL', name: g.category, description: null, hot: 0 },
    gameSpecialPlay:
      g.plays || g.running
        ? { specialPlayStatusList: g.running ?? [], specialPlayTypeList: g.plays ?? [] }
        : null,
  };
}

export function listReply(games: GameFixture[]): object {
  return {
    responseStatus: { code: '0', errorMsg: '', showErrorMsg: '', timestamp: 0 },
    gameList: games.map(gameJson),
  };
}

/** Holds every game-list call of the page until the test answers it. */
export async function holdListCalls(page: Page) {
  const calls: Route[] = [];
  await page.route(LIST_URL, (route) => {
    calls.push(route);
  });
  const answer = async (index: number, reply: object | number) => {
    await expect.poll(() => calls.length).toBeGreaterThan(index);
    if (typeof reply === 'number') await calls[index].fulfill({ status: reply, body: '' });
    else
      await calls[index].fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(reply),
      });
  };
  return { calls, answer };
}

/** Answers every game-list call with the given games. */
export async function serveList(page: Page, games: GameFixture[]): Promise<() => number> {
  let count = 0;
  await page.route(LIST_URL, (route) => {
    count += 1;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(listReply(games)),
    });
  });
  return () => count;
}

/** Starts the app past the consent card and opens the arena tab; answers the arena's page. */
export async function openArena(page: Page): Promise<Locator> {
  await agreeToPolicy(page);
  await page.goto('/');
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
  return page.locator('[data-tab="1"]');
}

export const tabTitles = (arena: Locator) => arena.getByRole('tab').allTextContents();

/** The names on the cards of one tab page. */
export const cardNames = (panel: Locator) =>
  panel.getByRole('button').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/**
 * Pulls a tab page down with one finger, from near its top by `distance` pixels, and lets go
 * unless `release` is false.
 */
export async function pullDown(page: Page, panel: Locator, distance = 240, release = true) {
  const box = await panel.boundingBox();
  if (box === null) throw new Error('the tab page is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await end();
  return end;
}
