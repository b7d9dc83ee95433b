import { SEED_USERS } from '../local-backend/seed';
import {
  accountHeader,
  back,
  openAccountTab,
  patchUserDetail,
  SHOTS,
  stored,
  toasts,
} from './account_support';
import { holdCalls } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { openingDone } from './harness/quick_taps';
import { setSwitches } from './harness/session';

test.beforeEach(async ({ page }) => {
  await agreeToPolicy(page);
});

test('the signed-in view shows the seeded values', async ({ page, signInByToken }) => {
  await signInByToken();
  await openAccountTab(page);
  const header = accountHeader(page);
  await expect(header.locator('[data-part="user-name"]')).toHaveText('林间小鹿');
  await expect(header.locator('[data-part="user-id"]')).toHaveText(`ID:${SEED_USERS.main.uid}`);
  await expect(header.locator('[data-part="user-level"]')).toHaveText(/^LV \d+$/);
  await expect(page.locator('[data-part="level-progress-text"]')).toHaveText(/^\d+ \/ \d+$/);
  await expect(page.locator('[data-part="fairy-coin"]')).toHaveText('12888.5');
  await expect(page.locator('[data-part="copper-coin"]')).toHaveText('360');
  await expect(page.locator('[data-part="today-value"]')).toHaveText('今日已获得 128 魔晶值');
  await expect(header.locator('[data-network-image]')).toHaveAttribute('data-network-image', 'loaded');
  await page.screenshot({ path: `${SHOTS}/signed_in_view.png` });
});

test('right after a sign-in on the tab the header shows the new name and id', async ({ page, signIn }) => {
  await page.goto('/');
  await signIn();
  const header = accountHeader(page);
  await expect(header.locator('[data-part="user-name"]')).toHaveText('林间小鹿');
  await expect(header.locator('[data-part="user-id"]')).toHaveText(`ID:${SEED_USERS.main.uid}`);
  await expect(page.locator('[data-part="fairy-coin"]')).toHaveText('12888.5');
});

const SWITCH_CASES: [string, { recharge: boolean; refund: boolean; money: boolean | null }, string | null][] =
  [
    ['recharge only', { recharge: true, refund: false, money: true }, '充值'],
    ['refund only', { recharge: false, refund: true, money: false }, '退款'],
    ['both', { recharge: true, refund: true, money: null }, '充值/退款'],
    ['neither', { recharge: false, refund: false, money: false }, null],
  ];

for (const [name, s, third] of SWITCH_CASES) {
  test(`switches: ${name}`, async ({ page, signInByToken }) => {
    // The configuration reply would write the switches: keep it from arriving.
    await holdCalls(page, '/config/getAllAppConfig');
    const switches: Record<string, boolean> = {
      config_allow_recharge: s.recharge,
      config_allow_get_back: s.refund,
    };
    if (s.money !== null) switches.config_allow_money_detail = s.money;
    await setSwitches(page, switches);
    await signInByToken();
    await openAccountTab(page);
    const card = page.locator('.zov-account-info-body');
    await expect(card.getByRole('button', { name: '券码兑换' })).toBeVisible();
    const buttons = await card.getByRole('button').allTextContents();
    expect(buttons).toEqual(['优惠券', '券码兑换', ...(third === null ? [] : [third])]);
    const tools = page.locator('[data-part="tool-row"]');
    // A switch never written shows the money flow.
    const money = s.money ?? true;
    await expect(tools.nth(0).getByRole('button')).toHaveText([
      '全部订单',
      '待发货',
      '已发货',
      ...(money ? ['账户明细'] : []),
    ]);
  });
}

for (const [user, promotion] of [
  ['main', true],
  ['other', false],
] as const) {
  test(`the promotion entry follows the referral flag (${user} user)`, async ({ page, signInByToken }) => {
    await signInByToken(SEED_USERS[user].mobile);
    await openAccountTab(page);
    await expect(page.locator('[data-part="tool-row"]').nth(1).getByRole('button')).toHaveText(
      promotion ? [' 排行榜 ', '推广中心'] : [' 排行榜 '],
      { useInnerText: false },
    );
  });
}

