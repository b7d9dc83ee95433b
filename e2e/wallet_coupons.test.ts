import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openWalletPage, settled, toasts } from './harness/wallet';

const SHOTS = process.env.WALLET_SHOTS;
const tabPage = (page: Page, key: string) => page.locator(`[data-coupon-tab="${key}"]`);
const liveRoute = '.zov-route:not(.zov-exiting)';

test('coupons in three tabs, cards by kind, "使用" opens the game', async ({ page, signInByToken }) => {
  await signInByToken();
  await openWalletPage(page, 'COUPON_LIST');
  const valid = tabPage(page, 'COUPON_VALID');
  await expect(valid.locator('.zov-coupon-card')).toHaveCount(9);
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/coupons_valid.png` });
  }
  // Kinds: seven tickets (one without games), a discount and a no-threshold coupon.
  await expect(valid.locator('[data-coupon-kind="enter"]')).toHaveCount(7);
  await expect(valid.locator('[data-coupon-kind="enter"] [data-coupon-use]')).toHaveCount(7);
  await expect(valid.locator('[data-coupon-kind="discount"] [data-coupon-desc]')).toHaveText(
    '满100.0元立减10.0元',
  );
  await expect(valid.locator('[data-coupon-title]').first()).toHaveText('星辰无限赏 入场券');

  await page.getByRole('tab', { name: '已使用' }).click();
  const used = tabPage(page, 'COUPON_USED');
  await expect(used).toBeInViewport();
  await expect(used.locator('.zov-coupon-card')).toHaveCount(3);
  await expect(used.locator('[data-coupon-use]')).toHaveCount(0);
  await expect(used.getByRole('img', { name: '已使用' })).toHaveCount(3);
  await expect(used.locator('[data-coupon-kind="noBase"] [data-coupon-desc]').first()).toHaveText(
    '不做找零，请合理安排使用',
  );
  await page.getByRole('tab', { name: '已过期' }).click();
  const expired = tabPage(page, 'COUPON_OUT_TIME');
  await expect(expired).toBeInViewport();
  await expect(expired.locator('.zov-coupon-card')).toHaveCount(3);
  await expect(expired.getByRole('img', { name: '已过期' })).toHaveCount(3);
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/coupons_expired.png` });
  }

  // A swipe back to the first tab.
  await page.locator('.zov-wallet-pager').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true');

  // A ticket without games only says so; others open their game's page.
  const ticket = (name: string) =>
    valid.locator('.zov-coupon-card', { hasText: name }).locator('[data-coupon-use]');
  await valid
    .locator('.zov-coupon-card')
    .filter({ has: page.locator('[data-coupon-title]', { hasText: /^\s*入场券$/ }) })
    .locator('[data-coupon-use]')
    .click();
  await expect.poll(() => toasts(page)).toEqual(['遇到了一些问题，请联系客服确认后再使用，谢谢。']);
  await expect(page.locator(`${liveRoute} [data-page]`)).toHaveCount(1);
  // Each opens the page of its game type: the page once it has registered, "not available" till then.
  for (const [name, game, pageTitle] of [
    ['萌宠盲盒 入场券', '萌宠盲盒', '无限赏'],
    ['幻境对决 入场券', '幻境对决', '对决'],
    ['星辰主题手办 入场券', '星辰主题手办', '商品详情'],
  ]) {
    await ticket(name).click();
    const opened = page.locator(`${liveRoute}.zov-page`);
    await expect(opened).toHaveCount(2);
    await expect(opened.last().locator('h1').first()).toHaveText(new RegExp(`^(${game}|${pageTitle})$`));
    await page.evaluate(() => window.__zov?.back?.());
    await expect(opened).toHaveCount(1);
  }
});

test('no coupons show the empty state in every tab; a failed load shows the error with retry', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  await page.route('**/api/coupon/getUserCouponHis', (r) => r.fulfill({ status: 500, body: '' }));
  await openWalletPage(page, 'COUPON_LIST');
  await expect(page.getByText('人太多挤破头了')).toBeVisible();
  await page.unroute('**/api/coupon/getUserCouponHis');
  await page.route('**/api/coupon/getUserCouponHis', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: '{"responseStatus":{"code":"0"},"userCouponHisVoList":[]}',
    }),
  );
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('~暂无优惠券~')).toHaveCount(3);
});

test('coupon code: exchange, then listed; wrong code; HTTP failure; the code goes out untrimmed', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  const codes: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/coupon/exchangeCoupon')
      codes.push(JSON.parse(r.postData() ?? '{}').couponSN);
  });
  await openWalletPage(page, 'COUPON_VERIFY');
  const input = page.locator('[data-field="coupon-code"]');
  const exchange = page.getByRole('button', { name: '立即兑换' });

  await exchange.click();
  await expect.poll(() => toasts(page)).toEqual(['请输入券码。']);
  await input.fill('NOPE-1');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await exchange.click();
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('券码错误，请核对您的优惠券码后再试。');
  await expect(input).toHaveValue('NOPE-1');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  await exchange.click();
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请输入券码。');

  await page.route('**/api/coupon/exchangeCoupon', (r) => r.fulfill({ status: 500, body: '' }));
  await input.fill(' STAR-TICKET ');
  await exchange.click();
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('网络挤爆啦，请稍后再试。');
  await page.unroute('**/api/coupon/exchangeCoupon');
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/coupon_code.png` });
  }
  await exchange.click();
  await expect(page.locator('[data-page="coupon-verify"]')).toHaveCount(0);
  expect(await toasts(page)).toContain('优惠券领取，请至优惠券列表查看详情。');
  expect(codes).toEqual(['NOPE-1', ' STAR-TICKET ', ' STAR-TICKET ']);

  await page.locator('[data-open="COUPON_LIST"]').click();
  await expect(tabPage(page, 'COUPON_VALID').locator('.zov-coupon-card')).toHaveCount(10);
});
