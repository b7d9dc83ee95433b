import { type ZovNavigator, zovNavigator } from './navigator';
import { testHooks } from './test_hooks';

type RootHandler = () => void;

let rootHandler: RootHandler | null = null;

/** The root page's answer to the back key when no route is open above it. */
export function setRootBackHandler(handler: RootHandler | null): void {
  rootHandler = handler;
}

/** The back key: the top route decides, otherwise the root page. */
export function dispatchBack(navigator: ZovNavigator = zovNavigator): void {
  if (navigator.handleBack()) return;
  rootHandler?.();
}

/**
 * A browser has no back key: its back button (through a guard entry in the history), the Escape
 * key and a hook for tests all stand in for it.
 */
export function installBackKey(navigator: ZovNavigator = zovNavigator): () => void {
  const guard = { zovBackGuard: true };
  if (!(history.state && (history.state as { zovBackGuard?: boolean }).zovBackGuard)) {
    history.pushState(guard, '');
  }
  const onPop = () => {
    history.pushState(guard, '');
    dispatchBack(navigator);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      dispatchBack(navigator);
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  const hooks = testHooks();
  hooks.back = () => dispatchBack(navigator);
  // Undone at exit: the listeners, the hook and the guard entry of the history.
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
    delete hooks.back;
    rootHandler = null;
    if ((history.state as { zovBackGuard?: boolean } | null)?.zovBackGuard) history.back();
  };
}
