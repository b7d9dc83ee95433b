import type { Page } from '@playwright/test';
import { MEMBERSHIP_USERS } from '../local-backend/membership_seed';
import { SEED_USERS } from '../local-backend/seed';
import { answerWith, holdCalls, httpError, replyCode } from './harness/faults';
import { expect, test } from './harness/fixtures';
import { toasts } from './harness/page_reads';
import { openingDone } from './harness/quick_taps';

async function open(page: Page, view: string, extra = ''): Promise<void> {
  await page.goto(`/e2e/gallery/index.html?view=${view}${extra}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
}

function countCalls(page: Page, path: string): { bodies: Record<string, unknown>[] } {
  const seen = { bodies: [] as Record<string, unknown>[] };
  page.on('request', (r) => {
    if (r.url().endsWith(`/api${path}`)) seen.bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

test.describe('member levels', () => {
  test('the seeded page, a claim, and the claimed gift in the records', async ({ page, signInByToken }) => {
    await signInByToken();
    await open(page, 'level-detail');
    await expect(page.getByText(' 当前等级LV3 ', { exact: false })).toBeVisible();
    await expect(page.locator('[data-level-card="3"][data-current]')).toBeVisible();
    await expect(page.getByText('当前等级', { exact: true })).toBeVisible();
    const rows = page.locator('[data-gift-row]');
    await expect(rows).toHaveCount(5);
    await expect(page.locator('[data-gift-row="2"]')).toContainText('待领取');
    await expect(page.locator('[data-gift-row="5"]')).toContainText('未达成');
    const claims = countCalls(page, '/userLevel/addUserLevelProduct');
    await page.locator('[data-gift-row="2"]').getByRole('button', { name: '待领取' }).dblclick();
    await expect(page.locator('[data-gift-row="2"]')).toContainText('已领取');
    await expect(page.locator('[data-gift-row="3"]')).toContainText('待领取');
    expect(claims.bodies).toHaveLength(1);
    expect(claims.bodies[0].levelId).toBe(2);
    expect(await toasts(page)).toEqual(['领取成功，请去赏柜查收您的等级礼品。']);
    await page.getByRole('button', { name: '福袋领取记录' }).click();
    await expect(page.locator('[data-record-row]').getByText('青铜礼盒')).toBeVisible();
    await expect(page.getByText('过期商品，可联系客服确认')).toBeVisible();
  });

  test('a refused and a failed claim keep the row claimable and close the dialog', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await open(page, 'level-detail');
    const row = page.locator('[data-gift-row="2"]');
    for (const fault of [
      () => replyCode(page, '/userLevel/addUserLevelProduct', '4001'),
      () => httpError(page, '/userLevel/addUserLevelProduct'),
    ]) {
      const lift = await fault();
      await row.getByRole('button', { name: '待领取' }).click();
      await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
      await expect(row).toContainText('待领取');
      await lift();
    }
    expect(await toasts(page)).toEqual([
      '网络好像出了点问题，请稍后再试。',
      '网络好像出了点问题，请稍后再试。',
    ]);
  });

  test('a failed load shows the error view until a retry recovers', async ({ page, signInByToken }) => {
    await signInByToken();
    const lift = await httpError(page, '/userLevel/getUserLevelDetail');
    await open(page, 'level-detail');
    await expect(page.getByText('人太多挤破头了')).toBeVisible();
    await lift();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-gift-row]').first()).toBeVisible();
    expect(await toasts(page)).toEqual([]);
  });

  const edges: [string, number, number, number, number][] = [
    ['a grade above the table', 40, 1, 99, 40],
    ['a table past tier 20 with a zero end value', 250, 1, 230, 230],
    ['a table starting at grade 0', 11, 0, 3, 3],
  ];
  for (const [name, count, first, grade, expected] of edges) {
    test(`${name} opens on the right card`, async ({ page, signInByToken }) => {
      await signInByToken();
      await answerWith(page, '/userLevel/getUserLevelDetail', {
        body: {
          responseStatus: { code: '0' },
          userLevelDetailVo: {
            grade,
            point: 10,
            memberLevelInfoDtoList: Array.from({ length: count }, (_, i) => ({
              grade: first + i,
              startValue: i * 10,
              endValue: 0,
              receiveStatus: 0,
              productInfoDtoList: [],
            })),
          },
        },
      });
      await open(page, 'level-detail');
      const shown = page.locator('[data-level-carousel]');
      await expect(shown).toBeVisible();
      // The carousel is brought to the user's card in the frames after it is first drawn.
      await expect
        .poll(() =>
          shown.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return document
              .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
              ?.closest('[data-level-card]')
              ?.getAttribute('data-level-card');
          }),
        )
        .toBe(String(expected));
    });
  }
});

test.describe('rankings', () => {
  test('each tab loads once, keeps its reply, and marks the user', async ({ page, signInByToken }) => {
    await signInByToken();
    const calls = countCalls(page, '/rank/getUserRanking');
    await open(page, 'top-list');
    await expect(page.locator('[data-rank-row]').first()).toBeVisible();
    await expect(page.getByText('（你）林间小鹿').first()).toBeVisible();
    await page.getByRole('tab', { name: '欧皇榜' }).click();
    await expect(page.locator('[data-podium]')).toBeVisible();
    await page.getByRole('tab', { name: '魔晶榜' }).click();
    await expect(page.locator('[data-podium]')).toHaveCount(0);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.locator('[data-rank-row]').first()).toBeVisible();
    expect(calls.bodies.map((b) => b.type)).toEqual(['PAYMENT_FLOW', 'LUCKY', 'PAYMENT_FLOW']);
    await expect(page.locator('[data-statistics-line]')).toContainText('统计时间：');
  });

  test('a failed refresh shows the kept ranking again with the toast; a stale reply is dropped', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken();
    await open(page, 'top-list');
    await expect(page.locator('[data-rank-row]').first()).toBeVisible();
    const rows = await page.locator('[data-rank-row]').count();
    const lift = await httpError(page, '/rank/getUserRanking');
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.locator('[data-rank-row]')).toHaveCount(rows);
    expect(await toasts(page)).toEqual(['网络遇到点问题，请刷新重试，谢谢。']);
    await lift();
    const held = await holdCalls(page, '/rank/getUserRanking');
    await page.getByRole('button', { name: '刷新' }).click();
    await page.getByRole('button', { name: '刷新' }).click();
    const one = (name: string) => ({
      responseStatus: { code: '0' },
      userRankList: [{ uid: 1, no: 1, userName: name, priceAmount: '9' }],
    });
    await held.answer(1, one('新的'));
    await expect(page.getByText('新的')).toBeVisible();
    await held.answer(0, one('旧的'));
    await page.waitForTimeout(200);
    await expect(page.getByText('新的')).toBeVisible();
    await expect(page.getByText('旧的')).toHaveCount(0);
  });
});

test.describe('promotion centre', () => {
  test('withdraws exactly 1, shows the receipt, and pays nothing twice', async ({
    page,
    signInByToken,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInByToken(MEMBERSHIP_USERS.promoterExactlyOne.mobile);
    await open(page, 'promotion', '&code=ZOVCODE1');
    await expect(page.locator('[data-invited-row]')).toHaveCount(3);
    await page.getByRole('button', { name: '复制推广码' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('ZOVCODE1');
    await page.getByRole('button', { name: '立即提取' }).click();
    const receipt = page.getByText('我们已收到你的请求，请在工作人员审核通过后检查你的账户。');
    await expect(receipt).toBeVisible();
    // The back key closes the receipt only; a tap outside does not.
    await openingDone(page);
    await page.mouse.click(10, 10);
    await expect(receipt).toBeVisible();
    await page.evaluate(() => window.__zov?.back?.());
    await expect(receipt).toHaveCount(0);
    await expect(page.getByText('推广中心')).toBeVisible();
    await page.getByRole('button', { name: '立即提取' }).click();
    await expect.poll(() => toasts(page)).toContain('网络遇到了点问题，请检查网络后再试。');
  });

  test('"确定" on the receipt closes the page once the receipt is gone', async ({ page, signInByToken }) => {
    await signInByToken(MEMBERSHIP_USERS.promoterExactlyOne.mobile);
    await open(page, 'promotion', '&code=X');
    await page.getByRole('button', { name: '立即提取' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-closed="1"]')).toHaveCount(1);
  });

  const refusals: [string, string][] = [
    [MEMBERSHIP_USERS.promoterBelowOne.mobile, '魔晶可供领取的最小数量为1，请稍后再试。'],
    [MEMBERSHIP_USERS.promoterNoInvites.mobile, '暂时没有可供领取的魔晶，请稍后再试。'],
  ];
  for (const [mobile, toast] of refusals) {
    test(`${mobile} asks nothing and says why`, async ({ page, signInByToken }) => {
      await signInByToken(mobile);
      const calls = countCalls(page, '/friends/applyWithdrawCash');
      await open(page, 'promotion', '&code=X');
      await expect(
        page.getByText('可提取魔晶').or(page.getByText('~暂无绑定人员哦，请再加油吧~')).first(),
      ).toBeVisible();
      await page.getByRole('button', { name: '立即提取' }).click();
      await expect.poll(() => toasts(page)).toEqual([toast]);
      expect(calls.bodies).toHaveLength(0);
    });
  }

  test('the bottom bar stays at the foot while the list loads and once it is shown', async ({
    page,
    signInByToken,
  }) => {
    await signInByToken(MEMBERSHIP_USERS.promoterExactlyOne.mobile);
    const held = await holdCalls(page, '/friends/invitedUserListSearch');
    await open(page, 'promotion', '&code=X');
    const bar = page.getByRole('button', { name: '立即提取' }).locator('..');
    const barBottom = async () => {
      const box = await bar.boundingBox();
      return box === null ? null : Math.round(box.y + box.height);
    };
    await expect(page.getByText('努力加载中…')).toBeVisible();
    expect(await barBottom()).toBe(page.viewportSize()?.height);
    await held.answer(0, 'server');
    await expect(page.locator('[data-invited-row]')).toHaveCount(3);
    expect(await barBottom()).toBe(page.viewportSize()?.height);
  });

  test('a failed list shows the error view; a retry recovers', async ({ page, signInByToken }) => {
    await signInByToken(SEED_USERS.main.mobile);
    const lift = await httpError(page, '/friends/invitedUserListSearch');
    await open(page, 'promotion', '&code=X');
    await expect(page.getByText('人太多挤破头了')).toBeVisible();
    await lift();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-invited-row]').first()).toBeVisible();
  });
});
