import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, startTransition, use, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ZovBaseViewModel } from './zov_base_view_model';
import { useZovSelector, ZovNotifierScope } from './zov_notifier_scope';

/** A view model that records what it was asked to do. */
class LoadingViewModel extends ZovBaseViewModel {
  static made: LoadingViewModel[] = [];
  loads = 0;
  constructor() {
    super();
    LoadingViewModel.made.push(this);
  }
  protected override onStart(): void {
    this.loads += 1;
    this.notifyListeners();
  }
}

function Loads() {
  return <p>loads:{useZovSelector((vm: LoadingViewModel) => vm.loads)}</p>;
}

/** Suspends its render until `release` is called. */
let ready: Promise<void> = Promise.resolve();
let release: () => void = () => {};
function Gate() {
  use(ready);
  return null;
}

/** Shows a scope in a transition whose first render suspends. */
let show: () => void = () => {};
function Host() {
  const [shown, setShown] = useState(false);
  show = () => startTransition(() => setShown(true));
  return shown ? (
    <ZovNotifierScope create={() => new LoadingViewModel()}>
      <Gate />
      <Loads />
    </ZovNotifierScope>
  ) : (
    <p>before</p>
  );
}

describe('view model scope', () => {
  it('starts the view model of a committed scope once, also when StrictMode remounts it', async () => {
    LoadingViewModel.made = [];
    const view = render(
      <StrictMode>
        <ZovNotifierScope create={() => new LoadingViewModel()}>
          <Loads />
        </ZovNotifierScope>
      </StrictMode>,
    );
    expect(await screen.findByText('loads:1')).toBeTruthy();
    const [vm] = LoadingViewModel.made;
    expect(vm.disposed).toBe(false);
    view.unmount();
    await act(async () => {});
    expect(vm.disposed).toBe(true);
    expect(vm.loads).toBe(1);
  });

  it('leaves unstarted the view model of a render that was dropped before its commit', async () => {
    LoadingViewModel.made = [];
    ready = new Promise<void>((r) => {
      release = r;
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Host />
      </Suspense>,
    );
    await act(async () => show());
    expect(screen.getByText('before')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('loads:1')).toBeTruthy();
    const started = LoadingViewModel.made.filter((vm) => vm.loads > 0);
    expect(LoadingViewModel.made.length).toBeGreaterThan(1);
    expect(started).toHaveLength(1);
  });

  it('never starts a view model disposed before it started', () => {
    const vm = new LoadingViewModel();
    vm.dispose();
    expect(vm.start().loads).toBe(0);
  });
});
