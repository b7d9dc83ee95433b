// Buttons of the cabinet that send a request act once when activated twice in one task, and a late
// address list in the delivery sheet leaves the address the user picked meanwhile.
import type { Locator, Page } from '@playwright/test';
import { CABINET_USER } from '../local-backend/cabinet_seed';
import { bar, bodiesOf, cell, openCabinet, parsed, RECYCLE, SHIP, toasts } from './cabinet_support';
import { holdCalls } from './harness/faults';
import { expect, test } from './harness/fixtures';

const ADDRESSES = '/delivery/deliveryAddressListSearch';
const DEFAULT = '/delivery/modifyDefaultAddress';

/** Two activations of the button in one task, as two quick taps the browser delivers together. */
const activateTwice = (button: Locator) =>
  button.evaluate((el) => {
    // Both clicks run in one script call, so no timer, response handler or promise callback gets
    // in between; a guard set only after an await would let the second click through.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

const sheetOf = (page: Page) => page.locator('.zov-common-popup');
const topPage = (page: Page) => page.locator('.zov-page').last();

test.describe('one request per double activation', () => {
  const exchanges: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the exchange of the chosen prizes',
      open: async (page) => {
        await cell(page, '纪念徽章').click();
        await bar(page).getByRole('button', { name: '兑换' }).click();
      },
    },
    {
      name: 'the exchange of everything (一键兑换)',
      open: (page) => page.getByRole('button', { name: '一键兑换' }).click(),
    },
  ];
  for (const x of exchanges) {
    test(`"兑换" in ${x.name}`, async ({ page, signInByToken }) => {
      await openCabinet(page, signInByToken);
      // Listening starts before the button is reached, because only requests sent after this call
      // are collected.
      const sent = bodiesOf(page, RECYCLE);
      await x.open(page);
      await activateTwice(page.getByRole('button', { name: '兑换', exact: true }).last());
      await expect(page.getByText(/^兑换成功/)).toBeVisible();
      // The length check below does not retry, so this pause gives a second request time to show
      // up before the count is read.
      await page.waitForTimeout(500);
      expect(sent).toHaveLength(1);
      expect(await toasts(page)).toEqual([]);
    });
  }

  test('"默认地址" in the address list opened from the delivery sheet', async ({ page, signInByToken }) => {
    await openCabinet(page, signInByToken);
    const sent = bodiesOf(page, DEFAULT);
    await cell(page, '纪念徽章').click();
    await bar(page).getByRole('button', { name: '发货' }).click();
    await sheetOf(page).getByRole('button', { name: '收货地址' }).click();
    const marks = topPage(page).getByTestId('default-mark');
    await expect(marks).toHaveCount(2);
    await activateTwice(marks.nth(1));
    await expect(marks.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
    expect(parsed(sent[0]).id).toBe(9302n);
    expect(await toasts(page)).toEqual([]);
  });
});

test('an address picked while the first address list is held is the one shown and shipped to', async ({
  page,
  signInByToken,
  backend,
}) => {
  const { token } = await signInByToken(CABINET_USER.mobile);
  // The default is set to 9302 on the back-end first, so that the address picked below, 9301, is
  // not the default one.
  await backend.call(DEFAULT, { id: 9302n, defaultAddress: true }, token);
  // The hold has to be in place before the sheet opens, so that the sheet's request is call 0 and
  // the address page's is call 1.
  const held = await holdCalls(page, ADDRESSES);
  // The sign-in already happened above to get the token, so openCabinet receives a callback that
  // does nothing.
  await openCabinet(page, async () => {});
  const ships = bodiesOf(page, SHIP);
  await cell(page, '纪念徽章').click();
  await bar(page).getByRole('button', { name: '发货' }).click();
  const row = sheetOf(page).getByRole('button', { name: '收货地址' });
  // With its list unanswered the sheet shows the empty text, so the address seen after the pick
  // cannot come from the sheet's own list.
  await expect(row).toHaveText('还没有地址快去添加一个吧～');
  // The sheet's list stays held; the address page's own list is answered.
  await row.click();
  await held.answer(1, 'server');
  await topPage(page).getByTestId('address-card').filter({ hasText: '科技园 1 号楼 8 层' }).click();
  await expect(page.locator('.zov-page')).toHaveCount(0);
  await expect(row).toContainText('柜小满 13500135000');
  await held.answer(0, 'server');
  // The picked address is already on the row, so the next check would pass at once; the pause lets
  // the late answer take effect first.
  await page.waitForTimeout(300);
  await expect(row).toContainText('广东省 深圳市 南山区科技园 1 号楼 8 层');
  await sheetOf(page)
    .getByRole('button', { name: /我同意/ })
    .click();
  await sheetOf(page).getByRole('button', { name: '确认提交' }).click();
  await expect(sheetOf(page)).toHaveCount(0);
  expect(ships).toHaveLength(1);
  // 9301 is the picked address; 9302 here would mean that the late list had put the default back.
  expect(parsed(ships[0]).deliveryAddressId).toBe(9301n);
});
