/*
 * Checks how the cabinet behaves when things are missing, fail or arrive late: no sign-in, no
 * prizes, refused or broken calls, stale replies and popups closed early. Faults are put on a path
 * with httpError, replyCode or holdCalls, then the normal user steps are run against them. The
 * checks are mostly that the selection, the open sheet or the loaded list survives and that the
 * right toast appears. A fault stays on its path until it is lifted, so the order in which a test
 * sets faults decides which of its later steps they hit.
 */
import type { Page } from '@playwright/test';
import { CABINET_USER } from '../local-backend/cabinet_seed';
import {
  bar,
  bodiesOf,
  cabinet,
  cell,
  countLine,
  expectContent,
  FOLD,
  LOCK,
  openCabinet,
  RECYCLE,
  SHIP,
  toasts,
} from './cabinet_support';
import { holdCalls, httpError, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { openingDone } from './harness/quick_taps';

/**
 * Calls the back handler that the page exposes on window. The optional chaining turns this into a
 * no-op if the handler isn't there, so a test must check the effect and not just the call.
 */
const back = (page: Page) => page.evaluate(() => window.__zov?.back?.());
/**
 * A popup that is closing can still be in the page while it animates out; leaving out the exiting
 * ones counts it as closed at once.
 */
const routes = (page: Page) => page.locator('.zov-route:not(.zov-exiting)');

test.describe('cabinet states', () => {
  test('signed out: the sign-in panel, no safe box, a count line that asks nothing, and "去登录"', async ({
    page,
  }) => {
    const folds = bodiesOf(page, FOLD);
    await openCabinet(page, async () => {}, { signedIn: false });
    await expect(
      page.getByText('还没有登陆~请注册/登录后享受《岚栖乐坊》给你带来的全新购物体验吧！'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '我的保险柜' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '展开' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '全选' })).toHaveCount(0);
    await expect(countLine(page)).toHaveText('已选 0 件  共 0 类');
    await page.screenshot({ path: '/tmp/shots_i14/signed_out.png' });
    await countLine(page).click();
    // A request that must not happen can't be waited for, so the test allows 300 ms for one to
    // show up before checking that there is none.
    await page.waitForTimeout(300);
    expect(folds).toHaveLength(0);
    await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    await expect(page.locator('.zov-bottom-bar').getByRole('tab', { name: '我的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('an empty cabinet shows the empty view and no toggle', async ({ page, signInByToken, backend }) => {
    await backend.fillCabinet(CABINET_USER.mobile, []);
    await openCabinet(page, signInByToken);
    await expect(page.getByText('当前没有数据')).toBeVisible();
    await expect(page.getByRole('button', { name: '展开' })).toHaveCount(0);
  });

  test('a failed load shows the load-error view; retry loads the cabinet', async ({
    page,
    signInByToken,
  }) => {
    // The fault must be set before the cabinet opens in order to hit its first load. Calling lift
    // later removes it, so that the retry reaches the backend.
    const lift = await httpError(page, FOLD);
    await openCabinet(page, signInByToken);
    await expect(page.getByText('人太多挤破头了')).toBeVisible();
    // A failed first load is reported by the error view alone, with no toast on top.
    expect(await toasts(page)).toEqual([]);
    await lift();
    await page.locator('.zov-box').getByRole('button', { name: '重试' }).click();
    await expectContent(page);
  });

  test('a stale first page released late changes nothing', async ({ page, signInByToken }) => {
    const held = await holdCalls(page, FOLD);
    // With every page held, waiting for content here would never end.
    await openCabinet(page, signInByToken, { waitForContent: false });
    // Tapping the count line asks for the first page again while the first request is still out,
    // so two calls are now held: 0 is the older and 1 the newer.
    await countLine(page).click();
    // The newer call is answered first, and its 8 groups become the list on screen.
    await held.answer(1, 'server');
    await expectContent(page);
    await expect(cabinet(page).locator('.zov-box-cell')).toHaveCount(8);
    // The older call is answered last, with a prize that exists nowhere else. If the page applied
    // replies in order of arrival, this one would replace the 8 groups.
    await held.answer(0, {
      responseStatus: { code: '0' },
      awardList: [
        {
          id: 1,
          productId: 1,
          amount: 1,
          name: '过期的回复',
          mainImage: '',
          recycle: true,
          recyclePrice: 1,
          type: 'AWARD',
        },
      ],
      pageInfo: { currentPageNo: 1, totalElements: 1, totalPages: 1 },
    });
    await page.waitForTimeout(300);
    await expect(cell(page, '过期的回复')).toHaveCount(0);
    await expect(cabinet(page).locator('.zov-box-cell')).toHaveCount(8);
  });
});

test.describe('cabinet popups', () => {
  test('pre-sale notice: "再想想" keeps the selection, "我已知晓" opens the sheet without the pre-sale prizes', async ({
    page,
    signInByToken,
  }) => {
    await openCabinet(page, signInByToken);
    await cell(page, '预售·机甲模型').click();
    await cell(page, '纪念徽章').click();
    await bar(page).getByRole('button', { name: '发货' }).click();
    const notice = page.getByText('预售商品暂不支持发货，如有任何问题请联系客服，感谢你的理解。');
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: '再想想' }).click();
    await expect(notice).toHaveCount(0);
    // The 6 pieces are 3 badges and 3 pre-sale models; turning back at the notice drops neither.
    await expect(countLine(page)).toHaveText('已选 6 件  共 2 类');
    await bar(page).getByRole('button', { name: '发货' }).click();
    await page.getByRole('button', { name: '我已知晓' }).click();
    const sheet = page.locator('.zov-common-popup');
    // Of the two groups chosen, only the badges reach the sheet. The pre-sale group is left out
    // after the notice is accepted.
    await expect(sheet.locator('.zov-delivery-prize')).toHaveCount(1);
    await expect(sheet.getByRole('img', { name: '纪念徽章' })).toBeVisible();
  });

  test('the sheet checks in order and sends nothing; the address row opens the address list and keeps its text', async ({
    page,
    signInByToken,
  }) => {
    await openCabinet(page, signInByToken);
    const ships = bodiesOf(page, SHIP);
    await cell(page, '纪念徽章').click();
    await bar(page).getByRole('button', { name: '发货' }).click();
    const sheet = page.locator('.zov-common-popup');
    const row = sheet.getByRole('button', { name: '收货地址' });
    await expect(row).toHaveText('还没有地址快去添加一个吧～');
    // The checks run one at a time: without consent the fee toast comes up, and once consent is
    // given the missing address is reported. The two toasts in this order show that consent is
    // checked first.
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await sheet.getByRole('button', { name: /我同意/ }).click();
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await expect
      .poll(() => toasts(page))
      .toEqual(['请确定了解并接受快递费用政策后，谢谢。', '请先确定你的收件人。']);
    await row.click();
    const page2 = page.locator('.zov-page');
    await expect(page2.getByText('收货地址')).toBeVisible();
    await back(page);
    await expect(page2).toHaveCount(0);
    // Coming back without picking an address leaves the row as it was, and the sheet is still open
    // beneath.
    await expect(row).toHaveText('还没有地址快去添加一个吧～');
    expect(ships).toHaveLength(0);
  });

  // Each row says how to open one popup and whether the back key and a tap outside close it. The
  // open step starts from a freshly loaded cabinet, but for a popup that closes on an outside tap
  // it runs a second time in the same test, so there it must also work with a prize already
  // chosen.
  const popups: {
    name: string;
    open: (page: Page) => Promise<void>;
    backCloses: boolean;
    outsideCloses: boolean;
  }[] = [
    {
      name: 'exchange confirmation',
      open: async (page) => page.getByRole('button', { name: '一键兑换' }).click(),
      backCloses: true,
      outsideCloses: false,
    },
    {
      name: 'count dialog',
      open: async (page) => {
        // The count text opens its dialog only for a chosen group, so the group is tapped first.
        await cell(page, '纪念徽章').click();
        await page
          .locator('.zov-box-cell')
          .filter({ has: page.getByRole('button', { name: '纪念徽章', exact: true }) })
          .getByRole('button', { name: /^数量/ })
          .click();
      },
      backCloses: true,
      outsideCloses: false,
    },
    {
      name: 'pre-sale notice',
      open: async (page) => {
        await cell(page, '预售·机甲模型').click();
        await bar(page).getByRole('button', { name: '发货' }).click();
      },
      backCloses: true,
      outsideCloses: false,
    },
    {
      name: 'delivery sheet',
      open: async (page) => {
        // On the second run the badges are still chosen, and another tap would deselect them and
        // take the bar away. The tap is therefore made only when needed.
        if ((await cell(page, '纪念徽章').getAttribute('aria-pressed')) !== 'true')
          await cell(page, '纪念徽章').click();
        await bar(page).getByRole('button', { name: '发货' }).click();
      },
      backCloses: true,
      outsideCloses: true,
    },
    {
      name: 'safe box',
      open: async (page) => page.getByRole('button', { name: '我的保险柜' }).click(),
      backCloses: false,
      outsideCloses: false,
    },
  ];
  for (const p of popups) {
    test(`the ${p.name}: back key ${p.backCloses ? 'closes' : 'keeps'} it, a tap outside ${p.outsideCloses ? 'closes' : 'keeps'} it`, async ({
      page,
      signInByToken,
    }) => {
      await openCabinet(page, signInByToken);
      await expectContent(page);
      await p.open(page);
      await expect(routes(page)).toHaveCount(1);
      // The raw click below doesn't wait for the popup to settle, so its opening has to be
      // finished first.
      await openingDone(page);
      await page.mouse.click(5, 5);
      // For a popup that should stay, the count of 1 would pass at once; the pause gives a wrongly
      // triggered close time to show.
      await page.waitForTimeout(350);
      await expect(routes(page)).toHaveCount(p.outsideCloses ? 0 : 1);
      // A popup closed by the outside tap is opened again, so that the back key is tested on an
      // open one in every case.
      if (p.outsideCloses) await p.open(page);
      await expect(routes(page)).toHaveCount(1);
      await back(page);
      await expect(routes(page)).toHaveCount(p.backCloses ? 0 : 1);
    });
  }
});

test.describe('refusals and failures keep the selection or the sheet', () => {
  // The two kinds of failure differ in where they occur: the first is an answered call whose body
  // carries a refusing code, the second an HTTP error. Both must leave the user's choices in
  // place.
  for (const [kind, fault] of [
    ['a refused code', (page: Page, path: string) => replyCode(page, path, '3001')],
    ['HTTP 500', (page: Page, path: string) => httpError(page, path)],
  ] as const) {
    test(`${kind}: lock, exchange, delivery and move back`, async ({ page, signInByToken, backend }) => {
      const { token } = await signInByToken(CABINET_USER.mobile);
      await backend.call('/delivery/modifyDefaultAddress', { id: 9301n, defaultAddress: true }, token);
      await openCabinet(page, async () => {});
      await cell(page, '纪念徽章').click();
      const line = '已选 3 件  共 1 类';

      // Each fault is set just before the step it should hit. None is lifted, so this one also
      // covers the move back from the safe box at the end, which uses the same path.
      await fault(page, LOCK);
      await bar(page).getByRole('button', { name: '加入保险柜' }).click();
      await expect.poll(() => toasts(page)).toEqual(['网络挤爆啦，请稍后再试。']);
      await expect(countLine(page)).toHaveText(line);

      await fault(page, RECYCLE);
      await bar(page).getByRole('button', { name: '兑换' }).click();
      await page.getByRole('button', { name: '兑换', exact: true }).last().click();
      // Exchange is the one step here whose message depends on the kind of failure: a refusal
      // points to the chosen prizes, an HTTP error to the network.
      const recycleToast =
        kind === 'HTTP 500'
          ? '网络挤爆啦，请刷新页面后再操作。'
          : '请确认你选择兑换的商品是可以兑换的后再操作。';
      await expect.poll(() => toasts(page)).toContain(recycleToast);
      // The loading dialog has to go away on failure too, or it would stay in front of the
      // cabinet.
      await expect(page.locator('.zov-loading-dialog')).toHaveCount(0);
      await expect(countLine(page)).toHaveText(line);

      await fault(page, SHIP);
      await bar(page).getByRole('button', { name: '发货' }).click();
      const sheet = page.locator('.zov-common-popup');
      await expect(sheet.getByRole('button', { name: '收货地址' })).toContainText('柜小满');
      await sheet.getByRole('button', { name: /我同意/ }).click();
      await sheet.getByRole('button', { name: '确认提交' }).click();
      await expect.poll(() => toasts(page)).toContain('抱歉，网络发生了一些异常，请稍后再试。');
      await expect(sheet).toBeVisible();
      // The sheet keeps the consent along with itself, so the user can submit again without
      // ticking it anew.
      await expect(sheet.getByRole('button', { name: /我同意/ })).toHaveAttribute('aria-pressed', 'true');
      await sheet.getByRole('button', { name: '关闭' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(countLine(page)).toHaveText(line);

      await page.getByRole('button', { name: '我的保险柜' }).click();
      const safe = page.getByRole('dialog', { name: '我的保险柜' });
      await safe.getByRole('button', { name: '毛绒柴犬', exact: true }).click();
      await safe.getByRole('button', { name: '放回赏柜' }).click();
      // The failed lock at the start already left the same message in the list, so looking for its
      // presence would pass too early. Two occurrences prove that this step raised its own.
      await expect
        .poll(async () => (await toasts(page)).filter((t) => t === '网络挤爆啦，请稍后再试。').length)
        .toBe(2);
      await expect(safe.getByRole('button', { name: '毛绒柴犬', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
  }

  test('a delivery reply after the sheet closed closes nothing else, still toasts and reloads', async ({
    page,
    signInByToken,
    backend,
  }) => {
    const { token } = await signInByToken(CABINET_USER.mobile);
    await backend.call('/delivery/modifyDefaultAddress', { id: 9301n, defaultAddress: true }, token);
    await openCabinet(page, async () => {});
    // The delivery call is held so that the sheet can be closed while it is out. Held call 0 is
    // the one made by the submit below.
    const held = await holdCalls(page, SHIP);
    // Recording starts after the cabinet has loaded, so the single call expected later is the
    // reload caused by the late reply.
    const folds = bodiesOf(page, FOLD);
    await cell(page, '纪念徽章').click();
    await bar(page).getByRole('button', { name: '发货' }).click();
    const sheet = page.locator('.zov-common-popup');
    await expect(sheet.getByRole('button', { name: '收货地址' })).toContainText('柜小满');
    await sheet.getByRole('button', { name: /我同意/ }).click();
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // Another popup is open when the late reply arrives: it stays.
    await page.getByRole('button', { name: '一键兑换' }).click();
    await expect(routes(page)).toHaveCount(1);
    // The backend's real answer is released now, with the exchange confirmation on top. A reply
    // that closed whatever popup is topmost would take that one away.
    await held.answer(0, 'server');
    await expect.poll(() => toasts(page)).toContain('您的发货申请已生效，潮品正在快马加鞭向你赶来~');
    await expect.poll(() => folds.length).toBe(1);
    await expect(page.getByText('是否兑换“所有可兑换的赏品”？')).toBeVisible();
  });
});

test('the select-all column dropped at a new place reopens there on the next visit', async ({
  page,
  signInByToken,
}) => {
  await openCabinet(page, signInByToken);
  await expectContent(page);
  const column = page.locator('.draggable-floating-action-button[data-tag="select_all_button"]');
  const start = (await column.boundingBox())!;
  // The column is grabbed near its top, halfway across, and dropped 90 pixels higher and more than
  // 100 to the left.
  await page.mouse.move(start.x + start.width / 2, start.y + 10);
  await page.mouse.down();
  // Moving in 5 steps sends moves in between, as a real drag does, instead of a single jump to the
  // end.
  await page.mouse.move(start.x - 100, start.y - 80, { steps: 5 });
  await page.mouse.up();
  const moved = (await column.boundingBox())!;
  // A shift of more than 50 pixels proves that the column followed the pointer; without this, the
  // comparison at the end would also pass for a column that never moved.
  expect(Math.round(moved.x)).toBeLessThan(Math.round(start.x) - 50);
  // The drag chose nothing.
  await expect(countLine(page)).toHaveText('已选 0 件  共 0 类');
  // Leaving the tab and returning builds the cabinet anew, so the position must have been kept
  // outside the view.
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '首页' }).click();
  await page.locator('.zov-bottom-bar').getByRole('tab', { name: '赏柜' }).click();
  await expectContent(page);
  const again = (await column.boundingBox())!;
  // Both positions are rounded to whole pixels so that tiny layout fractions don't fail the
  // comparison.
  expect([Math.round(again.x), Math.round(again.y)]).toEqual([Math.round(moved.x), Math.round(moved.y)]);
});
