import { beforeEach, describe, expect, it } from 'vitest';
import { FIRST_PAINT_SCRIPT } from '../../../scripts/first_paint.mjs';
import { setPreferenceStorageProvider } from '../../platform/preference_store';
import { ZovGlobal } from '../../util/zov_global';

// index.html's inline check reads the consent the app stored, with no app code loaded yet.
function runFirstPaintCheck(): boolean {
  document.documentElement.removeAttribute('data-zov-agreed');
  new Function(FIRST_PAINT_SCRIPT)();
  return document.documentElement.hasAttribute('data-zov-agreed');
}

describe('the first-paint consent check', () => {
  beforeEach(() => {
    localStorage.clear();
    ZovGlobal.resetForTest();
    setPreferenceStorageProvider(() => localStorage);
  });

  it('hides the drawn card only once the app has stored the consent', async () => {
    await ZovGlobal.initPreferences();
    expect(runFirstPaintCheck()).toBe(false);
    ZovGlobal.setAgreePrivatePolicy();
    expect(runFirstPaintCheck()).toBe(true);
  });

  it.each([['false'], ['"true"'], ['1'], ['not json']])('keeps the card for a stored %s', (value) => {
    localStorage.setItem('zov.AGREE_OPEN_POLICY', value);
    expect(runFirstPaintCheck()).toBe(false);
  });
});
