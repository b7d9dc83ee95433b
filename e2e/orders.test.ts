/*
 * Checks the order list and the two delivery lists as a user meets them: row contents, paging,
 * failed loads, copying and scrolling. A test that needs exact rows or a failure installs its
 * reply before opening the list, and the others read the local back-end's data and compare the
 * page with it. The lists mount only some of their rows, so listedRows counts what is loaded,
 * listRow fetches one row by index, and a plain locator sees just the mounted ones.
 */
import { answerWith, holdCalls, httpError } from './harness/faults';
import { expect, test } from './harness/fixtures';
import {
  listedRows,
  listRow,
  openFromGallery,
  openPages,
  pressBack,
  pullUp,
  readClipboard,
  reply,
  scrollToEnd,
  toasts,
  topPage,
} from './orders_support';

/**
 * Above 2^53 a JavaScript number can hold only even integers, so this odd value would turn into a
 * neighbour ending in 122 or 124 if it passed through one.
 */
const BIG_ORDER_NO = '9007199254800123';
const img = (name: string) => `/media/goods/${name}.jpg`;
const product = (id: number, name: string, productNum = 1) => ({
  id,
  imageUrl: img('plush'),
  name,
  productNum,
});
const game = (id: number, name: string) => ({ id, imageUrl: img('figure_silver'), name });

/**
 * What one order must look like as a row. A null count or boxLine means that the element is
 * absent, not empty, and 0 cells also means that the "not drawn yet" text appears.
 */
interface OrderCase {
  name: string;
  order: Record<string, unknown>;
  title: string;
  count: string | null;
  price: boolean;
  boxLine: string | null;
  cells: number;
  time: string;
  /** The fallback title of the page a tap opens; null when a tap opens nothing. */
  opens: string | null;
}

const at = '2026-12-01 10:00:00';
/**
 * The count has different sources: a mall order shows its product number (one cell, X 2), a battle
 * its boxes (two boxes, one of them drawn, so X 2 with one cell), a draw its products (three
 * cells, though two share an id). Suite 0 is a real box number and gets its line; only a missing
 * suite hides it. The price is hidden for a level reward and when there is no amount. The array's
 * order is the order of the rows.
 */
const CASES: OrderCase[] = [
  {
    name: 'mall',
    order: { orderType: 'MALL', amount: 79.8, productList: [product(6003, '萌宠毛绒挂件', 2)] },
    title: '萌宠毛绒挂件',
    count: 'X 2',
    price: true,
    boxLine: null,
    cells: 1,
    time: '购买时间：',
    opens: '商品详情',
  },
  {
    name: 'level reward',
    order: {
      orderType: 'LEVEL_REWARD',
      amount: 0,
      productList: [product(7001, '新手礼包'), product(7002, '青铜礼盒')],
    },
    title: '会员等级奖励领取',
    count: null,
    price: false,
    boxLine: null,
    cells: 2,
    time: '领取时间：',
    opens: null,
  },
  {
    name: 'battle with suite 0, one box drawn',
    order: {
      orderType: 'GAME_OPTIONAL',
      amount: 36,
      suiteNo: 0,
      gameInfo: game(4001, '银河对决'),
      boxList: [
        { boxNo: 1, productList: [product(1, '星辰徽章')] },
        { boxNo: 2, productList: [] },
      ],
    },
    title: '银河对决',
    count: 'X 2',
    price: true,
    boxLine: '箱号：0',
    cells: 1,
    time: '购买时间：',
    opens: '对决',
  },
  {
    name: 'ring battle not drawn, without a suite',
    order: {
      orderType: 'GAME_RING',
      amount: 10,
      gameInfo: game(5001, '擂台之巅'),
      boxList: [{ boxNo: 3, productList: [] }],
    },
    title: '擂台之巅',
    count: 'X 1',
    price: true,
    boxLine: null,
    cells: 0,
    time: '购买时间：',
    opens: '对决',
  },
  {
    name: 'infinite draw',
    order: {
      orderType: 'INFINITE',
      amount: 29.7,
      gameInfo: game(2002, '深海无限'),
      productList: [product(1, 'A'), product(2, 'B'), product(2, 'B')],
    },
    title: '深海无限',
    count: 'X 3',
    price: true,
    boxLine: null,
    cells: 3,
    time: '购买时间：',
    opens: '无限赏',
  },
  {
    name: 'blind box without its game',
    order: { orderType: 'BLIND_BOX', amount: 9.9, productList: [product(3, '萌宠')] },
    title: '',
    count: 'X 1',
    price: true,
    boxLine: null,
    cells: 1,
    time: '购买时间：',
    opens: '无限赏',
  },
  {
    name: 'order without a type',
    order: {
      amount: 5,
      suiteNo: 2,
      gameInfo: game(4001, '银河对决'),
      boxList: [{ boxNo: 1, productList: [] }],
    },
    title: '银河对决',
    count: 'X 1',
    price: true,
    boxLine: '箱号：2',
    cells: 0,
    time: '购买时间：',
    opens: null,
  },
  {
    name: 'mall order without products or amount',
    order: { orderType: 'MALL' },
    title: '',
    count: 'X 0',
    price: false,
    boxLine: null,
    cells: 0,
    time: '购买时间：',
    opens: '商品详情',
  },
];

