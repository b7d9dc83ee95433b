import { testHooks } from './test_hooks';

const teardowns: (() => void)[] = [];
let exited = false;

/** Registers what tears the app down at exit (unmounting the UI, dropping the back key, ...). */
export function setAppTeardown(fn: () => void): void {
  teardowns.push(fn);
}

/** Whether the app has ended; an ended app reacts to nothing. */
export function hasExited(): boolean {
  return exited;
}

/**
 * Ends the app. A browser cannot end its own process: the app is torn down to a blank page that no
 * longer reacts (no back key, no toasts), the window is asked to close, and the code is logged.
 * Only the first call counts.
 */
export function exitApp(code: number): void {
  if (exited) return;
  exited = true;
  if (__ZOV_TEST_HOOKS__) {
    testHooks().exitCode = code;
    document.documentElement.dataset.zovExitCode = String(code);
  }
  console.info(`app exited with code ${code}`);
  try {
    for (const fn of teardowns.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.warn(`teardown failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    document.body.replaceChildren();
    window.close();
  }
}
