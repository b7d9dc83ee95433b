import { cardNames, type GameFixture, openArena, serveList, tabTitles } from './arena_support';
import { expect, test } from './harness/fixtures';

const COVER_GAMES: GameFixture[] = [
  { id: 1, name: '售罄', category: 'A', status: 'SOLD_OUT' },
  { id: 2, name: '下架', category: 'A', status: 'TAKE_DOWN' },
  { id: 3, name: '在售', category: 'A', running: ['IN_CARNIVAL', 'IN_ACCIDENT'] },
  { id: 4, name: '入魂中', category: 'A', running: ['IN_CARNIVAL'], price: 29.5 },
  { id: 5, name: '超长的名字会在一行里被省略号截断而不会换行', category: 'A', price: 100 },
];

test.describe('game grid', () => {
  test('covers sold-out and taken-down games and marks running rounds', async ({ page }) => {
    await serveList(page, COVER_GAMES);
    const arena = await openArena(page);
    const panel = arena.getByRole('tabpanel').first();
    const card = (name: string) => panel.getByRole('button', { name, exact: true });
    await expect(card('售罄')).toBeVisible();

    const cases: [string, string | null, string | null, string | null][] = [
      ['售罄', 'sold-out', 'sold_out_icon.png', null],
      ['下架', 'take-down', 'take_down_icon.png', null],
      ['在售', null, null, 'crash'],
      ['入魂中', null, null, 'carnival'],
    ];
    for (const [name, cover, badge, round] of cases) {
      const layer = card(name).locator('[data-cover]');
      if (cover === null) await expect(layer).toHaveCount(0);
      else {
        await expect(layer).toHaveAttribute('data-cover', cover);
        await expect(layer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
        expect(await layer.locator('img').getAttribute('src')).toMatch(
          new RegExp(`/assets/images/${badge}$`),
        );
      }
      const info = card(name).locator('.zov-arena-card-info');
      if (round === null) await expect(info).not.toHaveAttribute('data-round');
      else await expect(info).toHaveAttribute('data-round', round);
    }
    await expect(card('入魂中').locator('.zov-arena-card-info')).toHaveCSS(
      'background-image',
      /arena_crazy_bg\.png/,
    );
    await expect(card('在售').locator('.zov-arena-card-info')).toHaveCSS(
      'background-image',
      /arena_crash_bg\.png/,
    );
    await expect(card('入魂中')).toContainText('29.5');
    await expect(card(COVER_GAMES[4].name)).toContainText('100');

    // A long name stays on one line.
    const name = card(COVER_GAMES[4].name).locator('.zov-arena-card-name');
    const { scrollWidth, clientWidth, height } = await name.evaluate((e) => ({
      scrollWidth: e.scrollWidth,
      clientWidth: e.clientWidth,
      height: e.getBoundingClientRect().height,
    }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    expect(height).toBeLessThan(20);

    // A sold-out game still opens its page.
    await card('售罄').click();
    await expect(page.locator('[data-page="BATTLE"]')).toBeVisible();
  });

  test('lays the cards out in two columns of the design sizes', async ({ page }) => {
    await serveList(page, COVER_GAMES);
    const arena = await openArena(page);
    const cards = arena.getByRole('tabpanel').first().getByRole('button');
    await expect(cards.first()).toBeVisible();
    const boxes = await cards.evaluateAll((els) =>
      els.slice(0, 3).map((e) => {
        const r = e.getBoundingClientRect();
        const image = (e.firstElementChild as HTMLElement).getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height, imageH: image.height };
      }),
    );
    // At 360 pixels across, one design unit is one pixel.
    const [a, b, c] = boxes;
    expect(a.x).toBeCloseTo(15, 0);
    expect(a.w).toBeCloseTo(157.5, 0);
    expect(b.x - (a.x + a.w)).toBeCloseTo(15, 0);
    expect(a.w / a.h).toBeCloseTo(0.786, 2);
    expect(a.imageH).toBeCloseTo(157.5, 0);
    expect(c.y - (a.y + a.h)).toBeCloseTo(15, 0);
    expect(c.x).toBeCloseTo(a.x, 0);
  });

  for (const [type, title] of [
    ['INFINITE', 'INFINITE'],
    ['BLIND_BOX', 'INFINITE'],
    ['MALL', 'MALL'],
    ['GAME_RING', 'BATTLE'],
    ['LEVEL_REWARD', 'BATTLE'],
  ] as const) {
    test(`a game of the type ${type} opens the ${title} page, with the arena kept underneath`, async ({
      page,
    }) => {
      await serveList(page, [{ id: 1, name: '游戏1', category: 'A', type }]);
      const arena = await openArena(page);
      await arena.getByRole('tab', { name: 'A' }).click();
      await arena.getByRole('tabpanel').nth(1).getByRole('button', { name: '游戏1' }).click();
      // The page of its kind, or the stand-in of a page not built yet, titled by its kind.
      const opened = page
        .locator(`[data-page="${title}"]`)
        .or(page.getByRole('heading', { name: '商品详情' }));
      await expect(opened).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(opened).toHaveCount(0);
      await expect(arena.getByRole('tab', { name: 'A' })).toHaveAttribute('aria-selected', 'true');
      await expect(arena.getByRole('tabpanel').nth(1)).toBeInViewport({ ratio: 0.9 });
    });
  }
});

test.describe('arena tab against the local back-end', () => {
  test('shows the seeded games in their tabs, and keeps its tab across tab switches', async ({
    page,
    backend,
  }, testInfo) => {
    const api: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/game/gameListSearch')) api.push(r.postData() ?? '');
    });
    const arena = await openArena(page);
    await expect(arena.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    const seeded = (await backend.call('/game/gameListSearch', { categoryId: null })).gameList as {
      name: string;
    }[];
    // The rows past the first view mount in the frames after it.
    await expect
      .poll(() => cardNames(arena.getByRole('tabpanel').first()))
      .toEqual(seeded.map((s) => s.name));
    const titles = await tabTitles(arena);
    expect(titles.slice(0, 5)).toEqual(['全部', '无限', '盲盒', '对决', '擂台']);
    expect(titles.slice(5)).toEqual(['加倍快乐', '矿难', '入魂']);
    expect(JSON.parse(api[0])).toMatchObject({ categoryId: null });
    expect(api).toHaveLength(1);

    // The title, the strip with its corner pictures, the first row of cards: what the tab looks like.
    await expect(arena.getByRole('img', { name: '岚栖' })).toBeVisible();
    await expect(
      arena.getByRole('tabpanel').first().getByRole('button', { name: seeded[0].name }),
    ).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath('arena.png') });

    // Switching away and back keeps the chosen tab and makes no new request.
    await arena.getByRole('tab', { name: '擂台' }).click();
    await expect(arena.getByRole('tabpanel').nth(4)).toBeInViewport({ ratio: 0.9 });
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '首页' }).click();
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
    await expect(arena.getByRole('tab', { name: '擂台' })).toHaveAttribute('aria-selected', 'true');
    await expect(arena.getByRole('tabpanel').nth(4)).toBeInViewport({ ratio: 0.9 });
    expect(api).toHaveLength(1);
  });
});

test('a sign-in reloads the list once, with the new token', async ({ page, signIn }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/game/gameListSearch')) calls.push(r.headers()['authorization-token'] ?? '');
  });
  const arena = await openArena(page);
  await expect(arena.getByRole('tab', { name: '全部' })).toBeVisible();
  expect(calls).toEqual(['']);
  const token = await signIn();
  await expect.poll(() => calls.length).toBe(2);
  expect(calls[1]).toBe(token);
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
  await expect(arena.getByRole('tab', { name: '全部' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(calls).toHaveLength(2);
});
