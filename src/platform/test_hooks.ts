/**
 * Hooks through which the browser tests drive what a phone has and a browser lacks (the hardware
 * back key) and read what leaves no trace on screen (toasts already gone, the exit code).
 */
export interface ZovTestHooks {
  back?: () => void;
  toasts: string[];
  exitCode?: number;
  /** Browser tests only: what the payment apps answer to registration and the installed test. */
  payment?: { registerApp?: boolean; installed?: boolean };
  /** Every sound played, by its asset path. */
  sounds?: string[];
  /** Every vibration asked for, by its length in milliseconds. */
  vibrations?: number[];
}

declare global {
  interface Window {
    __zov?: ZovTestHooks;
  }
}

/**
 * The hooks, on the window in the builds the tests use; elsewhere a throwaway record that nothing
 * reads (the shipped build drops the hooks altogether: the flag is false there).
 */
export function testHooks(): ZovTestHooks {
  if (!__ZOV_TEST_HOOKS__ || typeof window === 'undefined') return { toasts: [] };
  window.__zov ??= { toasts: [] };
  return window.__zov;
}
