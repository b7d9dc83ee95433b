import type { Page } from '@playwright/test';
import { holdCalls, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import {
  askRecharge,
  balanceOf,
  latestFlow,
  openWalletPage,
  settled,
  setWalletSwitches,
  providerSheet as sheet,
  signInWithWallet,
  toasts,
} from './harness/wallet';

const SHOTS = process.env.WALLET_SHOTS;

async function openRecharge(page: Page) {
  await openWalletPage(page, 'RECHARGE');
}

test.describe('recharge through the provider sheet', () => {
  for (const channel of ['WECHAT', 'ALIPAY'] as const) {
    test(`${channel}: paid credits exactly the amount and closes the page with true`, async ({
      page,
      backend,
      signInByToken,
    }) => {
      const { token, balance: before } = await signInWithWallet(
        { page, backend, signInByToken },
        { recharge: true, getBack: true },
      );
      await askRecharge(page, '66', channel === 'WECHAT' ? 'wechat' : 'alipay');
      await expect(sheet(page)).toBeVisible();
      await expect(page.locator('[data-provider-amount]')).toHaveText('¥66.00');
      if (SHOTS && channel === 'WECHAT') await settled(page);
      if (SHOTS && channel === 'WECHAT') await page.screenshot({ path: `${SHOTS}/provider_sheet.png` });
      await sheet(page).getByRole('button', { name: '确认支付' }).click();
      await expect(page.locator('[data-results]')).toHaveText('RECHARGE:true');
      expect(await balanceOf(backend, token)).toBe(before + 66);
      const latest = await latestFlow(backend, token);
      expect(latest).toMatchObject({
        dealType: channel === 'WECHAT' ? 'WECHAT_RECHARGE' : 'ALIPAY_RECHARGE',
        money: 66,
      });
      const shown = await toasts(page);
      expect(shown).toContain(
        channel === 'WECHAT'
          ? '支付成功，请返回个人中心查看账户明细。'
          : '充值成功，请返回个人中心查看账户明细。',
      );
      if (channel === 'ALIPAY') expect(shown[0]).toMatch(/^\{resultStatus: 9000, /);
      // The new entry heads the money flow.
      await page.locator('[data-open="MONEY_DETAIL"]').click();
      const top = page.locator('[data-flow-row]').first();
      await expect(top.locator('[data-money]')).toHaveText('＋66');
      await expect(top).toContainText(channel === 'WECHAT' ? '微信充值' : '支付宝充值');
    });
  }

  test('cancelled, refused by a settled payment, or the provider unreachable: no success, page open, balance kept', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token, balance: before } = await signInWithWallet(
      { page, backend, signInByToken },
      { recharge: true, getBack: false },
    );
    await openRecharge(page);
    const pay = page.getByRole('button', { name: '立即充值' });

    // Cancelled on the sheet (WeChat, the default channel).
    await pay.click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => toasts(page)).toEqual(['请确保已安装安装微信App，或咨询客服后重试。']);

    // Back key on the sheet cancels too.
    await pay.click();
    await expect(sheet(page)).toBeVisible();
    await page.evaluate(() => window.__zov?.back?.());
    await expect(sheet(page)).toHaveCount(0);

    // The provider cannot be reached when the payment is confirmed, nor when it is then cancelled:
    // what became of it is not known, and the page offers no second recharge.
    await pay.click();
    await expect(sheet(page)).toBeVisible();
    await page.route('**/pay-provider/settle', (route) => route.abort());
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('[data-recharge-unknown]')).toBeVisible();
    await expect(pay).toHaveCount(0);
    await page.unroute('**/pay-provider/settle');
    await openRecharge(page);

    // Alipay: the provider answers that the payment is no longer payable.
    await page.locator('[data-channel="alipay"]').click();
    await page.route('**/pay-provider/payment', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"refused":"4104"}' }),
    );
    await pay.click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toMatch(/^\{resultStatus: 4000, /);

    const shown = await toasts(page);
    expect(shown.filter((t) => t.includes('成功'))).toEqual([]);
    await expect(page.locator('[data-page="recharge"]')).toBeVisible();
    await expect(page.locator('[data-results]')).toHaveText('');
    expect(await balanceOf(backend, token)).toBe(before);
    const payments = await backend.payments();
    expect(payments.map((p) => p.status).sort()).toEqual(['CANCELLED', 'CANCELLED', 'PENDING', 'PENDING']);
  });

  const failures = [
    {
      name: 'WeChat registration answers false',
      channel: 'wechat',
      setup: (page: Page) =>
        page.evaluate(() => {
          window.__zov = { ...(window.__zov ?? { toasts: [] }), payment: { registerApp: false } };
        }),
      toast: '支付遇到了一点问题，请咨询客服后重试。',
    },
    {
      name: 'Alipay is not installed',
      channel: 'alipay',
      setup: (page: Page) =>
        page.evaluate(() => {
          window.__zov = { ...(window.__zov ?? { toasts: [] }), payment: { installed: false } };
        }),
      toast: '请确保已安装安装支付宝App，或咨询客服后重试。',
    },
    {
      name: 'WeChat parameters without a time stamp',
      channel: 'wechat',
      setup: (page: Page) =>
        replyCode(page, '/pay/prepayOrder', '0', {
          prepayOrderVo: {
            wechatPay: {
              appid: 'wx1',
              nonceStr: 'n',
              packageVal: 'p',
              partnerId: '1',
              prepayId: 'P1',
              sign: 's',
              timestamp: null,
            },
            aliPay: null,
          },
        }),
      toast: '支付遇到了一点问题，请咨询客服后重试。',
    },
    {
      name: 'prepay refused',
      channel: 'wechat',
      setup: (page: Page) => replyCode(page, '/pay/prepayOrder', '4106'),
      toast: '充值未被受理，请核对充值金额，或咨询客服。',
    },
    {
      name: 'prepay code 0 without prepayOrderVo',
      channel: 'alipay',
      setup: (page: Page) => replyCode(page, '/pay/prepayOrder', '0'),
      toast: '网络遇到了点问题，请稍后再试。',
    },
    {
      name: 'prepay HTTP failure',
      channel: 'alipay',
      setup: (page: Page) =>
        page.route('**/api/pay/prepayOrder', (r) => r.fulfill({ status: 500, body: '' })),
      toast: '网络遇到了点问题，请稍后再试。',
    },
    {
      // A gateway's 502 may hide a prepay the back-end made: not known, never said as failed.
      name: 'prepay answered by a gateway error',
      channel: 'alipay',
      setup: (page: Page) =>
        page.route('**/api/pay/prepayOrder', (r) => r.fulfill({ status: 502, body: '' })),
      toast: '暂未确认充值结果，请稍后在账户明细中查看，勿重复充值。',
    },
  ] as const;
  for (const f of failures) {
    test(`no payment when ${f.name}`, async ({ page, backend, signInByToken }) => {
      await signInWithWallet({ page, backend, signInByToken }, { recharge: true, getBack: false });
      await openRecharge(page);
      await page.locator(`[data-channel="${f.channel}"]`).click();
      await f.setup(page);
      await page.getByRole('button', { name: '立即充值' }).click();
      await expect.poll(() => toasts(page)).toEqual([f.toast]);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator('[data-page="recharge"]')).toBeVisible();
    });
  }

  test('a second tap while the prepay request runs sends nothing more', async ({
    page,
    backend,
    signInByToken,
  }) => {
    await signInWithWallet({ page, backend, signInByToken }, { recharge: true, getBack: false });
    await openRecharge(page);
    const held = await holdCalls(page, '/pay/prepayOrder');
    const pay = page.getByRole('button', { name: '立即充值' });
    await pay.click();
    // The page lies under the modal loading dialog now; a tap that still reached it does nothing.
    await page.locator('[data-tab="recharge"] ~ .zov-wallet-bottom button').dispatchEvent('click');
    const body = (await held.body(0)) as { payChannelType: string; total: number };
    expect(body.payChannelType).toBe('WETCHART_PAY');
    expect(body.total).toBeGreaterThanOrEqual(101);
    expect(body.total).toBeLessThanOrEqual(120);
    await held.answer(0, { responseStatus: { code: '4106' } });
    await expect.poll(() => toasts(page)).toEqual(['充值未被受理，请核对充值金额，或咨询客服。']);
    expect(held.calls.length).toBe(1);
  });
});

test('tabs and title follow the switches', async ({ page, backend, signInByToken }) => {
  await signInByToken();
  const cases = [
    { recharge: true, getBack: true, title: '充值/退款', tabs: ['充值', '退款'] },
    { recharge: false, getBack: true, title: '退款', tabs: ['退款'] },
    { recharge: true, getBack: false, title: '充值', tabs: ['充值'] },
    { recharge: false, getBack: false, title: '充值', tabs: [] },
  ];
  for (const c of cases) {
    // Each case stores its switches anew before the next load (the latest stored wins).
    await setWalletSwitches(page, backend, { recharge: c.recharge, getBack: c.getBack });
    await openRecharge(page);
    await expect(page.locator('[data-page="recharge"] h1')).toHaveText(c.title);
    await expect(page.getByRole('tab')).toHaveText(c.tabs);
    if (c.tabs.length === 0) await expect(page.locator('[data-tab]')).toHaveCount(0);
    if (SHOTS && c.tabs.length === 2) {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/recharge_tab.png` });
      await page.getByRole('tab', { name: '退款' }).click();
      await expect(page.locator('[data-tab="refund"]')).toBeInViewport();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/refund_tab.png` });
    }
  }
});
