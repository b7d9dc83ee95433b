import type { Page } from '@playwright/test';
import { back, openAccountTab, recordCalls, SHOTS, stored, toasts } from './account_support';
import { httpError, replyCode } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { openingDone } from './harness/quick_taps';

const ACCEPTED = '我们已收到你的 "账户注销" 请求，我们将在5个工作日内处理完成，感谢你的一路相伴！';
const REFUSED = '好像遇到了问题，请联系客服确认后再试。';
const DIALOG_TEXT = '你确定要“注销账户”吗？';

test.beforeEach(async ({ page }) => {
  await agreeToPolicy(page);
});

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();
}

async function openDeletion(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: '注销账户' }).click();
  await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
}

test('settings shows the version; its back arrow keeps the user signed in', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  await openAccountTab(page);
  await openSettings(page);
  await expect(page.getByRole('button', { name: '当前版本 V1.0' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/settings.png` });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '更多' })).toHaveCount(0);
  await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
  expect(await stored(page, 'account_token')).not.toBe('""');
});

test('logout empties the session, shows the form at once and reloads the arena with no token', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  const calls = recordCalls(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '岚栖' }).click();
  await expect.poll(() => calls.of('/game/gameListSearch').length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-view="signed-in-account"]')).toBeVisible();
  await openSettings(page);
  const mark = calls.calls.length;
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByLabel('手机号')).toBeVisible();
  await expect(page.getByRole('heading', { name: '更多' })).toHaveCount(0);
  expect(await stored(page, 'account_token')).toBe('""');
  expect(await stored(page, 'account_name')).toBe('""');
  expect(await stored(page, 'account_image')).toBe('""');
  expect(await stored(page, 'account_id')).toBe('0');
  // The arena tab reloads on the login-status event, without a token.
  await expect.poll(() => calls.since(mark).filter((c) => c.path === '/game/gameListSearch').length).toBe(1);
  const after = calls.since(mark);
  expect(after.every((c) => c.token === '')).toBe(true);
  // Nothing asks the back-end to sign out.
  expect(after.map((c) => c.path).filter((p) => p.startsWith('/user/'))).toEqual([]);
});

test.describe('the deletion dialog', () => {
  test('the back key and "再想想" close it and send nothing; a tap outside does not', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await openAccountTab(page);
    const calls = recordCalls(page);
    await openDeletion(page);
    await expect(page.getByText('注销后将放弃以下权益和资产：')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/delete_account.png` });
    const confirm = page.getByRole('button', { name: '确认注销' });

    await confirm.click();
    await expect(page.getByText(DIALOG_TEXT)).toBeVisible();
    // Past the opening transition.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/delete_account_dialog.png` });
    await openingDone(page);
    await page.mouse.click(3, 3);
    await page.waitForTimeout(400);
    await expect(page.getByText(DIALOG_TEXT)).toBeVisible();
    await back(page);
    await expect(page.getByText(DIALOG_TEXT)).toHaveCount(0);

    await confirm.click();
    await page.getByRole('button', { name: '再想想' }).click();
    await expect(page.getByText(DIALOG_TEXT)).toHaveCount(0);
    await page.waitForTimeout(400);
    expect(calls.of('/user/applyDeleteUser')).toEqual([]);
    await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
  });

  const REPLIES: [string, ((page: Page) => Promise<unknown>) | null, boolean][] = [
    ['accepted', null, true],
    ['refused', (page) => replyCode(page, '/user/applyDeleteUser', '5000'), false],
    ['failed', (page) => httpError(page, '/user/applyDeleteUser', 502), false],
  ];
  for (const [name, fault, accepted] of REPLIES) {
    test(`a deletion request ${name}`, async ({ page, signInByToken, backend }) => {
      const { token } = await signInByToken();
      if (fault) await fault(page);
      await openAccountTab(page);
      const calls = recordCalls(page);
      await openDeletion(page);
      await page.getByRole('button', { name: '确认注销' }).click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await expect.poll(() => calls.of('/user/applyDeleteUser').length).toBe(1);
      if (accepted) {
        await expect.poll(() => toasts(page)).toContain(ACCEPTED);
        await expect(page.locator('[data-view="account-delete"]')).toHaveCount(0);
        await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();
        // Still signed in, here and on the back-end; a second request goes the same way.
        expect(await stored(page, 'account_token')).toBe(JSON.stringify(token));
        expect((await backend.call('/user/getUserDetail', {}, token)).responseStatus.code).toBe('0');
        await page.getByRole('button', { name: '注销账户' }).click();
        await page.getByRole('button', { name: '确认注销' }).click();
        await page.getByRole('button', { name: '确认', exact: true }).click();
        await expect.poll(() => calls.of('/user/applyDeleteUser').length).toBe(2);
        await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();
      } else {
        await expect.poll(() => toasts(page)).toContain(REFUSED);
        await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
        await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
        expect(await toasts(page)).not.toContain(ACCEPTED);
      }
    });
  }
});
