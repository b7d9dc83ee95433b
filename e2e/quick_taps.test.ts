// Quick fingers on a server that answers at once: a tap or key that comes while a page slides away
// reaches nothing, and a tap that opens a page opens it once.
import type { Page } from '@playwright/test';
import { BATTLE_SEED } from '../local-backend/battle_seed';
import { openAccountTab } from './account_support';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { bodiesOf } from './harness/page_reads';
import { centreOf, closingDone, closingRoutes, doubleTap, tapAgainWhileClosing } from './harness/quick_taps';
import { fillRefund, setWalletSwitches } from './harness/wallet';
import { openFromGallery, openPages, topPage } from './orders_support';

const selectedTab = (page: Page) => page.locator('.zov-bottom-bar [role="tab"][aria-selected="true"]');

test.describe('a double tap on a button that closes its page acts once and leaves the page below alone', () => {
  test('"保存" on the address form: one address, the list on top, no second form', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    const creates = bodiesOf(page, '/delivery/createDeliveryAddress');
    await openFromGallery(page, '收货地址');
    await topPage(page).getByRole('button', { name: '新增地址' }).click();
    const fields = { 收件人: '赵六', 手机号码: '13500135000', 所在地区: '江苏省', 详细地址: '中山路 2 号' };
    for (const [label, text] of Object.entries(fields)) await topPage(page).getByLabel(label).fill(text);
    await tapAgainWhileClosing(page, topPage(page).getByRole('button', { name: '保存' }));
    await closingDone(page);
    await expect(openPages(page)).toHaveCount(1);
    await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('收货地址');
    await expect(topPage(page).getByTestId('address-card').filter({ hasText: '赵六' })).toHaveCount(1);
    expect(creates).toHaveLength(1);
  });

  test('"立即兑换" on the coupon code page: one exchange, the account tab untouched', async ({
    page,
    signInByToken,
  }) => {
    await agreeToPolicy(page);
    await signInByToken();
    const exchanges = bodiesOf(page, '/coupon/exchangeCoupon');
    await openAccountTab(page);
    await page.getByRole('button', { name: '券码兑换' }).click();
    await page.locator('.zov-page.zov-shown [data-field="coupon-code"]').fill('STAR-TICKET');
    await tapAgainWhileClosing(page, page.getByRole('button', { name: '立即兑换' }));
    await closingDone(page);
    await expect(page.locator('.zov-route')).toHaveCount(0);
    await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
    expect(exchanges).toHaveLength(1);
  });

  test('"立即退款": one refund, the tab bar untouched', async ({ page, backend, signInByToken }) => {
    await agreeToPolicy(page);
    await signInByToken();
    await setWalletSwitches(page, backend, { recharge: true, getBack: true });
    const refunds = bodiesOf(page, '/account/applyWithdrawCash');
    await openAccountTab(page);
    await page.getByRole('button', { name: '充值/退款' }).click();
    await page.getByRole('tab', { name: '退款' }).click();
    await fillRefund(page, { amount: '10', phone: '13800138000', account: 'lin@pay', channel: 'alipay' });
    await tapAgainWhileClosing(page, page.getByRole('button', { name: '立即退款' }));
    await closingDone(page);
    await expect(page.locator('.zov-route')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('我的');
    expect(refunds).toHaveLength(1);
  });
});

test('keys during a closing slide reach nothing; the page below takes them once the page is gone', async ({
  page,
  signInByToken,
}) => {
  await agreeToPolicy(page);
  await signInByToken();
  await openAccountTab(page);
  const gear = page.getByRole('button', { name: '设置' });
  const settings = page.getByRole('heading', { name: '更多' });
  await gear.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.zov-page.zov-shown')).toHaveCount(1);
  await page.locator('.zov-page').getByRole('button', { name: '返回' }).focus();
  // The first Enter closes the page; the second comes during its slide.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(closingRoutes(page)).toHaveCount(1);
  await closingDone(page);
  await expect(settings).toHaveCount(0);
  // The focus is back on the gear, which takes the key again.
  await expect(gear).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(settings).toHaveCount(1);
});

test('two quick taps on the gear open one settings page', async ({ page, signInByToken }) => {
  await agreeToPolicy(page);
  await signInByToken();
  await openAccountTab(page);
  await doubleTap(page, page.getByRole('button', { name: '设置' }));
  await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.locator('.zov-route')).toHaveCount(1);
});

test('"现在去" on a battle page opened through a favourite: "我的" with the sign-in form, no game page left', async ({
  page,
}) => {
  await agreeToPolicy(page);
  await page.goto('/');
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
  await page.getByRole('button', { name: '深海无限赏' }).first().click();
  await page.locator('[data-favorites]').getByRole('button', { name: '巅峰擂台' }).click();
  await expect(page.locator('[data-box-grid]')).toBeVisible();
  await expect(openPages(page)).toHaveCount(2);
  await topPage(page).locator('[data-buy-bar]').click();
  await page.getByRole('button', { name: '现在去' }).click();
  await closingDone(page);
  await expect(page.locator('.zov-route')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('我的');
  await expect(page.getByLabel('手机号')).toBeVisible();
});

test('a mouse drag of the floating button moves it the whole way', async ({ page }) => {
  await page.goto(`/e2e/gallery/index.html?view=battle&game=${BATTLE_SEED.gameId}&suite=-1&name=星海对决`);
  await expect(page.locator('[data-box-grid]')).toBeVisible();
  const button = page.locator('.draggable-floating-action-button[data-tag="refresh_button"]');
  await expect(button).toBeVisible();
  // Its pictures loaded: a button that grows when they come is kept within its area again.
  await expect
    .poll(() =>
      button.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  // And come to rest: the page's area can still settle after them, and the button is kept within it.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await button.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const before = await button.boundingBox();
  if (before === null) throw new Error('the button is not on screen');
  // Grabbed by its picture, as a mouse user does.
  const from = await centreOf(button.locator('img').first());
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - 120, from.y - 200, { steps: 10 });
  await page.mouse.up();
  const after = await button.boundingBox();
  expect({ x: Math.round(after?.x ?? 0), y: Math.round(after?.y ?? 0) }).toEqual({
    x: Math.round(before.x - 120),
    y: Math.round(before.y - 200),
  });
});
