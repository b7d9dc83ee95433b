/*
 * Runs the home tab in a browser and checks both what it shows and what it asks the backend for:
 * banners, icons, hot sales and the mall list that follows the chosen chip. Tests that count or
 * alter the first requests put their recorder, route or held call in place before the tab opens,
 * so that those requests already pass through it. Timing tests share a helper that stops the
 * page's clock and moves it by hand, while scrolling still runs in real time, so clock steps are
 * mixed with polls. Later tests feed the tab failures and partial replies and check what stays
 * usable.
 */
import type { Page } from '@playwright/test';
import { answerWith, holdCalls, httpError, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import {
  CONFIG_PATH,
  HOME_PATH,
  MALL_PATH,
  OK,
  openHome,
  productNames,
  recordBodies,
  slideInView,
  swipe,
  topPage,
} from './main_support';

const mallOf = (body: unknown) => (body as { filter: { categoryList: number[] } }).filter.categoryList;

/** The home tab with its clock paused a minute on; its banners' dots and the banner they show. */
async function bannersOnClock(page: Page, installClock: () => Promise<number>) {
  // The clock goes in before the tab opens, so the banners' timer is created on it. The returned
  // time is the base for the jump below; once paused there, the page's time stands still until a
  // test runs it on.
  const now = await installClock();
  const home = await openHome(page);
  const dots = home.locator('.zov-main-banner .zov-swiper-pagination');
  await expect(dots).toBeVisible();
  // The jump fires the banners' timer once: the turn it starts slides on the browser's own clock,
  // so the row is let come to rest (the same banner in the middle twice, a moment apart) first.
  await page.clock.pauseAt(now + 60_000);
  const current = async () => Number(await dots.getAttribute('data-current'));
  const banner = home.locator('.zov-main-banner');
  // Takes the slide in view, the dots 250 ms later, then the slide again, and all three must
  // agree. A row still moving can show the right slide once, but not both times. The wait passes
  // in real time, since the page's clock stands still.
  const atRest = async () => {
    const first = await slideInView(banner);
    await page.waitForTimeout(250);
    const shown = String(await current());
    return first === shown && (await slideInView(banner)) === shown;
  };
  await expect.poll(atRest).toBe(true);
  return { home, banner, dots, current };
}

const chip = (page: Page, name: string) => page.locator('.zov-mall-chip', { hasText: name });

test.describe('home tab', () => {
  test('shows banners, icons, hot sales and the hot categories’ products; a chip asks for its own', async ({
    page,
  }) => {
    const mall = recordBodies(page, MALL_PATH);
    const home = await openHome(page);
    await expect(home.locator('.zov-main-banner img').first()).toBeVisible();
    await expect(home.locator('.zov-main-icon')).toHaveText([
      '全部',
      '手办模型',
      '潮玩周边',
      '数码好物',
      '生活百货',
    ]);
    await expect(home.locator('.zov-hot-card')).toHaveCount(5);
    await expect(home.locator('.zov-mall-chip')).toHaveText([
      '全部',
      '手办模型',
      '潮玩周边',
      '数码好物',
      '预售专区',
    ]);
    await expect(home.locator('.zov-product-card').first()).toBeVisible();
    // The chip "全部" sends a single request that lists the four hot categories together. The whole
    // body is compared with only the head left open, so an extra field would fail here too.
    expect(mall).toHaveLength(1);
    expect(mall[0]).toEqual({
      head: expect.anything(),
      filter: { categoryList: [101, 102, 103, 106], name: null, status: 'ON_SALE', type: 'CASH_SALE' },
      page: { pageNo: 1, pageSize: 100 },
      sort: { direction: 'ASC', property: 'CREATE_TIME' },
    });
    expect(await productNames(home)).not.toContain('潮玩收纳盒');

    await chip(page, '潮玩周边').click();
    await expect(chip(page, '潮玩周边')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => mall.length).toBe(2);
    expect(mallOf(mall[1])).toEqual([102]);
    await expect(home.locator('.zov-product-card').first()).toBeVisible();
    expect(await productNames(home)).toContain('萌宠毛绒挂件');

    // A hot category with nothing on sale shows the empty view.
    await chip(page, '预售专区').click();
    await expect(home.getByText('当前没有数据')).toBeVisible();
  });

  test('the icon "全部" opens every product with no categories; an icon opens its own', async ({ page }) => {
    const mall = recordBodies(page, MALL_PATH);
    const home = await openHome(page);
    await home.locator('.zov-main-icon', { hasText: '全部' }).click();
    await expect(topPage(page).getByRole('heading', { name: '商城全部' })).toBeVisible();
    await expect(topPage(page).locator('.zov-product-card').first()).toBeVisible();
    // An empty category list means every product here, and the null status and type lift the
    // limits the home section sets. The page size is null as well, where the home section asks for
    // 100 at once.
    expect(mall.at(-1)).toMatchObject({
      filter: { categoryList: [], name: null, status: null, type: null },
      page: { pageNo: null, pageSize: null },
    });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The name stands on an icon and on a chip. first() takes the earlier one in the document,
    // which has to be the icon, since a chip only filters the list and opens no page.
    await home.getByRole('button', { name: '潮玩周边' }).first().click();
    await expect(topPage(page).getByRole('heading', { name: '潮玩周边' })).toBeVisible();
    await expect.poll(() => mallOf(mall.at(-1))).toEqual([102]);
  });

  test('the banners turn every six seconds', async ({ page, installClock }) => {
    const { current } = await bannersOnClock(page, installClock);
    // Step until a turn, then the next one comes six seconds later, not sooner.
    const start = await current();
    // Seventy steps of 100 ms make seven seconds, more than one interval, so the loop should meet
    // a turn and stop at most 100 ms after it. If no turn comes it still ends, and the check below
    // fails.
    for (let i = 0; i < 70 && (await current()) === start; i++) await page.clock.runFor(100);
    const turned = await current();
    expect(turned).toBe((start + 1) % 3);
    // The loop may have stopped up to 100 ms late, so this stands 5.8 to 5.9 s after the turn,
    // just short of six. The next 300 ms bring it to at least 6.1 s, past one turn and well before
    // another.
    await page.clock.runFor(5800);
    expect(await current()).toBe(turned);
    await page.clock.runFor(300);
    await expect.poll(current).toBe((turned + 1) % 3);
  });

  test('the banners do not turn while another tab is shown', async ({ page, installClock }) => {
    const { dots, current } = await bannersOnClock(page, installClock);
    const start = await current();
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' }).click();
    // Two turns' time (three would bring three banners round to the same one).
    await page.clock.runFor(13_000);
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '首页' }).click();
    await expect(dots).toBeVisible();
    // Read once without polling: the banner must already be the old one on return. The 6.1 s that
    // follow hold one interval but not two, so one step is due, for example from 2 to (2 + 1) % 3
    // = 0.
    expect(await current()).toBe(start);
    await page.clock.runFor(6100);
    await expect.poll(current).toBe((start + 1) % 3);
  });

  test('a swipe turns the banners and starts the six seconds again', async ({ page, installClock }) => {
    const { banner, current } = await bannersOnClock(page, installClock);
    const start = await current();
    for (let i = 0; i < 70 && (await current()) === start; i++) await page.clock.runFor(100);
    const turned = await current();
    // The turn's slide runs on the browser's own clock: the swipe starts once the row is at rest,
    // or it would carry on from wherever the slide had got to.
    await expect.poll(() => slideInView(banner)).toBe(String(turned));
    await page.clock.runFor(3000);
    await swipe(page, banner, 0.7);
    await page.clock.runFor(500);
    await expect.poll(current).toBe((turned + 1) % 3);
    // Without the swipe the next turn would come 2.5 s from here; after it, six seconds from the swipe.
    await page.clock.runFor(4500);
    // Now 8 s have passed since the turn but only 5 s since the swipe, so an interval that had not
    // been restarted would have turned already. The next 1.5 s make it 6.5 s from the swipe, and
    // the turn is due.
    expect(await current()).toBe((turned + 1) % 3);
    await page.clock.runFor(1500);
    await expect.poll(current).toBe((turned + 2) % 3);
  });

  test('hot sales move by a swipe, and never by themselves', async ({ page, installClock }) => {
    const now = await installClock();
    const home = await openHome(page);
    const currentCard = home.locator('.zov-hot-card[data-current]');
    await expect(currentCard).toContainText('星辰无限赏');
    await page.clock.pauseAt(now + 60_000);
    await page.clock.runFor(13_000);
    await expect(currentCard).toContainText('星辰无限赏');
    await swipe(page, home.locator('.zov-hot-carousel'), 0.35);
    await page.clock.runFor(1000);
    await expect(currentCard).toContainText('萌宠盲盒');
    // The swipe started on a card: it opened nothing.
    await page.clock.runFor(500);
    await expect(page.locator('.zov-route.zov-page')).toHaveCount(0);
  });

  test('the banners wrap around both ways and come to rest on a picture, never on its copy', async ({
    page,
    installClock,
  }) => {
    const { banner, current } = await bannersOnClock(page, installClock);
    // Counted modulo three, a step back is +2: from 0 the swipes lead to 2, 1 and 0, and the turns
    // to 1, 2 and 0 again. Three steps pass every banner, so both ends are crossed whichever one
    // is shown first.
    let shown = await current();
    // Three swipes back pass from the first picture to the last; three turns on, from the last to the first.
    for (const [move, step] of [
      ['swipe back', 2],
      ['swipe back', 2],
      ['swipe back', 2],
      ['turn', 1],
      ['turn', 1],
      ['turn', 1],
    ] as const) {
      if (move === 'turn') await page.clock.runFor(6000);
      else await swipe(page, banner, -0.7);
      shown = (shown + step) % 3;
      await expect.poll(current, { message: move }).toBe(shown);
      // The dots can name the right banner while the row is still sliding, so the picture in view
      // is compared on its own. The message tells which kind of move failed.
      await expect.poll(() => slideInView(banner), { message: move }).toBe(String(shown));
    }
    // None of the swipes was a tap.
    await expect(page.locator('.zov-route.zov-page')).toHaveCount(0);
  });

  test('the carousels’ code is asked for while the home data is still out', async ({ page }) => {
    const chunks: string[] = [];
    page.on('request', (r) => {
      const name = /\/static\/(main_swiper|hot_sale_carousel)-/.exec(r.url())?.[1];
      if (name) chunks.push(name);
    });
    const held = await holdCalls(page, HOME_PATH);
    const home = await openHome(page, { content: false });
    await held.body(0);
    // The home reply is still held here and let go only below, so these requests cannot have
    // waited for it. Sorting a copy keeps the order in which they went out from mattering.
    await expect.poll(() => [...chunks].sort()).toEqual(['hot_sale_carousel', 'main_swiper']);
    await held.answer(0, 'server');
    await expect(home.locator('.zov-main-banner [data-slide]').first()).toBeVisible();
    await expect(home.locator('.zov-hot-card').first()).toBeVisible();
  });

  test('a carousel whose code cannot load is left out, and the rest of the tab works', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(/\/static\/(main_swiper|hot_sale_carousel)-[\w-]+\.js$/, (route) =>
      route.abort('connectionrefused'),
    );
    const home = await openHome(page);
    await expect(home.locator('.zov-main-icon')).toHaveCount(5);
    await expect(home.locator('.zov-product-card').first()).toBeVisible();
    await expect(home.locator('.zov-main-banner [data-slide]')).toHaveCount(0);
    await expect(home.locator('.zov-hot-card')).toHaveCount(0);
    await home.locator('.zov-main-icon', { hasText: '手办模型' }).click();
    await expect(topPage(page).getByRole('heading', { name: '手办模型' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('one banner neither turns nor moves and has no dots', async ({ page, installClock }) => {
    // Fetches the real reply and cuts only its banner list to the first entry, so the rest of the
    // tab loads as usual.
    await page.route(`**/api${HOME_PATH}`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({
        response: res,
        json: { ...body, advertisementList: body.advertisementList.slice(0, 1) },
      });
    });
    const now = await installClock();
    const home = await openHome(page);
    const banner = home.locator('.zov-main-banner');
    await expect(banner.locator('[data-slide]')).toHaveCount(1);
    await expect(banner.locator('.zov-swiper-pagination')).toHaveCount(0);
    await page.clock.pauseAt(now + 60_000);
    await swipe(page, banner, 0.7);
    // After the swipe come more than two intervals of page time, then 300 ms of real time for a
    // slide to show. Only then does a scroll position of 0 prove that nothing moved the row.
    await page.clock.runFor(13_000);
    await page.waitForTimeout(300);
    expect(await banner.locator('.zov-snap-track').evaluate((el) => el.scrollLeft)).toBe(0);
    await banner.locator('[data-slide="0"]').click();
    await expect(topPage(page).getByRole('heading', { name: '新春欧气季' })).toBeVisible();
  });

  test('a reload brings both carousels back to their first card, also while the tab was hidden', async ({
    page,
    signIn,
  }) => {
    const home = await openHome(page);
    const banner = home.locator('.zov-main-banner');
    const dots = banner.locator('.zov-swiper-pagination');
    await expect(dots).toBeVisible();
    await swipe(page, banner, 0.7);
    // The clock is not paused in this test, so a timed turn may come on top of the swipe. It is
    // enough that the first banner has been left.
    await expect(dots).not.toHaveAttribute('data-current', '0');
    await expect(home.locator('.zov-hot-card[data-current]')).toContainText('星辰无限赏');
    await swipe(page, home.locator('.zov-hot-carousel'), 0.35);
    await expect(home.locator('.zov-hot-card[data-current]')).toContainText('萌宠盲盒');

    // The sign-in is made on the account tab; the home tab reloads behind it.
    await signIn();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(home).toHaveAttribute('data-view-status', '1');
    await expect(dots).toHaveAttribute('data-current', '0');
    await expect.poll(() => slideInView(banner)).toBe('0');
    await expect(home.locator('.zov-hot-card[data-current]')).toContainText('星辰无限赏');
    await expect.poll(() => slideInView(home.locator('.zov-hot-carousel'))).toBe('0');
  });

  test('a banner opens its promotion page', async ({ page }) => {
    const home = await openHome(page);
    await home.locator('.zov-main-banner [data-slide="0"]').first().click();
    await expect(topPage(page).getByRole('heading', { name: '新春欧气季' })).toBeVisible();
    await expect(topPage(page).locator('.zov-promotion-image img')).toHaveAttribute('src', /promo_1/);
  });

  test('hot sales open their page by type; the header image shows the arena', async ({ page }) => {
    const home = await openHome(page);
    const card = (name: string) => home.locator('.zov-hot-carousel [data-slide]', { hasText: name });
    // Sends the event straight to the card, without the scrolling and visibility checks of
    // click(), so a card outside the view opens without moving the carousel first.
    await card('巅峰擂台').dispatchEvent('click');
    await expect(page.locator('[data-page="BATTLE"]')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('.zov-route.zov-page')).toHaveCount(0);

    await card('萌宠盲盒').dispatchEvent('click');
    await expect(page.locator('[data-page="INFINITE"]')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('.zov-route.zov-page')).toHaveCount(0);

    await card('星辰主题手办').dispatchEvent('click');
    // The sale page carries the product's name in two headings. Level 1 picks one of them, since a
    // locator that matches two would fail this check.
    await expect(topPage(page).getByRole('heading', { name: '星辰主题手办', level: 1 })).toBeVisible();
    await expect(topPage(page).getByText('立即购买')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();

    await home.getByRole('button', { name: '去岚栖' }).click();
    await expect(page.getByRole('tab', { name: '岚栖' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a sign-in reloads the tab and the switches; a tab switch sends nothing and keeps the scroll', async ({
    page,
    signIn,
  }) => {
    const homeCalls = recordBodies(page, HOME_PATH);
    const configCalls = recordBodies(page, CONFIG_PATH);
    const home = await openHome(page);
    expect([homeCalls.length, configCalls.length]).toEqual([1, 1]);
    const scroller = home.locator('[data-scroll="main"]');
    // The position is read back after the tab was hidden and shown again. A tab built anew would
    // start at 0 and send its two calls again, which the repeated count would catch.
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    await page.getByRole('tab', { name: '岚栖' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(home).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    expect([homeCalls.length, configCalls.length]).toEqual([1, 1]);

    await signIn();
    await expect.poll(() => [homeCalls.length, configCalls.length]).toEqual([2, 2]);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(home).toHaveAttribute('data-view-status', '1');
  });

  test('a mall reply of an older chip is dropped', async ({ page }) => {
    const held = await holdCalls(page, MALL_PATH);
    const home = await openHome(page);
    // Calls are numbered in the order sent: 0 is the first list, 1 the chip "手办模型", 2 the chip
    // "数码好物". Answering 2 before 1 makes the older reply arrive last.
    await held.answer(0, 'server');
    await chip(page, '手办模型').click();
    await chip(page, '数码好物').click();
    await held.answer(2, 'server');
    await expect(home.locator('.zov-product-card').first()).toBeVisible();
    const shown = await productNames(home);
    await held.answer(1, 'server');
    // Without the pause the comparison could pass before a wrongly accepted reply was drawn. The
    // earphones checked below show that the unchanged list is the last chip's.
    await page.waitForTimeout(300);
    expect(await productNames(home)).toEqual(shown);
    expect(shown).toContain('无线蓝牙耳机');
  });

  // Each entry sets a fault on the home call and resolves to the function that takes it off again.
  // In the last one, then() hands back the inner arrow without running it.
  for (const [name, fault] of [
    ['HTTP 500', (page: Page) => httpError(page, HOME_PATH, 500)],
    ['a refused code', (page: Page) => replyCode(page, HOME_PATH, '5000')],
    [
      'no network',
      (page: Page) =>
        page
          .route(`**/api${HOME_PATH}`, (r) => r.abort())
          .then(() => () => page.unroute(`**/api${HOME_PATH}`)),
    ],
  ] as const) {
    test(`the home data failing by ${name} shows the load error; retry loads`, async ({ page }) => {
      const lift = await fault(page);
      const home = await openHome(page, { content: false });
      await expect(home).toHaveAttribute('data-view-status', '3');
      await expect(home.getByText('人太多挤破头了')).toBeVisible();
      await lift();
      await home.getByRole('button', { name: '重试' }).click();
      await expect(home).toHaveAttribute('data-view-status', '1');
    });

    test(`the mall list failing by ${name} shows the section's own error; retry loads`, async ({ page }) => {
      const path = MALL_PATH;
      // The faults in the table are bound to the home path, so the name selects the matching one
      // for the mall path here.
      const lift =
        name === 'HTTP 500'
          ? await httpError(page, path, 500)
          : name === 'a refused code'
            ? await replyCode(page, path, '5000')
            : await page
                .route(`**/api${path}`, (r) => r.abort())
                .then(() => () => page.unroute(`**/api${path}`));
      const home = await openHome(page);
      // Searching inside the failed section keeps its text and retry button apart from the whole
      // tab's load error, which uses the same words.
      const section = home.locator('[data-mall-status="3"]');
      await expect(section.getByText('人太多挤破头了')).toBeVisible();
      await expect(home.locator('.zov-main-banner')).toBeVisible();
      await lift();
      await section.getByRole('button', { name: '重试' }).click();
      await expect(home.locator('.zov-product-card').first()).toBeVisible();
    });
  }

  test('a reply without banners leaves the head row out and shows the rest', async ({ page }) => {
    // The advertisementList field is absent altogether, not an empty array, so the tab has to cope
    // without it. One hot category is kept so that the mall still has something to ask for.
    await answerWith(page, HOME_PATH, {
      body: {
        responseStatus: OK,
        hotCategoryList: [{ id: 101, name: '手办模型', imageUrl: null, hot: 1, parentId: 0 }],
        topCategoryList: [{ id: 101, name: '手办模型', imageUrl: null, hot: 1, parentId: 0 }],
        hotSaleList: [{ id: 6001, type: 'MALL', name: '星辰主题手办', price: 268, imageUrl: null }],
      },
    });
    const home = await openHome(page);
    await expect(home.locator('.zov-hot-card')).toHaveCount(1);
    await expect(home.locator('.zov-product-card').first()).toBeVisible();
    await expect(home.locator('.zov-main-head')).toHaveCount(0);
  });

  test('a reply without hot categories empties the mall and drops a list still out', async ({
    page,
    signIn,
  }) => {
    const held = await holdCalls(page, MALL_PATH);
    // Only the first home reply passes untouched; later ones lose their hot categories. The
    // sign-in below causes the second, while the mall call of the first is still held.
    let homeReplies = 0;
    await page.route(`**/api${HOME_PATH}`, async (route) => {
      homeReplies += 1;
      if (homeReplies === 1) return route.continue();
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({ response: res, json: { ...body, hotCategoryList: [] } });
    });
    const home = await openHome(page);
    await expect(home.locator('[data-mall-status="0"]')).toBeVisible();
    await signIn();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(home.locator('[data-mall-status="2"]')).toBeVisible();
    // The list asked for before the reload arrives only now. Status 0 stood for a list still out
    // and 2 for an empty section, and the late reply must not move it from 2.
    await held.answer(0, 'server');
    await page.waitForTimeout(300);
    await expect(home.locator('[data-mall-status="2"]')).toBeVisible();
    await expect(home.locator('.zov-mall-chip')).toHaveCount(0);
    // There must be no second mall call: as the icon "全部" shows, a request with an empty category
    // list would bring every product.
    expect(held.calls).toHaveLength(1);
  });
});
