import type { Locator, Page } from '@playwright/test';
import { SEED_GAMES, SEED_USERS } from '../local-backend/seed';
import { agreeToPolicy, expect, type HarnessFixtures, test } from './harness/fixtures';
import { bodiesOf } from './harness/page_reads';
import { fillRefund, openWalletPage, refundField, signInWithWallet } from './harness/wallet';
import { openHome } from './main_support';
import { openFromGallery, topPage } from './orders_support';

type Fixtures = Pick<HarnessFixtures, 'signInByToken' | 'backend'> & { page: Page };

interface ButtonCase {
  name: string;
  /** The service path the button sends. */
  path: string;
  /** Opens the page and readies the form; answers the button. */
  open: (f: Fixtures) => Promise<Locator>;
}

/** Two activations in one task: no redraw, no reply and no loading dialog can come between them. */
const twiceInOneTask = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

async function confirmation(page: Page): Promise<Locator> {
  const popup = page.locator('.zov-common-popup');
  await popup.getByRole('button', { name: '同意使用协议' }).click();
  return popup.getByRole('button', { name: /立即支付/ });
}

const CASES: ButtonCase[] = [
  {
    name: '立即支付 (infinite draw)',
    path: '/order/createInfiniteOrder',
    open: async ({ page, signInByToken }) => {
      await signInByToken();
      await page.goto(
        `/e2e/gallery/index.html?view=battle&type=INFINITE&game=${SEED_GAMES.infiniteStar}&name=x`,
      );
      await page.locator('[data-buy="1"]').click();
      return confirmation(page);
    },
  },
  {
    name: '立即支付 (mall)',
    path: '/order/createMallOrder',
    open: async ({ page, signInByToken }) => {
      await signInByToken();
      const home = await openHome(page);
      await home.locator('.zov-product-card', { hasText: '萌宠毛绒挂件' }).first().click();
      await topPage(page).getByText('立即购买').click();
      return confirmation(page);
    },
  },
  {
    name: '立即充值',
    path: '/pay/prepayOrder',
    open: async ({ page, backend, signInByToken }) => {
      await signInWithWallet({ page, backend, signInByToken }, { recharge: true, getBack: true });
      await openWalletPage(page, 'RECHARGE');
      return page.getByRole('button', { name: '立即充值' });
    },
  },
  {
    name: '立即退款',
    path: '/account/applyWithdrawCash',
    open: async ({ page, backend, signInByToken }) => {
      await signInWithWallet({ page, backend, signInByToken }, { recharge: false, getBack: true });
      await openWalletPage(page, 'RECHARGE');
      await expect(refundField(page, 'amount')).toHaveAttribute('placeholder', /当前总计可退款金额\d/);
      await fillRefund(page, {
        amount: '10',
        phone: SEED_USERS.main.mobile,
        account: 'acc-1',
        channel: 'alipay',
      });
      return page.getByRole('button', { name: '立即退款' });
    },
  },
  {
    name: '立即兑换 (coupon code)',
    path: '/coupon/exchangeCoupon',
    open: async ({ page, signInByToken }) => {
      await signInByToken();
      await openWalletPage(page, 'COUPON_VERIFY');
      await page.locator('[data-field="coupon-code"]').fill('STAR-TICKET');
      return page.getByRole('button', { name: '立即兑换' });
    },
  },
  {
    name: '默认地址 (address list)',
    path: '/delivery/modifyDefaultAddress',
    open: async ({ page, signInByToken }) => {
      await signInByToken();
      await openFromGallery(page, '收货地址');
      return topPage(page).getByTestId('address-card').nth(1).getByTestId('default-mark');
    },
  },
  {
    name: '保存 (new address)',
    path: '/delivery/createDeliveryAddress',
    open: async ({ page, signInByToken }) => {
      await signInByToken();
      await openFromGallery(page, '收货地址');
      await topPage(page).getByRole('button', { name: '新增地址' }).click();
      await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('新增地址');
      const fields = { 收件人: '丙', 手机号码: '13700137002', 所在地区: '上海市', 详细地址: '三号' };
      for (const [label, text] of Object.entries(fields)) await topPage(page).getByLabel(label).fill(text);
      return topPage(page).getByRole('button', { name: '保存' });
    },
  },
  {
    name: '待领取 (level gift)',
    path: '/userLevel/addUserLevelProduct',
    open: async ({ page, signInByToken }) => {
      await signInByToken();
      await page.goto('/e2e/gallery/index.html?view=level-detail');
      return page.locator('[data-gift-row="2"]').getByRole('button', { name: '待领取' });
    },
  },
  {
    name: '下一步 (sign-in code)',
    path: '/sms/sendLoginMessage',
    open: async ({ page }) => {
      await agreeToPolicy(page);
      await page.goto('/');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByLabel('手机号').fill(SEED_USERS.main.mobile);
      await page.getByRole('button', { name: '我已阅读并同意使用协议和隐私政策' }).click();
      return page.getByRole('button', { name: '下一步' });
    },
  },
];

test.describe('a button that sends a request, activated twice in one task, sends it once', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, backend, signInByToken }) => {
      const button = await c.open({ page, backend, signInByToken });
      await expect(button).toBeVisible();
      const sent = bodiesOf(page, c.path);
      await twiceInOneTask(button);
      await expect.poll(() => sent.length).toBe(1);
      // Long enough for a second request to have gone out, had there been one.
      await page.waitForTimeout(500);
      expect(sent).toHaveLength(1);
    });
  }
});
