import { TabPlaceholder } from '../../entrance/tab_placeholder';

/** Placeholder until this tab's own page lands. */
export function ZovBoxView() {
  return <TabPlaceholder title="赏柜" />;
}
