// The prize display and the blind-box opening view, on fixed prize lists of the gallery.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

interface Card {
  kind: string;
  level: string;
  width: number;
  badge: string | null;
  multiple: boolean;
}

async function cards(page: Page): Promise<Card[]> {
  return page.locator('.zov-prize-card').evaluateAll((els) =>
    els.map((el) => {
      const badge = el.querySelector<HTMLImageElement>('.zov-prize-badge');
      return {
        kind:
          [...el.classList].find((c) => c.startsWith('zov-prize-') && c !== 'zov-prize-card')?.slice(10) ??
          '',
        level: el.getAttribute('data-level') ?? '',
        width: el.getBoundingClientRect().width,
        badge: badge === null ? null : (badge.getAttribute('src')?.match(/gift_(.*)\.png$/)?.[1] ?? '?'),
        multiple: el.querySelector('.zov-multiple-badge') !== null,
      };
    }),
  );
}

async function show(page: Page, fixture: string, multiple: number): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=awards_show&fixture=${fixture}&multiple=${multiple}`);
  await expect(page.locator('.zov-awards-grid')).toBeVisible();
}

test.describe('prize display', () => {
  for (const width of [360, 414]) {
    test(`classes, order, widths and badges at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 690 });
      await show(page, 'mixed', 3);
      const special = (width - 50) / 2.3 + 3;
      const small = (width - 54) / 4;
      const got = await cards(page);
      expect(got.map((c) => [c.kind, c.level, c.badge])).toEqual([
        ['special', ' a ', null],
        ['special', 'ouhuang', 'ouhuang'],
        ['special', 'A', 'A'],
        ['special', 'qingtong', 'qingtong'],
        ['special', 'LAST', null],
        ['small', 'B', 'B'],
        ['small', 'c', 'C'],
        ['small', '', null],
        ['small', '', null],
      ]);
      for (const c of got) expect(c.width).toBeCloseTo(c.kind === 'special' ? special : small, 1);
      const grid = await page.locator('.zov-awards-grid').boundingBox();
      expect(grid?.width).toBeCloseTo(width, 1);
      expect(grid?.height).toBeCloseTo(690 - 71, 1);

      await show(page, 'normal', 3);
      const normal = await cards(page);
      expect(normal.map((c) => [c.kind, c.badge])).toEqual([
        ['normal', 'B'],
        ['normal', 'C'],
        ['normal', 'B'],
        ['normal', null],
      ]);
      for (const c of normal) expect(c.width).toBeCloseTo((width - 50) / 3, 1);
    });
  }

  for (const [multiple, special, small] of [
    [-1, false, false],
    [0, false, false],
    [1, false, true],
    [3, true, true],
  ] as const) {
    test(`the multiple ${multiple}: badge on special cards ${special}, on small cards ${small}`, async ({
      page,
    }) => {
      await show(page, 'mixed', multiple);
      const got = await cards(page);
      expect(got.filter((c) => c.kind === 'special').every((c) => c.multiple === special)).toBe(true);
      expect(got.filter((c) => c.kind === 'small').every((c) => c.multiple === small)).toBe(true);
    });
  }

  test('an empty prize is a plain normal card; a picture that fails to load is hidden', async ({ page }) => {
    await show(page, 'normal', -1);
    const broken = page.locator('.zov-prize-card').nth(1);
    await expect(broken.locator('img:not(.zov-prize-badge)')).toHaveCount(0);
    await expect(page.locator('.zov-prize-card').nth(0).locator('img:not(.zov-prize-badge)')).toHaveCount(1);
    await show(page, 'mixed', -1);
    const empty = page.locator('.zov-prize-card').nth(8);
    await expect(empty.locator('img')).toHaveCount(0);
    await expect(empty.locator('.zov-prize-name')).toHaveText('');
  });
});

const sounds = (page: Page) => page.evaluate(() => [...(window.__zov?.sounds ?? [])]);

