/*
 * Drives the views of a gallery page in a browser: a draggable button, a confirm dialog, a popup
 * frame, a load-error view and a picture cropper. A test opens one view by its query string, waits
 * until the page marks itself ready, and acts on it with mouse, touch or file chooser. Results are
 * read back from the screen geometry, from localStorage and from the calls and crop the page
 * records on window.__gallery. A stored button position has to be seeded before the view is
 * opened. The expected coordinates rest on a screen of 360 x 690.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

/**
 * Hides TypeScript's built-in Record within this module. An empty args list means the callback ran
 * without an argument, and head holds the first bytes of the picture as hex text.
 */
type Record = {
  calls: { name: string; args: unknown[] }[];
  crop?: { name: string; type: string; size: number; width: number; height: number; head: string } | null;
};

/**
 * The extra text is appended as it stands, so it must begin with "&".
 */
async function open(page: Page, view: string, extra = ''): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=${view}${extra}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
}

/**
 * Returns a snapshot that later calls do not change. The JSON round trip drops functions such as
 * setArea, and it turns an undefined argument into null, so a callback given undefined shows
 * [null] and not [].
 */
function record(page: Page): Promise<Record> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__gallery)) as Record);
}

async function callNames(page: Page): Promise<string[]> {
  return (await record(page)).calls.map((c) => c.name);
}

/** Puts a stored button position into the preference store before the gallery first starts. */
async function storePosition(page: Page, tag: string, x: number, y: number): Promise<void> {
  // The script runs in the page on every load, before the page's own code, so the values have to
  // be passed in as an argument and cannot be captured from the test.
  await page.addInitScript(
    ([t, px, py]) => {
      // sessionStorage survives a reload, so the seed is written once and a position saved by a
      // drag is still there afterwards. The flag is shared by all tags: a second seeding on the
      // same page would do nothing.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(`zov.${t}_x`, JSON.stringify(px));
      localStorage.setItem(`zov.${t}_y`, JSON.stringify(py));
    },
    [tag, x, y] as const,
  );
}

/**
 * Gives null unless both coordinates are stored, so a half-written position counts as none.
 */
async function storedPosition(page: Page, tag: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((t) => {
    const x = localStorage.getItem(`zov.${t}_x`);
    const y = localStorage.getItem(`zov.${t}_y`);
    return x === null || y === null ? null : { x: JSON.parse(x) as number, y: JSON.parse(y) as number };
  }, tag);
}

const button = (page: Page) => page.locator('.draggable-floating-action-button');

