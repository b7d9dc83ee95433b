// Screenshots of local pages with Debian's headless Chromium, for looking at the art.
import { execFileSync } from 'node:child_process';

export function screenshot(page, out, width, height, extra = []) {
  execFileSync(
    '/usr/bin/chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--hide-scrollbars',
      '--allow-file-access-from-files',
      ...extra,
      `--window-size=${width},${height}`,
      `--screenshot=${out}`,
      `file://${page}`,
    ],
    { stdio: 'ignore' },
  );
}
