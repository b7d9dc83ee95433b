import { expect, type Page, test } from '@playwright/test';

const CONSENT_TITLE = '用户协议及隐私政策';

async function exitCode(page: Page): Promise<Promise<number>> {
  return new Promise((resolve) => {
    page.on('console', (msg) => {
      const m = /^app exited with code (\d+)$/.exec(msg.text());
      if (m) resolve(Number(m[1]));
    });
  });
}

async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zov?.toasts ?? [])]);
}

async function agreeOnce(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

test('a first run asks for consent before anything else, and asks only once', async ({ page }) => {
  const api: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) api.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByText(CONSENT_TITLE, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(api).toEqual([]);

  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const label of ['首页', '岚栖', '赏柜', '我的'])
    await expect(page.getByRole('tab', { name: label })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: '岚栖' })).toBeVisible();
  await expect(page.getByText(CONSENT_TITLE, { exact: true })).toHaveCount(0);
});

test('refusing consent ends the app with exit code 0', async ({ page }) => {
  const code = exitCode(page);
  await page.goto('/');
  await page.getByRole('button', { name: '拒绝' }).click();
  expect(await code).toBe(0);
  if (!page.isClosed()) await expect(page.locator('body')).toBeEmpty();
});

test('both policy links open the privacy page, whose back closes it with no toast', async ({ page }) => {
  await page.goto('/');
  const links = page.getByRole('button', { name: '《用户协议及隐私政策》' });
  await expect(links).toHaveCount(2);
  for (const i of [0, 1]) {
    await links.nth(i).click();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(page.getByText('岚栖乐坊隐私政策').first()).toBeVisible();
    if (i === 0) await page.getByRole('button', { name: '返回' }).click();
    else await page.evaluate(() => window.__zov?.back?.());
    await expect(page.getByRole('heading', { name: '隐私协议' })).toHaveCount(0);
  }
  await expect(page.getByText(CONSENT_TITLE, { exact: true })).toBeVisible();
  expect(await toasts(page)).toEqual([]);
});

for (const [gap, exits] of [
  [1000, true],
  [1001, false],
] as const) {
  test(`on the root page a second back press ${gap} ms after the first ${exits ? 'ends the app' : 'shows the toast again'}`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
    await agreeOnce(page);
    await page.clock.pauseAt(new Date('2026-12-01T10:10:00Z'));
    const code = exitCode(page);
    let exited = false;
    void code.then(() => {
      exited = true;
    });
    await page.evaluate(() => window.__zov?.back?.());
    await page.clock.runFor(gap);
    await page.evaluate(() => window.__zov?.back?.());
    if (exits) {
      expect(await code).toBe(0);
      return;
    }
    await page.clock.runFor(10);
    expect(await toasts(page)).toEqual(['再按一次退出', '再按一次退出']);
    expect(exited).toBe(false);
    // The late press became the new reference.
    await page.clock.runFor(990);
    await page.evaluate(() => window.__zov?.back?.());
    expect(await code).toBe(0);
  });
}

test('the browser back button and Escape act as the back key', async ({ page }) => {
  await agreeOnce(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => toasts(page)).toEqual(['再按一次退出']);
  await page.waitForTimeout(1100);
  await page.goBack();
  await expect.poll(() => toasts(page)).toEqual(['再按一次退出', '再按一次退出']);
});
