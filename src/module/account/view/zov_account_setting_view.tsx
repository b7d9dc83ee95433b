import { type ReactNode, useRef } from 'react';
import { dp } from '../../../platform/design_units';
import { pushPage, useZovContext } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { eventBus, ZovLoginStatusEvent } from '../../../util/zov_event_bus';
import { ZovAccountDeleteAccountView } from './zov_account_delete_account_view';
import { ZovAccountButton, ZovAccountPlainPage } from './zov_account_form_parts';
import { SETTINGS_LOGGED_OUT, ZovAccountRow } from './zov_account_normal_view';

/** The settings page as the account tab opens it. */
export function openAccountSettingView(): ReactNode {
  return <ZovAccountSettingView />;
}

/**
 * "更多": the version, the way to the account deletion and the logout. After a logout the page
 * closes with 0, on which the tab shows its sign-in form; its back arrow closes it with nothing.
 */
export function ZovAccountSettingView() {
  const context = useZovContext();
  const loggedOut = useRef(false);

  const logout = () => {
    if (loggedOut.current) return;
    loggedOut.current = true;
    ZovAccountUtil.logout();
    eventBus.fire(new ZovLoginStatusEvent());
    if (context.route !== null) context.navigator.remove(context.route, SETTINGS_LOGGED_OUT);
  };

  return (
    <ZovAccountPlainPage view="account-settings" title="更多">
      <div style={{ flex: 1, padding: `${dp(10)} ${dp(15)}` }}>
        <div className="zov-account-card" style={{ padding: `${dp(4)} ${dp(15)}` }}>
          <ZovAccountRow label="当前版本" trailing="V1.0" />
          <ZovAccountRow
            label="注销账户"
            onClick={() => void pushPage(context, <ZovAccountDeleteAccountView />)}
          />
        </div>
        <ZovAccountButton text="退出登录" onClick={logout} marginTop={40} />
      </div>
    </ZovAccountPlainPage>
  );
}
