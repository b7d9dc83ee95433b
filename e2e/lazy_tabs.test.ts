/*
 * Checks which script files the app fetches and when: tab pages on first use only, the home tab
 * exactly what its size budget counts, and a failed tab again on retry. Requests are watched
 * through listeners that must be attached before the page is opened, or the first scripts would be
 * missed. The built files are compared by path, so the tests need the finished build and not the
 * sources.
 */
import type { Page } from '@playwright/test';
import { homeScreen } from '../scripts/first_screen.mjs';
import { agreeToPolicy, expect, test } from './harness/fixtures';

// The build the browser tests are served from.
const DIST_DIR = 'dist-e2e';

/** The script files the page fetches, by their names without the content hash. */
function scriptLog(page: Page): string[] {
  // The list is handed back empty and goes on filling while the page runs. For example,
  // /static/arena_tab-x1Y2.js adds arena_tab. Repeats are kept, so that a second fetch of the same
  // script can be seen.
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/static\/([a-z_]+)-[\w-]+\.js$/i.exec(new URL(r.url()).pathname);
    if (m) names.push(m[1]);
  });
  return names;
}

const tab = (page: Page, label: string) => page.locator('.zov-bottom-bar').getByRole('tab', { name: label });

test('the tab pages load their code on first use, and from then on at once', async ({ page }) => {
  await agreeToPolicy(page);
  const scripts = scriptLog(page);
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.waitForLoadState('networkidle');
  // Once the network is quiet, no script whose name ends in _tab may have been fetched ahead of
  // its use.
  expect(scripts.filter((s) => /_tab$/.test(s))).toEqual([]);

  await tab(page, '岚栖').click();
  await expect(page.locator('[data-game-card]').first()).toBeVisible();
  expect(scripts.filter((s) => s === 'arena_tab')).toHaveLength(1);

  // The account tab is made afresh on each visit: the second one draws from the loaded code.
  await tab(page, '我的').click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await tab(page, '首页').click();
  await tab(page, '我的').click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await expect(page.locator('[data-lazy-page]')).toHaveCount(0);
  // Two visits, one fetch.
  expect(scripts.filter((s) => s === 'account_tab')).toHaveLength(1);
});

test('a returning user’s home tab loads the scripts its budget counts, no more and no fewer', async ({
  page,
}) => {
  await agreeToPolicy(page);
  const loaded = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/static\/.*\.js$/.test(path)) loaded.add(path);
  });
  await page.goto('/');
  const home = page.locator('.zov-main');
  // Waiting for the banner and a hot card makes sure the parts that may bring scripts of their own
  // have been drawn before the network is judged quiet.
  await expect(home.locator('.zov-main-banner .zov-swiper-pagination')).toBeVisible();
  await expect(home.locator('.zov-hot-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const counted = homeScreen(DIST_DIR).files.map((f) => f.path);
  // Sorted on both sides because the order of loading does not matter. A script missing from the
  // budget fails the comparison, and so does one that is counted but never loaded.
  expect([...loaded].sort()).toEqual([...counted].sort());
});

test('a tab whose code cannot load shows the load-error view, and its retry loads it', async ({ page }) => {
  await agreeToPolicy(page);
  await page.goto('/');
  await expect(tab(page, '首页')).toBeVisible();
  // As if the server had stopped: the chunk's request fails.
  await page.route(/\/static\/arena_tab-[\w-]+\.js$/, (route) => route.abort('connectionrefused'));
  await tab(page, '岚栖').click();
  await expect(page.getByText('人太多挤破头了')).toBeVisible();
  await expect(page.locator('[data-lazy-page="failed"]')).toBeVisible();

  // The pattern has to equal the one given to route, or the block would stay in force and the
  // retry would fail as well.
  await page.unroute(/\/static\/arena_tab-[\w-]+\.js$/);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-game-card]').first()).toBeVisible();
  await expect(page.locator('[data-lazy-page]')).toHaveCount(0);
});
