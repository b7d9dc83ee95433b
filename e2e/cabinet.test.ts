/*
 * Walks the prize cabinet through its main uses: choosing pieces, locking them in the safe box,
 * exchanging them for balance, sending them for delivery, and the view with one cell per prize.
 * Each test opens the cabinet with openCabinet, acts on cells found by prize name, and reads the
 * count line to see what is chosen. Recorders on the LOCK, RECYCLE, SHIP, FOLD and LIST paths give
 * the bodies sent, and some tests also ask the backend for the balance or the deliveries.
 * Recorders are mostly created after the cabinet has opened, so their counts start with the first
 * action and leave out the initial load.
 */
import { CABINET_FIRST_PRIZE_ID, CABINET_USER } from '../local-backend/cabinet_seed';
import {
  balanceCents,
  bar,
  bodiesOf,
  cabinet,
  cell,
  cellBox,
  countLine,
  expectContent,
  FOLD,
  LIST,
  LOCK,
  openCabinet,
  parsed,
  RECYCLE,
  SHIP,
  toasts,
} from './cabinet_support';
import { expect, test } from './harness/fixtures';

test.describe('the combined cabinet', () => {
  test('choose, minus and plus, the count dialog and its done key', async ({ page, signInByToken }) => {
    await openCabinet(page, signInByToken);
    await expectContent(page);
    await expect(countLine(page)).toHaveText('已选 0 件  共 0 类');
    const figure = cell(page, '星耀限定手办');
    await figure.click();
    await expect(figure).toHaveAttribute('aria-pressed', 'true');
    // One tap chooses the whole group: the line counts 5 pieces (件) of 1 kind (类).
    await expect(countLine(page)).toHaveText('已选 5 件  共 1 类');
    const strip = cellBox(page, '星耀限定手办');
    await strip.getByRole('button', { name: '加一' }).click();
    // All 5 pieces are already chosen, so plus has nothing to add and the count stays at 5.
    await expect(countLine(page)).toHaveText('已选 5 件  共 1 类');
    await strip.getByRole('button', { name: '减一' }).click();
    await expect(countLine(page)).toHaveText('已选 4 件  共 1 类');

    // A group not chosen: its count text opens nothing.
    const whale = cellBox(page, '深海鲸鱼抱枕');
    await whale.getByRole('button', { name: '数量 4' }).click();
    await expect(page.getByRole('textbox', { name: '数量' })).toHaveCount(0);
    await expect(cell(page, '深海鲸鱼抱枕')).toHaveAttribute('aria-pressed', 'false');

    // Each row gives what is typed, what the field then shows and the count after confirming. The
    // rows build on each other, starting from 4 pieces: "3" is taken; "0" and "9" lie outside 1 to
    // 5 and leave 3; "2a" loses its letter and gives 2; an empty field leaves 2. Changing the
    // order of the rows changes the expected counts.
    for (const [typed, shown, count] of [
      ['3', '3', 3],
      ['0', '0', 3],
      ['9', '9', 3],
      ['2a', '2', 2],
      ['', '', 2],
    ] as const) {
      // The button's name includes the current count, which changes from row to row, so only its
      // start is matched.
      await strip.getByRole('button', { name: /^数量/ }).click();
      const field = page.getByRole('textbox', { name: '数量' });
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('inputmode', 'numeric');
      await field.fill('');
      // Typing key by key lets the field filter each character as it arrives, which is how the "a"
      // of "2a" gets dropped. The empty row types nothing and confirms the cleared field.
      if (typed) await field.pressSequentially(typed);
      await expect(field).toHaveValue(shown);
      await page.getByRole('button', { name: '确定' }).click();
      // The dialog closes on confirm even when the number was refused; the old count simply stays.
      await expect(field).toHaveCount(0);
      await expect(countLine(page)).toHaveText(`已选 ${count} 件  共 1 类`);
    }
    // "－"/"＋" change only the field; the done key takes the count and leaves the dialog open.
    await strip.getByRole('button', { name: /^数量/ }).click();
    const field = page.getByRole('textbox', { name: '数量' });
    await page.getByRole('button', { name: '增加' }).click();
    // The field opens at the chosen count of 2 and plus makes it 3, while the count line still
    // says 2 until Enter is pressed.
    await expect(field).toHaveValue('3');
    await expect(countLine(page)).toHaveText('已选 2 件  共 1 类');
    await field.press('Enter');
    await expect(countLine(page)).toHaveText('已选 3 件  共 1 类');
    await expect(field).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(field).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots_i14/combined_selection.png' });
  });

  test('the bar takes taps only while something is chosen', async ({ page, signInByToken }) => {
    await openCabinet(page, signInByToken);
    await expectContent(page);
    // What a tap in the middle of the bar's place reaches.
    const tapReachesBar = () =>
      page.locator('.zov-box-operate-bar').evaluate((b) => {
        // The bar's outer element stays in the page while nothing is chosen, so its presence
        // proves nothing. The test asks which element lies at its centre instead; a bar of no
        // height, or one that lets taps through to the list, gives false.
        const r = b.getBoundingClientRect();
        return r.height > 0 && b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
    await expect(bar(page)).toHaveCount(0);
    expect(await tapReachesBar()).toBe(false);
    await cell(page, '纪念徽章').click();
    await expect(bar(page)).toBeVisible();
    expect(await tapReachesBar()).toBe(true);
    await cell(page, '纪念徽章').click();
    await expect(bar(page)).toHaveCount(0);
    expect(await tapReachesBar()).toBe(false);
  });

  test('lock into the safe box, the safe box, and back', async ({ page, signInByToken }) => {
    await openCabinet(page, signInByToken);
    const locks = bodiesOf(page, LOCK);
    await cell(page, '应援灯牌').click();
    await cell(page, '纪念徽章').click();
    // The double click checks that a second tap during the first call sends nothing: one body and
    // one toast are expected below.
    await bar(page).getByRole('button', { name: '加入保险柜' }).dblclick();
    await expect(cell(page, '应援灯牌')).toHaveCount(0);
    await expect(cell(page, '纪念徽章')).toHaveCount(0);
    expect(locks).toHaveLength(1);
    // Both groups go with all their pieces, 2 and 3. The product ids lie above 2^53, where a plain
    // number could be rounded, so they are compared as bigint.
    expect(parsed(locks[0]).batchOperationList).toEqual([
      { productId: 9007199254790008n, number: 2n },
      { productId: 9007199254790005n, number: 3n },
    ]);
    expect(await toasts(page)).toEqual(['加入保险柜成功！']);
    await expect(bar(page)).toHaveCount(0);

    await page.getByRole('button', { name: '我的保险柜' }).click();
    const safe = page.getByRole('dialog', { name: '我的保险柜' });
    // The status attribute may sit on the dialog itself or on an element inside it. The second
    // half of the locator covers the dialog, since a search within it would not match the dialog
    // itself.
    await expect(
      safe.locator('[data-view-status="1"]').or(safe.and(page.locator('[data-view-status="1"]'))),
    ).toHaveCount(1);
    // Nothing is chosen yet, so this press only raises a toast. The total of 2 lock calls further
    // down also proves that it sent none.
    await safe.getByRole('button', { name: '放回赏柜' }).click();
    await expect.poll(() => toasts(page)).toContain('请选择想要加入赏柜的商品后再操作。');
    await safe.getByRole('button', { name: '应援灯牌', exact: true }).click();
    await page.screenshot({ path: '/tmp/shots_i14/safe_box.png' });
    await safe.getByRole('button', { name: '放回赏柜' }).dblclick();
    await expect.poll(() => toasts(page)).toContain('加入赏柜成功！');
    await expect(safe.getByRole('button', { name: '应援灯牌', exact: true })).toHaveCount(0);
    expect(locks).toHaveLength(2);
    // Locking and putting back share one path and differ in the locked flag.
    expect(parsed(locks[1]).locked).toBe(false);
    await safe.getByRole('button', { name: '关闭' }).click();
    await expect(safe).toHaveCount(0);
    await expect(cell(page, '应援灯牌')).toBeVisible();
    // Only the prize chosen in the safe box came back; the badges locked along with it stay there.
    await expect(cell(page, '纪念徽章')).toHaveCount(0);
  });

  test('exchange with the switch on: the chosen prizes, then all, credited exactly', async ({
    page,
    signInByToken,
    backend,
  }) => {
    const { token } = await signInByToken(CABINET_USER.mobile);
    // The test has signed in itself because it needs the token for the backend, so openCabinet is
    // handed a sign-in step that does nothing.
    await openCabinet(page, async () => {});
    await expectContent(page);
    // The balance is compared with this starting value, so the test doesn't depend on what the
    // account held before.
    const before = await balanceCents(backend, token);
    const exchanges = bodiesOf(page, RECYCLE);
    await cell(page, '纪念徽章').click();
    await cell(page, '萌宠钥匙扣').click();
    await cell(page, '数字藏品卡').click();
    await bar(page).getByRole('button', { name: '兑换' }).click();
    await expect(page.getByText('是否兑换“已选择的赏品”？')).toBeVisible();
    // The bar has a button of the same name, so the last match is the one in the confirmation. The
    // exact match keeps out "一键兑换", which contains the same word.
    await page.getByRole('button', { name: '兑换', exact: true }).last().click();
    await expect(page.getByText('兑换成功，共计“3.6魔晶”已存入你的账户。')).toBeVisible();
    // The balance is kept in hundredths: the 3.6 shown in the dialog is 360 here.
    expect(await balanceCents(backend, token)).toBe(before + 360);
    expect(parsed(exchanges[0]).recyclePriceLimit).toBeNull();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(cell(page, '纪念徽章')).toHaveCount(0);

    await page.getByRole('button', { name: '一键兑换' }).click();
    await expect(page.getByText('是否兑换“所有可兑换的赏品”？')).toBeVisible();
    await page.getByRole('button', { name: '兑换', exact: true }).last().click();
    // 5 x 188.88 + 4 x 36.5 + 2 x 12.35
    await expect(page.getByText('兑换成功，共计“1115.1魔晶”已存入你的账户。')).toBeVisible();
    // The sum comes to 944.4 + 146 + 24.7 = 1115.1, or 111510 in hundredths, on top of the 360
    // from the first exchange.
    expect(await balanceCents(backend, token)).toBe(before + 360 + 111510);
    // Exchanging everything names no prizes: both lists are null and a price limit is sent,
    // whereas the exchange of chosen prizes above sent a null limit.
    expect(exchanges[1]).toContain('"idList":null,"recyclePriceLimit":10000000,"batchOperationList":null');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(cell(page, '星耀限定手办')).toHaveCount(0);
    // A prize that can only be shipped is left out of the exchange and remains.
    await expect(cell(page, '仅发货·夜灯')).toBeVisible();
  });

  test('with the exchange switch off: two bar buttons, the plain select-all and no exchange-all', async ({
    page,
    signInByToken,
  }) => {
    await openCabinet(page, signInByToken, { recyclable: false });
    await cell(page, '纪念徽章').click();
    await expect(bar(page).getByRole('button')).toHaveCount(2);
    await expect(bar(page).getByRole('button', { name: '兑换' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '一键兑换' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '全选' }).locator('img')).toHaveAttribute(
      'src',
      /box_select_all_icon\.png$/,
    );
    // The bar never hides the last row.
    const last = cell(page, '萌宠钥匙扣');
    await last.scrollIntoViewIfNeeded();
    // The list is scrolled to its very end, where the last row has to come to rest above the bar.
    await page.locator('.zov-box-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const barBox = await bar(page).boundingBox();
    const lastBox = await last.boundingBox();
    // One pixel of slack allows for fractional layout: with the bar's top at 600, the row may end
    // at 601 at most.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
  });

  test('delivery to the default address: exact body, popup closed, cabinet reloaded, a waiting delivery', async ({
    page,
    signInByToken,
    backend,
  }) => {
    const { token } = await signInByToken(CABINET_USER.mobile);
    // The default address has to be set before the sheet opens, so that its address row is already
    // filled.
    await backend.call('/delivery/modifyDefaultAddress', { id: 9302n, defaultAddress: true }, token);
    await openCabinet(page, async () => {});
    const ships = bodiesOf(page, SHIP);
    const folds = bodiesOf(page, FOLD);
    await cell(page, '深海鲸鱼抱枕').click();
    await cell(page, '萌宠钥匙扣').click();
    const whale = cellBox(page, '深海鲸鱼抱枕');
    // The whale group has 4 pieces, so one minus leaves 3 to ship and 1 in the cabinet. That gives
    // x3 on the sheet, number 3 in the body and x1 after the reload.
    await whale.getByRole('button', { name: '减一' }).click();
    await bar(page).getByRole('button', { name: '发货' }).click();
    const sheet = page.locator('.zov-common-popup');
    await expect(sheet.getByRole('heading', { name: '提交发货' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '收货地址' })).toContainText('柜小满 13500135001');
    await expect(sheet.getByRole('button', { name: '收货地址' })).toContainText(
      '四川省 成都市 武侯区天府大道 66 号',
    );
    await expect(sheet.locator('.zov-delivery-prize-strip')).toHaveText(['x3', 'x2']);
    // Submitting without agreeing to the fee policy gives only a toast; the single body counted
    // later shows that nothing was sent at this point.
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => toasts(page)).toEqual(['请确定了解并接受快递费用政策后，谢谢。']);
    await sheet.getByRole('button', { name: /我同意/ }).click();
    await page.screenshot({ path: '/tmp/shots_i14/delivery_sheet.png' });
    await sheet.getByRole('button', { name: '确认提交' }).dblclick();
    await expect(sheet).toHaveCount(0);
    expect(ships).toHaveLength(1);
    // The raw text is matched, not a parsed object, so key order, explicit nulls and ids written
    // as full unquoted digits are all pinned. Only the contents of head are left open.
    expect(ships[0]).toMatch(
      /^\{"head":\{[^}]*\},"awardIdList":null,"deliveryAddressId":9302,"batchOperationList":\[\{"productId":9007199254790002,"number":3\},\{"productId":9007199254790006,"number":2\}\]\}$/,
    );
    expect(await toasts(page)).toContain('您的发货申请已生效，潮品正在快马加鞭向你赶来~');
    await expect.poll(() => folds.length).toBe(1);
    await expect(cell(page, '萌宠钥匙扣')).toHaveCount(0);
    await expect(cellBox(page, '深海鲸鱼抱枕')).toContainText('x1');
    const waiting = await backend.call(
      '/delivery/deliveryListSearch',
      { filter: { status: 'WAIT_DELIVER' }, sort: null },
      token,
    );
    // Two groups shipped together make one delivery, not one each.
    expect((waiting.deliveryList as unknown[]).length).toBe(1);
  });
});

test.describe('the divided cabinet', () => {
  test('kept across visits, a sort per view, paging, select-all over loaded pages, exact ids', async ({
    page,
    signInByToken,
  }) => {
    await openCabinet(page, signInByToken);
    const lists = bodiesOf(page, LIST);
    const folds = bodiesOf(page, FOLD);
    await page.getByRole('button', { name: '展开' }).click();
    await expect(countLine(page)).toHaveText('已选 0 件  共 25 件');
    await expect(cabinet(page).locator('.zov-box-count-strip')).toHaveCount(0);
    // Tapping the count line changes the sort of the current view and loads the list again:
    // lists[0] came from opening the view, lists[1] from this tap.
    await countLine(page).click();
    await expect.poll(() => lists.length).toBe(2);
    expect(parsed(lists[1]).sort).toEqual({ direction: 'DESC', property: 'CREATE_TIME' });
    await page.getByRole('button', { name: '合并' }).click();
    await expect.poll(() => folds.length).toBe(1);
    // The combined view sends its own sort by price, untouched by the change made in the divided
    // view. Going back below sends CREATE_TIME again, so each view remembers its choice.
    expect(parsed(folds[0]).sort).toEqual({ direction: 'DESC', property: 'PRODUCT_PRICE' });
    await page.getByRole('button', { name: '展开' }).click();
    await expect.poll(() => lists.length).toBe(3);
    expect(parsed(lists[2]).sort).toEqual({ direction: 'DESC', property: 'CREATE_TIME' });

    // Another visit (the tab is built afresh) and a restart keep the divided view.
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '首页' }).click();
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' }).click();
    await expect(countLine(page)).toHaveText('已选 0 件  共 25 件');
    await page.reload();
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' }).click();
    await expect(countLine(page)).toHaveText('已选 0 件  共 25 件');
    await page.screenshot({ path: '/tmp/shots_i14/divided.png' });

    const cells = cabinet(page).locator('.zov-box-cell');
    await expect(cells).toHaveCount(10);
    // The visits and the restart above have added list calls of their own, so the next page is
    // counted from here.
    const pagesBefore = lists.length;
    await page.locator('.zov-box-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cells).toHaveCount(20);
    expect(lists.length).toBe(pagesBefore + 1);
    expect(parsed(lists[lists.length - 1]).page).toEqual({ pageNo: 2n, pageSize: null });
    await page.getByRole('button', { name: '全选' }).click();
    // Select-all reaches the 20 prizes loaded so far, not the 25 in the cabinet, and a second
    // press clears them.
    await expect(countLine(page)).toHaveText('已选 20 件  共 25 件');
    await page.getByRole('button', { name: '全选' }).click();
    await expect(countLine(page)).toHaveText('已选 0 件  共 25 件');
    await page.locator('.zov-box-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cells).toHaveCount(25);
    await expect(page.getByText('没有更多啦~')).toBeVisible();

    // Ids above 2^53 are matched and sent exactly.
    const locks = bodiesOf(page, LOCK);
    const first = cabinet(page).locator(`[data-prize-id="${CABINET_FIRST_PRIZE_ID}"]`);
    await first.getByRole('button').first().click();
    await bar(page).getByRole('button', { name: '加入保险柜' }).click();
    await expect.poll(() => locks.length).toBe(1);
    // The id is looked for in the raw body, where a rounded last digit would show.
    expect(locks[0]).toContain(
      `"idList":[${CABINET_FIRST_PRIZE_ID}],"locked":true,"batchOperationList":null`,
    );
    // One prize is now in the safe box, so the total falls from 25 to 24 and the selection is
    // empty again.
    await expect(countLine(page)).toHaveText('已选 0 件  共 24 件');
  });
});
