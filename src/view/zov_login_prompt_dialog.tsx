import { sp } from '../platform/design_units';
import { showPopup, type ZovContext, type ZovPopupHandle, zovCloseEveryRoute } from '../platform/navigator';
import { ZovColors } from '../util/zov_colors';
import { eventBus, ZovGotoLoginEvent } from '../util/zov_event_bus';
import { ZovCommonDialogView } from './zov_common_dialog_view';

/** The question of the prompt: "是否去“登录”？", the middle word in the price colour. */
function PromptText() {
  return (
    <p className="zov-common-text" style={{ fontSize: sp(15), color: '#fff' }}>
      是否去“<span style={{ color: ZovColors.zovPriceColor() }}>登录</span>”？
    </p>
  );
}

/**
 * The sign-in prompt of the pages that sell (product, battle, infinite): "再想想" closes it; "现在去"
 * closes it and, once it is gone, asks the tab shell for the account tab and closes the page that
 * asked (its own route only, or with `closeEveryRoute` every route above the tab shell: a page
 * opened from a favourite leaves no game page over the tab asked for). The back key closes it, a
 * tap outside does not. Answers its handle.
 */
export function showLoginPromptDialog(
  pageContext: ZovContext,
  { closeEveryRoute = false }: { closeEveryRoute?: boolean } = {},
): ZovPopupHandle {
  let handle: ZovPopupHandle | null = null;
  let going = false;
  const leftButtonCallback = () => handle?.dismiss();
  const rightButtonCallback = () => {
    if (handle === null || !handle.showing || going) return;
    going = true;
    handle.dismiss();
    void handle.dismissed.then(() => {
      eventBus.fire(new ZovGotoLoginEvent());
      if (closeEveryRoute) zovCloseEveryRoute(pageContext.navigator);
      else if (pageContext.route !== null) pageContext.navigator.remove(pageContext.route);
    });
  };
  handle = showPopup(
    pageContext,
    <ZovCommonDialogView
      content={<PromptText />}
      leftButtonText="再想想"
      rightButtonText="现在去"
      leftButtonCallback={leftButtonCallback}
      rightButtonCallback={rightButtonCallback}
    />,
    { gravity: 'center', durationMs: 300, backDismiss: true, outsideDismiss: false },
  );
  return handle;
}
