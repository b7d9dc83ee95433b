// Signing in for a browser test without going through the pages: stores a token that the server
// issued, the way the app's session store keeps it, before the app loads. The usual way is the
// real pages (sign_in_ui.ts, the harness's `signIn`).
import type { Page } from '@playwright/test';
import { SEED_USERS } from '../../local-backend/seed';
import type { Backend } from './backend';

export interface SignedIn {
  token: string;
  uid: bigint;
  userName: string;
}

export async function signInByToken(
  page: Page,
  backend: Backend,
  mobile: string = SEED_USERS.main.mobile,
): Promise<SignedIn> {
  const token = await backend.signIn(mobile);
  const detail = await backend.call('/user/getUserDetail', {}, token);
  const user = detail.userInfo as { uid: bigint; userName: string; avatar: string };
  // Each preference is an item "zov." + key holding JSON; integers as their exact digits.
  const items: Record<string, string> = {
    'zov.AGREE_OPEN_POLICY': 'true',
    'zov.account_token': JSON.stringify(token),
    'zov.account_id': user.uid.toString(),
    'zov.account_name': JSON.stringify(user.userName),
    'zov.account_image': JSON.stringify(user.avatar),
  };
  await page.addInitScript((entries) => {
    // Only on the first load, so that a sign-out in the test is not undone by a reload.
    if (sessionStorage.getItem('e2e.signed-in')) return;
    sessionStorage.setItem('e2e.signed-in', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
  return { token, uid: user.uid, userName: user.userName };
}

/**
 * Stores feature switches before the app loads, as the configuration load would store them: each
 * "config_allow_*" key (for example "config_allow_recyclable") with its boolean.
 */
export async function setSwitches(page: Page, switches: Record<string, boolean>): Promise<void> {
  const items = Object.fromEntries(
    Object.entries(switches).map(([key, on]) => [`zov.${key}`, JSON.stringify(on)]),
  );
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
}
