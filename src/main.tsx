import { createRoot } from 'react-dom/client';
import { ZovEntrance } from './module/entrance/zov_entrance';
import './module/zov_page_registrations';
import { ZovEntranceState } from './module/entrance/zov_entrance_state';
import { installBackKey, setRootBackHandler } from './platform/back_key';
import { ZovNavigatorHost, zovNavigator } from './platform/navigator';
import { setAppTeardown } from './platform/process_exit';
import { ZovToast } from './platform/toast';
import { ZovGlobal } from './util/zov_global';
import './styles.css';

/** Resolves once the window has a size; until then nothing is drawn. */
function windowSized(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function main(): Promise<void> {
  await windowSized();
  const container = document.getElementById('root');
  if (container === null) return;
  // The shell subscribes to its events here, before the store starts opening.
  const state = new ZovEntranceState();
  const root = createRoot(container);
  setAppTeardown(() => root.unmount());
  setAppTeardown(installBackKey(zovNavigator));
  setAppTeardown(() => ZovToast.close());
  setRootBackHandler(state.onBackPressed);
  root.render(
    <ZovNavigatorHost navigator={zovNavigator}>
      <ZovEntrance state={state} />
    </ZovNavigatorHost>,
  );
  ZovGlobal.initPreferences().catch((e: unknown) => {
    console.warn(e instanceof Error ? e.message : String(e));
  });
}

void main();