async function openBlindBox(page: Page, music: boolean, multiple = 2): Promise<void> {
  await page.addInitScript(
    (on) => localStorage.setItem('zov.account_music_switch', JSON.stringify(on)),
    music,
  );
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.goto(`/e2e/gallery/index.html?view=blind_box_open&fixture=ten&multiple=${multiple}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(start + 60_000);
  await page.getByRole('button', { name: '打开' }).click();
  await expect(page.locator('.zov-blind-box-card')).toHaveCount(10);
}

test.describe('blind-box opening', () => {
  test('every card opens together at 730 ms; one sound per showing with the switch on', async ({ page }) => {
    await openBlindBox(page, true);
    const opened = page.locator('.zov-blind-box-card[data-open="true"]');
    await page.clock.runFor(729);
    await expect(opened).toHaveCount(0);
    await expect(page.locator('.zov-blind-box-card .zov-lottie')).toHaveCount(10);
    await page.clock.runFor(1);
    await expect(opened).toHaveCount(10);
    await expect(page.locator('.zov-blind-box-card .zov-multiple-badge')).toHaveCount(10);
    await page.clock.runFor(2000);
    expect(await sounds(page)).toEqual(['sounds/open.mp3']);
  });

  test('every card gets its player; an unreadable animation file leaves the boxes empty and raises no error', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const players = page.locator('.zov-blind-box-card .zov-lottie svg');
    // The player and its file come over the network in real time; the players are then made one
    // per task on the paused clock, which moves in small steps, well before the cards open.
    const makePlayers = async (count: number) => {
      await expect(async () => {
        await page.clock.runFor(5);
        await expect(players).toHaveCount(count, { timeout: 100 });
      }).toPass({ timeout: 10_000 });
    };
    let served = page.waitForResponse(/assets\/lottie\/.+\.json/);
    await openBlindBox(page, false);
    await served;
    await makePlayers(10);
    await expect(page.locator('.zov-blind-box-card[data-open="true"]')).toHaveCount(0);

    await page.route('**/assets/lottie/*.json', (route) => route.fulfill({ body: 'not an animation' }));
    await page.reload();
    await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
    served = page.waitForResponse(/assets\/lottie\/.+\.json/);
    await page.getByRole('button', { name: '打开' }).click();
    await served;
    await page.waitForTimeout(300);
    await page.clock.runFor(100);
    await page.waitForTimeout(100);
    await expect(players).toHaveCount(0);
    await page.clock.runFor(630);
    await expect(page.locator('.zov-blind-box-card[data-open="true"]')).toHaveCount(10);
    expect(errors).toEqual([]);
  });

  test('no sound with the switch off; badges by the exact level name', async ({ page }) => {
    await openBlindBox(page, false, 1);
    await page.clock.runFor(730);
    await expect(page.locator('.zov-blind-box-card[data-open="true"]')).toHaveCount(10);
    expect(await sounds(page)).toEqual([]);
    await expect(page.locator('.zov-multiple-badge')).toHaveCount(0);
    const badges = await page.locator('.zov-blind-box-card').evaluateAll((els) =>
      els.map((el) => {
        const b = el.querySelector<HTMLImageElement>('.zov-prize-badge');
        return b === null ? null : `${b.getAttribute('src')?.match(/gift_(.*)\.png$/)?.[1]}:${b.width}`;
      }),
    );
    expect(badges).toEqual(['A:40', 'a:20', 'B:20', 'ouhuang:40', 'C:20', null, null, 'SP:40', 'D:20', null]);
  });

  for (const [button, form] of [
    ['去赏柜', 'gotoBox'],
    ['确定', 'confirm'],
  ] as const) {
    test(`"${button}" answers while the boxes are still opening`, async ({ page }) => {
      await openBlindBox(page, false);
      await page.clock.runFor(100);
      await page.getByRole('button', { name: button }).click();
      await expect.poll(() => page.evaluate(() => window.__order.results.map((r) => r.form))).toEqual([form]);
      await page.clock.runFor(400);
      await expect(page.locator('.zov-blind-box-open')).toHaveCount(0);
    });
  }

  test('ten prizes scroll above a fixed bar on a short screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 480 });
    await openBlindBox(page, false);
    await page.clock.runFor(1000);
    const bar = page.locator('.zov-blind-box-bar');
    // The popup's opening transition runs on the real clock.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBeCloseTo(480 - 71, 1);
    const before = await bar.boundingBox();
    expect(before?.height).toBeCloseTo(71, 1);
    const scroller = page.locator('.zov-blind-box-cards');
    const sizes = await scroller.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await bar.boundingBox()).toEqual(before);
    const last = await page.locator('.zov-blind-box-card').last().boundingBox();
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual((before?.y ?? 0) + 0.5);
  });
});
