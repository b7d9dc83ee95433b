import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const [root, tag] = process.argv.slice(2);
const child = spawn(process.execPath, ['scripts/serve_dist.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: '0', DIST_DIR: 'dist', BACKEND_SEED: '7' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const port = await new Promise((d) =>
  child.stdout.on('data', (x) => {
    const m = /:(\d+)\//.exec(String(x));
    if (m) d(m[1]);
  }),
);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--hide-scrollbars'],
});
const context = await browser.newContext({
  viewport: { width: 360, height: 690 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
});
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${port}/`);
await page.locator('.zov-consent-card').waitFor();
await page.waitForLoadState('networkidle');
await page.waitForTimeout(500);
await page.screenshot({ path: `/tmp/shots_i20/consent_${tag}.png` });
await page.getByText('同意', { exact: true }).click();
await page.locator('.zov-bottom-bar button', { hasText: '岚栖' }).click();
await page.locator('[data-game-card]').first().waitFor();
await page.waitForLoadState('networkidle');
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/shots_i20/arena_${tag}.png` });
await browser.close();
child.kill();
