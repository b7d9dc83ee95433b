import type { ReactNode } from 'react';
import { buildTab } from '../entrance/zov_tab_page';
import { ZovBoxView } from './view/box_view';
import { ZovBoxViewModel } from './viewmodel/box_view_model';

/** The prize cabinet tab's page; its code loads when the tab is first shown. */
export function buildBoxTab(): ReactNode {
  return buildTab((context) => new ZovBoxViewModel(context), <ZovBoxView />);
}
