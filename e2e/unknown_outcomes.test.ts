import type { Locator, Page } from '@playwright/test';
import { SEED_GAMES } from '../local-backend/seed';
import { cabinetCount } from './cabinet_support';
import type { Backend } from './harness/backend';
import { dropReply, dropReplyAt } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { bodiesOf, toasts } from './harness/page_reads';
import { askRecharge, balanceOf, providerSheet, signInWithWallet } from './harness/wallet';
import { openHome, topPage } from './main_support';

/** A balance as the pages write it: whole numbers with ".0". */
const written = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));

const ORDER_UNKNOWN = '暂未确认订单结果，请稍后在“我的订单”中查看，勿重复购买。';
const RECHARGE_UNKNOWN = '暂未确认充值结果，请稍后在账户明细中查看，勿重复充值。';

async function orderCount(backend: Backend, token: string): Promise<number> {
  const reply = await backend.call('/order/getOrderList', { page: { pageNo: 1n } }, token);
  return Number((reply.pageInfo as { totalElements: bigint }).totalElements);
}

/**
 * The confirmation after an order whose reply was lost: it says so, offers no second payment, and
 * shows the balance as the server now holds it; its "查看订单" opens the orders with the new order.
 */
async function expectUnknownConfirmation(page: Page, popup: Locator, balance: number) {
  await expect(popup.getByRole('status')).toContainText('订单结果暂未确认');
  await expect(popup.getByRole('button', { name: /立即支付/ })).toHaveCount(0);
  await expect(popup.getByText(`| 当前余额:${written(balance)}`)).toBeVisible();
  const shown = await toasts(page);
  expect(shown).toContain(ORDER_UNKNOWN);
  expect(shown.filter((t) => t.includes('网络') || t.includes('失败'))).toEqual([]);
  await popup.getByRole('button', { name: '查看订单' }).click();
  await expect(topPage(page).getByTestId('order-row').first()).toBeVisible();
}

test.describe('an order or payment whose reply is lost after the server took it', () => {
  test('infinite draw: said as not known, no second order, the order, prizes and balance show', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken();
    const before = { orders: await orderCount(backend, token), prizes: await cabinetCount(backend, token) };
    const fairy = await balanceOf(backend, token);
    const orders = bodiesOf(page, '/order/createInfiniteOrder');
    await dropReply(page, '/order/createInfiniteOrder');
    await page.goto(
      `/e2e/gallery/index.html?view=battle&type=INFINITE&game=${SEED_GAMES.infiniteStar}&name=x`,
    );
    await page.locator('[data-buy="1"]').click();
    const popup = page.locator('.zov-common-popup');
    await popup.getByRole('button', { name: '同意使用协议' }).click();
    await popup.getByRole('button', { name: /立即支付/ }).click();
    await expect(popup.getByRole('status')).toBeVisible();
    expect(orders).toHaveLength(1);
    expect(await orderCount(backend, token)).toBe(before.orders + 1);
    expect(await cabinetCount(backend, token)).toBeGreaterThan(before.prizes);
    const after = await balanceOf(backend, token);
    expect(after).toBeLessThan(fairy);
    await expectUnknownConfirmation(page, popup, after);
    expect(orders).toHaveLength(1);
  });

  test('mall order: said as not known, no second order, the order and balance show', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken();
    const before = await orderCount(backend, token);
    const orders = bodiesOf(page, '/order/createMallOrder');
    await dropReply(page, '/order/createMallOrder');
    const home = await openHome(page);
    await home.locator('.zov-product-card', { hasText: '萌宠毛绒挂件' }).first().click();
    await topPage(page).getByText('立即购买').click();
    const popup = page.locator('.zov-common-popup');
    await popup.getByRole('button', { name: '同意使用协议' }).click();
    await popup.getByRole('button', { name: /立即支付/ }).click();
    await expect(popup.getByRole('status')).toBeVisible();
    expect(await orderCount(backend, token)).toBe(before + 1);
    await expectUnknownConfirmation(page, popup, await balanceOf(backend, token));
    expect(orders).toHaveLength(1);
  });

  test('recharge: a payment the provider settled is never shown as failed; the balance shows it', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token, balance: before } = await signInWithWallet(
      { page, backend, signInByToken },
      { recharge: true, getBack: true },
    );
    const prepares = bodiesOf(page, '/pay/prepayOrder');
    await dropReplyAt(page, '**/pay-provider/settle');
    await page.route('**/pay-provider/payment', async (route) => {
      // The provider's record can no longer be read either: only the balance can tell.
      const body = route.request().postDataJSON() as { paymentId: string };
      const held = (await backend.payments()).find((p) => p.paymentId === body.paymentId);
      if (held?.status === 'PENDING') await route.continue();
      else await route.abort('connectionreset');
    });
    await askRecharge(page, '66');
    await providerSheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('[data-recharge-unknown]')).toBeVisible();
    expect(await balanceOf(backend, token)).toBe(before + 66);
    const shown = await toasts(page);
    expect(shown).toContain(RECHARGE_UNKNOWN);
    expect(shown.filter((t) => t.includes('resultStatus') || t.includes('请确保已安装'))).toEqual([]);
    await expect(page.getByRole('button', { name: '立即充值' })).toHaveCount(0);
    // The refund tab shows the balance as read again.
    await page.getByRole('tab', { name: '退款' }).click();
    await expect(page.locator('[data-field="amount"]')).toHaveAttribute(
      'placeholder',
      `当前总计可退款金额${written(before + 66)}元`,
    );
    expect(prepares).toHaveLength(1);
  });

  test('recharge through Alipay: once the provider says the lost confirmation was paid, it is paid', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token, balance: before } = await signInWithWallet(
      { page, backend, signInByToken },
      { recharge: true, getBack: true },
    );
    await dropReplyAt(page, '**/pay-provider/settle');
    await askRecharge(page, '30', 'alipay');
    await providerSheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('[data-results]')).toHaveText('RECHARGE:true');
    const shown = await toasts(page);
    expect(shown[0]).toMatch(/^\{resultStatus: 9000, /);
    expect(shown).toContain('充值成功，请返回个人中心查看账户明细。');
    expect(await balanceOf(backend, token)).toBe(before + 30);
  });
});
