// The cabinet with 10,000 prizes over 4,000 products: select-all, the lock of every prize, and the
// delivery sheet of every shippable group drawn a window at a time.
import { bigGroups, CABINET_FIRST_PRODUCT_ID, CABINET_USER } from '../local-backend/cabinet_seed';
import { bar, bodiesOf, countLine, LOCK, openCabinet, parsed, SHIP } from './cabinet_support';
import { expect, test } from './harness/fixtures';

const GROUPS = bigGroups();
const SHIPPABLE = GROUPS.flatMap((g, k) => (g.type === 'PRE_SALE' ? [] : [k]));

type Operation = { productId: bigint; number: bigint };
const operationsOf = (body: string) => parsed(body).batchOperationList as Operation[];

/** Pieces by product, as sent or as seeded (by group index), in product order. */
function piecesByGroup(entries: readonly (Operation | number)[]): [bigint, number][] {
  return entries
    .map((e): [bigint, number] =>
      typeof e === 'number'
        ? [CABINET_FIRST_PRODUCT_ID + BigInt(e), GROUPS[e].pieces]
        : [e.productId, Number(e.number)],
    )
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

test.describe('the cabinet of 10,000 prizes', () => {
  test.setTimeout(60_000);

  test.beforeEach(async ({ backend }) => {
    await backend.fillBigCabinet(CABINET_USER.mobile);
  });

  test('select-all counts every piece and kind, and the lock sends all of them', async ({
    page,
    signInByToken,
  }) => {
    await openCabinet(page, signInByToken, { combine: true });
    const locks = bodiesOf(page, LOCK);
    await page.getByRole('button', { name: '全选' }).click();
    await expect(countLine(page)).toHaveText('已选 10000 件  共 4000 类');
    await bar(page).getByRole('button', { name: '加入保险柜' }).click();
    await expect.poll(() => locks.length).toBe(1);
    expect(piecesByGroup(operationsOf(locks[0]))).toEqual(piecesByGroup(GROUPS.map((_, k) => k)));
    await expect(page.getByText('当前没有数据')).toBeVisible();
  });

  test('a fling mounts no cells while it lasts: the frames go by, then the view fills over them', async ({
    page,
    signInByToken,
  }) => {
    await openCabinet(page, signInByToken, { combine: true });
    const list = page.locator('[data-load-more]').filter({ has: page.locator('[data-windowed-grid]') });
    await expect(list.locator('.zov-box-cell').first()).toBeVisible();
    const mountedDuringFling = await list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let added = 0;
      const watch = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.querySelector('.zov-box-cell')) added += 1;
      });
      // Two views a frame; the first two steps, before the fling is told from a jump, may still mount.
      for (let i = 0; i < 2; i++) {
        el.scrollTop += 2 * el.clientHeight;
        await frame();
      }
      watch.observe(el, { childList: true, subtree: true });
      for (let i = 0; i < 10; i++) {
        el.scrollTop += 2 * el.clientHeight;
        await frame();
      }
      watch.disconnect();
      return added;
    });
    expect(mountedDuringFling).toBe(0);
    // At rest the view fills, and the cells stand where the frames were drawn.
    const rows = list.locator('.zov-windowed-grid-row');
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const rows = [...el.querySelectorAll('.zov-windowed-grid-row')].map((r) =>
            r.getBoundingClientRect(),
          );
          return rows.length > 0 && rows[0].top <= box.top && rows[rows.length - 1].bottom >= box.bottom;
        }),
      )
      .toBe(true);
    const [first, second] = await Promise.all([rows.nth(0).boundingBox(), rows.nth(1).boundingBox()]);
    const spacer = list.locator('[data-windowed-grid] > div > div').first();
    const band = await spacer.evaluate((el) => {
      const [width, pitch] = getComputedStyle(el).backgroundSize.split(' ').map(Number.parseFloat);
      return { width, pitch, top: el.getBoundingClientRect().top, height: el.getBoundingClientRect().height };
    });
    expect(band.pitch).toBeCloseTo(second!.y - first!.y, 1);
    // The first row stands a whole number of pitches below the top of the band above it.
    const offset = (first!.y - band.top) % band.pitch;
    expect(Math.min(offset, band.pitch - offset)).toBeCloseTo(0, 1);
    expect(band.width).toBeCloseTo(first!.width, 1);
  });

  test('the delivery sheet of 3,334 groups mounts a window of them and ships every one', async ({
    page,
    backend,
    signInByToken,
  }) => {
    const { token } = await signInByToken(CABINET_USER.mobile);
    await backend.call('/delivery/modifyDefaultAddress', { id: 9302n, defaultAddress: true }, token);
    await openCabinet(page, async () => {}, { combine: true });
    const ships = bodiesOf(page, SHIP);
    await page.getByRole('button', { name: '全选' }).click();
    await bar(page).getByRole('button', { name: '发货' }).click();
    await page.getByRole('button', { name: '我已知晓' }).click();
    const sheet = page.locator('.zov-common-popup');
    await expect(sheet.getByRole('button', { name: '收货地址' })).toContainText('13500135001');
    const prizes = sheet.locator('.zov-delivery-prize');
    await expect(prizes.first()).toBeVisible();
    const mounted = await prizes.count();
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(300);
    // The last group comes into the window when the box is scrolled to its end.
    await sheet.locator('.zov-delivery-prizes').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(sheet.locator('[data-row="666"]')).toBeVisible();
    expect(await prizes.count()).toBeLessThan(300);
    const lastShown = await prizes.last().getAttribute('aria-label');

    await sheet.getByRole('button', { name: /我同意/ }).click();
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await expect(sheet).toHaveCount(0);
    expect(ships).toHaveLength(1);
    expect(parsed(ships[0]).deliveryAddressId).toBe(9302n);
    const sent = operationsOf(ships[0]);
    expect(sent).toHaveLength(3334);
    expect(piecesByGroup(sent)).toEqual(piecesByGroup(SHIPPABLE));
    // The sheet lists the groups in the order they are sent: its last cell is the last group sent.
    expect(lastShown).toBe(GROUPS[Number(sent[sent.length - 1].productId - CABINET_FIRST_PRODUCT_ID)].name);
  });
});
