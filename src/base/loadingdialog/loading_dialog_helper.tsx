import { showPopup, type ZovContext, type ZovRoute } from '../../platform/navigator';

/** One shown loading dialog; dismissing it closes that dialog and nothing else. */
export interface ZovLoadingHandle {
  readonly route: ZovRoute;
}

export function LoadingDialogWidget() {
  return (
    <div className="zov-loading-dialog" role="progressbar" aria-label="加载中">
      <div className="zov-loading-spinner" />
    </div>
  );
}

/** The modal loading dialog of user actions: neither the back key nor a tap outside closes it. */
export class LoadingDialogHelper {
  static showLoading(context: ZovContext): ZovLoadingHandle {
    const popup = showPopup(
      context,
      <LoadingDialogWidget />,
      { barrierColor: 'rgba(0, 0, 0, 0.54)', backDismiss: false, outsideDismiss: false, durationMs: 150 },
      'dialog',
    );
    return { route: popup.route };
  }

  /** Closes the dialog of the handle, at most once; never another route. */
  static dismissLoading(context: ZovContext, handle: ZovLoadingHandle): void {
    context.navigator.remove(handle.route);
  }
}