/** Page 1 of the cases, written by hand so that the first order number keeps all its digits. */
function casesPage(): string {
  // Writing the long number through JSON.stringify would already round it, so the digits are put
  // into the finished text. For the first order "orderNo":1000 is swapped out. For the others the
  // search text is a NUL character, which JSON output holds only in escaped form, so nothing
  // matches and they keep 1001, 1002 and so on.
  const orders = CASES.map((c, i) =>
    JSON.stringify({ orderNo: 1000 + i, createTime: at, ...c.order }).replace(
      i === 0 ? '"orderNo":1000' : '\u0000',
      `"orderNo":${BIG_ORDER_NO}`,
    ),
  );
  // A total of one page makes the list end after these rows, so the end text can be checked.
  return `{"responseStatus":{"code":"0"},"orderList":[${orders.join(',')}],"pageInfo":{"currentPageNo":1,"totalPages":1}}`;
}

/**
 * Set anew before each test by the hooks of both groups, and used to ask the back-end about the
 * same account the page shows.
 */
let token = '';

test.describe('all orders', () => {
  test.beforeEach(async ({ signInByToken }) => {
    token = (await signInByToken()).token;
  });

  test('shows each kind of order as its row, and a tap opens its page or nothing', async ({ page }) => {
    await answerWith(page, '/order/getOrderList', { body: casesPage() });
    await openFromGallery(page, '全部订单');
    await expect.poll(() => listedRows(page)).toBe(CASES.length);
    for (const [i, c] of CASES.entries()) {
      const row = await listRow(page, i);
      await expect(row).toHaveAttribute('data-testid', 'order-row');
      await expect(row.getByTestId('order-title'), c.name).toHaveText(c.title);
      if (c.count === null) await expect(row.getByTestId('order-count'), c.name).toHaveCount(0);
      else await expect(row.getByTestId('order-count'), c.name).toHaveText(c.count);
      // Looks for the price element itself, so an order without an amount must not render an empty
      // price.
      await expect(row.locator('.zov-price-view'), c.name).toHaveCount(c.price ? 1 : 0);
      if (c.boxLine === null) await expect(row.getByText('箱号：'), c.name).toHaveCount(0);
      else await expect(row.getByText(c.boxLine, { exact: true }), c.name).toBeVisible();
      await expect(row.locator('.zov-orders-cell'), c.name).toHaveCount(c.cells);
      await expect(row.getByText('还未开奖，请耐心等待~'), c.name).toHaveCount(c.cells === 0 ? 1 : 0);
      await expect(row.getByText(`${c.time}${at}`), c.name).toBeVisible();

      // The time line is part of the row but not of its copy button, so a tap there counts as a
      // tap on the row.
      await row.getByText(`${c.time}${at}`).click();
      if (c.opens === null) {
        // There is no event to wait for when nothing opens, so the page gets 400 ms in which it
        // could open wrongly.
        await page.waitForTimeout(400);
        await expect(openPages(page), c.name).toHaveCount(1);
        continue;
      }
      await expect(openPages(page), c.name).toHaveCount(2);
      const placeholder = topPage(page).getByText('该页面暂未开放');
      // Only a placeholder page carries the fallback title, so the title is compared just when the
      // placeholder text is there.
      if ((await placeholder.count()) > 0)
        await expect(topPage(page).locator('.zov-app-bar-title'), c.name).toHaveText(c.opens);
      // Each round has to start with one open page, or the next count of two would mean nothing.
      await pressBack(page);
      await expect(openPages(page)).toHaveCount(1);
    }
    await expect(topPage(page).getByText('没有更多啦~')).toBeVisible();
  });

  test('copies an order number above 2^53 with all its digits, and opens nothing', async ({
    page,
    context,
  }) => {
    // Needed to read the clipboard back later in the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await answerWith(page, '/order/getOrderList', { body: casesPage() });
    await openFromGallery(page, '全部订单');
    const first = topPage(page).getByTestId('order-row').first();
    await expect(first.getByTestId('copy-text')).toHaveText(BIG_ORDER_NO);
    // The button lies inside the row, which itself reacts to taps; the last check makes sure that
    // copying does not also open the order.
    await first.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toasts(page)).toContain('复制成功');
    expect(await readClipboard(page)).toBe(BIG_ORDER_NO);
    await expect(openPages(page)).toHaveCount(1);
  });

  test('loads the seeded orders page by page up to "没有更多啦~"', async ({ page, backend }) => {
    // The page and order totals come from the back-end, so the test keeps up with changes to the
    // seed data.
    const first = await backend.call('/order/getOrderList', { page: { pageNo: 1n, pageSize: null } }, token);
    const info = first.pageInfo as { totalPages: bigint; totalElements: bigint };
    const pages = Number(info.totalPages);
    const total = Number(info.totalElements);
    // With fewer than three pages there would be no middle page between the first and the last.
    expect(pages).toBeGreaterThanOrEqual(3);
    const asked: number[] = [];
    // Attached before the list opens, so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/order/getOrderList')) asked.push(r.postDataJSON().page.pageNo);
    });
    await openFromGallery(page, '全部订单');
    await expect.poll(() => listedRows(page)).toBe(10);
    // A short wait: the first page does not ask for more by itself.
    await page.waitForTimeout(300);
    expect(asked).toEqual([1]);
    for (let n = 2; n <= pages; n++) {
      await pullUp(page);
      // The last page may be short: 23 orders would give 10, 20 and then 23 rows.
      await expect.poll(() => listedRows(page)).toBe(Math.min(n * 10, total));
    }
    await expect(topPage(page).getByText('没有更多啦~')).toBeVisible();
    // One more pull at the end must send nothing, so the pages asked for are 1 to the last, each
    // once and in order.
    await pullUp(page);
    await page.waitForTimeout(300);
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    // Every order number is shown once.
    const numbers = new Set<string>();
    // The rows are fetched one by one because not all are mounted together. A number shown twice
    // would leave the set smaller than the total.
    for (let i = 0; i < total; i++)
      numbers.add((await (await listRow(page, i)).getByTestId('copy-text').textContent()) ?? '');
    expect(numbers.size).toBe(total);
  });

  test('asks for a failed page again, and two quick pulls send one request', async ({ page }) => {
    // The calls are numbered in the order they arrive: 0 is page 1, 1 is page 2 and fails, 2 is
    // page 2 again and 3 is page 3.
    const held = await holdCalls(page, '/order/getOrderList');
    await openFromGallery(page, '全部订单');
    await held.answer(0, 'server');
    await expect.poll(() => listedRows(page)).toBe(10);

    await pullUp(page);
    await pullUp(page);
    await expect(topPage(page).getByText('加载中，请稍后…')).toBeVisible();
    expect(((await held.body(1)) as { page: { pageNo: number } }).page.pageNo).toBe(2);
    await page.waitForTimeout(300);
    // Page 1 plus a single request for page 2; the second pull came while that one was still open.
    expect(held.calls).toHaveLength(2);
    await held.answer(1, 500);
    await expect(topPage(page).getByText('网络挤爆啦，重试一下~')).toBeVisible();
    // The failure leaves the rows already loaded in place and only changes the text below them.
    expect(await listedRows(page)).toBe(10);

    await pullUp(page);
    // The page number moves on only after a success, so the retry asks for page 2 again. Skipping
    // to 3 would lose ten orders.
    expect(((await held.body(2)) as { page: { pageNo: number } }).page.pageNo).toBe(2);
    await held.answer(2, 'server');
    await expect.poll(() => listedRows(page)).toBe(20);
    await pullUp(page);
    expect(((await held.body(3)) as { page: { pageNo: number } }).page.pageNo).toBe(3);
  });

  test('a failed first page shows the load-error view until the retry is answered', async ({ page }) => {
    const lift = await httpError(page, '/order/getOrderList');
    await openFromGallery(page, '全部订单');
    await expect(topPage(page).getByText('人太多挤破头了')).toBeVisible();
    // The error reply is taken away and a hold put in its place before the retry is pressed, so
    // the test decides when the retry is answered.
    await lift();
    const held = await holdCalls(page, '/order/getOrderList');
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await held.body(0);
    // With the request sent and unanswered, the error view has to stay rather than give way to an
    // empty list.
    await expect(topPage(page).getByText('人太多挤破头了')).toBeVisible();
    await held.answer(0, 'server');
    await expect.poll(() => listedRows(page)).toBe(10);
    await expect(topPage(page).getByTestId('order-row').first()).toBeVisible();
    expect(await toasts(page)).toEqual([]);
  });
});

