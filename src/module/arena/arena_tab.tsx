import type { ReactNode } from 'react';
import { buildTab } from '../entrance/zov_tab_page';
import { ZovArena } from './view/zov_arena';
import { ZovArenaViewModel } from './viewmodel/zov_arena_view_model';

/** The arena tab's page; its code loads when the tab is first shown. */
export function buildArenaTab(): ReactNode {
  return buildTab((context) => new ZovArenaViewModel(context), <ZovArena />);
}
