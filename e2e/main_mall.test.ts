/*
 * Follows a shopper from the home tab into the category list and the product sale page, and on to
 * the order confirmation. The helpers that open a page wait until its content is there, so a
 * recorder or fault set after them sees only what the test does next, while one set before them
 * also meets the opening requests. That order decides what the counts and indexes in a test mean.
 * Purchases change the backend's data, so those tests compare the cabinet with a count taken
 * before paying.
 */
import type { Page } from '@playwright/test';
import { type Json, parseJson, writeJson } from '../local-backend/wire';
import { cabinetCount } from './cabinet_support';
import { holdCalls, httpError, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { openingDone } from './harness/quick_taps';
import {
  BALANCE_PATH,
  DETAIL_PATH,
  MALL_PATH,
  openHome,
  pressBack,
  recordBodies,
  toasts,
  topPage,
} from './main_support';

/**
 * The path is a parameter, so the same three faults serve the product list, the detail and the
 * balances. Each function resolves to the one that lifts its fault; if a caller leaves that
 * unused, the fault lasts to the end of the test.
 */
const FAULTS = [
  ['HTTP 500', (page: Page, path: string) => httpError(page, path, 500)],
  ['a refused code', (page: Page, path: string) => replyCode(page, path, '5000')],
  [
    'no network',
    async (page: Page, path: string) => {
      await page.route(`**/api${path}`, (route) => route.abort());
      return () => page.unroute(`**/api${path}`);
    },
  ],
] as const;

/** The category list of every product, opened from the icon "全部". */
async function openAllProducts(page: Page) {
  const home = await openHome(page);
  await home.locator('.zov-main-icon', { hasText: '全部' }).click();
  const list = topPage(page);
  await expect(list.locator('.zov-product-card').first()).toBeVisible();
  return list;
}

/** Scrolls the list to its end and turns the wheel past it. */
async function pullUp(page: Page, list: ReturnType<typeof topPage>) {
  // The wheel acts on what lies under the pointer, so the list is hovered first. The script
  // scrolls to the end before that, so the 400 px are turned with no way left to go, which is how
  // another page is asked for.
  const scroller = list.locator('.zov-category-list');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await scroller.hover();
  await page.mouse.wheel(0, 400);
}

async function openProduct(page: Page, name: string) {
  const home = await openHome(page);
  await home.locator('.zov-product-card', { hasText: name }).first().click();
  const sale = topPage(page);
  await expect(sale.getByText('立即购买')).toBeVisible();
  return sale;
}

test.describe('category list', () => {
  test('pages to the end one page at a time', async ({ page }) => {
    // The recorder and the held calls share one path, so their indexes agree: 0 is the home
    // section's list, 1 the first page here, 2 and 3 the later pages.
    const bodies = recordBodies(page, MALL_PATH);
    const held = await holdCalls(page, MALL_PATH);
    const home = await openHome(page, { content: false });
    await held.answer(0, 'server');
    await expect(home).toHaveAttribute('data-view-status', '1');
    await home.locator('.zov-main-icon', { hasText: '全部' }).click();
    await held.answer(1, 'server');
    const list = topPage(page);
    // The attribute follows the number of products loaded: 5, then 10, then 13, so the last page
    // brings three.
    await expect(list.locator('[data-windowed-grid]')).toHaveAttribute('data-windowed-grid', '5');
    const footer = list.locator('.zov-load-more-footer');
    await expect(footer).toHaveText('下拉加载更多');

    await pullUp(page, list);
    await expect(footer).toHaveText('加载中，请稍后…');
    // This second pull comes while page two is still out and must send nothing. Three calls are
    // the home list and two pages, and the wait gives a wrong fourth time to appear.
    await pullUp(page, list);
    await page.waitForTimeout(200);
    expect(held.calls).toHaveLength(3);
    expect(bodies[2]).toMatchObject({ page: { pageNo: 2, pageSize: null } });
    await held.answer(2, 'server');
    await expect(list.locator('[data-windowed-grid]')).toHaveAttribute('data-windowed-grid', '10');

    await pullUp(page, list);
    await held.answer(3, 'server');
    await expect(list.locator('[data-windowed-grid]')).toHaveAttribute('data-windowed-grid', '13');
    await expect(footer).toHaveText('没有更多啦~');
    await pullUp(page, list);
    await page.waitForTimeout(200);
    expect(held.calls).toHaveLength(4);
  });

  test('a category that fits one page says there is no more at once', async ({ page }) => {
    const home = await openHome(page);
    // Set only after the home tab is up, so that the home section's own list is not counted and
    // the single body is the category's.
    const bodies = recordBodies(page, MALL_PATH);
    await home.getByRole('button', { name: '生活百货' }).click();
    const list = topPage(page);
    await expect(list.locator('.zov-load-more-footer')).toHaveText('没有更多啦~');
    expect(bodies).toHaveLength(1);
  });

  for (const [name, fault] of FAULTS)
    test(`a first page failing by ${name} shows the load error; retry loads`, async ({ page }) => {
      const home = await openHome(page);
      // The home section uses the same path, so the fault waits until the home tab is open; set
      // earlier, it would hit that list first.
      const lift = await fault(page, MALL_PATH);
      await home.locator('.zov-main-icon', { hasText: '全部' }).click();
      const list = topPage(page);
      await expect(list.getByText('人太多挤破头了')).toBeVisible();
      await lift();
      await list.getByRole('button', { name: '重试' }).click();
      await expect(list.locator('[data-windowed-grid]')).toHaveAttribute('data-windowed-grid', '5');
    });

  test('a failed later page shows the load error; the retry starts from the first page', async ({ page }) => {
    const list = await openAllProducts(page);
    const lift = await httpError(page, MALL_PATH, 500);
    await pullUp(page, list);
    await expect(list.getByText('人太多挤破头了')).toBeVisible();
    await lift();
    // Recording starts after the failed page, so entry 0 is the retry. Five products and page 1
    // show that the list begins anew instead of adding to what it had.
    const bodies = recordBodies(page, MALL_PATH);
    await list.getByRole('button', { name: '重试' }).click();
    await expect(list.locator('[data-windowed-grid]')).toHaveAttribute('data-windowed-grid', '5');
    expect(bodies[0]).toMatchObject({ page: { pageNo: 1 } });
  });

  test('a sold-out card shows its layer and opens its sale page', async ({ page }) => {
    const list = await openAllProducts(page);
    const card = list.locator('.zov-product-card', { hasText: '潮玩收纳盒' });
    await expect(card.locator('[data-cover="sold-out"]')).toBeVisible();
    await expect(
      list.locator('.zov-product-card', { hasText: '绝版卡牌套装' }).locator('[data-cover="take-down"]'),
    ).toHaveCount(1);
    await card.click();
    await expect(topPage(page).locator('.zov-sale-head[data-sold-out]')).toBeVisible();
  });
});

test.describe('product sale page', () => {
  for (const [category, name, pictures] of [
    ['手办模型', '星辰主题手办', 2],
    ['生活百货', '单图纪念徽章', 1],
  ] as const)
    test(`the head carousel of ${pictures} picture(s) stands 150 high; dots and wrapping only with two or more`, async ({
      page,
    }) => {
      const home = await openHome(page);
      await home.locator('.zov-main-icon', { hasText: category }).click();
      await topPage(page).locator('.zov-product-card', { hasText: name }).click();
      const head = topPage(page).locator('.zov-sale-head');
      await expect(head.locator('[data-slide]:not([aria-hidden])')).toHaveCount(pictures);
      // Slides with aria-hidden are the copies used for wrapping: two pictures make 2 + 2 = 4
      // slides, while a single one stands alone, without copies or dots.
      await expect(head.locator('[data-slide][aria-hidden]')).toHaveCount(pictures > 1 ? 2 : 0);
      await expect(head.locator('.zov-swiper-pagination')).toHaveCount(pictures > 1 ? 1 : 0);
      // The plain 150 holds for a viewport 690 high; the look tests below work out the same share
      // for whatever height is set. A missing box counts as 0, so the poll tries again.
      await expect.poll(async () => Math.round((await head.boundingBox())?.height ?? 0)).toBe(150);
    });

  test('signed out: the prompt closes by the back key and "再想想", not by a tap outside; "现在去" shows the account tab', async ({
    page,
  }) => {
    const balance = recordBodies(page, BALANCE_PATH);
    const sale = await openProduct(page, '萌宠毛绒挂件');
    const prompt = page.getByRole('dialog');
    await sale.getByText('立即购买').click();
    await expect(prompt).toContainText('是否去“登录”？');
    // Tapping only after the opening is over makes the tap a fair try. The 400 ms then leave time
    // for a dialog that wrongly closes to be gone before it is looked at.
    await openingDone(page);
    await page.mouse.click(20, 20);
    await page.waitForTimeout(400);
    await expect(prompt).toBeVisible();
    await pressBack(page);
    await expect(prompt).toHaveCount(0);
    await expect(sale.getByText('立即购买')).toBeVisible();

    await sale.getByText('立即购买').click();
    await prompt.getByRole('button', { name: '再想想' }).click();
    await expect(prompt).toHaveCount(0);

    await sale.getByText('立即购买').click();
    await prompt.getByRole('button', { name: '现在去' }).click();
    await expect(page.locator('.zov-route.zov-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(balance).toHaveLength(0);
  });

  test('browse signed out, sign in from the prompt, come back and buy', async ({ page, signIn, backend }) => {
    let sale = await openProduct(page, '萌宠毛绒挂件');
    await sale.getByText('立即购买').click();
    await page.getByRole('dialog').getByRole('button', { name: '现在去' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // The token names the account whose cabinet is counted, so the count can only be taken now,
    // ahead of the purchase. The sign-in also reloads the home tab, which is why view status 1 is
    // awaited before a product is picked.
    const token = await signIn();
    const held = await cabinetCount(backend, token);
    await page.getByRole('tab', { name: '首页' }).click();
    const home = page.locator('.zov-main');
    await expect(home).toHaveAttribute('data-view-status', '1');
    await home.locator('.zov-product-card', { hasText: '萌宠毛绒挂件' }).first().click();
    sale = topPage(page);
    await sale.getByText('立即购买').click();
    const popup = page.locator('.zov-common-popup');
    await expect(popup.getByRole('heading', { name: '订单确认' })).toBeVisible();
    await popup.getByRole('button', { name: '同意使用协议' }).click();
    await popup.getByRole('button', { name: /立即支付/ }).click();
    await expect.poll(() => toasts(page)).toContain('购买成功，请至赏柜查看商品。');
    await expect(popup).toHaveCount(0);
    expect(await cabinetCount(backend, token)).toBe(held + 1);
  });

  test('signed in: a paid order of the whole stock closes the confirmation and shows the product sold out', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken();
    // A diamond choice stored earlier: the mall still pays in crystals.
    await page.addInitScript(() => {
      // An init script runs again on each page load. The session flag lets it write only the first
      // time, so the value read at the end of the test is not one that a reload has just put back.
      if (sessionStorage.getItem('pay-type-seeded')) return;
      sessionStorage.setItem('pay-type-seeded', '1');
      localStorage.setItem('zov.account_pay_type', '0');
    });
    // Counts the detail requests: one for opening the page and a second after the payment, which
    // brings in the sold-out state.
    const details = recordBodies(page, DETAIL_PATH);
    const orders = recordBodies(page, '/order/createMallOrder');
    const held = await cabinetCount(backend, token);
    const sale = await openProduct(page, '限量版机甲模型');
    await sale.getByText('立即购买').click();
    const popup = page.locator('.zov-common-popup');
    await expect(popup.getByRole('button', { name: '魔晶支付' })).toHaveAttribute('aria-pressed', 'true');
    await expect(popup.getByText('钻石支付')).toHaveCount(0);
    const plus = popup.getByRole('button', { name: '增加', exact: true });
    // Four taps from 1 would give 5; the count stops at 3, the whole stock.
    for (let i = 0; i < 4; i++) await plus.click();
    await expect(popup.getByTestId('pay-count')).toHaveText('3');
    await popup.getByRole('button', { name: '同意使用协议' }).click();
    await popup.getByRole('button', { name: /立即支付/ }).click();
    await expect(popup).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain('购买成功，请至赏柜查看商品。');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ productNum: 3, currencyType: 'FAIRY_COIN' });
    expect(await page.evaluate(() => localStorage.getItem('zov.account_pay_type'))).toBe('0');
    await expect.poll(() => details.length).toBe(2);
    await expect(sale.locator('.zov-sale-head[data-sold-out]')).toBeVisible();
    await expect(sale.getByRole('status')).toHaveCount(0);
    const account = await backend.call('/account/getPaymentAccountDetail', {}, token);
    // Three pieces cost 3864, which is 1288 each, and leave 12888.5 - 3864 = 9024.5. Halves are
    // exact in binary, so toBe can compare without rounding.
    expect((account.paymentAccount as { fairyCoin: number }).fairyCoin).toBe(12888.5 - 3864);
    expect(await cabinetCount(backend, token)).toBe(held + 3);
    await sale.getByText('立即购买').click();
    await expect.poll(() => toasts(page)).toContain('商品已售罄，请看看其他商品吧~');
  });

  test('signed in: a sold-out product shows the toast and sends nothing', async ({ page, signInByToken }) => {
    await signInByToken();
    const balance = recordBodies(page, BALANCE_PATH);
    const home = await openHome(page);
    await home.locator('.zov-main-icon', { hasText: '全部' }).click();
    await topPage(page).locator('.zov-product-card', { hasText: '潮玩收纳盒' }).click();
    const sale = topPage(page);
    await expect(sale.locator('[data-cover="sold-out"]').first()).toBeAttached();
    await sale.getByText('立即购买').click();
    await expect.poll(() => toasts(page)).toContain('商品已售罄，请看看其他商品吧~');
    expect(balance).toHaveLength(0);
  });

  test('signed in: the balances are asked once under the loading dialog, then "订单确认" opens', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    // Holding the reply keeps the loading dialog on screen long enough to look at it, and the 100
    // ms wait below lets a doubled request show up in the count.
    const held = await holdCalls(page, BALANCE_PATH);
    const sale = await openProduct(page, '萌宠毛绒挂件');
    await sale.getByText('立即购买').click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await page.waitForTimeout(100);
    expect(held.calls).toHaveLength(1);
    await held.answer(0, 'server');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const popup = page.locator('.zov-common-popup');
    await expect(popup.getByRole('heading', { name: '订单确认' })).toBeVisible();
    await expect(popup.getByTestId('pay-count')).toHaveText('1');
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toHaveCount(0);
    await expect(sale.getByText('立即购买')).toBeVisible();

    // A tap outside closes it too.
    await sale.getByText('立即购买').click();
    // Index 1 is a new request: the balances of the first confirmation are not used again, and the
    // next tap on buy asks for them afresh.
    await held.answer(1, 'server');
    await expect(popup.getByTestId('pay-count')).toBeVisible();
    await openingDone(page);
    await page.mouse.click(180, 40);
    await expect(popup).toHaveCount(0);
  });

  for (const [name, fault] of FAULTS)
    test(`a detail failing by ${name} shows the load error; retry shows the product`, async ({ page }) => {
      // Opening the home tab does not need the detail call, so here the fault can be set first,
      // unlike the list faults above.
      const lift = await fault(page, DETAIL_PATH);
      const home = await openHome(page);
      await home.locator('.zov-product-card', { hasText: '萌宠毛绒挂件' }).first().click();
      const sale = topPage(page);
      await expect(sale.getByText('人太多挤破头了')).toBeVisible();
      await lift();
      await sale.getByRole('button', { name: '重试' }).click();
      await expect(sale.getByText('立即购买')).toBeVisible();
      await expect(sale.getByRole('heading', { name: '萌宠毛绒挂件' })).toHaveCount(2);
    });

  for (const [name, fault] of FAULTS)
    test(`signed in: balances failing by ${name} close the dialog and nothing else`, async ({
      page,
      signInByToken,
    }) => {
      await signInByToken();
      // The fault is not lifted, so the second tap below meets it again. After the first tap, 300
      // ms pass so that a confirmation opening late would be caught.
      await fault(page, BALANCE_PATH);
      const sale = await openProduct(page, '萌宠毛绒挂件');
      await sale.getByText('立即购买').click();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(page.locator('.zov-common-popup')).toHaveCount(0);
      await sale.getByText('立即购买').click();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
});

test.describe('product sale page look', () => {
  /** Serves the product details with some fields of the product replaced. */
  async function patchProduct(page: Page, patch: Record<string, Json>) {
    // Has to be in place before the sale page opens, since it changes the reply on its way. The
    // patch is spread last, so its fields win over the product's own and the rest stays as the
    // backend sent it.
    await page.route(`**/api${DETAIL_PATH}`, async (route) => {
      const response = await route.fetch();
      const reply = parseJson(await response.text()) as { mallProduct: Record<string, Json> };
      reply.mallProduct = { ...reply.mallProduct, ...patch };
      await route.fulfill({ response, body: writeJson(reply) });
    });
  }

  for (const count of [1, 3])
    test(`the head carousel keeps its height with ${count} picture(s)`, async ({ page }) => {
      const pictures = ['plush', 'mug', 'earbuds'].slice(0, count).map((n) => `/media/goods/${n}.jpg`);
      await patchProduct(page, { bannerImageList: pictures });
      const sale = await openProduct(page, '萌宠毛绒挂件');
      const head = sale.locator('.zov-sale-head');
      await expect(head).toBeVisible();
      // 150 height units of the 690-unit canvas.
      const box = await head.boundingBox();
      // At a viewport height of 690 this gives 150, at 828 it gives 180. With 0 digits,
      // toBeCloseTo accepts a difference below 0.5 px.
      expect(box?.height).toBeCloseTo((150 * page.viewportSize()!.height) / 690, 0);
    });

  test('a 20-character title stays on one line and leaves the back arrow in view', async ({ page }) => {
    const title = '限量珍藏版星海主题典藏手办全套礼盒特别款';
    // Only the detail reply is changed, so the card on the home tab is still found by the
    // product's usual name.
    await patchProduct(page, { name: title });
    const sale = await openProduct(page, '萌宠毛绒挂件');
    const heading = sale.locator('.zov-app-bar-title');
    await expect(heading).toHaveText(title);
    const arrow = sale.getByRole('button', { name: '返回' });
    // Read the bar once the page has slid all the way in.
    await expect.poll(async () => (await arrow.boundingBox())?.x).toBe(0);
    await openingDone(page);
    const [a, h] = [await arrow.boundingBox(), await heading.boundingBox()];
    // The title must begin at or past the arrow's right edge. A height below 30 px stands for a
    // single line, as a wrapped title would be taller.
    expect(h!.x).toBeGreaterThanOrEqual(a!.x + a!.width);
    expect(h!.height).toBeLessThan(30);
    // Nothing is drawn over the arrow: a tap on its middle reaches it.
    expect(
      await arrow.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // elementFromPoint gives the topmost element at that point, and contains() accepts the
        // arrow itself as well as anything drawn inside it.
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    await arrow.click();
    await expect(sale).toHaveCount(0);
  });
});