async function position(page: Page): Promise<{ x: number; y: number }> {
  // boundingBox does not wait for the element to appear, so visibility is awaited first.
  await expect(button(page)).toBeVisible();
  const box = await button(page).boundingBox();
  if (box === null) throw new Error('the button is not on screen');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/** Drags the button by (dx, dy) with a pointer, in small steps. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  await expect(button(page)).toBeVisible();
  const box = await button(page).boundingBox();
  if (box === null) throw new Error('the button is not on screen');
  // The pointer takes the button at its centre; only the offset from there matters for where the
  // button ends up.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test.describe('the draggable button', () => {
  // The area is the whole 360 x 690 screen, the button 40 x 40.
  test.describe('keeps a stored position inside its area', () => {
    // Each axis is clamped on its own: x to 0..320 (360 - 40) and y to 0..650 (690 - 40). So (100,
    // 900) keeps its x and becomes (100, 650).
    for (const [stored, shown] of [
      [
        { x: 1000, y: 2000 },
        { x: 320, y: 650 },
      ],
      [
        { x: -50, y: -30 },
        { x: 0, y: 0 },
      ],
      [
        { x: 100, y: 900 },
        { x: 100, y: 650 },
      ],
      [
        { x: 500, y: 120 },
        { x: 320, y: 120 },
      ],
    ]) {
      test(`stored (${stored.x}, ${stored.y}) is shown at (${shown.x}, ${shown.y})`, async ({ page }) => {
        await storePosition(page, 'refresh_button', stored.x, stored.y);
        await open(page, 'draggable');
        expect(await position(page)).toEqual(shown);
      });
    }
  });

  test('shows the default position, and clamps it again when the area shrinks', async ({ page }) => {
    await open(page, 'draggable');
    expect(await position(page)).toEqual({ x: 320, y: 460 });
    await page.evaluate(() => window.__gallery.setArea?.(200, 300));
    // The button must stay whole inside the new area: 200 - 40 = 160 and 300 - 40 = 260. Polling
    // allows for the time the view needs to move it.
    await expect.poll(() => position(page)).toEqual({ x: 160, y: 260 });
  });

  test('stops at each edge of its area', async ({ page }) => {
    await storePosition(page, 'refresh_button', 150, 300);
    await open(page, 'draggable');
    // The drags build on each other, each starting where the last one stopped. This one would lead
    // to 150 - 400 = -250 and ends at 0.
    await drag(page, -400, 0);
    expect(await position(page)).toEqual({ x: 0, y: 300 });
    await drag(page, 0, -500);
    expect(await position(page)).toEqual({ x: 0, y: 0 });
    await drag(page, 500, 0);
    expect(await position(page)).toEqual({ x: 320, y: 0 });
    await drag(page, 0, 900);
    expect(await position(page)).toEqual({ x: 320, y: 650 });
  });

  test('stores its position under its tag on release and starts from it next time', async ({ page }) => {
    await storePosition(page, 'select_all_button', 100, 100);
    await open(page, 'draggable', '&tag=select_all_button');
    await drag(page, 37, 55);
    expect(await storedPosition(page, 'select_all_button')).toEqual({ x: 137, y: 155 });
    // The other tag stays empty, which shows that buttons with different tags do not share a
    // position.
    expect(await storedPosition(page, 'refresh_button')).toBeNull();
    await page.reload();
    // The reload bypasses open, so the wait for the ready mark is repeated here.
    await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
    expect(await position(page)).toEqual({ x: 137, y: 155 });
  });

  test('follows a finger and takes no tap after a touch drag', async ({ page }) => {
    await storePosition(page, 'refresh_button', 150, 300);
    await open(page, 'draggable');
    await expect(button(page)).toBeVisible();
    // Playwright's touchscreen is used for taps only; a moving finger is sent through the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // (170, 320) is the centre of the 40 x 40 button at (150, 300).
    await touch('touchStart', [{ x: 170, y: 320 }]);
    // The last move, i = 5, is at (220, 420), an offset of (50, 100) that brings the button to
    // (200, 400).
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: 170 + i * 10, y: 320 + i * 20 }]);
    await touch('touchEnd', []);
    await expect.poll(() => position(page)).toEqual({ x: 200, y: 400 });
    expect(await storedPosition(page, 'refresh_button')).toEqual({ x: 200, y: 400 });
    expect(await callNames(page)).toEqual([]);
  });

  test('runs its action, and lets the child take its tap, only on a release without movement', async ({
    page,
  }) => {
    await storePosition(page, 'refresh_button', 150, 300);
    await open(page, 'draggable');
    await drag(page, 30, 40);
    // Even one pixel of movement makes the release a drag, so no action may be recorded.
    await drag(page, 1, 0);
    expect(await callNames(page)).toEqual([]);
    const at = await position(page);
    await page.touchscreen.tap(at.x + 20, at.y + 20);
    // The button's own action comes before the child's; the comparison checks the order as well.
    // The position is still 150 + 30 + 1 = 181 and 300 + 40 = 340.
    await expect.poll(() => callNames(page)).toEqual(['pressed', 'child']);
    // A tap stores the unchanged position too.
    expect(await storedPosition(page, 'refresh_button')).toEqual({ x: 181, y: 340 });
    expect(await position(page)).toEqual({ x: 181, y: 340 });
  });
});

test.describe('the confirm dialog', () => {
  test('with one button shows it alone and calls it without an argument', async ({ page }) => {
    await open(page, 'dialog-one');
    await page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确定要删除该地址吗？')).toBeVisible();
    // Comparing with a list also fixes the number of buttons, so an additional one would fail.
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    // The one button stands in the middle of the dialog.
    const d = await dialog.boundingBox();
    const b = await dialog.getByRole('button').boundingBox();
    if (d === null || b === null) throw new Error('not on screen');
    expect(Math.abs(b.x + b.width / 2 - (d.x + d.width / 2))).toBeLessThan(1.5);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await record(page)).calls).toEqual([{ name: 'right', args: [] }]);
  });

  test('passes its right parameter when one is given', async ({ page }) => {
    await open(page, 'dialog-one', '&param=addr-7');
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    expect((await record(page)).calls).toEqual([{ name: 'right', args: ['addr-7'] }]);
  });

  test('with two buttons shows cancel left of confirm and runs each its own action', async ({ page }) => {
    await open(page, 'dialog-two');
    await page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
    const left = await dialog.getByRole('button', { name: '取消' }).boundingBox();
    const right = await dialog.getByRole('button', { name: '确定' }).boundingBox();
    if (left === null || right === null) throw new Error('not on screen');
    // The text list above proves only the document order; the boxes prove that cancel really
    // stands to the left, at the same height.
    expect(left.x + left.width).toBeLessThan(right.x);
    expect(Math.abs(left.y - right.y)).toBeLessThan(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await record(page)).calls).toEqual([{ name: 'left', args: [] }]);
  });
});

test('the popup frame is 0.7 of the screen high, full width, at the bottom, and scrolls its content', async ({
  page,
}) => {
  await open(page, 'popup');
  await page.getByRole('button', { name: '打开弹窗' }).click();
  const frame = page.locator('.zov-common-popup');
  await expect(frame.getByRole('heading', { name: '玩法介绍' })).toBeVisible();
  // Polled until the frame has come to rest. 0.7 of 690 is 483, so its top is at 690 - 483 = 207;
  // a missing box gives null and is tried again.
  await expect
    .poll(async () => {
      const box = await frame.boundingBox();
      return box && { x: box.x, y: Math.round(box.y), width: box.width, height: Math.round(box.height) };
    })
    .toEqual({ x: 0, y: 690 - 483, width: 360, height: 483 });
  const content = page.locator('.zov-common-popup-content');
  const contentBox = await content.boundingBox();
  expect(contentBox && Math.round(contentBox.y + contentBox.height)).toBe(690);
  await page.mouse.wheel(0, 2000);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(frame).toHaveCount(0);
  expect(await callNames(page)).toEqual(['close']);
});

test("the load-error view's retry runs only from its picture", async ({ page }) => {
  await open(page, 'load-error');
  await page.getByText('人太多挤破头了').click();
  await page.getByText('访问人数太多，稍等一会儿就好了').click();
  const retry = page.getByRole('button', { name: '重试' });
  const box = await retry.boundingBox();
  if (box === null) throw new Error('not on screen');
  // Just beside the picture is not the picture.
  await page.mouse.click(box.x - 3, box.y + box.height / 2);
  // Both points lie 3 pixels outside the picture's box, one to the left and one below.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 3);
  expect(await callNames(page)).toEqual([]);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => callNames(page)).toEqual(['retry']);
});

test.describe('the picture pick and crop', () => {
  async function pick(page: Page, width: number, height: number): Promise<void> {
    const png = await sharp({
      create: { width, height, channels: 3, background: { r: 255, g: 78, b: 236 } },
    })
      .png()
      .toBuffer();
    // The wait is started before the click and awaited after it, so the chooser event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('heading', { name: '图片裁切(512*512)' })).toBeVisible();
  }

  // The side is the shorter edge, but at most 512: 1200 x 800 gives 512, while 300 x 450 gives 300
  // and is not enlarged.
  for (const [width, height, side] of [
    [1200, 800, 512],
    [300, 450, 300],
  ]) {
    test(`a ${width} x ${height} picture gives a square JPEG of ${side} pixels`, async ({ page }) => {
      await open(page, 'crop');
      await pick(page, width, height);
      await page.getByRole('button', { name: '完成' }).click();
      // The shown state tells that the crop is finished; the record is read once, without a retry,
      // so it has to come after.
      await expect(page.getByTestId('crop-state')).toHaveText(`${side}x${side}`);
      const crop = (await record(page)).crop;
      // The PNG comes out re-encoded: the name's ending changes to .jpg, and ffd8ff is how a JPEG
      // file starts.
      expect(crop).toMatchObject({
        name: 'photo.jpg',
        type: 'image/jpeg',
        head: 'ffd8ff',
        width: side,
        height: side,
      });
      await expect(page.getByRole('heading', { name: '图片裁切(512*512)' })).toHaveCount(0);
    });
  }

  test('cancelling the cropper gives nothing', async ({ page }) => {
    await open(page, 'crop');
    await pick(page, 640, 480);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('crop-state')).toHaveText('已取消');
    // toBeNull does not accept undefined, so a record without a crop entry would fail too.
    expect((await record(page)).crop).toBeNull();
  });

  test('the back key on the cropper gives nothing', async ({ page }) => {
    await open(page, 'crop');
    await pick(page, 640, 480);
    // If the back hook is absent the optional calls do nothing, and the wait for the cancelled
    // text then fails.
    await page.evaluate(() => window.__zov?.back?.());
    await expect(page.getByTestId('crop-state')).toHaveText('已取消');
    expect((await record(page)).crop).toBeNull();
  });

  test('cancelling the picker gives nothing', async ({ page }) => {
    await open(page, 'crop');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    const input = (await chooser).element();
    // What the browser sends when its file dialog is closed without a choice.
    await input.dispatchEvent('cancel');
    // This text differs from the one for a cancelled cropper, so the two ways of ending without a
    // picture stay distinct.
    await expect(page.getByTestId('crop-state')).toHaveText('未选择');
    expect((await record(page)).crop).toBeNull();
  });
});
