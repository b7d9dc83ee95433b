// Playwright fixtures of the browser tests. Every test gets a shop of its own on the one test
// server: the fixtures put the shop's name on every request the test's browser context and API
// client make, so tests run in parallel without seeing each other's orders, sessions or clocks.
import { test as base, expect, type Page } from '@playwright/test';
import { Backend, WORLD_HEADER } from './backend';
import { type SignedIn, signInByToken } from './session';
import { type SignInUiOptions, signInThroughPages } from './sign_in_ui';

export { expect };

export interface HarnessFixtures {
  /** The name of this test's own shop. */
  world: string;
  backend: Backend;
  /**
   * Signs in through the app's own pages (account tab, SMS code page), as a user does; the app must
   * be loaded, with consent given, and signed out. Answers the stored token.
   */
  signIn: (options?: SignInUiOptions) => Promise<string>;
  /** Signs the main seeded user in before the app loads (token stored as the app stores it). */
  signInByToken: (mobile?: string) => Promise<SignedIn>;
  /** Installs the fake clock in the page at the server's time; call before page.goto. */
  installClock: () => Promise<number>;
  /** Moves the server clock and the page clock forward together. */
  advanceTime: (ms: number) => Promise<void>;
}

let counter = 0;

export const test = base.extend<HarnessFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  world: async ({}, use, testInfo) => {
    counter += 1;
    await use(
      `w${testInfo.workerIndex}-${counter}-${testInfo.testId}`.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64),
    );
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, world }, use) => {
    await use({ ...extraHTTPHeaders, [WORLD_HEADER]: world });
  },
  backend: async ({ request, world }, use) => {
    await use(new Backend(request, world));
  },
  signIn: async ({ page }, use) => {
    await use((options) => signInThroughPages(page, options));
  },
  signInByToken: async ({ page, backend }, use) => {
    await use((mobile) => signInByToken(page, backend, mobile));
  },
  installClock: async ({ page, backend }, use) => {
    await use(async () => {
      const now = await backend.now();
      await page.clock.install({ time: now });
      return now;
    });
  },
  advanceTime: async ({ page, backend }, use) => {
    await use(async (ms) => {
      await backend.advanceClock(ms);
      await page.clock.fastForward(ms);
    });
  },
});

/** Skips the first-run consent card: stores the consent before the app loads. */
export async function agreeToPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('zov.AGREE_OPEN_POLICY', 'true');
  });
}
