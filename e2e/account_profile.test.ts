import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { SEED_USERS } from '../local-backend/seed';
import { accountHeader, openAccountTab, recordCalls, SHOTS, toasts } from './account_support';
import { answerWith, httpError } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';

const SAVE_FAILED = '遇到了问题，请稍后再试~';
const AVATAR_FAILED = '头像更新失败，请稍后重试。';

test.beforeEach(async ({ page }) => {
  await agreeToPolicy(page);
});

const nameField = (page: Page) => page.getByLabel('昵称');
const profileHeading = (page: Page) => page.getByRole('heading', { name: '编辑资料' });
/** The page itself: its heading is hidden from the accessibility tree while the loading dialog covers it. */
const profilePage = (page: Page) => page.locator('[data-view="modify-account-info"]');

async function openProfile(page: Page) {
  await expect(page.locator('[data-part="fairy-coin"]')).toHaveText('12888.5');
  await accountHeader(page).click();
  await expect(profileHeading(page)).toBeVisible();
  await expect(nameField(page)).toHaveValue('林间小鹿');
}

/** Picks a picture through the page's file input and crops it with "完成". */
async function pickImage(page: Page, width = 1200, height = 800) {
  const png = await sharp({
    create: { width, height, channels: 3, background: { r: 0, g: 200, b: 120 } },
  })
    .png()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('heading', { name: '图片裁切(512*512)' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '图片裁切(512*512)' })).toHaveCount(0);
  await expect(page.locator('[data-part="picked-head-image"]')).toBeVisible();
}

test('saving without an image: the nickname with the details given, the reload, the new name', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  const calls = recordCalls(page);
  await openAccountTab(page);
  await openProfile(page);
  const mark = calls.calls.length;
  await nameField(page).fill('晨光小鹿');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(profilePage(page)).toHaveCount(0);
  expect(calls.since(mark).map((c) => c.path)).toEqual(['/user/modifyUserInfo', '/user/getUserDetail']);
  const { head: _head, ...sent } = calls.of('/user/modifyUserInfo')[0].body;
  expect(sent).toEqual({
    email: 'deer@example.com',
    birthday: '1998-06-01',
    gender: 'FEMALE',
    mobile: SEED_USERS.main.mobile,
    realName: null,
    userName: '晨光小鹿',
  });
  await expect(accountHeader(page).locator('[data-part="user-name"]')).toHaveText('晨光小鹿');
});

