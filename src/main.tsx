import { startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { ZovEntrance } from './module/entrance/zov_entrance';
import './module/zov_page_registrations';
import { ZovEntranceState } from './module/entrance/zov_entrance_state';
import { installBackKey, setRootBackHandler } from './platform/back_key';
import { ZovNavigatorHost, zovNavigator } from './platform/navigator';
import { setAppTeardown } from './platform/process_exit';
import { ZovToast } from './platform/toast';
import { eventBus, ZovDataInitFinishedEvent } from './util/zov_event_bus';
import { ZovGlobal } from './util/zov_global';
// The component library's page-wide styles (body font, colours) belong to the first screen, not to
// the first chunk that happens to use a component.
import 'antd-mobile/es/global';
import './styles.css';

/**
 * Resolves once the window has a size; until then nothing is drawn. The first look is in a task
 * of its own, so that starting the app does not lengthen the task that evaluated its script.
 */
function windowSized(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve();
      else requestAnimationFrame(check);
    };
    setTimeout(check, 0);
  });
}

async function main(): Promise<void> {
  await windowSized();
  const container = document.getElementById('root');
  if (container === null) return;
  // The shell subscribes to its events here, before the store starts opening.
  const state = new ZovEntranceState().start();
  let root: Root | null = null;
  setAppTeardown(() => root?.unmount());
  setAppTeardown(installBackKey(zovNavigator));
  setAppTeardown(() => ZovToast.close());
  setRootBackHandler(state.onBackPressed);
  // The first render waits for the store to open (the shell has heard of it by then), so that the
  // first screen is drawn in one pass rather than an empty stage first.
  const opened = new Promise<void>((resolve) => {
    const subscription = eventBus.on(ZovDataInitFinishedEvent, () => {
      subscription.cancel();
      resolve();
    });
  });
  ZovGlobal.initPreferences().catch((e: unknown) => {
    console.warn(e instanceof Error ? e.message : String(e));
  });
  await opened;
  const app = (
    <ZovNavigatorHost navigator={zovNavigator}>
      <ZovEntrance state={state} />
    </ZovNavigatorHost>
  );
  // index.html drew the consent card. For a user who has not agreed, the first render takes that
  // drawing over as it stands rather than drawing the card again; anyone else gets a fresh render.
  // Either is rendered in the background, in slices, while the page shows what index.html drew.
  const drawn = container.querySelector(':scope > [data-zov-prerendered]');
  startTransition(() => {
    if (drawn !== null && !ZovGlobal.getIsAgreePrivatePolicy()) {
      drawn.removeAttribute('inert');
      drawn.removeAttribute('data-zov-prerendered');
      root = hydrateRoot(container, app);
    } else {
      drawn?.remove();
      root = createRoot(container);
      root.render(app);
    }
  });
}

void main();
