import {
  cardNames,
  type GameFixture,
  holdListCalls,
  listReply,
  openArena,
  pullDown,
  serveList,
  tabTitles,
} from './arena_support';
import { expect, test } from './harness/fixtures';

const g = (id: number, category: string, plays?: string[]): GameFixture => ({
  id,
  name: `游戏${id}`,
  category,
  plays,
});

const GROUPINGS: { name: string; games: GameFixture[]; tabs: [string, number[]][] }[] = [
  {
    name: 'categories in the order they first occur',
    games: [g(1, 'A'), g(2, 'B'), g(3, 'A')],
    tabs: [
      ['全部', [1, 2, 3]],
      ['A', [1, 3]],
      ['B', [2]],
    ],
  },
  {
    name: 'special plays of "无限" and "盲盒" games, in the fixed order of the special tabs',
    games: [
      g(1, '盲盒', ['CARNIVAL']),
      g(2, '无限', ['MULTIPLE', 'CARNIVAL']),
      g(3, '对决', ['ACCIDENT']),
      g(4, '无限', ['ACCIDENT']),
    ],
    tabs: [
      ['全部', [1, 2, 3, 4]],
      ['盲盒', [1]],
      ['无限', [2, 4]],
      ['对决', [3]],
      ['加倍快乐', [2]],
      ['矿难', [4]],
      ['入魂', [1, 2]],
    ],
  },
  {
    name: 'no special plays: no special tabs',
    games: [g(1, '无限'), g(2, '盲盒', [])],
    tabs: [
      ['全部', [1, 2]],
      ['无限', [1]],
      ['盲盒', [2]],
    ],
  },
];

test.describe('arena tab', () => {
  for (const { name, games, tabs } of GROUPINGS) {
    test(`groups the games: ${name}`, async ({ page }) => {
      await serveList(page, games);
      const arena = await openArena(page);
      await expect(arena.getByRole('tab').first()).toBeVisible();
      expect(await tabTitles(arena)).toEqual(tabs.map(([title]) => title));
      for (const [i, [title, ids]] of tabs.entries()) {
        await arena.getByRole('tab').nth(i).click();
        await expect(arena.getByRole('tab').nth(i)).toHaveAttribute('aria-selected', 'true');
        const panel = arena.getByRole('tabpanel').nth(i);
        await expect(panel).toHaveAttribute('aria-label', title);
        await expect(panel).toBeInViewport({ ratio: 0.9 });
        // The rows past the first view mount in the frames after it.
        await expect.poll(() => cardNames(panel)).toEqual(ids.map((id) => `游戏${id}`));
      }
    });
  }

  test('an empty list asks to sign in, also in place of tabs shown before', async ({ page }) => {
    const list = await holdListCalls(page);
    const arena = await openArena(page);
    await list.answer(0, listReply([g(1, 'A')]));
    const panel = arena.getByRole('tabpanel').first();
    await expect(panel.getByRole('button', { name: '游戏1' })).toBeVisible();
    await pullDown(page, panel);
    // The tabs stay until the reply comes.
    await expect.poll(() => list.calls.length).toBe(2);
    await expect(panel.getByRole('button', { name: '游戏1' })).toBeVisible();
    await list.answer(1, listReply([]));
    await expect(arena.getByText('请登录后查看！')).toBeVisible();
    await expect(arena.getByRole('tab')).toHaveCount(0);
  });

  test('a failed load shows the load-error view, and its retry brings the tabs', async ({ page }) => {
    const list = await holdListCalls(page);
    const arena = await openArena(page);
    await expect(arena.getByRole('status')).toBeVisible();
    await list.answer(0, 500);
    const retry = arena.getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    await expect(arena.getByText('人太多挤破头了')).toBeVisible();
    await retry.click();
    await expect.poll(() => list.calls.length).toBe(2);
    // The error view stays until the reply.
    await expect(retry).toBeVisible();
    await list.answer(1, listReply([g(1, 'A')]));
    expect(await tabTitles(arena)).toEqual(['全部', 'A']);
  });

  test('a list without a category name shows the load-error view', async ({ page }) => {
    await serveList(page, [g(1, 'A'), { id: 2, name: '游戏2', category: null }]);
    const arena = await openArena(page);
    await expect(arena.getByRole('button', { name: '重试' })).toBeVisible();
  });

  for (const late of ['reply', 'failure'] as const) {
    test(`overlapping reloads end with the newest list when the older ${late} comes last`, async ({
      page,
    }) => {
      const list = await holdListCalls(page);
      const arena = await openArena(page);
      await list.answer(0, listReply([g(1, '旧')]));
      const panel = arena.getByRole('tabpanel').first();
      await expect(panel.getByRole('button', { name: '游戏1' })).toBeVisible();

      await pullDown(page, panel);
      await expect.poll(() => list.calls.length).toBe(2);
      // Once the header has closed again, a second pull starts a load while the first is under way.
      await expect(panel.locator('.zov-pull-to-refresh-head')).toHaveCSS('height', '0px');
      await pullDown(page, panel);
      await expect.poll(() => list.calls.length).toBe(3);

      await list.answer(2, listReply([g(3, '新')]));
      await expect(arena.getByRole('tab', { name: '新' })).toBeVisible();
      await list.answer(1, late === 'reply' ? listReply([g(2, '过时')]) : 500);
      await page.waitForTimeout(300);
      expect(await tabTitles(arena)).toEqual(['全部', '新']);
      expect(await cardNames(arena.getByRole('tabpanel').first())).toEqual(['游戏3']);
    });
  }

  test('pull-to-refresh sends one request and shows its four header texts', async ({ page }) => {
    const count = await serveList(page, [g(1, 'A'), g(2, 'B')]);
    const arena = await openArena(page);
    await arena.getByRole('tab', { name: 'B' }).click();
    const panel = arena.getByRole('tabpanel').nth(2);
    await expect(panel).toBeInViewport({ ratio: 0.9 });
    expect(count()).toBe(1);
    await panel.evaluate((el) => {
      const head = el.querySelector('.zov-pull-to-refresh-head-content');
      const seen: string[] = [head?.textContent ?? ''];
      (window as unknown as { __headTexts: string[] }).__headTexts = seen;
      new MutationObserver(() => {
        const text = head?.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }).observe(head as Node, { subtree: true, childList: true, characterData: true });
    });
    const head = panel.locator('.zov-pull-to-refresh-head-content');
    await expect(head).toHaveCSS('color', 'rgba(255, 255, 255, 0.54)');

    const release = await pullDown(page, panel, 40, false);
    await expect(head).toHaveText('下拉刷新');
    await release();
    await page.waitForTimeout(300);
    expect(count()).toBe(1);

    await pullDown(page, panel);
    await expect(panel.locator('.zov-pull-to-refresh-head')).toHaveCSS('height', '0px');
    await page.waitForTimeout(300);
    expect(count()).toBe(2);
    const texts = await page.evaluate(() => (window as unknown as { __headTexts: string[] }).__headTexts);
    expect(texts).toEqual(['下拉刷新', '松手刷新', '数据更新中', '已完成', '下拉刷新']);
    // The refreshed tab stays in view.
    await expect(arena.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
  });
});
