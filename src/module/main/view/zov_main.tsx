import { TabPlaceholder } from '../../entrance/tab_placeholder';

/** Placeholder until this tab's own page lands. */
export function ZovMain() {
  return <TabPlaceholder title="首页" />;
}
