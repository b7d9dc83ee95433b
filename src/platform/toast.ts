import { testHooks } from './test_hooks';

export type ZovToastLength = 'short' | 'long';

const DURATION: Record<ZovToastLength, number> = { short: 2000, long: 3500 };

interface Pending {
  text: string;
  length: ZovToastLength;
}

const queue: Pending[] = [];
let showing = false;
let element: HTMLDivElement | null = null;

function host(): HTMLDivElement {
  if (element?.isConnected) return element;
  element = document.createElement('div');
  element.className = 'zov-toast';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  document.body.appendChild(element);
  return element;
}

function next(): void {
  const item = queue.shift();
  if (item === undefined) {
    showing = false;
    return;
  }
  showing = true;
  const el = host();
  el.textContent = item.text;
  el.classList.add('zov-toast-visible');
  setTimeout(() => {
    el.classList.remove('zov-toast-visible');
    el.textContent = '';
    next();
  }, DURATION[item.length]);
}

/** Short messages near the bottom of the screen; each waits for the one before it. */
export const ZovToast = {
  show(text: string, length: ZovToastLength = 'short'): void {
    testHooks().toasts.push(text);
    if (typeof document === 'undefined') return;
    queue.push({ text, length });
    if (!showing) next();
  },
  /** Drops what is queued; for tests. */
  resetForTest(): void {
    queue.length = 0;
    showing = false;
    element?.remove();
    element = null;
    testHooks().toasts.length = 0;
  },
};
