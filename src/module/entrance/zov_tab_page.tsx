import type { ReactNode } from 'react';
import type { ZovBaseViewModel } from '../../base/viewmodel/zov_base_view_model';
import { ZovNotifierScope } from '../../base/viewmodel/zov_notifier_scope';
import type { ZovContext } from '../../platform/navigator';

/** The tab's page inside the safe area: side and bottom insets kept, the top one ignored. */
function SafeArea({ children }: { children: ReactNode }) {
  return <div className="zov-safe-area">{children}</div>;
}

/** A tab page: a notifier scope that makes the tab's view model, around the page in its safe area. */
export function buildTab<T extends ZovBaseViewModel>(
  create: (context: ZovContext) => T,
  page: ReactNode,
): ReactNode {
  return (
    <ZovNotifierScope create={create}>
      <SafeArea>{page}</SafeArea>
    </ZovNotifierScope>
  );
}
