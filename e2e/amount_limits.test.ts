import { replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { bodiesOf, toasts } from './harness/page_reads';
import { askRecharge, signInWithWallet } from './harness/wallet';

test.describe('amounts the page refuses, and a refusal that reads as one', () => {
  test('a recharge above 50000 and a refund with more than two decimals never go out, each saying why', async ({
    page,
    backend,
    signInByToken,
  }) => {
    await signInWithWallet({ page, backend, signInByToken }, { recharge: true, getBack: true });
    const prepares = bodiesOf(page, '/pay/prepayOrder');
    const refunds = bodiesOf(page, '/account/applyWithdrawCash');
    await askRecharge(page, '60000');
    await expect.poll(() => toasts(page)).toEqual(['单次充值金额不能超过50000元，请修改金额。']);

    await page.getByRole('tab', { name: '退款' }).click();
    await page.locator('[data-tab="refund"] [data-field="amount"]').fill('1.005');
    await page.getByRole('button', { name: '立即退款' }).click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('退款金额最多保留两位小数，请修改金额。');
    expect([prepares, refunds]).toEqual([[], []]);
  });

  test("the back-end's refusal of an amount reads as a refusal, not as a network failure", async ({
    page,
    backend,
    signInByToken,
  }) => {
    await signInWithWallet({ page, backend, signInByToken }, { recharge: true, getBack: true });
    await replyCode(page, '/pay/prepayOrder', '4106');
    await askRecharge(page, '50000');
    await expect.poll(() => toasts(page)).toEqual(['充值未被受理，请核对充值金额，或咨询客服。']);
  });
});
