import { type ReactNode, startTransition, useCallback, useEffect, useState } from 'react';
import { ZovColors } from '../util/zov_colors';
import { ZovAppBar } from '../view/zov_app_bar';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../view/zov_common_status_views';

/**
 * Loads the code of a page on first use: a dynamic import that answers the page's builder. The
 * builder makes the page's notifier scope and view model around the page view.
 */
export type ZovPageLoader<A> = () => Promise<(args: A) => ReactNode>;

/** Builders already loaded, by loader, so that a page opened again draws at once from the cache. */
const loaded = new WeakMap<ZovPageLoader<never>, (args: never) => ReactNode>();

/** The page's builder when its code has loaded already, to draw the page at once. */
export function loadedPage<A>(load: ZovPageLoader<A>): ((args: A) => ReactNode) | undefined {
  return loaded.get(load as ZovPageLoader<never>) as ((args: A) => ReactNode) | undefined;
}

/** Loads a page's builder once; a failed load is forgotten, so the next try loads again. */
export async function loadPage<A>(load: ZovPageLoader<A>): Promise<(args: A) => ReactNode> {
  const known = loadedPage(load);
  if (known) return known;
  const build = await load();
  loaded.set(load as ZovPageLoader<never>, build as (args: never) => ReactNode);
  return build;
}

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; page: ReactNode };

/**
 * The content of a page route whose code loads on demand: while it loads, a bar with the page's
 * title over the loading view; when the load fails, the load-error view whose retry loads again.
 * The page is built once, with the arguments it was opened with. Without a title (a tab page, which
 * has no bar of its own) the views stand alone.
 */
export function ZovLazyPage<A>({ load, args, title }: { load: ZovPageLoader<A>; args: A; title?: string }) {
  const [phase, setPhase] = useState<Phase>(() => {
    const known = loadedPage(load);
    return known ? { kind: 'ready', page: known(args) } : { kind: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  const ready = phase.kind === 'ready';

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (attempt) loads again; args are those the page opened with
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadPage(load).then(
      (build) => {
        // The loaded page is rendered in the background, so that building it takes no long task.
        if (live) startTransition(() => setPhase({ kind: 'ready', page: build(args) }));
      },
      () => {
        if (live) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [ready, load, attempt]);

  const retry = useCallback(() => {
    setPhase({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  if (phase.kind === 'ready') return <>{phase.page}</>;
  return (
    <div
      className="zov-page-frame"
      data-lazy-page={phase.kind}
      style={{ position: 'absolute', inset: 0, background: ZovColors.zovBrandColor() }}
    >
      {title === undefined ? null : <ZovAppBar title={title} />}
      <div style={{ flex: 1, position: 'relative' }}>
        {phase.kind === 'loading' ? (
          <ZovCommonLoadingView />
        ) : (
          <ZovCommonLoadErrorView retryCallback={retry} />
        )}
      </div>
    </div>
  );
}