test('a picked and cropped image is uploaded as one "file" part, then shows in the header', async ({
  page,
  signInByToken,
}) => {
  await signInByToken();
  const calls = recordCalls(page);
  await openAccountTab(page);
  await openProfile(page);
  await pickImage(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/modify_account_info.png` });
  await nameField(page).fill('新头像的鹿');
  const mark = calls.calls.length;
  await page.getByRole('button', { name: '保存' }).click();
  await expect(profilePage(page)).toHaveCount(0);
  expect(calls.since(mark).map((c) => c.path)).toEqual([
    '/user/uploadAvatar',
    '/user/modifyUserInfo',
    '/user/getUserDetail',
  ]);
  const upload = calls.of('/user/uploadAvatar')[0].request;
  expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The server takes a single part named "file" holding an image, and nothing else.
  const reply = await (await upload.response())?.json();
  expect(reply).toMatchObject({ responseStatus: { code: '0' }, imageUrl: expect.stringMatching(/\.jpg$/) });
  const stored = await page.request.get(reply.imageUrl);
  const meta = await sharp(await stored.body()).metadata();
  expect(meta.format).toBe('jpeg');
  expect(meta.width).toBe(meta.height);
  expect(meta.width).toBeLessThanOrEqual(512);

  const header = accountHeader(page);
  await expect(header.locator('[data-part="user-name"]')).toHaveText('新头像的鹿');
  await expect(header.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /^\/media\/uploads\/.+\.jpg$/,
  );
  await expect(header.locator('[data-network-image]')).toHaveAttribute('data-network-image', 'loaded');
});

test('a cancelled crop changes nothing', async ({ page, signInByToken }) => {
  await signInByToken();
  await openAccountTab(page);
  await openProfile(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await sharp({ create: { width: 64, height: 64, channels: 3, background: '#888' } })
      .png()
      .toBuffer(),
  });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '图片裁切(512*512)' })).toHaveCount(0);
  await expect(page.locator('[data-part="picked-head-image"]')).toHaveCount(0);
});

type Failure = {
  name: string;
  withImage: boolean;
  fault: (page: Page) => Promise<unknown>;
  toast: string;
  /** Calls after "保存", in order. */
  paths: string[];
  closes: boolean;
};

const FAILURES: Failure[] = [
  {
    name: 'the upload fails',
    withImage: true,
    fault: (page) => httpError(page, '/user/uploadAvatar', 500),
    toast: AVATAR_FAILED,
    paths: ['/user/uploadAvatar'],
    closes: false,
  },
  {
    name: 'the upload answers no address',
    withImage: true,
    fault: (page) => answerWith(page, '/user/uploadAvatar', { body: { responseStatus: { code: '0' } } }),
    toast: AVATAR_FAILED,
    paths: ['/user/uploadAvatar', '/user/modifyUserInfo', '/user/getUserDetail'],
    closes: true,
  },
  {
    name: 'the nickname call fails',
    withImage: false,
    fault: (page) => httpError(page, '/user/modifyUserInfo', 502),
    toast: SAVE_FAILED,
    paths: ['/user/modifyUserInfo'],
    closes: false,
  },
  {
    // The back-end refuses a nickname of blanks: the page stays as typed and nothing is reloaded.
    name: 'the nickname is refused',
    withImage: false,
    fault: async () => undefined,
    toast: SAVE_FAILED,
    paths: ['/user/modifyUserInfo'],
    closes: false,
  },
  {
    name: 'the reload fails',
    withImage: false,
    fault: (page) => httpError(page, '/user/getUserDetail', 500),
    toast: SAVE_FAILED,
    paths: ['/user/modifyUserInfo', '/user/getUserDetail'],
    closes: false,
  },
];

for (const f of FAILURES) {
  test(`save when ${f.name}`, async ({ page, signInByToken }) => {
    await signInByToken();
    const calls = recordCalls(page);
    await openAccountTab(page);
    await openProfile(page);
    if (f.withImage) await pickImage(page, 300, 300);
    const typed = f.name === 'the nickname is refused' ? '   ' : '雨后小鹿';
    await nameField(page).fill(typed);
    await f.fault(page);
    const mark = calls.calls.length;
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toContain(f.toast);
    if (f.closes) await expect(profilePage(page)).toHaveCount(0);
    else {
      await page.waitForTimeout(300);
      await expect(profileHeading(page)).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
      await expect(nameField(page)).toHaveValue(typed);
      if (f.withImage) await expect(page.locator('[data-part="picked-head-image"]')).toBeVisible();
    }
    expect(calls.since(mark).map((c) => c.path)).toEqual(f.paths);
  });
}

test('an empty nickname is refused on the page and sends nothing', async ({ page, signInByToken }) => {
  await signInByToken();
  const calls = recordCalls(page);
  await openAccountTab(page);
  await openProfile(page);
  await nameField(page).fill('');
  const mark = calls.calls.length;
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toasts(page)).toContain('请输入正确的昵称。');
  expect(calls.since(mark)).toEqual([]);
});

test('the nickname takes at most 40 characters, an emoji counting one', async ({ page, signInByToken }) => {
  await signInByToken();
  await openAccountTab(page);
  await openProfile(page);
  const forty = `${'鹿'.repeat(36)}👨‍👩‍👧🦌🌙✨`;
  await nameField(page).fill(`${forty}多出来的字`);
  await expect(nameField(page)).toHaveValue(forty);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(profilePage(page)).toHaveCount(0);
  await expect(accountHeader(page).locator('[data-part="user-name"]')).toHaveText(forty);
});
