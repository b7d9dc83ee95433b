import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovNotifierScope } from '../../../base/viewmodel/zov_notifier_scope';
import {
  ZovArenaGameCategory,
  ZovArenaGameItem,
  type ZovArenaGameItem as ZovArenaGameItemType,
} from '../../../business/model/arena/zov_arena_game';
import { ZovArenaListRequest } from '../../../business/request/zov_arena_requests';
import { ZovArenaListResponse } from '../../../business/response/zov_arena_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovResponseError } from '../../../business/zov_response_error';
import { ZovNavigator, ZovNavigatorHost, zovCloseEveryRoute } from '../../../platform/navigator';
import { eventBus, ZovLoginStatusEvent } from '../../../util/zov_event_bus';
import { type ZovDetailArgs, type ZovDetailPage, ZovRouterUtil } from '../../../util/zov_router_util';
import { ZovArena } from '../view/zov_arena';
import { ZovArenaViewModel } from './zov_arena_view_model';

interface Pending {
  resolve: (reply: ZovArenaListResponse) => void;
  reject: (e: unknown) => void;
}

/** Every game-list call the view model makes, answered by the test. */
let calls: Pending[] = [];

function game(id: bigint | null, category: string, type = 'GAME_OPTIONAL', name: string | null = `g${id}`) {
  return ZovArenaGameItem.create({
    id,
    name,
    price: 9.9,
    gameCategory: ZovArenaGameCategory.create({ name: category, type }),
  });
}

const reply = (games: ZovArenaGameItemType[] | null) => ZovArenaListResponse.create({ gameList: games });

async function answer(i: number, outcome: ZovArenaListResponse | Error) {
  await act(async () => {
    if (outcome instanceof Error) calls[i].reject(outcome);
    else calls[i].resolve(outcome);
    await new Promise((r) => setTimeout(r, 0));
  });
}

const titles = (vm: ZovArenaViewModel) => vm.arenaTypes.map((t) => t.title);

beforeEach(() => {
  calls = [];
  vi.spyOn(ZovNetworkClient, 'sendRequest').mockImplementation(((request: unknown) => {
    expect(request).toBeInstanceOf(ZovArenaListRequest);
    expect((request as ZovArenaListRequest).categoryId).toBeNull();
    return new Promise((resolve, reject) => calls.push({ resolve, reject }));
  }) as typeof ZovNetworkClient.sendRequest);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  ZovRouterUtil.resetForTest();
});

describe('arena view model', () => {
  it('keeps the screen through a reload, and keeps the tabs behind the empty and error screens', async () => {
    const vm = new ZovArenaViewModel().start();
    expect([vm.viewStatus, calls.length]).toEqual([0, 1]);
    await answer(0, reply([game(1n, 'A')]));
    expect([vm.viewStatus, titles(vm)]).toEqual([1, ['全部', 'A']]);

    const steps: [ZovArenaListResponse | Error, number][] = [
      [reply([]), 2],
      [reply(null), 2],
      [new ZovResponseError(), 3],
      // A game without a category name fails the whole reply.
      [reply([game(2n, 'B'), ZovArenaGameItem.create({ id: 3n })]), 3],
    ];
    for (const [outcome, status] of steps) {
      const before = vm.viewStatus;
      void vm.requestAllGames();
      expect(vm.viewStatus).toBe(before);
      await answer(calls.length - 1, outcome);
      expect([vm.viewStatus, titles(vm)]).toEqual([status, ['全部', 'A']]);
    }
  });

  it.each([
    ['reply', reply([game(9n, 'signed-out')])],
    ['failure', new ZovResponseError()],
  ])('an older load whose %s arrives last changes nothing', async (_kind, late) => {
    const vm = new ZovArenaViewModel().start();
    await answer(0, reply([game(1n, 'A')]));
    const tabs = vm.arenaTypes[0];
    void vm.requestGames(tabs);
    void vm.requestAllGames();
    await answer(2, reply([game(2n, 'signed-in')]));
    await answer(1, late);
    expect([vm.viewStatus, titles(vm)]).toEqual([1, ['全部', 'signed-in']]);
  });
});