test('entries and rows open their pages under their labels', async ({ page, signInByToken }) => {
  await holdCalls(page, '/config/getAllAppConfig');
  await setSwitches(page, { config_allow_recharge: true, config_allow_get_back: false });
  await signInByToken();
  await openAccountTab(page);
  const labels = [
    '会员等级',
    '优惠券',
    '券码兑换',
    '充值',
    '全部订单',
    '待发货',
    '已发货',
    '账户明细',
    '排行榜',
    '推广中心',
    '收货地址',
    '隐私协议',
    '使用协议',
  ];
  const root = page.locator('[data-view="signed-in-account"]');
  for (const label of labels) {
    // A page not built yet ("该页面暂未开放") carries the label as its title; a built one may add to it.
    const title = page
      .locator('.zov-app-bar-title, [data-page-title]')
      .filter({ hasText: new RegExp(`^${label}`) });
    await root.getByRole('button', { name: label, exact: true }).click();
    await expect(title).toBeVisible();
    await back(page);
    await expect(title).toHaveCount(0);
  }
});

test.describe('the customer-service QR popup', () => {
  for (const how of ['back key', 'outside tap', 'close icon'] as const) {
    test(`closes by the ${how}`, async ({ page, signInByToken }) => {
      await signInByToken();
      await openAccountTab(page);
      await page.getByRole('button', { name: '联系客服' }).click();
      const popup = page.locator('[data-popup="cs-qr-code"]');
      await expect(popup.locator('[data-network-image]')).toHaveAttribute('data-network-image', 'loaded');
      if (how === 'back key') await back(page);
      else if (how === 'outside tap') {
        await openingDone(page);
        await page.mouse.click(3, 3);
      } else await popup.getByRole('button', { name: '关闭' }).click();
      await expect(popup).toHaveCount(0);
      await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
    });
  }

  test('an empty address shows the close icon only and requests no image', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await patchUserDetail(page, { customServiceQrCode: '' });
    await openAccountTab(page);
    await expect(accountHeader(page).locator('[data-part="user-name"]')).toHaveText('林间小鹿');
    const images: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') images.push(r.url());
    });
    await page.getByRole('button', { name: '联系客服' }).click();
    const popup = page.locator('[data-popup="cs-qr-code"]');
    await expect(popup.getByRole('button', { name: '关闭' })).toBeVisible();
    await expect(popup.locator('[data-network-image]')).toHaveCount(0);
    // Other pictures of the app may still be on their way; none is the customer-service code.
    expect(images.filter((u) => u.includes('service_qr'))).toEqual([]);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('an address that is not http(s) or of this site is not requested', async ({ page, signInByToken }) => {
    await signInByToken();
    await patchUserDetail(page, { customServiceQrCode: 'javascript:alert(1)', avatar: 'file:///etc/passwd' });
    await openAccountTab(page);
    await expect(accountHeader(page).locator('[data-network-image]')).toHaveAttribute(
      'data-network-image',
      'none',
    );
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect(page.locator('[data-popup="cs-qr-code"] [data-network-image]')).toHaveAttribute(
      'data-network-image',
      'none',
    );
    await expect(page.locator('img[src^="javascript"], img[src^="file"]')).toHaveCount(0);
  });
});

test('the header does nothing until the details have arrived', async ({ page, signInByToken }) => {
  await signInByToken();
  const details = await holdCalls(page, '/user/getUserDetail');
  await openAccountTab(page);
  await accountHeader(page).click();
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: '编辑资料' })).toHaveCount(0);
  await details.answer(0, 'server');
  await expect(page.locator('[data-part="fairy-coin"]')).toHaveText('12888.5');
  await accountHeader(page).click();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
});

test('the header does nothing after a failed details load', async ({ page, signInByToken }) => {
  await signInByToken();
  const details = await holdCalls(page, '/user/getUserDetail');
  await openAccountTab(page);
  await details.answer(0, 500);
  await expect.poll(() => toasts(page)).toContain('账户信息更新失败，请稍后再试');
  await accountHeader(page).click();
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: '编辑资料' })).toHaveCount(0);
  expect(await stored(page, 'account_token')).not.toBe('""');
});
