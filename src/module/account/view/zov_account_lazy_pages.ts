// The account tab's own pages, whose code loads on first use: settings (with the deletion page
// inside its chunk) and the profile page.
import type { ZovAccountUserInfo } from '../../../business/model/account/zov_account_user';
import type { ZovPageLoader } from '../../../platform/lazy_page';

export const loadAccountSettingPage: ZovPageLoader<Record<string, never>> = () =>
  import('./zov_account_setting_view').then((m) => m.openAccountSettingView);

export interface ZovModifyAccountInfoArgs {
  /** The user details the tab holds when the page opens. */
  userInfo: ZovAccountUserInfo;
}

export const loadModifyAccountInfoPage: ZovPageLoader<ZovModifyAccountInfoArgs> = () =>
  import('./zov_modify_account_info_view').then((m) => m.openModifyAccountInfoView);
