import type { Page } from '@playwright/test';
import { replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import {
  balanceOf,
  refundField as field,
  fillRefund as fillForm,
  latestFlow,
  openWalletPage,
  signInWithWallet,
  toasts,
} from './harness/wallet';

const refundButton = (page: Page) => page.getByRole('button', { name: '立即退款' });

function refundBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/account/applyWithdrawCash')
      bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

async function openRefund(page: Page) {
  await openWalletPage(page, 'RECHARGE');
  await expect(field(page, 'amount')).toHaveAttribute('placeholder', '当前总计可退款金额12888.5元');
}

test('the refund checks, in their order, send nothing', async ({ page, backend, signInByToken }) => {
  await signInWithWallet({ page, backend, signInByToken }, { recharge: false, getBack: true });
  const bodies = refundBodies(page);
  await openRefund(page);
  const ok = { amount: '100', phone: '13800138000', account: 'lin@example.com' };
  const cases = [
    { form: { ...ok, amount: '' }, toast: '请输入需要退款的金额。' },
    { form: { ...ok, amount: '.' }, toast: '请输入需要退款的金额。' },
    { form: { ...ok, amount: '1.2.3' }, toast: '请输入需要退款的金额。' },
    { form: { ...ok, amount: '12888.51' }, toast: '退款的金额不得大于可用余额。' },
    {
      form: { ...ok, amount: '2000' },
      toast: '由于系统限制，暂不支持2000元以上退款，如有疑问请联系客服，谢谢。',
    },
    { form: { ...ok, phone: '1380013800' }, toast: '请输入正确的手机号格式。' },
    { form: { ...ok, phone: '23800138000' }, toast: '请输入正确的手机号格式。' },
    { form: { ...ok, phone: '' }, toast: '请输入正确的手机号格式。' },
    { form: { ...ok, account: '' }, toast: '请输入正确的账号信息' },
  ];
  for (const c of cases) {
    await fillForm(page, c.form);
    await refundButton(page).click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe(c.toast);
    await page.evaluate(() => {
      if (window.__zov) window.__zov.toasts.length = 0;
    });
  }
  // Only digits reach the phone field, and at most 40 characters the others.
  await field(page, 'phone').fill('138-0013 8000');
  await expect(field(page, 'phone')).toHaveValue('13800138000');
  await field(page, 'account').fill('账'.repeat(45));
  await expect(field(page, 'account')).toHaveValue('账'.repeat(40));
  expect(bodies).toEqual([]);
});

test('no refund channel chosen is refused', async ({ page, backend, signInByToken }) => {
  await signInWithWallet({ page, backend, signInByToken }, { recharge: false, getBack: true });
  await page.addInitScript(() =>
    localStorage.setItem('zov.account_get_cash_type', JSON.stringify('BANK_CARD')),
  );
  await openRefund(page);
  await fillForm(page, { amount: '10', phone: '13800138000', account: 'acc' });
  await refundButton(page).click();
  await expect.poll(() => toasts(page)).toEqual(['请选择退款到账类型']);
});

test('a refund is sent as typed, takes the balance down exactly and closes the page; a second one today fails', async ({
  page,
  backend,
  signInByToken,
}) => {
  const { token } = await signInWithWallet(
    { page, backend, signInByToken },
    { recharge: true, getBack: true },
  );
  const bodies = refundBodies(page);
  await openWalletPage(page, 'RECHARGE');
  await page.getByRole('tab', { name: '退款' }).click();
  await fillForm(page, {
    amount: '100.1',
    phone: '13800138000',
    account: 'lin@pay',
    name: '',
    channel: 'alipay',
  });
  await refundButton(page).click();
  await expect(page.locator('[data-results]')).toHaveText('RECHARGE:true');
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({
    account: 'lin@pay',
    mobile: '13800138000',
    name: '',
    withdrawalAmount: 100.1,
    type: 'ALIPAY',
  });
  expect(await toasts(page)).toEqual(['你的退款请求我们已收到，我们将尽快处理你的请求，谢谢！']);
  expect(await balanceOf(backend, token)).toBe(12788.4);
  expect(await latestFlow(backend, token)).toMatchObject({ dealType: 'WITHDRAW_CASH', money: -100.1 });

  // The form comes back filled with the stored payee; the back-end takes one refund a day.
  await page.locator('[data-open="RECHARGE"]').click();
  await page.getByRole('tab', { name: '退款' }).click();
  await expect(field(page, 'phone')).toHaveValue('13800138000');
  await expect(field(page, 'account')).toHaveValue('lin@pay');
  await expect(page.locator('[data-tab="refund"] [data-channel="alipay"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await field(page, 'amount').fill('5');
  await refundButton(page).click();
  await expect
    .poll(async () => (await toasts(page)).at(-1))
    .toBe('退款未被受理，请核对退款信息，或咨询客服。');
  await expect(page.locator('[data-page="recharge"]')).toBeVisible();
  expect(await balanceOf(backend, token)).toBe(12788.4);
});

test('a failed refund keeps the form and stores the payee; a sign-out by reply code clears it', async ({
  page,
  backend,
  signInByToken,
}) => {
  await signInWithWallet({ page, backend, signInByToken }, { recharge: false, getBack: true });
  await openRefund(page);
  const lift = await page.route('**/api/account/applyWithdrawCash', (r) =>
    r.fulfill({ status: 500, body: '' }),
  );
  void lift;
  await fillForm(page, { amount: '10', phone: '13800138000', account: 'acc-1', name: '林' });
  await refundButton(page).click();
  await expect.poll(() => toasts(page)).toEqual(['网络遇到了点问题，请稍后再试。']);
  await expect(field(page, 'amount')).toHaveValue('10');
  await expect(field(page, 'name')).toHaveValue('林');
  const stored = () =>
    page.evaluate(() =>
      ['name', 'phone', 'account'].map((k) => localStorage.getItem(`zov.account_get_cash_save_${k}`)),
    );
  expect(await stored()).toEqual(['"林"', '"13800138000"', '"acc-1"']);

  // The balance call answers that the session is gone: the stored payee goes with it.
  await page.getByRole('button', { name: '返回' }).click();
  const unroute = await replyCode(page, '/account/getPaymentAccountDetail', '1000');
  await page.locator('[data-open="RECHARGE"]').click();
  await expect.poll(() => toasts(page)).toContain('当前登录态异常，请重新登录。');
  await unroute();
  expect(await stored()).toEqual(['""', '""', '""']);
  // The next start of the app, with the configuration's switches stored anew.
  await openWalletPage(page, 'RECHARGE');
  await expect(field(page, 'name')).toHaveValue('');
  await expect(field(page, 'phone')).toHaveValue('');
  await expect(field(page, 'account')).toHaveValue('');
});
