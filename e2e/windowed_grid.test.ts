import { expect, test } from './harness/fixtures';

// The shared windowed grid in the gallery: 3000 cells in rows of different heights under a header,
// a second page of 3000 appended when the end is first reached.
test('rows of different heights: bounded, never overlapping, the end pages in, the top comes back', async ({
  page,
}) => {
  await page.goto('/e2e/gallery/index.html?view=windowed-grid');
  const scroller = page.getByTestId('scroller');
  const cells = page.locator('.cell');
  await expect(page.locator('[data-cell="0"]')).toBeVisible();
  const mounted = () => cells.count();
  expect(await mounted()).toBeLessThan(200);
  const rowsInOrder = () =>
    page.locator('.zov-windowed-grid-row').evaluateAll((rows) => {
      const boxes = rows.map((r) => r.getBoundingClientRect());
      return boxes.every((b, i) => i === 0 || b.top >= boxes[i - 1].bottom + 7.5);
    });
  const scrollTo = (top: number | 'end') =>
    scroller.evaluate((el, to) => {
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
    }, top);

  // Far down, the view is filled with rows, not with the space kept for rows not drawn (a point may
  // fall beside a cell shorter than its row).
  await scrollTo(60_000);
  await expect
    .poll(() =>
      page.evaluate(() => document.elementFromPoint(60, 300)?.closest('.zov-windowed-grid-row') != null),
    )
    .toBe(true);
  // Rows far from the last measured ones are placed by an estimate until they have been drawn and
  // measured, a frame or two later on a busy machine.
  await expect.poll(rowsInOrder).toBe(true);
  expect(await mounted()).toBeLessThan(200);

  // To the end: the second page is asked for at the end of the first, and drawn; the end of the
  // second is reported once too (the gallery appends nothing more).
  for (let i = 0; i < 60 && !(await page.locator('[data-cell="5999"]').isVisible()); i++) {
    await scrollTo('end');
    await page.waitForTimeout(50);
  }
  await expect(page.locator('[data-cell="5999"]')).toBeInViewport();
  await expect(page.locator('header')).toHaveAttribute('data-ends', '2');
  await expect(page.locator('[data-cell="6000"]')).toHaveCount(0);
  expect(await rowsInOrder()).toBe(true);
  expect(await mounted()).toBeLessThan(200);

  // Back to the top: the header and the first cells where they were.
  await scrollTo(0);
  await expect(page.locator('[data-cell="0"]')).toBeInViewport();
  const first = await page.locator('[data-cell="0"]').boundingBox();
  expect(first?.y).toBeCloseTo(120, 0);
});
