import { testHooks } from './test_hooks';

/** Vibrates the device for the given time, where it can; elsewhere nothing happens. */
export const ZovVibration = {
  vibrate(durationMs: number): void {
    const hooks = testHooks();
    hooks.vibrations ??= [];
    hooks.vibrations.push(durationMs);
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
        navigator.vibrate(durationMs);
    } catch {
      // A device without a vibrator.
    }
  },
};
