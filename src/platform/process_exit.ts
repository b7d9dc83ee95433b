import { testHooks } from './test_hooks';

let teardown: (() => void) | null = null;

/** Registers what tears the app down (unmounting the UI). */
export function setAppTeardown(fn: () => void): void {
  teardown = fn;
}

/**
 * Ends the app. A browser cannot end its own process: the app is torn down to a blank page, the
 * window is asked to close, and the code is kept where a test can read it.
 */
export function exitApp(code: number): void {
  const hooks = testHooks();
  hooks.exitCode = code;
  document.documentElement.dataset.zovExitCode = String(code);
  console.info(`app exited with code ${code}`);
  try {
    teardown?.();
  } finally {
    teardown = null;
    document.body.replaceChildren();
    window.close();
  }
}
