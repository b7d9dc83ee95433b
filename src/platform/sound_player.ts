import { testHooks } from './test_hooks';

/**
 * Plays one of the app's sound files, a new player per playback. A browser that refuses to play
 * (no user gesture yet, no audio device) stays silent; nothing else comes of it.
 */
export const ZovSoundPlayer = {
  play(assetPath: string): void {
    const hooks = testHooks();
    hooks.sounds ??= [];
    hooks.sounds.push(assetPath);
    if (typeof Audio === 'undefined') return;
    try {
      const audio = new Audio(`${import.meta.env.BASE_URL}${assetPath}`);
      const started = audio.play();
      if (started !== undefined) started.catch(() => {});
    } catch {
      // No audio here: the sound is a nicety.
    }
  },
};
