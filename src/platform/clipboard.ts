import { ZovToast } from './toast';

/**
 * Puts plain text on the system clipboard. The asynchronous clipboard of the browser is asked
 * first; where it is missing or refuses (an insecure page, no permission), a hidden text area is
 * selected and copied. Answers whether the text was copied.
 */
export const ZovClipboard = {
  async copyText(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Falls back to the text area below.
      }
    }
    return copyThroughTextArea(text);
  },
};

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

/** The copy action of a number or code on screen: copies it and says whether that worked. */
export async function zovCopyWithToast(text: string): Promise<boolean> {
  const copied = await ZovClipboard.copyText(text);
  ZovToast.show(copied ? '复制成功' : '复制失败');
  return copied;
}
