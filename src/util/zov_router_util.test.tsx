import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovBaseViewModel } from '../base/viewmodel/zov_base_view_model';
import { ZovNotifierScope } from '../base/viewmodel/zov_notifier_scope';
import { type ZovContext, ZovNavigator, ZovNavigatorHost } from '../platform/navigator';
import { type ZovDetailArgs, type ZovDetailPage, ZovRouterUtil } from './zov_router_util';

afterEach(() => {
  ZovRouterUtil.resetForTest();
  vi.useRealTimers();
});

describe('the type-code table', () => {
  it.each<[string, ZovDetailPage]>([
    ['MALL', 'MALL'],
    ['GAME_OPTIONAL', 'BATTLE'],
    ['GAME_RING', 'BATTLE'],
    ['INFINITE', 'INFINITE'],
    ['BLIND_BOX', 'INFINITE'],
    ['mall', 'INFINITE'],
    ['game_ring', 'INFINITE'],
    [' MALL', 'INFINITE'],
    ['', 'INFINITE'],
    ['LEVEL_REWARD', 'INFINITE'],
    ['toString', 'INFINITE'],
    ['__proto__', 'INFINITE'],
  ])('%j opens the %s page', (type, page) => {
    expect(ZovRouterUtil.pageOf(type)).toBe(page);
  });

  it('sends codes outside the table to the fallback a caller names', () => {
    expect(ZovRouterUtil.pageOf('SOMETHING_NEW', 'BATTLE')).toBe('BATTLE');
    expect(ZovRouterUtil.pageOf('MALL', 'BATTLE')).toBe('MALL');
    expect(ZovRouterUtil.pageOf('BLIND_BOX', 'BATTLE')).toBe('INFINITE');
  });
});

class DetailViewModel extends ZovBaseViewModel {
  static made: DetailViewModel[] = [];
  constructor(
    context: ZovContext,
    readonly args: ZovDetailArgs,
  ) {
    super(context);
    DetailViewModel.made.push(this);
  }
}

function registerAll(): void {
  for (const page of ['MALL', 'BATTLE', 'INFINITE'] as const) {
    ZovRouterUtil.register(page, async () => (args) => (
      <ZovNotifierScope create={(ctx) => new DetailViewModel(ctx, args)}>
        <p>{`${page} ${args.id} ${args.name} ${args.suitNo}`}</p>
      </ZovNotifierScope>
    ));
  }
}

function host(): ZovContext {
  const navigator = new ZovNavigator();
  render(
    <ZovNavigatorHost navigator={navigator}>
      <p>root</p>
    </ZovNavigatorHost>,
  );
  return { navigator, route: null };
}

describe('ZovRouterUtil.gotoGames', () => {
  it.each([
    ['MALL', 7, 'MALL 7 cup -1'],
    ['GAME_RING', 3, 'BATTLE 7 cup 3'],
    ['GAME_OPTIONAL', -1, 'BATTLE 7 cup -1'],
    ['INFINITE', 3, 'INFINITE 7 cup -1'],
    ['mall', 2, 'INFINITE 7 cup -1'],
  ])('%s with suite %s pushes "%s"', async (type, suitNo, shown) => {
    registerAll();
    const context = host();
    act(() => ZovRouterUtil.gotoGames(context, type, 7n, 'cup', suitNo));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(context.navigator.routes).toHaveLength(1);
    expect(context.navigator.routes[0].kind).toBe('page');
  });

  it('opens a page that says so while the page of a code is not built yet', () => {
    const context = host();
    act(() => ZovRouterUtil.gotoGames(context, 'GAME_RING', 1n, 'x', -1));
    expect(screen.getByText('该页面暂未开放')).toBeTruthy();
  });

  it('disposes the view model when the page closes and makes a new one when it opens again', async () => {
    vi.useFakeTimers();
    DetailViewModel.made = [];
    registerAll();
    const context = host();
    await act(async () => {
      ZovRouterUtil.gotoGames(context, 'INFINITE', 5n, 'box', -1);
      await vi.runAllTimersAsync();
    });
    expect(DetailViewModel.made).toHaveLength(1);
    const first = DetailViewModel.made[0];
    expect(first.args).toEqual({ id: 5n, name: 'box', suitNo: -1 });
    expect(first.context?.route).toBe(context.navigator.routes[0]);
    await act(async () => {
      context.navigator.pop();
      await vi.runAllTimersAsync();
    });
    expect(first.disposed).toBe(true);
    // The second opening draws from the loaded code at once.
    act(() => ZovRouterUtil.gotoGames(context, 'INFINITE', 5n, 'box', -1));
    expect(DetailViewModel.made).toHaveLength(2);
    expect(DetailViewModel.made[1]).not.toBe(first);
    expect(DetailViewModel.made[1].disposed).toBe(false);
  });
});

describe('pages whose code loads on first use', () => {
  it('shows the loading view, then the page; a failed load shows the error view whose retry loads again', async () => {
    let fail = true;
    let loads = 0;
    ZovRouterUtil.register('MALL', async () => {
      loads += 1;
      if (fail) throw new Error('chunk missing');
      return (args) => <p>{`sale ${args.id}`}</p>;
    });
    const context = host();
    act(() => ZovRouterUtil.gotoGames(context, 'MALL', 9n, 'cup', -1));
    expect(document.querySelector('[data-lazy-page="loading"]')).not.toBeNull();
    expect(await screen.findByText('cup')).toBeTruthy();
    await act(async () => {});
    expect(document.querySelector('[data-lazy-page="failed"]')).not.toBeNull();
    fail = false;
    await act(async () => {
      screen.getByRole('button', { name: '重试' }).click();
    });
    expect(await screen.findByText('sale 9')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
