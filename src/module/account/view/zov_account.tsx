import { TabPlaceholder } from '../../entrance/tab_placeholder';

/** Placeholder until this tab's own page lands. */
export function ZovAccount() {
  return <TabPlaceholder title="我的" />;
}
