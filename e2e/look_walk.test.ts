// Walks every page and pop-up of the app at two screen sizes with the look audit: each test reads a
// few pages in a row and fails at its end with every fault it found, under the page's name.
import type { Page } from '@playwright/test';
import { BATTLE_SEED } from '../local-backend/battle_seed';
import { MEMBERSHIP_USERS } from '../local-backend/membership_seed';
import { SEED_GAMES } from '../local-backend/seed';
import { accountHeader, openAccountTab } from './account_support';
import { openArena } from './arena_support';
import { bar, cell, openCabinet } from './cabinet_support';
import { holdCalls } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';
import { type AllowEntry, auditLook, describeFaults, type LookOptions } from './harness/look_audit';
import { back } from './harness/page_reads';
import { setSwitches } from './harness/session';
import { openHome, topPage } from './main_support';

/** Set LOOK_SHOTS to a folder to keep a screenshot of every page read. */
const SHOTS = process.env.LOOK_SHOTS;

/**
 * Every test below runs once for each size, and the size becomes part of the name of its group,
 * report and screenshot.
 */
const SIZES = [
  { width: 360, height: 690 },
  { width: 414, height: 896 },
];

// What a page draws over a text on purpose.
const ALLOW: AllowEntry[] = [];

/** Reads pages one after another and keeps every fault, so one run names them all. */
function lookWalk(page: Page) {
  // Belongs to one walk, so faults from one test never show up in another.
  const lines: string[] = [];
  const size = () => {
    const v = page.viewportSize();
    // Playwright gives null when no fixed viewport is set; the report then shows a question mark
    // for the size.
    return v ? `${v.width}x${v.height}` : '?';
  };
  return {
    // Only notes what it finds and does not throw, so a fault on one page does not keep the later
    // pages from being read.
    async check(name: string, options: LookOptions = {}) {
      // The merged list comes after the spread options on purpose. The other way round, a page's
      // own allow list would replace the shared one instead of adding to it.
      const faults = await auditLook(page, { ...options, allow: [...ALLOW, ...(options.allow ?? [])] });
      if (faults.length > 0) lines.push(describeFaults(`${name} @${size()}`, faults));
      // Taken whether or not there were faults. The size in the file name keeps the second run
      // from overwriting the pictures of the first, as in home_360x690.png and home_414x896.png.
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}_${size()}.png` });
    },
    done() {
      // Has to be the last call of every walk, because faults found by check do not fail anything
      // until here. If a step in between fails first, the test ends there and the faults gathered
      // so far are not reported.
      expect(lines, `the look audit found faults:\n${lines.join('\n')}`).toEqual([]);
    },
  };
}

const galleryOpen = async (page: Page, query: string) => {
  await page.goto(`/e2e/gallery/index.html?${query}`);
  // The gallery marks its body when it is ready; anything read before that could be a half-drawn
  // page.
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
};

/**
 * The suite is passed on in the address as it stands, -1 when the caller names none.
 */
const openBattle = async (page: Page, suite = -1) => {
  await galleryOpen(page, `view=battle&game=${BATTLE_SEED.gameId}&suite=${suite}&name=星海对决`);
  await expect(page.locator('[data-box-grid]')).toBeVisible();
};

const openInfinite = async (page: Page) => {
  await galleryOpen(page, `view=battle&type=INFINITE&game=${SEED_GAMES.infiniteStar}&name=x`);
  await expect(page.locator('[data-top-card]')).toBeVisible();
};

/** The account tab's entries open with the wallet's switches on. */
const openSignedInAccount = async (page: Page, signInByToken: (m?: string) => Promise<unknown>) => {
  // The configuration call is held and not answered here, so that a late reply cannot replace the
  // switches set on the next line. Both come before the sign-in and the opening of the tab, which
  // then draws its entries with them.
  await holdCalls(page, '/config/getAllAppConfig');
  await setSwitches(page, { config_allow_recharge: true, config_allow_get_back: false });
  await signInByToken();
  await openAccountTab(page);
};

/** Opens an entry of the signed-in account tab and waits for its page to slide in. */
const openEntry = async (page: Page, label: string) => {
  // Looks only inside the signed-in view and for the exact label, so that a button whose longer
  // name contains the label is not taken. The account tab must therefore be on top when this is
  // called.
  await page
    .locator('[data-view="signed-in-account"]')
    .getByRole('button', { name: label, exact: true })
    .click();
  // The title may go on after the label but has to begin with it. The label is put into the
  // pattern unescaped, so it must not contain characters with a meaning in a regular expression.
  await expect(
    page.locator('.zov-app-bar-title, [data-page-title]').filter({ hasText: new RegExp(`^${label}`) }),
  ).toBeVisible();
};

/**
 * Waiting for the closed element to be gone matters as much as the step back: the next reading
 * would otherwise still find it on the page.
 */
const closeTop = async (page: Page, gone: ReturnType<Page['locator']>) => {
  await back(page);
  await expect(gone).toHaveCount(0);
};

for (const size of SIZES) {
  test.describe(`look at ${size.width} x ${size.height}`, () => {
    // Both values are set, so a page that asks for the screen size gets the same answer as one
    // that asks for the viewport.
    test.use({ viewport: size, screen: size });

    test('home, sale page, category list, search', async ({ page }) => {
      const walk = lookWalk(page);
      const home = await openHome(page);
      // Cards come with the backend's reply, so their presence shows there is content to read and
      // not an empty frame.
      await expect(home.locator('.zov-product-card').first()).toBeVisible();
      // Besides the usual faults, this page's hot head is held to an expected width of 330 px.
      await walk.check('home', { sizes: [{ selector: '.zov-main-hot-head', width: 330 }] });
      await home.locator('.zov-product-card').first().click();
      await expect(topPage(page).locator('.zov-sale-head')).toBeVisible();
      await walk.check('sale-page', { sizes: [{ selector: '.zov-sale-head', height: 150, by: 'height' }] });
      // The search for the button is limited to the page on top, as the pages beneath can have a
      // back button too.
      await topPage(page).getByRole('button', { name: '返回' }).first().click();
      await home.locator('.zov-main-icon', { hasText: '全部' }).click();
      await expect(topPage(page).locator('.zov-product-card').first()).toBeVisible();
      await walk.check('category-list');
      await topPage(page).getByRole('button', { name: '返回' }).first().click();
      await home.getByRole('button', { name: '搜索' }).click();
      const search = topPage(page);
      await expect(search.getByRole('button', { name: '立即搜索' })).toBeVisible();
      await walk.check('search');
      await search.getByRole('searchbox').fill('星');
      await search.getByRole('button', { name: '立即搜索' }).click();
      await expect(topPage(page).getByRole('tab').first()).toBeVisible();
      await walk.check('search-results');
      walk.done();
    });

    test('arena, battle and its pop-ups, order confirmation', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      await openArena(page);
      await expect(page.locator('[data-tab="1"]').getByRole('button').first()).toBeVisible();
      await walk.check('arena');
      // The arena has been read signed out by now. Signing in comes before the battle page opens,
      // so that its buy bar can lead to the order confirmation.
      await signInByToken();
      await openBattle(page);
      await walk.check('battle');
      await page.getByRole('button', { name: '全部奖品' }).click();
      await expect(page.locator('[data-all-prizes] [data-prize-card]').first()).toBeVisible();
      await walk.check('battle-all-prizes');
      // Each pop-up is closed before the next one opens; a layer left open would cover the buttons
      // used next and be read along with the new one.
      await closeTop(page, page.locator('[data-all-prizes]'));
      await page.getByRole('button', { name: '玩法介绍' }).click();
      await expect(page.locator('[data-rule-view]')).toBeVisible();
      await walk.check('battle-rule');
      await closeTop(page, page.locator('[data-rule-view]'));
      await page.getByRole('button', { name: '切换箱子' }).click();
      await expect(page.locator('[data-change-suite] [data-suite]').first()).toBeVisible();
      await walk.check('battle-change-suite');
      await closeTop(page, page.locator('[data-change-suite]'));
      // A box is chosen first, and the buy bar then orders that choice.
      await page.locator('[data-box="3"]').click();
      await page.locator('[data-buy-bar]').click();
      await expect(page.getByRole('button', { name: /立即支付/ })).toBeVisible();
      await walk.check('order-confirmation');
      // Loading the address anew also clears away the order confirmation, so it needs no closing
      // of its own.
      await openBattle(page, BATTLE_SEED.mixedSuite);
      // The tip is a picture without a class to go by, so it is found by a part of its file name
      // and held to 70 by 70 px.
      await walk.check('battle-sold-out', {
        sizes: [{ selector: 'img[src*="arena_detail_battle_soldout_tip"]', width: 70, height: 70 }],
      });
      await page.locator('[data-box="3"] [data-box-prizes]').click();
      // The same prize name can stand in more than one place; the last one in the document is the
      // one waited for.
      await expect(page.getByText('星海特典抱枕').last()).toBeVisible();
      await walk.check('battle-box-prizes');
      walk.done();
    });

    test('infinite, its records, prize display and opening', async ({ page }) => {
      const walk = lookWalk(page);
      await openInfinite(page);
      await walk.check('infinite');
      await page.getByRole('tab', { name: '抽赏记录' }).click();
      await expect(page.locator('[data-record-row]').first()).toBeVisible();
      await walk.check('infinite-purchase-records');
      // Opened from the game page while the purchase records are showing; the crash records need
      // no reload.
      await page.getByRole('button', { name: '矿难记录' }).click();
      await expect(page.locator('[data-crash-row]').first()).toBeVisible();
      await walk.check('crash-records');
      // The prize views are drawn from fixtures in the gallery, so neither an order nor a sign-in
      // is needed to reach them.
      await galleryOpen(page, 'view=awards_show&fixture=mixed&multiple=3');
      await expect(page.locator('.zov-awards-grid')).toBeVisible();
      await walk.check('prize-display');
      await galleryOpen(page, 'view=blind_box_open&fixture=ten&multiple=2');
      await page.getByRole('button', { name: '打开' }).click();
      await expect(page.locator('.zov-blind-box-card')).toHaveCount(10);
      // All ten cards are in the document before they have finished moving. The pause lets them
      // come to rest, as positions measured halfway could count as overlaps.
      await page.waitForTimeout(1500);
      await walk.check('prize-opening');
      walk.done();
    });

    test('cabinet, its dialogs and sheets, safe box', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      await openCabinet(page, signInByToken);
      await walk.check('cabinet');
      // Read a second time with an item chosen, since the choice changes what the page shows.
      await cell(page, '星耀限定手办').click();
      await walk.check('cabinet-chosen');
      await page.getByRole('button', { name: /^数量/ }).first().click();
      // The button for one more appears only in the count dialog, so it tells that the dialog is
      // open.
      await expect(page.getByRole('button', { name: '增加' })).toBeVisible();
      await walk.check('cabinet-count-dialog');
      await page.getByRole('button', { name: '取消' }).click();
      await cell(page, '星耀限定手办').click();
      await cell(page, '纪念徽章').click();
      await bar(page).getByRole('button', { name: '兑换' }).click();
      await expect(page.getByText('是否兑换“已选择的赏品”？')).toBeVisible();
      await walk.check('cabinet-exchange-confirm');
      // The bar behind the dialog has a button with the same name. The exact name rules out longer
      // ones, and the last match is the one in the dialog.
      await page.getByRole('button', { name: '兑换', exact: true }).last().click();
      await expect(page.getByText(/^兑换成功/)).toBeVisible();
      await walk.check('cabinet-exchange-result');
      await page.getByRole('button', { name: '确定' }).click();
      // One pre-sale item together with another item leads first to the notice and, once that is
      // acknowledged, to the delivery sheet, so one choice serves two readings.
      await cell(page, '预售·机甲模型').click();
      await cell(page, '萌宠钥匙扣').click();
      await bar(page).getByRole('button', { name: '发货' }).click();
      await expect(page.getByText(/^预售商品暂不支持发货/)).toBeVisible();
      await walk.check('cabinet-pre-sale-notice');
      await page.getByRole('button', { name: '我已知晓' }).click();
      const sheet = page.locator('.zov-common-popup');
      await expect(sheet.getByRole('heading', { name: '提交发货' })).toBeVisible();
      await walk.check('cabinet-delivery-sheet');
      // The sheet has to be gone before the safe box is opened, because it lies over the page with
      // that button.
      await back(page);
      await expect(sheet).toHaveCount(0);
      await page.getByRole('button', { name: '我的保险柜' }).click();
      await expect(page.getByRole('button', { name: '放回赏柜' })).toBeVisible();
      await walk.check('safe-box');
      walk.done();
    });

    test('account signed out and in, settings, profile', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      await agreeToPolicy(page);
      await page.goto('/');
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByLabel('手机号')).toBeVisible();
      // The signed-out form is read first, since the rest of the test runs with a signed-in user.
      await walk.check('account-signed-out');
      await signInByToken();
      await openAccountTab(page);
      // Waits for the exact balance, which shows that the wallet's reply has arrived and been
      // drawn; a placeholder would not match.
      await expect(page.locator('[data-part="fairy-coin"]')).toHaveText('12888.5');
      await walk.check('account-signed-in');
      await page.getByRole('button', { name: '设置' }).click();
      await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();
      await walk.check('settings');
      await page.getByRole('button', { name: '注销账户' }).click();
      await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
      await walk.check('account-deletion');
      await back(page);
      // Two steps back: the first leaves the account deletion, the second the settings. The
      // missing heading confirms that both are closed before the header is tapped.
      await back(page);
      await expect(page.getByRole('heading', { name: '更多' })).toHaveCount(0);
      await accountHeader(page).click();
      // The field is on the page before its data may be, so the value is awaited and not just the
      // field.
      await expect(page.getByLabel('昵称')).toHaveValue('林间小鹿');
      await walk.check('profile');
      walk.done();
    });

    test('level, gift records, rankings, promotion centre', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      await openSignedInAccount(page, signInByToken);
      await openEntry(page, '会员等级');
      await expect(page.locator('[data-gift-row]').first()).toBeVisible();
      await walk.check('level');
      await page.getByRole('button', { name: '福袋领取记录' }).click();
      await expect(page.locator('[data-record-row]').first()).toBeVisible();
      await walk.check('gift-records');
      // Leaves the gift records and then the level page, since the next entry can only be found on
      // the account tab.
      await back(page);
      await back(page);
      await openEntry(page, '排行榜');
      for (const tab of ['魔晶榜', '欧皇榜', '非酋榜']) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        // A tab counts as selected before its list has come, so the reading also waits until the
        // status view has gone.
        await expect(topPage(page).locator('.zov-common-fill[role="status"]')).toHaveCount(0);
        // Numbered by position, so the file names need no Chinese characters: the second tab, for
        // example, becomes rankings-2.
        await walk.check(`rankings-${['魔晶榜', '欧皇榜', '非酋榜'].indexOf(tab) + 1}`);
      }
      await back(page);
      await openEntry(page, '推广中心');
      await expect(page.locator('[data-invited-row]').first()).toBeVisible();
      await walk.check('promotion-centre');
      walk.done();
    });

    test('promotion receipt', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      // Uses another seeded user than the other tests, and therefore has a walk to itself.
      await signInByToken(MEMBERSHIP_USERS.promoterExactlyOne.mobile);
      await galleryOpen(page, 'view=promotion&code=ZOVCODE1');
      // Three rows mean that the list of invited users is complete before the request is sent.
      await expect(page.locator('[data-invited-row]')).toHaveCount(3);
      await page.getByRole('button', { name: '立即提取' }).click();
      await expect(page.getByText(/^我们已收到你的请求/)).toBeVisible();
      await walk.check('promotion-receipt');
      walk.done();
    });

    test('orders, deliveries, addresses', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      await openSignedInAccount(page, signInByToken);
      // Each pair holds the label to tap and the name used in the report.
      for (const [label, name] of [
        ['全部订单', 'orders'],
        ['待发货', 'deliveries-waiting'],
        ['已发货', 'deliveries-shipped'],
      ]) {
        await openEntry(page, label);
        // The entries do not share one kind of list, so either marker will do.
        await expect(topPage(page).locator('.zov-orders-list, [data-load-more]').first()).toBeVisible();
        await walk.check(name);
        // Goes back to the account tab, where the next round looks for its entry.
        await back(page);
      }
      await openEntry(page, '收货地址');
      await expect(topPage(page).getByTestId('address-card').first()).toBeVisible();
      await walk.check('addresses');
      // Opened from the address list, so no step back is needed between the two readings.
      await topPage(page).getByRole('button', { name: '新增地址' }).click();
      await expect(topPage(page).locator('.zov-app-bar-title')).toHaveText('新增地址');
      await walk.check('address-new');
      walk.done();
    });

    test('recharge, money flow, coupons, coupon code', async ({ page, signInByToken }) => {
      const walk = lookWalk(page);
      await openSignedInAccount(page, signInByToken);
      // The same round as for the orders: open an entry, wait, read it, go back. These four pages
      // have no list marker in common, so the wait is for the status view to be gone.
      for (const [label, name] of [
        ['充值', 'recharge'],
        ['账户明细', 'money-flow'],
        ['优惠券', 'coupons'],
        ['券码兑换', 'coupon-code'],
      ]) {
        await openEntry(page, label);
        await expect(topPage(page).locator('.zov-common-fill[role="status"]')).toHaveCount(0);
        await walk.check(name);
        await back(page);
      }
      walk.done();
    });
  });
}
