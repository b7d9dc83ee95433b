import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovNavigator, ZovNavigatorHost } from '../../platform/navigator';
import { MemoryStorageArea, setPreferenceStorageProvider } from '../../platform/preference_store';
import { exitApp } from '../../platform/process_exit';
import { ZovAccountUtil } from '../../util/zov_account_util';
import { eventBus, ZovGotoArenaEvent, ZovGotoBoxEvent, ZovGotoLoginEvent } from '../../util/zov_event_bus';
import { ZovGlobal } from '../../util/zov_global';
import { ZOV_TABS, ZovEntrance } from './zov_entrance';
import { ZovEntranceState } from './zov_entrance_state';

vi.mock('../../platform/process_exit', () => ({ exitApp: vi.fn() }));

const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function start(items: Record<string, string> = {}) {
  ZovGlobal.resetForTest();
  ZovAccountUtil.resetForTest();
  const area = new MemoryStorageArea();
  for (const [k, v] of Object.entries(items)) area.setItem(k, v);
  setPreferenceStorageProvider(() => area);
  const state = new ZovEntranceState().start();
  render(
    <ZovNavigatorHost navigator={new ZovNavigator()}>
      <ZovEntrance state={state} />
    </ZovNavigatorHost>,
  );
  await act(async () => {
    await ZovGlobal.initPreferences();
  });
  await turn();
  return state;
}

const mountedTabs = () =>
  [...document.querySelectorAll('[data-tab]')].map((e) => Number(e.getAttribute('data-tab')));

const renders = [0, 0];

function CountedPage({ tab }: { tab: number }) {
  renders[tab] += 1;
  return <p>page {tab}</p>;
}

describe('tab shell', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    // The tab pages' first requests stay unanswered here: the shell is what is under test.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the consent card until consent is given, then the tabs', async () => {
    const state = await start();
    expect(screen.getByText('用户协议及隐私政策')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByText('同意'));
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(ZovGlobal.getIsAgreePrivatePolicy()).toBe(true);
    // A later opening of the store does not bring the card back.
    await act(async () => {
      await ZovGlobal.initPreferences();
    });
    await turn();
    expect(state.agreed).toBe(true);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('ignores the buttons of the card once consent is given, while the tabs are still being built', async () => {
    const state = await start();
    state.clickAgree();
    state.clickRefuse();
    expect(exitApp).not.toHaveBeenCalled();
    state.dispose();
  });

  it('keeps home and arena mounted across switches and builds cabinet and account afresh', async () => {
    await start({ 'zov.AGREE_OPEN_POLICY': 'true' });
    expect(mountedTabs()).toEqual([0]);
    fireEvent.click(screen.getByRole('tab', { name: '岚栖' }));
    expect(mountedTabs()).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('tab', { name: '赏柜' }));
    expect(mountedTabs()).toEqual([0, 1, 2]);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(mountedTabs()).toEqual([0, 1, 3]);
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
  });

  it('builds a kept-alive tab once and does not render it again while it is hidden', async () => {
    renders.fill(0);
    const builds = [0, 0];
    const spies = [0, 1].map((tab) =>
      vi.spyOn(ZOV_TABS[tab], 'build').mockImplementation(() => {
        builds[tab] += 1;
        return <CountedPage tab={tab} />;
      }),
    );
    try {
      await start({ 'zov.AGREE_OPEN_POLICY': 'true' });
      for (const label of ['岚栖', '赏柜', '首页', '岚栖', '我的', '首页']) {
        fireEvent.click(screen.getByRole('tab', { name: label }));
      }
      expect(builds).toEqual([1, 1]);
      expect(renders).toEqual([1, 1]);
      expect(mountedTabs()).toEqual([0, 1]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it.each([
    [ZovGotoLoginEvent, '我的'],
    [ZovGotoBoxEvent, '赏柜'],
    [ZovGotoArenaEvent, '岚栖'],
  ])('%o switches to %s', async (Event, label) => {
    const state = await start({ 'zov.AGREE_OPEN_POLICY': 'true' });
    eventBus.fire(new Event());
    await turn();
    expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
    state.dispose();
  });
});
