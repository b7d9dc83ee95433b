import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type ZovContext, ZovNavigator, ZovNavigatorHost } from '../platform/navigator';
import { eventBus, type ZovEventSubscription, ZovGotoLoginEvent } from '../util/zov_event_bus';
import { showLoginPromptDialog } from './zov_login_prompt_dialog';

let nav: ZovNavigator;
let pageContext: ZovContext;
let gotoLogin: ReturnType<typeof vi.fn<() => void>>;
let subscription: ZovEventSubscription;

const settle = async (ms = 400) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  nav = new ZovNavigator();
  nav.push(pageRoute(<p>below</p>));
  const page = pageRoute(<p>sale page</p>);
  nav.push(page);
  pageContext = { navigator: nav, route: page };
  gotoLogin = vi.fn<() => void>();
  subscription = eventBus.on(ZovGotoLoginEvent, gotoLogin);
  render(<ZovNavigatorHost navigator={nav}>root</ZovNavigatorHost>);
});

afterEach(() => {
  subscription.cancel();
  vi.useRealTimers();
});

describe('sign-in prompt', () => {
  it('"现在去" closes the prompt, then asks for sign-in once and closes only the page that asked', async () => {
    act(() => void showLoginPromptDialog(pageContext));
    expect(screen.getByText(/是否去/).textContent).toBe('是否去“登录”？');
    const go = screen.getByRole('button', { name: '现在去' });
    fireEvent.click(go);
    fireEvent.click(go);
    await settle();
    await settle(10);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('"再想想" and the back key close it; a tap outside does not; the page stays', async () => {
    let handle!: ReturnType<typeof showLoginPromptDialog>;
    act(() => {
      handle = showLoginPromptDialog(pageContext);
    });
    fireEvent.click(document.querySelector('.zov-barrier') as Element);
    expect(handle.showing).toBe(true);
    act(() => void nav.handleBack());
    expect(handle.showing).toBe(false);
    await settle();
    act(() => {
      handle = showLoginPromptDialog(pageContext);
    });
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    expect(handle.showing).toBe(false);
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(gotoLogin).not.toHaveBeenCalled();
  });
});