test('300 orders page in with a bounded number of rows mounted; scrolling back up never jumps', async ({
  page,
  backend,
  signInByToken,
}) => {
  // Leaves time for thirty page loads and a scroll through all 300 rows.
  test.setTimeout(120_000);
  const mobile = '13700137002';
  await signInByToken(mobile);
  // Added before the list opens. The account's whole list must be these 300, since the steps below
  // expect exactly 30 full pages.
  await backend.addOrders(300, mobile);
  await openFromGallery(page, '全部订单');
  const rows = topPage(page).getByTestId('order-row');
  await expect.poll(() => listedRows(page)).toBe(10);
  // Keeps the highest number of mounted rows seen at any step, since a check at the end alone
  // would miss a peak on the way.
  let most = await rows.count();
  for (let n = 2; n <= 30; n++) {
    await pullUp(page);
    await expect.poll(() => listedRows(page)).toBe(n * 10);
    most = Math.max(most, await rows.count());
  }
  await expect(topPage(page).getByText('没有更多啦~')).toBeVisible();
  await scrollToEnd(page);
  await expect((await listRow(page, 299)).getByTestId('copy-text')).toBeInViewport();
  most = Math.max(most, await rows.count());
  // Guards the upper limit: a locator that matched nothing would stay under 20 as well.
  expect(most).toBeGreaterThan(1);
  expect(most).toBeLessThanOrEqual(20);

  // Up again most of a screen at a time: the row in the middle of the view moves by exactly the
  // distance scrolled, though rows above it are mounted (most never measured before) as it goes.
  const pass = await topPage(page)
    .locator('.zov-orders-list')
    .evaluate(async (el) => {
      // The second callback runs one frame after the first, so the list has had a frame to react
      // to the scroll and mount rows.
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const box = el.getBoundingClientRect();
      const middle = () =>
        document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest<HTMLElement>('.zov-windowed-grid-row');
      // A step of most of a screen is a jump: the rows it brings into view come over a few frames.
      const settled = async () => {
        // Waits until the mounted rows fill the view: the first starts at or above its top edge,
        // and the last reaches the bottom edge or is the last row of the list. The attribute holds
        // the number of rows, so 300 gives 299 as the last index. After 100 rounds it returns
        // anyway instead of throwing.
        for (let i = 0; i < 100; i++) {
          const rows = [...el.querySelectorAll('.zov-windowed-grid-row')];
          const first = rows[0]?.getBoundingClientRect();
          const last = rows.at(-1);
          const lastRow =
            Number(el.querySelector('[data-windowed-grid]')?.getAttribute('data-windowed-grid')) - 1;
          if (
            first &&
            last &&
            first.top <= box.top &&
            (last.getBoundingClientRect().bottom >= box.bottom ||
              Number(last.getAttribute('data-row')) === lastRow)
          )
            return;
          await frames();
        }
      };
      const jumps: string[] = [];
      const numbers = new Set<string>();
      let mostMounted = 0;
      await settled();
      while (el.scrollTop > 0) {
        const row = middle();
        if (!row) {
          jumps.push(`nothing in the middle at ${el.scrollTop}`);
          break;
        }
        const before = row.getBoundingClientRect().top;
        const from = el.scrollTop;
        // The browser stops the scroll at 0, so the distance is read back: from 300 the list moves
        // 300, not 500.
        el.scrollTop = from - 500;
        const moved = from - el.scrollTop;
        await frames();
        await settled();
        // Scrolling up by 500 should put a row that was at 400 exactly at 900, a shift of 0. If
        // rows mounted above it turned out 20 pixels taller than assumed and nothing made up for
        // it, the shift would be 20. A row removed on the way gives NaN.
        const shift = row.isConnected ? row.getBoundingClientRect().top - before - moved : Number.NaN;
        // Written as a negated "at most 1" because any comparison with NaN is false; "greater than
        // 1" would let a vanished row pass.
        if (!(Math.abs(shift) <= 1)) jumps.push(`row ${row.dataset.row}: ${shift}`);
        // Collected at each step, as rows leave the page again while the list moves on; 300
        // different numbers in the end mean that no order was skipped.
        for (const text of el.querySelectorAll('[data-testid="copy-text"]'))
          numbers.add(text.textContent ?? '');
        mostMounted = Math.max(mostMounted, el.querySelectorAll('[data-testid="order-row"]').length);
      }
      return { jumps, numbers: numbers.size, mostMounted };
    });
  expect(pass.jumps).toEqual([]);
  expect(pass.numbers).toBe(300);
  expect(pass.mostMounted).toBeLessThanOrEqual(20);
  const list = await topPage(page).locator('.zov-orders-list').boundingBox();
  const first = await rows.first().boundingBox();
  // At the top again, the first row sits 10 pixels below the edge of the list. A missing box gives
  // null, which fails the check.
  expect(first && list ? first.y - list.y : null).toBeCloseTo(10, 0);
});

