import { testHooks } from './test_hooks';

export type ZovToastLength = 'short' | 'long';

const DURATION: Record<ZovToastLength, number> = { short: 2000, long: 3500 };
/** How long the layer takes to fade out (its opacity transition in styles.css). */
const FADE_MS = 150;

interface Pending {
  text: string;
  length: ZovToastLength;
}

const queue: Pending[] = [];
let showing = false;
let element: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let closed = false;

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
  timer = setTimeout(() => {
    // The text stays while the layer fades; the next toast follows once it has faded.
    el.classList.remove('zov-toast-visible');
    timer = setTimeout(() => {
      timer = null;
      el.textContent = '';
      next();
    }, FADE_MS);
  }, DURATION[item.length]);
}

function drop(): void {
  queue.length = 0;
  showing = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  element?.remove();
  element = null;
}

/** Short messages near the bottom of the screen; each waits for the one before it. */
export const ZovToast = {
  show(text: string, length: ZovToastLength = 'short'): void {
    if (closed) return;
    testHooks().toasts.push(text);
    if (typeof document === 'undefined') return;
    queue.push({ text, length });
    if (!showing) next();
  },
  /** At exit: drops what is queued and the toast layer; later toasts are not shown. */
  close(): void {
    drop();
    closed = true;
  },
  /** Drops what is queued; for tests. */
  resetForTest(): void {
    drop();
    closed = false;
    testHooks().toasts.length = 0;
  },
};