function mount() {
  let vm: ZovArenaViewModel | null = null;
  const navigator = new ZovNavigator();
  const view = render(
    <ZovNavigatorHost navigator={navigator}>
      <ZovNotifierScope
        create={(context) => {
          vm = new ZovArenaViewModel(context);
          return vm;
        }}
      >
        <ZovArena />
      </ZovNotifierScope>
    </ZovNavigatorHost>,
  );
  return { view, navigator, vm: () => vm as unknown as ZovArenaViewModel };
}

describe('arena tab', () => {
  it('reloads once on each sign-in event while the old tabs stay, and stops listening when gone', async () => {
    const { view } = mount();
    expect(screen.getByRole('status')).toBeTruthy();
    await answer(0, reply([game(1n, 'A')]));
    expect(screen.getByRole('tab', { name: 'A' })).toBeTruthy();

    await act(async () => {
      eventBus.fire(new ZovLoginStatusEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(calls).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'A' })).toBeTruthy();
    await answer(1, reply([game(1n, 'A'), game(2n, 'B')]));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', 'A', 'B']);

    view.unmount();
    eventBus.fire(new ZovLoginStatusEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(2);
  });

  it('draws the page on screen with its cards at once, and its neighbour after it', async () => {
    mount();
    await answer(0, reply([game(1n, 'A'), game(2n, 'B'), game(3n, 'C')]));
    const [all, a, , c] = screen.getAllByRole('tabpanel');
    expect(within(all).getByRole('button', { name: 'g3' })).toBeTruthy();
    expect(a.childElementCount).toBe(0);
    await within(a).findByRole('button', { name: 'g1' });
    // Only what a swipe reveals is mounted.
    expect(c.childElementCount).toBe(0);
  });

  it('a reload keeps the tab the user chose, wherever the new list puts it', async () => {
    const { vm } = mount();
    await answer(0, reply([game(1n, 'A'), game(2n, 'B')]));
    const selected = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(selected()).toEqual(['B']);
    // The reply of the reload brings a new category before the chosen one.
    void vm().requestAllGames();
    await answer(1, reply([game(3n, 'C'), game(1n, 'A'), game(2n, 'B')]));
    expect(selected()).toEqual(['B']);
    // A chosen tab that is gone gives way to the tab at its place, or the last one.
    void vm().requestAllGames();
    await answer(2, reply([game(3n, 'C'), game(1n, 'A')]));
    expect(selected()).toEqual(['A']);
  });

  it('shows the empty text, and the error view whose retry reloads', async () => {
    mount();
    await answer(0, reply([]));
    expect(screen.getByText('请登录后查看！')).toBeTruthy();
    await act(async () => {
      eventBus.fire(new ZovLoginStatusEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    await answer(1, new ZovResponseError());
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(calls).toHaveLength(3);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    await answer(2, reply([game(1n, 'A')]));
    expect(screen.getByRole('tab', { name: 'A' })).toBeTruthy();
  });

  it.each([
    ['INFINITE', 'INFINITE'],
    ['BLIND_BOX', 'INFINITE'],
    ['MALL', 'MALL'],
    ['GAME_OPTIONAL', 'BATTLE'],
    ['GAME_RING', 'BATTLE'],
    ['LEVEL_REWARD', 'BATTLE'],
    ['blind_box', 'BATTLE'],
  ] as const)('a card of the type %s opens the %s page', async (type, page) => {
    const opened: [ZovDetailPage, ZovDetailArgs][] = [];
    for (const p of ['INFINITE', 'MALL', 'BATTLE'] as const)
      ZovRouterUtil.register(p, async () => (args) => {
        opened.push([p, args]);
        return null;
      });
    const { navigator } = mount();
    await answer(0, reply([game(7n, 'A', type), game(null, 'A', type, null)]));
    const all = screen.getAllByRole('tabpanel')[0];
    fireEvent.click(within(all).getByRole('button', { name: 'g7' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    act(() => zovCloseEveryRoute(navigator));
    fireEvent.click(within(all).getAllByRole('button')[1]);
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      [page, { id: 7n, name: 'g7', suitNo: -1 }],
      [page, { id: 0n, name: '', suitNo: -1 }],
    ]);
  });
});
