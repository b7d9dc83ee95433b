import { readFileSync } from 'node:fs';
import { gameJson, LIST_PATH, openArena } from './arena_support';
import { expect, test } from './harness/fixtures';

const PICTURE = readFileSync('public/assets/images/main_selected.png');

test('a card picture from an https media host is drawn; plain http ones stay blocked', async ({ page }) => {
  await page.route('**://media.example.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
  const games = [
    { ...gameJson({ id: 1, name: '远程图片', category: 'A' }), imageUrl: 'https://media.example.test/a.png' },
    { ...gameJson({ id: 2, name: '明文图片', category: 'A' }), imageUrl: 'http://media.example.test/b.png' },
  ];
  await page.route(`**/api${LIST_PATH}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        responseStatus: { code: '0', errorMsg: '', showErrorMsg: '', timestamp: 0 },
        gameList: games,
      }),
    }),
  );
  const arena = await openArena(page);
  const picture = (name: string) =>
    arena.getByRole('tabpanel').first().getByRole('button', { name, exact: true }).locator('img').first();
  await expect
    .poll(() => picture('远程图片').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect.poll(() => picture('明文图片').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await picture('明文图片').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
});
