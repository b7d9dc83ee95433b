import { SEED_GAMES } from '../local-backend/seed';
import { expect, test } from './harness/fixtures';

const HOSTILE =
  '<div style="position:fixed;inset:0;width:100vw;height:100vh;z-index:99999;transform:scale(2);' +
  'background:red;color:yellow;font-size:30px">盖住整个屏幕</div><p style="color:#0f0;text-align:center">正常的规则</p>';

declare global {
  function topAtCentre(el: Element): Element | null;
}

test('a rule text with position:fixed stays inside its pop-up, and the page keeps its buttons', async ({
  page,
}) => {
  await page.route('**/api/game/gameDetailSearch', async (route) => {
    const reply = await route.fetch();
    // The reply holds integers beyond doubles: the description is replaced in its text.
    const text = (await reply.text()).replace(
      /"description":"(?:[^"\\]|\\.)*"/,
      `"description":${JSON.stringify(HOSTILE)}`,
    );
    await route.fulfill({ response: reply, body: text });
  });
  await page.addInitScript(() => {
    globalThis.topAtCentre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    };
  });
  await page.goto(`/e2e/gallery/index.html?view=battle&type=INFINITE&game=${SEED_GAMES.infiniteStar}&name=x`);
  await page.getByRole('button', { name: '玩法介绍' }).click();
  const view = page.locator('[data-rule-view]');
  const cover = view.getByText('盖住整个屏幕');
  await expect(cover).toBeVisible();
  await expect(view.getByText('正常的规则')).toHaveCSS('color', 'rgb(0, 255, 0)');
  await expect(cover).toHaveCSS('position', 'static');
  await expect(cover).toHaveCSS('transform', 'none');
  // Measured once the pop-up has slid in: the text lies within the rule's box.
  await expect
    .poll(async () => {
      const box = await view.boundingBox();
      const drawn = await cover.boundingBox();
      if (box === null || drawn === null) return 'not drawn';
      const inside = drawn.y >= box.y && drawn.x >= box.x && drawn.x + drawn.width <= box.x + box.width + 1;
      return inside ? 'inside' : 'outside';
    })
    .toBe('inside');
  await page.waitForTimeout(400);
  // The pop-up's close button is on top at its place; the rule's text is nowhere over the back arrow.
  const close = page.locator('.zov-common-popup').getByRole('button', { name: '关闭' });
  expect(await close.evaluate((el) => topAtCentre(el) === el || el.contains(topAtCentre(el)))).toBe(true);
  const arrow = page.locator('[aria-label="返回"]').first();
  expect(await arrow.evaluate((el) => topAtCentre(el)?.closest('[data-rule-view]') ?? null)).toBeNull();
  await close.click();
  await expect(view).toHaveCount(0);
});
