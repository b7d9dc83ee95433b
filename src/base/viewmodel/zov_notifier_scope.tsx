import {
  createContext,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useZovContext, type ZovContext } from '../../platform/navigator';
import type { ZovBaseViewModel } from './zov_base_view_model';

const ScopeContext = createContext<ZovBaseViewModel | null>(null);

interface Holder<T> {
  vm: T | null;
  disposeQueued: boolean;
}

/**
 * Creates one view model for its subtree, starts it when the scope is committed and disposes it
 * when the scope goes away. The view model is made once, on the first render; a remount that React
 * simulates (StrictMode) keeps it. A render dropped before its commit leaves its view model unstarted.
 */
export function ZovNotifierScope<T extends ZovBaseViewModel>({
  create,
  children,
}: {
  create: (context: ZovContext) => T;
  children: ReactNode;
}) {
  const context = useZovContext();
  const holder = useRef<Holder<T>>({ vm: null, disposeQueued: false });
  if (holder.current.vm === null) holder.current.vm = create(context);
  useEffect(() => {
    const h = holder.current;
    h.disposeQueued = false;
    // After the commit, in a task of its own when the scope was rendered in the background.
    h.vm?.start();
    return () => {
      h.disposeQueued = true;
      queueMicrotask(() => {
        if (h.disposeQueued) h.vm?.dispose();
      });
    };
  }, []);
  return <ScopeContext.Provider value={holder.current.vm}>{children}</ScopeContext.Provider>;
}

/** The view model of the nearest scope, to call its methods. */
export function useZovViewModel<T extends ZovBaseViewModel>(): T {
  const vm = useContext(ScopeContext);
  if (vm === null) throw new Error('no view model scope');
  return vm as T;
}

/**
 * Reads one value of the scope's view model and redraws when it changes. The selector should
 * return a field (or a primitive), not a new object on each call.
 */
export function useZovSelector<T extends ZovBaseViewModel, R>(selector: (vm: T) => R): R {
  const vm = useZovViewModel<T>();
  const read = () => selector(vm);
  // The same reading serves when the first render takes over the page index.html drew.
  return useSyncExternalStore(vm.subscribe, read, read);
}

/**
 * `useZovSelector` for a value that switches a large part of a page (a status that puts the
 * content in place of the loading view): what the new value draws is rendered in the background,
 * in slices, so that it takes no long task; until then the old value stays drawn.
 */
export function useZovDeferredSelector<T extends ZovBaseViewModel, R>(selector: (vm: T) => R): R {
  return useDeferredValue(useZovSelector(selector));
}
