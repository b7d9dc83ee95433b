import { openArena } from './arena_support';
import { expect, test } from './harness/fixtures';

// However long the list, the arena mounts a bounded number of cards: the tab on screen and its
// neighbours, each drawn in windows around the view.
const BOUND = 120;

test('ten thousand games: the first card shows, and the mounted cards stay bounded', async ({
  page,
  backend,
}) => {
  await backend.seedGames(10_000);
  const list = (await backend.call('/game/gameListSearch', { categoryId: null })).gameList as {
    name: string;
  }[];
  const lastName = list[list.length - 1].name;
  const arena = await openArena(page);
  const all = arena.getByRole('tabpanel').first();
  await expect(all.getByRole('button', { name: '星辰无限赏 #1', exact: true })).toBeVisible();
  const mounted = () => page.locator('.zov-arena-card').count();
  expect(await mounted()).toBeLessThan(BOUND);
  expect(await mounted()).toBeGreaterThan(3);

  // Far down the list: the cards there are drawn, those at the top are gone.
  const scroller = all.locator('.zov-arena-grid-page');
  await scroller.evaluate((el) => {
    el.scrollTop = 200_000;
  });
  await expect(all.getByRole('button', { name: '星辰无限赏 #1', exact: true })).toHaveCount(0);
  const underFinger = () =>
    page.evaluate(() => {
      const name = document.elementFromPoint(90, 400)?.closest('.zov-arena-card')?.getAttribute('aria-label');
      return Number(name?.split('#')[1] ?? 0);
    });
  await expect.poll(underFinger).toBeGreaterThan(1500);
  expect(await mounted()).toBeLessThan(BOUND);
  const seen = await underFinger();

  // A tab far away unmounts this one; coming back opens it where the user left it.
  await arena.getByRole('tab', { name: '入魂' }).click();
  await expect(arena.getByRole('tabpanel').nth(7)).toBeInViewport({ ratio: 0.9 });
  await expect(all.locator('.zov-arena-card')).toHaveCount(0);
  await arena.getByRole('tab', { name: '全部' }).click();
  await expect(all).toBeInViewport({ ratio: 0.9 });
  await expect.poll(underFinger).toBe(seen);

  // To the end: the last game is there.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(all.getByRole('button', { name: lastName, exact: true })).toBeInViewport();
  expect(await mounted()).toBeLessThan(BOUND);

  // Another tab shows its own games, still within the bound.
  await arena.getByRole('tab', { name: '擂台' }).click();
  const ring = arena.getByRole('tabpanel').nth(4);
  await expect(ring).toBeInViewport({ ratio: 0.9 });
  await expect(ring.getByRole('button', { name: '巅峰擂台 #6', exact: true })).toBeVisible();
  expect(await mounted()).toBeLessThan(BOUND);
});