test('a new account has no orders', async ({ page, signInByToken }) => {
  await signInByToken('13700137000');
  await openFromGallery(page, '全部订单');
  await expect(topPage(page).getByText('~ 还没有订单哦 ~')).toBeVisible();
});

test.describe('delivery lists', () => {
  test.beforeEach(async ({ signInByToken }) => {
    token = (await signInByToken()).token;
  });

  for (const [entry, status, label] of [
    ['待发货订单', 'WAIT_DELIVER', '申请时间：'],
    ['已发货订单', 'HAVE_DELIVERED', '发货时间：'],
  ] as const) {
    test(`"${entry}" asks for its deliveries, newest first`, async ({ page, backend }) => {
      // Sends the request the page is expected to send, to learn how many rows to look for. At
      // least two are needed for the check of their order to mean anything.
      const seeded = await backend.call(
        '/delivery/deliveryListSearch',
        { filter: { status }, sort: { direction: 'DESC', property: 'CREATE_TIME' } },
        token,
      );
      const count = (seeded.deliveryList as unknown[]).length;
      expect(count).toBeGreaterThanOrEqual(2);
      // Started before the list opens and awaited afterwards; begun later, it could miss the
      // request.
      const sent = page.waitForRequest('**/api/delivery/deliveryListSearch');
      await openFromGallery(page, entry);
      const body = (await sent).postDataJSON();
      expect(body.filter).toEqual({ status });
      expect(body.sort).toEqual({ direction: 'DESC', property: 'CREATE_TIME' });
      // These lists are not paged: one request without a page brings all the rows.
      expect(body.page).toBeUndefined();
      await expect.poll(() => listedRows(page)).toBe(count);
      const times: string[] = [];
      for (let i = 0; i < count; i++) {
        const row = await listRow(page, i);
        await expect(row).toHaveAttribute('data-testid', 'delivery-row');
        // Cuts off the label so that only the time is left. Year-first times of fixed width sort
        // as text in the order of time.
        times.push(((await row.getByText(label).textContent()) ?? '').slice(label.length));
      }
      // Sorting changes an array in place, so a copy is sorted; otherwise the list would be
      // compared with itself.
      expect(times).toEqual([...times].sort().reverse());
      await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText(entry);
    });
  }

  test('waiting rows show the packing text and a long address on two lines at most', async ({ page }) => {
    await openFromGallery(page, '待发货订单');
    const first = topPage(page).getByTestId('delivery-row').first();
    await expect(first.getByText('您的快递正在加紧打包中，请耐心等待，谢谢~')).toBeVisible();
    await expect(first.locator('.zov-orders-cell')).toHaveCount(6);
    // Height divided by line height gives the number of visible lines: 40 / 20 = 2. The limits of
    // 1.5 and 2.5 leave room for rounding.
    const lines = await first.getByTestId('delivery-address').evaluate((el) => {
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      return el.clientHeight / lineHeight;
    });
    expect(lines).toBeGreaterThan(1.5);
    expect(lines).toBeLessThan(2.5);
    // Content taller than its box shows that the address really needs more than two lines, so the
    // limit is what keeps it short.
    const cut = await first
      .getByTestId('delivery-address')
      .evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(cut).toBe(true);
  });

  test('a shipped row copies the tracking number alone; one without prizes says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromGallery(page, '已发货订单');
    const rows = topPage(page).getByTestId('delivery-row');
    // Finds the row by its tracking number, so the test does not depend on the position of the
    // delivery.
    const seaRow = rows.filter({ hasText: 'SF1234567890123' });
    // The row shows carrier and number as one text, while the copy button must leave the carrier
    // out.
    await expect(seaRow.getByTestId('copy-text')).toHaveText('顺丰速运SF1234567890123');
    await seaRow.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toasts(page)).toContain('复制成功');
    expect(await readClipboard(page)).toBe('SF1234567890123');
    const empty = rows.filter({ hasText: '78312345678901' });
    await expect(empty.getByText('还未开奖，请耐心等待~')).toBeVisible();
    await expect(empty.locator('.zov-orders-cell')).toHaveCount(0);
  });

  test('an empty list, and a failed load retried without a toast', async ({ page }) => {
    // The empty reply has to be lifted before the second half, where another entry loads the same
    // address with a failure.
    const lift = await answerWith(page, '/delivery/deliveryListSearch', {
      body: reply({ deliveryList: [] }),
    });
    await openFromGallery(page, '已发货订单');
    await expect(topPage(page).getByText('~ 还没有订单哦 ~')).toBeVisible();
    await lift();
    await pressBack(page);
    // The gallery underneath is not counted as an open page, so going back leaves zero.
    await expect(openPages(page)).toHaveCount(0);

    const liftError = await httpError(page, '/delivery/deliveryListSearch');
    await page.getByRole('button', { name: '待发货订单', exact: true }).click();
    await expect(topPage(page).getByText('人太多挤破头了')).toBeVisible();
    await liftError();
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await expect(topPage(page).getByTestId('delivery-row').first()).toBeVisible();
    // A failed load is reported by the view alone, so no toast may have appeared in either half.
    expect(await toasts(page)).toEqual([]);
  });
});
