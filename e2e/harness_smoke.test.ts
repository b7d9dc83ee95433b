import { SEED_GAMES } from '../local-backend/seed';
import { replyCode, slowReply } from './harness/faults';
import { agreeToPolicy, expect, test } from './harness/fixtures';

test.describe('harness', () => {
  test('boots the app from the local back-end under a policy that blocks inline script', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (msg) => {
      if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
    });
    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');

    // A first run asks for consent, and the app itself trips no policy.
    await expect(page.getByText('用户协议及隐私政策').first()).toBeVisible();
    expect(violations).toEqual([]);

    // An inline script injected into the page does not run.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    expect(violations).toHaveLength(1);
  });

  test('answers /api from inside the page with a real reply', async ({ page }) => {
    await agreeToPolicy(page);
    await page.goto('/');
    const reply = await page.evaluate(async () => {
      const res = await fetch('/api/config/getAllAppConfig', {
        method: 'POST',
        headers: { 'Content-type': 'application/json', 'authorization-token': '' },
        body: JSON.stringify({ head: { deviceId: 'x', platform: 'ANDROID', version: '1.0.3' } }),
      });
      return { status: res.status, text: await res.text() };
    });
    expect(reply.status).toBe(200);
    const body = JSON.parse(reply.text);
    expect(body.responseStatus.code).toBe('0');
    expect(body.configList.map((c: { key: string }) => c.key)).toContain('CONFIG_APP_FUNCTION_SWITCH');
  });

  test('shows a real reply on screen: the seeded games in the arena tab', async ({ page }) => {
    await agreeToPolicy(page);
    await page.goto('/');
    await page.locator('.zov-bottom-bar').getByRole('tab', { name: '岚栖' }).click();
    for (const name of ['星辰无限赏', '萌宠盲盒', '幻境对决']) {
      await expect(page.locator('.zov-arena').getByText(name, { exact: true }).first()).toBeVisible();
    }
  });

  test('signs in with a server-issued token stored the way the app keeps it', async ({
    page,
    signInByToken,
    backend,
  }) => {
    const session = await signInByToken();
    await page.goto('/');
    await expect(page.getByText('用户协议及隐私政策')).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('zov.account_token'));
    expect(JSON.parse(stored ?? '""')).toBe(session.token);
    const detail = await backend.call('/user/getUserDetail', {}, session.token);
    expect(detail.responseStatus.code).toBe('0');
    expect((detail.userInfo as { uid: bigint }).uid).toBe(session.uid);
    // The page's own requests reach this test's shop, where the token is valid.
    const fromPage = await page.evaluate(async (token) => {
      const res = await fetch('/api/user/getUserDetail', {
        method: 'POST',
        headers: { 'Content-type': 'application/json', 'authorization-token': token },
        body: JSON.stringify({ head: { deviceId: 'x', platform: 'ANDROID', version: '1.0.3' } }),
      });
      return (await res.json()).responseStatus.code;
    }, session.token);
    expect(fromPage).toBe('0');
  });

  test('moves the server clock and the page clock together', async ({
    page,
    backend,
    installClock,
    advanceTime,
  }) => {
    const start = await installClock();
    await agreeToPolicy(page);
    await page.goto('/');
    const pageNow = await page.evaluate(() => Date.now());
    expect(Math.abs(pageNow - start)).toBeLessThan(60_000);

    const running = async () => {
      const detail = await backend.call('/game/gameDetailSearch', {
        gameId: SEED_GAMES.infiniteStar,
        suiteNo: null,
      });
      return (detail.gameDetail as { gameSpecialPlay: { specialPlayStatusList: string[] } }).gameSpecialPlay
        .specialPlayStatusList;
    };
    expect(await running()).toEqual(['IN_ACCIDENT', 'IN_CARNIVAL']);
    await advanceTime(3 * 3600_000);
    expect(await running()).toEqual([]);
    expect(await page.evaluate(() => Date.now())).toBeGreaterThan(pageNow + 3 * 3600_000 - 1000);
    await backend.reset();
    expect(await running()).toEqual(['IN_ACCIDENT', 'IN_CARNIVAL']);
  });

  test('keeps each test’s shop apart', async ({ backend, world }) => {
    const token = await backend.signIn('13600000001');
    expect((await backend.call('/user/getUserDetail', {}, token)).responseStatus.code).toBe('0');
    expect(world).not.toBe('');
  });

  test('plays faults by intercepting the page’s calls', async ({ page }) => {
    await agreeToPolicy(page);
    await page.goto('/');
    const ask = () =>
      page.evaluate(async () => {
        const started = performance.now();
        const res = await fetch('/api/app/homeDataSearch', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ head: {} }),
        });
        return { code: (await res.json()).responseStatus.code as string, ms: performance.now() - started };
      });
    const lift = await replyCode(page, '/app/homeDataSearch', '2008');
    expect((await ask()).code).toBe('2008');
    await lift();
    const slow = await slowReply(page, '/app/homeDataSearch', 300);
    const answer = await ask();
    expect(answer.code).toBe('0');
    expect(answer.ms).toBeGreaterThanOrEqual(290);
    await slow();
  });
});
