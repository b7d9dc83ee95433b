import type { Page } from '@playwright/test';
import { holdCalls, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { openingDone } from './harness/quick_taps';
import { openFromGallery, openPages, pressBack, reply, results, toasts, topPage } from './orders_support';

const FAILED = '网络出现了点问题，请稍后再试';

async function fillForm(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await topPage(page).getByLabel(label).fill(text);
}

/** The seeded main user's addresses, in list order: 9101 (default), 9102, 9103 (with post code). */
const cards = (page: Page) => topPage(page).getByTestId('address-card');
const defaultMarks = (page: Page) =>
  cards(page)
    .getByTestId('default-mark')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')));

test.describe('address list', () => {
  test.beforeEach(async ({ signInByToken }) => {
    await signInByToken();
  });

  test('in select mode a card tap closes the list with that address; the back arrow with none', async ({
    page,
  }) => {
    await openFromGallery(page, '选择地址');
    await expect(cards(page)).toHaveCount(3);
    // Editing and the default mark never pick the card.
    await cards(page).nth(1).getByRole('button', { name: '编辑' }).click();
    await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('编辑地址');
    await pressBack(page);
    await expect(openPages(page)).toHaveCount(1);
    await cards(page).nth(1).getByText('上海市 浦东新区').click();
    await expect(openPages(page)).toHaveCount(0);
    await expect
      .poll(() => results(page))
      .toEqual([
        {
          name: '选择地址:result',
          args: [
            {
              id: '9102',
              contactName: '林小鹿',
              city: '上海市 浦东新区',
              detailAddress: '世纪大道 100 号 12 楼',
            },
          ],
        },
      ]);

    await page.getByRole('button', { name: '选择地址', exact: true }).click();
    await expect(cards(page)).toHaveCount(3);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(openPages(page)).toHaveCount(0);
    await page.getByRole('button', { name: '选择地址', exact: true }).click();
    await expect(cards(page)).toHaveCount(3);
    await pressBack(page);
    await expect(openPages(page)).toHaveCount(0);
    await expect.poll(async () => (await results(page)).length).toBe(3);
    expect((await results(page)).slice(1).map((r) => r.args)).toEqual([[null], [null]]);
  });

  test('out of select mode a card tap does nothing', async ({ page }) => {
    await openFromGallery(page, '收货地址');
    await cards(page).first().getByText('浙江省 杭州市 西湖区 文三路').click();
    await page.waitForTimeout(400);
    await expect(openPages(page)).toHaveCount(1);
  });

  test('makes an address the default; the default one sends nothing', async ({ page }) => {
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/delivery/modifyDefaultAddress')) sent.push(r.postDataJSON());
    });
    await openFromGallery(page, '收货地址');
    await expect(cards(page)).toHaveCount(3);
    expect(await defaultMarks(page)).toEqual(['true', 'false', 'false']);
    await cards(page).first().getByTestId('default-mark').click();
    await cards(page).nth(2).getByTestId('default-mark').click();
    await expect.poll(() => defaultMarks(page)).toEqual(['false', 'false', 'true']);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: 9103, defaultAddress: true });
  });

  test('a refused default or delete keeps the rows and says so', async ({ page }) => {
    await replyCode(page, '/delivery/modifyDefaultAddress', '5001');
    await replyCode(page, '/delivery/deleteDeliveryAddress', '5001');
    await openFromGallery(page, '收货地址');
    await cards(page).nth(1).getByTestId('default-mark').click();
    await expect.poll(() => toasts(page)).toEqual([FAILED]);
    await cards(page).nth(1).getByRole('button', { name: '删除' }).click();
    await topPage(page).page().getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => toasts(page)).toEqual([FAILED, FAILED]);
    await expect(cards(page)).toHaveCount(3);
    expect(await defaultMarks(page)).toEqual(['true', 'false', 'false']);
  });

  test('the delete confirmation: back key and "我再想想" close it, the barrier does not, "删除" deletes once', async ({
    page,
  }) => {
    const deletes: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/delivery/deleteDeliveryAddress')) deletes.push(r.postDataJSON());
    });
    await openFromGallery(page, '收货地址');
    const popups = page.locator('.zov-route.zov-popup:not(.zov-exiting)');
    await cards(page).nth(2).getByRole('button', { name: '删除' }).click();
    await expect(popups.getByRole('dialog')).toContainText('确认“删除”该地址？');
    await openingDone(page);
    await page.mouse.click(10, 10);
    await page.waitForTimeout(400);
    await expect(popups).toHaveCount(1);
    await pressBack(page);
    await expect(popups).toHaveCount(0);
    await expect(openPages(page)).toHaveCount(1);

    await cards(page).nth(2).getByRole('button', { name: '删除' }).click();
    await popups.getByRole('button', { name: '我再想想' }).click();
    await expect(popups).toHaveCount(0);

    await cards(page).nth(2).getByRole('button', { name: '删除' }).click();
    const confirm = popups.getByRole('button', { name: '删除' });
    // Two taps in one go: the second finds its popup closing and does nothing.
    await confirm.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(cards(page)).toHaveCount(2);
    expect(deletes).toEqual([expect.objectContaining({ addressIdList: [9103] })]);
  });

  test('only the newest list load changes the screen', async ({ page, backend }) => {
    const held = await holdCalls(page, '/delivery/deliveryAddressListSearch');
    await openFromGallery(page, '收货地址');
    await held.answer(0, 'server');
    await expect(cards(page)).toHaveCount(3);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zov.account_token') ?? '""'));

    // Two quick default taps: the reload after the first is held back until after the second's.
    await cards(page).nth(1).getByTestId('default-mark').click();
    await held.body(1);
    const stale = await backend.call('/delivery/deliveryAddressListSearch', {}, token);
    await cards(page).nth(2).getByTestId('default-mark').click();
    await held.body(2);
    await held.answer(2, 'server');
    await expect.poll(() => defaultMarks(page)).toEqual(['false', 'false', 'true']);
    const staleList = (stale.addressList as { id: bigint }[]).map((a) => ({ ...a, id: Number(a.id) }));
    expect(staleList.find((a) => a.id === 9102)).toMatchObject({ defaultAddress: true });
    await held.answer(1, reply({ addressList: staleList }));
    await page.waitForTimeout(300);
    expect(await defaultMarks(page)).toEqual(['false', 'false', 'true']);
  });
});

