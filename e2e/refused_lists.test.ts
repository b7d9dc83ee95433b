import type { Locator, Page } from '@playwright/test';
import { SEED_GAMES } from '../local-backend/seed';
import { FOLD, LIST, openCabinet } from './cabinet_support';
import { replyCode } from './harness/faults';
import { expect, type HarnessFixtures, test } from './harness/fixtures';
import { openWalletPage, signInWithWallet } from './harness/wallet';
import { openFromGallery, topPage } from './orders_support';

/** Every text a list page shows when it holds nothing; a refused load shows none of them. */
const EMPTY_TEXTS = /当前没有数据|还没有订单哦|暂无优惠券|没有地址信息|可退款金额0\.0元/;

type Fixtures = Pick<HarnessFixtures, 'signInByToken' | 'backend'> & { page: Page };

interface ListCase {
  name: string;
  /** The service paths refused; the cabinet's two views each have their own. */
  paths: readonly string[];
  /** Opens the page with the path refused; answers where its retry is. */
  open: (f: Fixtures) => Promise<Locator>;
}

async function openGame(page: Page): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=battle&type=INFINITE&game=${SEED_GAMES.infiniteStar}&name=x`);
  await expect(page.locator('[data-top-card]')).toBeVisible();
}

async function openMembership(page: Page, view: string): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=${view}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
}

const refused = (page: Page, path: string) => replyCode(page, path, '5000');

const CASES: ListCase[] = [
  {
    name: 'the cabinet',
    paths: [LIST, FOLD],
    open: async ({ page, signInByToken }) => {
      await refused(page, LIST);
      await refused(page, FOLD);
      await openCabinet(page, signInByToken, { waitForContent: false });
      return page.locator('.zov-box');
    },
  },
  {
    name: 'the safe box',
    paths: [LIST, FOLD],
    open: async ({ page, signInByToken }) => {
      await openCabinet(page, signInByToken);
      await refused(page, LIST);
      await refused(page, FOLD);
      await page.getByRole('button', { name: '我的保险柜' }).click();
      return page.getByRole('dialog', { name: '我的保险柜' });
    },
  },
  // Signed in, the path refused, the page opened: the retry is on the page on top.
  ...(
    [
      ['all orders', '/order/getOrderList', (page) => openFromGallery(page, '全部订单')],
      ['the deliveries', '/delivery/deliveryListSearch', (page) => openFromGallery(page, '已发货订单')],
      ['the addresses', '/delivery/deliveryAddressListSearch', (page) => openFromGallery(page, '收货地址')],
      ['the coupons', '/coupon/getUserCouponHis', (page) => openWalletPage(page, 'COUPON_LIST')],
      ['the money flow', '/account/paymentFlowSearch', (page) => openWalletPage(page, 'MONEY_DETAIL')],
      [
        'the gift records',
        '/userLevel/getUserLevelProductHis',
        async (page) => {
          await openMembership(page, 'level-detail');
          await page.getByRole('button', { name: '福袋领取记录' }).click();
        },
      ],
      ['the rankings', '/rank/getUserRanking', (page) => openMembership(page, 'top-list')],
    ] as [string, string, (page: Page) => Promise<unknown>][]
  ).map(([name, path, openPage]) => ({
    name,
    paths: [path],
    open: async ({ page, signInByToken }: Fixtures) => {
      await signInByToken();
      await refused(page, path);
      await openPage(page);
      return topPage(page);
    },
  })),
  {
    name: 'the purchase records',
    paths: ['/app/purchaseRecord'],
    open: async ({ page }) => {
      await refused(page, '/app/purchaseRecord');
      await openGame(page);
      await page.getByRole('tab', { name: '抽赏记录' }).click();
      return page.locator('body');
    },
  },
  {
    name: 'the crash records',
    paths: ['/app/accidentRecord'],
    open: async ({ page }) => {
      await refused(page, '/app/accidentRecord');
      await openGame(page);
      await page.getByRole('button', { name: '矿难记录' }).click();
      return topPage(page);
    },
  },
];

test.describe('a list reply refused with "5000" is a failed load, never an empty list', () => {
  for (const c of CASES) {
    test(`${c.name}: the error view with its retry`, async ({ page, signInByToken, backend }) => {
      const scope = await c.open({ page, signInByToken, backend });
      const retry = scope.getByRole('button', { name: '重试' }).last();
      await expect(retry).toBeVisible();
      await expect(scope.getByText(EMPTY_TEXTS)).toHaveCount(0);
      for (const path of c.paths) await page.unroute(`**/api${path}`);
      await retry.click();
      await expect(scope.getByRole('button', { name: '重试' })).toHaveCount(0);
    });
  }

  test('the refund tab: says the balance could not be read, never 0.0, and reads it again', async ({
    page,
    backend,
    signInByToken,
  }) => {
    await signInWithWallet({ page, backend, signInByToken }, { recharge: false, getBack: true });
    await refused(page, '/account/getPaymentAccountDetail');
    await openWalletPage(page, 'RECHARGE');
    const amount = page.locator('[data-field="amount"]');
    await expect(amount).toHaveAttribute('placeholder', '可退款金额获取失败');
    await page.unroute('**/api/account/getPaymentAccountDetail');
    await page.locator('[data-retry-balance]').click();
    await expect(amount).toHaveAttribute('placeholder', /^当前总计可退款金额\d/);
    await expect(page.locator('[data-retry-balance]')).toHaveCount(0);
  });
});
