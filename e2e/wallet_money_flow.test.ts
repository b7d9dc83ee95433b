import type { Page } from '@playwright/test';
import { holdCalls } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { openWalletPage, settled } from './harness/wallet';

const SHOTS = process.env.WALLET_SHOTS;
const rows = (page: Page) => page.locator('[data-flow-row]');
/** The number of rows in the list (only those near the visible part are drawn). */
const rowCount = (page: Page, n: number) =>
  expect(page.locator('[data-flow-rows]')).toHaveAttribute('data-flow-rows', String(n));
const footer = (page: Page) => page.locator('.zov-load-more-footer');

function flowBodies(page: Page): { page: { pageNo: number }; filter: Record<string, unknown> }[] {
  const bodies: { page: { pageNo: number }; filter: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/account/paymentFlowSearch')
      bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/** Scrolls the list to its end and turns the wheel past it: a pull for the next page. */
async function pullUp(page: Page) {
  const list = page.locator('[data-load-more]');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await list.hover();
  await page.mouse.wheel(0, 400);
}

test('pages through the flow; a failed later page keeps the rows and is asked again', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  const bodies = flowBodies(page);
  await openWalletPage(page, 'MONEY_DETAIL');
  await rowCount(page, 10);
  await expect(footer(page)).toHaveText('下拉加载更多');
  const first = rows(page).first();
  await expect(first.locator('[data-money]')).toHaveText('＋15');
  await expect(first.locator('[data-balance]')).toHaveText('魔晶余额: 12888.5');

  await pullUp(page);
  await rowCount(page, 20);
  // The later page fails: the rows stay and the same page is asked for again.
  await page.route('**/api/account/paymentFlowSearch', (r) => r.fulfill({ status: 500, body: '' }));
  await pullUp(page);
  await expect(footer(page)).toHaveText('网络挤爆啦，重试一下~');
  await rowCount(page, 20);
  await page.unroute('**/api/account/paymentFlowSearch');
  await footer(page).getByRole('button').click();
  await rowCount(page, 30);
  await pullUp(page);
  await rowCount(page, 40);
  await pullUp(page);
  await rowCount(page, 46);
  await expect(footer(page)).toHaveText('没有更多啦~');
  expect(bodies.map((b) => b.page.pageNo)).toEqual([1, 2, 3, 3, 4, 5]);
  expect(bodies[0].filter).toEqual({ from: null, to: null, typeList: null });

  // A zero amount shows no sign in white; a titleless entry shows the shop's name.
  await expect(page.locator('[data-flow-row]', { hasText: '岚栖乐坊' })).toHaveCount(1);
  const zero = rows(page).filter({ has: page.locator('[data-money]', { hasText: /^0$/ }) });
  await expect(zero).toHaveCount(1);
  await expect(
    page.locator('[data-flow-row] [data-balance]', { hasText: '钻石余额: ' }).first(),
  ).toBeVisible();
});

test('a failed first page shows the load error, and its retry loads again', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  await page.route('**/api/account/paymentFlowSearch', (r) => r.fulfill({ status: 502, body: '' }));
  await openWalletPage(page, 'MONEY_DETAIL');
  await expect(page.getByText('人太多挤破头了')).toBeVisible();
  await page.unroute('**/api/account/paymentFlowSearch');
  await page.getByRole('button', { name: '重试' }).click();
  await rowCount(page, 10);
});