test('deleting the last address shows the empty view; adding from there shows the list again', async ({
  page,
  backend,
  signInByToken,
}) => {
  const { token } = await signInByToken('13700137001');
  const made = await backend.call(
    '/delivery/createDeliveryAddress',
    {
      city: '北京市',
      contactName: '甲',
      defaultAddress: true,
      detailAddress: '一号',
      mobile: '13700137001',
    },
    token,
  );
  expect(made.responseStatus.code).toBe('0');
  await openFromGallery(page, '收货地址');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(topPage(page).getByText('~没有地址信息~')).toBeVisible();
  await topPage(page).getByRole('button', { name: '新增地址' }).click();
  await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('新增地址');
  await fillForm(page, { 收件人: '乙', 手机号码: '13700137001', 所在地区: '北京市', 详细地址: '二号' });
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(openPages(page)).toHaveCount(1);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('乙');
});

test.describe('address form', () => {
  test.beforeEach(async ({ signInByToken }) => {
    await signInByToken();
  });

  test('adds an address with the fields typed and empty extra fields', async ({ page }) => {
    await openFromGallery(page, '收货地址');
    await expect(cards(page)).toHaveCount(3);
    await topPage(page).getByRole('button', { name: '新增地址' }).click();
    await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('新增地址');
    await fillForm(page, {
      收件人: '王五',
      手机号码: '13600136000',
      所在地区: '广东省 深圳市',
      详细地址: '科技园 1 号',
    });
    await topPage(page).getByRole('switch', { name: '设置为默认地址' }).click();
    const sent = page.waitForRequest('**/api/delivery/createDeliveryAddress');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({
      city: '广东省 深圳市',
      contactName: '王五',
      defaultAddress: true,
      detailAddress: '科技园 1 号',
      mobile: '13600136000',
      postCode: null,
      province: '',
      region: '',
    });
    expect(body.id).toBeUndefined();
    await expect(openPages(page)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: '王五' }).getByTestId('default-mark')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('edits an address and keeps its post code, province and region', async ({ page }) => {
    await openFromGallery(page, '收货地址');
    const card = cards(page).filter({ hasText: '林大鹿' });
    await card.getByRole('button', { name: '编辑' }).click();
    await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('编辑地址');
    await expect(topPage(page).getByLabel('收件人')).toHaveValue('林大鹿');
    await expect(topPage(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await fillForm(page, { 详细地址: '西溪路 520 号' });
    const sent = page.waitForRequest('**/api/delivery/modifyDeliveryAddress');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      id: 9103,
      contactName: '林大鹿',
      mobile: '13800138002',
      city: '浙江省 杭州市 西湖区',
      detailAddress: '西溪路 520 号',
      defaultAddress: false,
      postCode: '310013',
      province: '浙江省',
      region: '西湖区',
    });
    await expect(openPages(page)).toHaveCount(1);
    await expect(cards(page).filter({ hasText: '西溪路 520 号' })).toHaveCount(1);
  });

  test('a double tap on save sends one request and closes the form alone', async ({ page }) => {
    await openFromGallery(page, '选择地址');
    await topPage(page).getByRole('button', { name: '新增地址' }).click();
    await fillForm(page, {
      收件人: '赵六',
      手机号码: '13500135000',
      所在地区: '江苏省',
      详细地址: '中山路 2 号',
    });
    const held = await holdCalls(page, '/delivery/createDeliveryAddress');
    const save = topPage(page).getByRole('button', { name: '保存' });
    await save.click();
    await save.click();
    await held.body(0);
    await page.waitForTimeout(300);
    expect(held.calls).toHaveLength(1);
    await held.answer(0, 'server');
    await expect(cards(page)).toHaveCount(4);
    await page.waitForTimeout(400);
    // The list stays open in select mode and still hands back the picked address.
    await expect(openPages(page)).toHaveCount(1);
    await cards(page).filter({ hasText: '赵六' }).getByText('江苏省').click();
    await expect(openPages(page)).toHaveCount(0);
    await expect.poll(async () => (await results(page))[0]?.args[0]).toMatchObject({ contactName: '赵六' });
  });

  test('a create reply without an id, or a refused edit, keeps the form open with its input', async ({
    page,
  }) => {
    await replyCode(page, '/delivery/createDeliveryAddress', '0');
    await replyCode(page, '/delivery/modifyDeliveryAddress', '5001');
    await openFromGallery(page, '收货地址');
    await topPage(page).getByRole('button', { name: '新增地址' }).click();
    await fillForm(page, { 收件人: '钱七' });
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toEqual(['网络出现了点问题，请稍后再试。']);
    await expect(topPage(page).getByLabel('收件人')).toHaveValue('钱七');
    await pressBack(page);
    await expect(openPages(page)).toHaveCount(1);

    await cards(page).first().getByRole('button', { name: '编辑' }).click();
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toHaveLength(2);
    await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('编辑地址');
  });

  test('each field takes at most 40 characters, counted as characters', async ({ page }) => {
    await openFromGallery(page, '收货地址');
    await topPage(page).getByRole('button', { name: '新增地址' }).click();
    const field = topPage(page).getByLabel('详细地址');
    await field.fill('𠀋'.repeat(45));
    await expect(field).toHaveValue('𠀋'.repeat(40));
    const sent = page.waitForRequest('**/api/delivery/createDeliveryAddress');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    expect((await sent).postDataJSON().detailAddress).toBe('𠀋'.repeat(40));
  });
});
