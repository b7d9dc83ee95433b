import { TabPlaceholder } from '../../entrance/tab_placeholder';

/** Placeholder until this tab's own page lands. */
export function ZovArena() {
  return <TabPlaceholder title="岚栖" />;
}
