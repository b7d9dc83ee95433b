import { type ReactNode, useEffect, useState } from 'react';
import { loadedPage, loadPage, type ZovPageLoader } from '../../../platform/lazy_page';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../../../view/zov_common_status_views';

/**
 * A popup's content whose code loads on first use: the loading view meanwhile, the load-error view
 * (whose retry loads again) when the load fails. Built once, with the arguments it was opened with.
 */
export function ZovBoxLazyContent<A>({ load, args }: { load: ZovPageLoader<A>; args: A }) {
  // Code loaded already (opened before, or fetched ahead) draws in the first frame.
  const [node, setNode] = useState<ReactNode | 'failed' | null>(() => loadedPage(load)?.(args) ?? null);
  const [attempt, setAttempt] = useState(0);
  const ready = node !== null && node !== 'failed';
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (attempt) loads again; args are those it opened with
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadPage(load).then(
      (build) => {
        if (live) setNode(build(args));
      },
      () => {
        if (live) setNode('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [ready, load, attempt]);
  if (node === null) return <ZovCommonLoadingView />;
  if (node === 'failed')
    return (
      <ZovCommonLoadErrorView
        retryCallback={() => {
          setNode(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return <>{node}</>;
}