test('type filter: sheet, bodies and chips; an older reply never joins the new list', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  const held = await holdCalls(page, '/account/paymentFlowSearch');
  await openWalletPage(page, 'MONEY_DETAIL');
  await held.answer(0, 'server');
  await rowCount(page, 10);

  // A next page is on its way when the filter changes.
  await pullUp(page);
  expect(((await held.body(1)) as { page: { pageNo: number } }).page.pageNo).toBe(2);
  await page.locator('[data-chip="type"]').click();
  const sheet = page.locator('[data-sheet="money-filter"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-type="ALIPAY_RECHARGE"]').click();
  await sheet.locator('[data-type="WECHAT_RECHARGE"]').click();
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/money_flow_sheet.png` });
  }
  await sheet.locator('[data-filter-done]').click();
  await expect(page.locator('[data-chip="type"]')).toHaveText('微信充值,支付宝充值');
  const filtered = (await held.body(2)) as { page: { pageNo: number }; filter: Record<string, unknown> };
  expect(filtered.page.pageNo).toBe(1);
  expect(filtered.filter).toEqual({ from: null, to: null, typeList: ['WECHAT_RECHARGE', 'ALIPAY_RECHARGE'] });
  await held.answer(2, 'server');
  await expect(rows(page).first()).toBeVisible();
  const count = (await page.locator('[data-flow-rows]').getAttribute('data-flow-rows')) ?? '';
  // The old page-2 reply arrives late and is dropped.
  await held.answer(1, 'server');
  await page.waitForTimeout(200);
  await rowCount(page, Number(count));
  for (const title of await rows(page).locator('.zov-one-line').first().allTextContents())
    expect(title).toMatch(/微信充值|支付宝充值/);

  // Reopened, the sheet shows the confirmed choice; a change closed without "确定" is forgotten.
  await page.locator('[data-chip="type"]').click();
  await expect(sheet.locator('[aria-pressed="true"]')).toHaveText(['微信充值', '支付宝充值']);
  await sheet.locator('[data-type="CMS_RECHARGE"]').click();
  await page.evaluate(() => window.__zov?.back?.());
  await expect(page.locator('.zov-route:not(.zov-exiting) [data-sheet]')).toHaveCount(0);
  await page.locator('[data-chip="type"]').click();
  await expect(page.locator('.zov-route:not(.zov-exiting) [data-sheet] [aria-pressed="true"]')).toHaveText([
    '微信充值',
    '支付宝充值',
  ]);
  // Nothing chosen: an empty list and "全部类型"; the close icon twice closes once.
  for (const t of ['WECHAT_RECHARGE', 'ALIPAY_RECHARGE'])
    await page.locator(`.zov-route:not(.zov-exiting) [data-sheet] [data-type="${t}"]`).click();
  await page.locator('.zov-route:not(.zov-exiting) [data-filter-done]').click();
  await expect(page.locator('[data-chip="type"]')).toHaveText('全部类型');
  expect(((await held.body(3)) as { filter: unknown }).filter).toEqual({
    from: null,
    to: null,
    typeList: [],
  });
  await held.answer(3, 'server');
  await page.locator('[data-chip="type"]').click();
  const close = page
    .locator('.zov-route:not(.zov-exiting) [data-sheet]')
    .getByRole('button', { name: '关闭' });
  await close.click();
  await page.locator('[data-sheet]').getByRole('button', { name: '关闭' }).first().dispatchEvent('click');
  await expect(page.locator('[data-page="money-detail"]')).toBeVisible();
  await expect(page.locator('.zov-route:not(.zov-exiting) [data-sheet]')).toHaveCount(0);
});

test('date filter: one day, a range, and the type sheet keeps the range', async ({ page, signInByToken }) => {
  await signInByToken();
  const bodies = flowBodies(page);
  await openWalletPage(page, 'MONEY_DETAIL');
  await expect(rows(page).first()).toBeVisible();
  const calendar = page.locator('.zov-route:not(.zov-exiting) .zov-calendar');

  await page.locator('[data-chip="time"]').click();
  const title = (await calendar.locator('[data-calendar-title]').textContent()) ?? '';
  const [, y, m] = /^(\d{4})年(\d{1,2})月$/.exec(title) ?? [];
  const month = `${y}-${m.padStart(2, '0')}`;
  await calendar.locator('[data-day="5"]').click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-chip="time"]')).toHaveText(`至${month}-05 `);
  await expect
    .poll(() => bodies.at(-1)?.filter)
    .toEqual({ from: null, to: `${month}-05 23:59:59`, typeList: null });

  // Reopened on the last confirmed day; confirming it untouched asks nothing.
  const asked = bodies.length;
  await page.locator('[data-chip="time"]').click();
  await expect(calendar.locator('[aria-pressed="true"]')).toHaveText(['5']);
  await calendar.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(150);
  expect(bodies.length).toBe(asked);

  await page.locator('[data-chip="time"]').click();
  await calendar.locator('[data-day="1"]').click();
  await calendar.locator('[data-day="12"]').click();
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/money_flow_calendar.png` });
  }
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-chip="time"]')).toHaveText(`${month}-01 至${month}-12 `);
  await expect
    .poll(() => bodies.at(-1)?.filter)
    .toEqual({ from: `${month}-01 00:00:00.000`, to: `${month}-12 23:59:59`, typeList: null });

  // The type sheet's "确定" keeps the range and its chip.
  await page.locator('[data-chip="type"]').click();
  await page.locator('.zov-route:not(.zov-exiting) [data-type="CREATE_ORDER"]').click();
  await page.locator('.zov-route:not(.zov-exiting) [data-filter-done]').click();
  await expect(page.locator('[data-chip="time"]')).toHaveText(`${month}-01 至${month}-12 `);
  await expect
    .poll(() => bodies.at(-1)?.filter)
    .toEqual({ from: `${month}-01 00:00:00.000`, to: `${month}-12 23:59:59`, typeList: ['CREATE_ORDER'] });

  // Reset hands back no date: all time again, asked without dates, and the calendar opens empty.
  await page.locator('[data-chip="time"]').click();
  await calendar.getByRole('button', { name: '重置' }).click();
  await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(0);
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-chip="time"]')).toHaveText('所有时间');
  await expect
    .poll(() => bodies.at(-1)?.filter)
    .toEqual({ from: null, to: null, typeList: ['CREATE_ORDER'] });
  await page.locator('[data-chip="time"]').click();
  await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(calendar.getByRole('button', { name: '重置' })).toBeDisabled();
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/money_flow_calendar_empty.png` });
  }
  await calendar.getByRole('button', { name: '取消' }).click();
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/money_flow.png` });
  }
});
