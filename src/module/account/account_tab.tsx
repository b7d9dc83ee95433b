import type { ReactNode } from 'react';
import { buildTab } from '../entrance/zov_tab_page';
import { ZovAccount } from './view/zov_account';
import { ZovAccountViewModel } from './viewmodel/zov_account_view_model';

/** The account tab's page; its code loads when the tab is first shown. */
export function buildAccountTab(): ReactNode {
  return buildTab((context) => new ZovAccountViewModel(context), <ZovAccount />);
}
