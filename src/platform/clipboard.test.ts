import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovClipboard } from './clipboard';

describe('clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['the system clipboard takes it', 'ok', false, true, false],
    ['the system clipboard refuses: the text area copies', 'refuse', true, true, true],
    ['no system clipboard: the text area copies', 'missing', true, true, true],
    ['neither can copy', 'refuse', false, false, true],
  ] as const)('%s', async (_name, api, areaCopies, copied, usedArea) => {
    const writeText = vi.fn(async () => {
      if (api === 'refuse') throw new Error('not allowed');
    });
    vi.stubGlobal('navigator', { ...navigator, clipboard: api === 'missing' ? undefined : { writeText } });
    document.execCommand = vi.fn(() => areaCopies) as typeof document.execCommand;
    expect(await ZovClipboard.copyText('9007199254800123')).toBe(copied);
    expect((document.execCommand as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(usedArea);
    // The text area is gone again.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
