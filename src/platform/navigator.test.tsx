import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialogHelper } from '../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../base/viewmodel/zov_base_view_model';
import { useZovSelector, useZovViewModel, ZovNotifierScope } from '../base/viewmodel/zov_notifier_scope';
import { dispatchBack, setRootBackHandler } from './back_key';
import {
  closePopupWindow,
  pushPage,
  showPopup,
  type ZovContext,
  ZovNavigator,
  ZovNavigatorHost,
  zovCloseEveryRoute,
} from './navigator';

let nav: ZovNavigator;
let ctx: ZovContext;
let rootBack: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new ZovNavigator();
  ctx = { navigator: nav, route: null };
  rootBack = vi.fn<() => void>();
  setRootBackHandler(rootBack);
});

afterEach(() => {
  vi.useRealTimers();
  setRootBackHandler(null);
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function mount() {
  return render(
    <ZovNavigatorHost navigator={nav}>
      <Counter label="root" />
    </ZovNavigatorHost>,
  );
}

const settle = async (ms = 400) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

describe('navigator', () => {
  it('keeps a covered page mounted with its state and hands the result back when the top page closes', async () => {
    mount();
    fireEvent.click(screen.getByText('root:0'));
    let result: unknown = 'pending';
    act(() => {
      void pushPage(ctx, <Counter label="page" />).then((r) => {
        result = r;
      });
    });
    fireEvent.click(screen.getByText('page:0'));
    act(() => {
      nav.pop('done');
    });
    await settle();
    expect(result).toBe('done');
    expect(screen.queryByText(/page:/)).toBeNull();
    expect(screen.getByText('root:1')).toBeTruthy();
  });

  it.each([
    ['a page', () => void pushPage(ctx, <Counter label="x" />), 0],
    ['a popup that the back key closes', () => showPopup(ctx, <Counter label="x" />), 0],
    [
      'a popup that the back key does not close',
      () => showPopup(ctx, <Counter label="x" />, { backDismiss: false }),
      1,
    ],
    ['the loading dialog', () => LoadingDialogHelper.showLoading(ctx), 1],
  ])('the back key over %s goes to the top route only', async (_name, open, left) => {
    mount();
    act(() => {
      open();
    });
    act(() => dispatchBack(nav));
    await settle();
    expect(nav.routes.length).toBe(left);
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('a page opens once: a second push from the same place while the first is opening opens nothing', async () => {
    mount();
    const settled: string[] = [];
    const open = (from: ZovContext, label: string) =>
      void pushPage(from, <Counter label={label} />).then(() => settled.push(label));
    act(() => {
      open(ctx, 'first');
      open(ctx, 'again');
    });
    expect(nav.routes).toHaveLength(1);
    await nextFrame();
    // Still sliding in: the page takes no taps, and the root still opens nothing more.
    expect(document.querySelector('.zov-page')?.classList.contains('zov-opening')).toBe(true);
    act(() => open(ctx, 'again'));
    // The page itself is another place: what it opens opens.
    const pageCtx: ZovContext = { navigator: nav, route: nav.top };
    act(() => open(pageCtx, 'from the page'));
    expect(nav.routes).toHaveLength(2);
    act(() => {
      nav.pop();
    });
    await settle();
    expect(document.querySelector('.zov-page')?.classList.contains('zov-opening')).toBe(false);
    act(() => open(ctx, 'later'));
    expect(nav.routes).toHaveLength(2);
    act(() => {
      zovCloseEveryRoute(nav);
    });
    await settle();
    expect(settled.sort()).toEqual(['first', 'from the page', 'later']);
  });

  it('the back key with no route open goes to the root', () => {
    mount();
    dispatchBack(nav);
    expect(rootBack).toHaveBeenCalledTimes(1);
  });

  it('a tap on the barrier closes a popup only when it allows it, and reports the end of the dismissal', async () => {
    mount();
    const dismissed = vi.fn();
    act(() => {
      showPopup(ctx, <Counter label="stay" />, { outsideDismiss: false });
    });
    const barrier = () => document.querySelector('.zov-route:last-of-type .zov-barrier') as HTMLElement;
    fireEvent.click(barrier());
    expect(nav.routes.length).toBe(1);
    act(() => {
      showPopup(ctx, <Counter label="go" />, { onDismissed: dismissed, durationMs: 200 });
    });
    fireEvent.click(barrier());
    expect(nav.routes.length).toBe(1);
    expect(dismissed).not.toHaveBeenCalled();
    await settle(200);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a popup handle tells when its popup is gone, however it closed; closing it twice touches nothing else', async () => {
    mount();
    let below: ReturnType<typeof showPopup> | null = null;
    let popup: ReturnType<typeof showPopup> | null = null;
    act(() => {
      below = showPopup(ctx, <Counter label="below" />, { durationMs: 100 });
      popup = showPopup(ctx, <Counter label="top" />, { durationMs: 100 });
    });
    let gone = false;
    void popup!.dismissed.then(() => {
      gone = true;
    });
    act(() => {
      nav.handleBack();
    });
    await act(async () => {});
    expect(gone).toBe(false);
    await settle(100);
    expect(gone).toBe(true);
    await act(async () => {
      await closePopupWindow(popup);
      await closePopupWindow(null);
    });
    expect(below!.showing).toBe(true);
    expect(nav.routes.length).toBe(1);
  });

  it('dismissing a loading dialog closes that dialog only, at most once', async () => {
    mount();
    act(() => {
      void pushPage(ctx, <Counter label="caller" />);
    });
    let handle = LoadingDialogHelper.showLoading(ctx);
    act(() => {
      handle = LoadingDialogHelper.showLoading(ctx);
    });
    const first = nav.routes[1];
    act(() => {
      nav.remove(first);
      LoadingDialogHelper.dismissLoading(ctx, handle);
      LoadingDialogHelper.dismissLoading(ctx, handle);
    });
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(screen.getByText('caller:0')).toBeTruthy();
  });
});

class CountingViewModel extends ZovBaseViewModel {
  static made = 0;
  static disposedCount = 0;
  value = 0;
  constructor() {
    super();
    CountingViewModel.made++;
  }
  bump() {
    this.value++;
    this.notifyListeners();
  }
  override dispose() {
    CountingViewModel.disposedCount++;
    super.dispose();
  }
}

function ValueView() {
  const vm = useZovViewModel<CountingViewModel>();
  const value = useZovSelector((m: CountingViewModel) => m.value);
  return (
    <button type="button" onClick={() => vm.bump()}>
      value:{value}
    </button>
  );
}

/** Lets the frame after a commit run (a route takes the focus in it). */
const nextFrame = () => settle(20);

describe('what lies below an open route', () => {
  const inertOf = (el: Element | null) =>
    el?.closest('[inert]') !== null && el?.closest('[inert]') !== undefined;

  it.each([
    ['a popup', (c: ZovContext) => showPopup(c, <button type="button">in popup</button>).route],
    ['the loading dialog', (c: ZovContext) => LoadingDialogHelper.showLoading(c).route],
    [
      'a page',
      (c: ZovContext) => {
        void pushPage(c, <button type="button">in page</button>);
        return nav.top!;
      },
    ],
  ])('is inert under %s until it has finished closing, then takes the focus back', async (_name, open) => {
    mount();
    const root = screen.getByText('root:0');
    root.focus();
    let route!: ReturnType<typeof open>;
    act(() => {
      route = open(ctx);
    });
    expect(inertOf(root)).toBe(true);
    await nextFrame();
    expect(document.activeElement).not.toBe(root);
    expect(document.querySelector(`[data-route-id="${route.id}"]`)?.contains(document.activeElement)).toBe(
      true,
    );
    act(() => {
      nav.remove(route);
    });
    // The closing route keeps covering the root, and its own layer takes nothing either.
    expect(inertOf(root)).toBe(true);
    expect(inertOf(document.querySelector(`[data-route-id="${route.id}"]`))).toBe(true);
    expect(document.activeElement).not.toBe(root);
    await settle(route.durationMs - 1);
    expect(inertOf(root)).toBe(true);
    await settle(1);
    expect(document.querySelectorAll('.zov-route')).toHaveLength(0);
    expect(inertOf(root)).toBe(false);
    expect(document.activeElement).toBe(root);
  });

  it('under two routes the lower one is inert too, and focus goes back step by step', async () => {
    mount();
    const root = screen.getByText('root:0');
    root.focus();
    act(() => {
      showPopup(ctx, <button type="button">first</button>);
    });
    const first = screen.getByText('first');
    first.focus();
    let second!: ReturnType<typeof showPopup>;
    act(() => {
      second = showPopup(ctx, <button type="button">second</button>);
    });
    expect(inertOf(first)).toBe(true);
    expect(inertOf(root)).toBe(true);
    await nextFrame();
    act(() => second.dismiss());
    expect(inertOf(first)).toBe(true);
    await settle();
    expect(inertOf(first)).toBe(false);
    expect(document.activeElement).toBe(first);
    expect(inertOf(root)).toBe(true);
  });
});

describe('notifier scope', () => {
  it.each([false, true])(
    'makes one view model and disposes it with the scope (StrictMode: %s)',
    async (strict) => {
      CountingViewModel.made = 0;
      CountingViewModel.disposedCount = 0;
      const tree = (
        <ZovNotifierScope create={() => new CountingViewModel()}>
          <ValueView />
        </ZovNotifierScope>
      );
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(async () => {
        await Promise.resolve();
      });
      fireEvent.click(screen.getByText('value:0'));
      expect(screen.getByText('value:1')).toBeTruthy();
      expect([CountingViewModel.made, CountingViewModel.disposedCount]).toEqual([1, 0]);
      view.unmount();
      await act(async () => {
        await Promise.resolve();
      });
      expect(CountingViewModel.disposedCount).toBe(1);
    },
  );

  it('a disposed view model notifies no one', () => {
    const vm = new CountingViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.dispose();
    vm.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});
