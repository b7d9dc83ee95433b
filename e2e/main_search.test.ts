import type { Page } from '@playwright/test';
import { holdCalls, httpError, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { openHome, recordBodies, SEARCH_PATH, toasts, topPage } from './main_support';

async function openSearch(page: Page, history: string[] = []) {
  if (history.length > 0)
    await page.addInitScript((words) => {
      localStorage.setItem('zov.account_search_history', JSON.stringify(words));
    }, history);
  const home = await openHome(page);
  await home.getByRole('button', { name: '搜索' }).click();
  const search = topPage(page);
  await expect(search.getByRole('button', { name: '立即搜索' })).toBeVisible();
  return search;
}

const historyWords = (search: ReturnType<typeof topPage>) =>
  search.locator('.zov-search-word').allTextContents();
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zov.account_search_history') ?? '[]') as string[]);

test.describe('search', () => {
  test('keeps the history: ten newest shown, a word searched again moves to the front, clearing hides it', async ({
    page,
  }) => {
    const words = Array.from({ length: 12 }, (_, i) => `词${12 - i}`);
    const search = await openSearch(page, words);
    expect(await historyWords(search)).toEqual(words.slice(0, 10));

    const input = search.getByRole('searchbox');
    await input.fill('词5');
    await expect(search.getByRole('button', { name: '清除' })).toBeVisible();
    await search.getByRole('button', { name: '立即搜索' }).click();
    await expect(topPage(page).getByRole('heading', { name: '词5的搜索结果' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(input).toHaveValue('');
    await expect(search.getByRole('button', { name: '清除' })).toHaveCount(0);
    expect((await historyWords(search))[0]).toBe('词5');
    expect(await stored(page)).toHaveLength(12);

    // A history word is searched while the field keeps its own text.
    await input.fill('别的');
    await search.locator('.zov-search-word', { hasText: '词9' }).click();
    await expect(topPage(page).getByRole('heading', { name: '词9的搜索结果' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(input).toHaveValue('别的');
    expect((await historyWords(search))[0]).toBe('词9');

    await search.getByRole('button', { name: '清空历史记录' }).click();
    await expect(search.getByRole('region', { name: '历史记录' })).toHaveCount(0);
    expect(await stored(page)).toEqual([]);
  });

  test('an empty field shows the toast and opens nothing', async ({ page }) => {
    const calls = recordBodies(page, SEARCH_PATH);
    const search = await openSearch(page);
    await search.getByRole('button', { name: '立即搜索' }).click();
    await expect.poll(() => toasts(page)).toContain('请先输入你想搜索的关键词');
    expect(calls).toHaveLength(0);
    expect(await stored(page)).toEqual([]);
  });

  test('takes 40 characters: typing stops, a paste is cut, a composition is left whole until it ends', async ({
    page,
  }) => {
    const search = await openSearch(page);
    const input = search.getByRole('searchbox');
    await input.fill('😀'.repeat(39));
    await input.press('End');
    await input.pressSequentially('ab');
    await expect(input).toHaveValue(`${'😀'.repeat(39)}a`);

    await input.fill('');
    await input.focus();
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.setData('text/plain', 'x'.repeat(45));
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: dt, bubbles: true }),
      );
    });
    await page.keyboard.insertText('x'.repeat(45));
    await expect(input).toHaveValue('x'.repeat(40));

    await input.fill('y'.repeat(39));
    await input.press('End');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
    await expect(input).toHaveValue(`${'y'.repeat(39)}zhong`);
    await cdp.send('Input.insertText', { text: '中' });
    await expect(input).toHaveValue(`${'y'.repeat(39)}中`);
  });
});

test.describe('search results', () => {
  async function results(page: Page, word: string) {
    const search = await openSearch(page);
    await search.getByRole('searchbox').fill(word);
    await search.getByRole('button', { name: '立即搜索' }).click();
    const page2 = topPage(page);
    await expect(page2.getByRole('heading', { name: `${word}的搜索结果` })).toBeVisible();
    return page2;
  }

  test('puts the mall first, then one tab per game category; a product opens its sale page', async ({
    page,
  }) => {
    const bodies = recordBodies(page, SEARCH_PATH);
    const found = await results(page, '星');
    await expect(found.getByRole('tab')).toHaveText(['商城', '无限', '对决']);
    expect(bodies[0]).toMatchObject({ key: '星' });
    await found.getByRole('tab', { name: '对决' }).click();
    await expect(found.getByRole('tabpanel', { name: '对决' })).toBeInViewport({ ratio: 0.9 });
    await found.getByRole('tab', { name: '商城' }).click();
    await found.getByRole('tabpanel', { name: '商城' }).getByRole('button', { name: '星辰主题手办' }).click();
    await expect(topPage(page).getByText('立即购买')).toBeVisible();
  });

  test('signed out, "现在去" on a product opened from the results shows the account tab with no page left over it', async ({
    page,
  }) => {
    const found = await results(page, '星');
    await found.getByRole('tabpanel', { name: '商城' }).getByRole('button', { name: '星辰主题手办' }).click();
    const sale = topPage(page);
    await sale.getByText('立即购买').click();
    await page.getByRole('dialog').getByRole('button', { name: '现在去' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.zov-route')).toHaveCount(0);
  });

  test('only products: one tab "商城"; nothing: the empty view', async ({ page }) => {
    let found = await results(page, '马克杯');
    await expect(found.getByRole('tab')).toHaveText(['商城']);
    await found.getByRole('button', { name: '返回' }).click();
    const search = topPage(page);
    await search.getByRole('searchbox').fill('没有这个');
    await search.getByRole('button', { name: '立即搜索' }).click();
    found = topPage(page);
    await expect(found.getByText('当前没有数据')).toBeVisible();
  });

  for (const [name, fault] of [
    ['HTTP 500', (page: Page) => httpError(page, SEARCH_PATH, 500)],
    [
      'a refused code',
      (page: Page) => replyCode(page, SEARCH_PATH, '5000', { gameList: [{ id: 1, name: 'g' }] }),
    ],
  ] as const) {
    test(`a failure by ${name} shows the load error; retry asks the same word`, async ({ page }) => {
      const bodies = recordBodies(page, SEARCH_PATH);
      const lift = await fault(page);
      const found = await results(page, '星');
      await expect(found.getByText('人太多挤破头了')).toBeVisible();
      await lift();
      const held = await holdCalls(page, SEARCH_PATH);
      await found.getByRole('button', { name: '重试' }).click();
      await expect(found.getByText('人太多挤破头了')).toBeVisible();
      await held.answer(0, 'server');
      await expect(found.getByRole('tab').first()).toHaveText('商城');
      expect(bodies.map((b) => (b as { key: string }).key)).toEqual(['星', '星']);
    });
  }

  test('a game without a category name fails the whole reply', async ({ page }) => {
    await replyCode(page, SEARCH_PATH, '0', {
      gameList: [{ id: 1, name: 'g', gameCategory: null }],
      mallProductList: [],
    });
    const found = await results(page, 'g');
    await expect(found.getByText('人太多挤破头了')).toBeVisible();
  });
});
