import { memo, type ReactNode, useDeferredValue, useState } from 'react';
import {
  useZovDeferredSelector,
  useZovSelector,
  ZovNotifierScope,
} from '../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../platform/design_units';
import { ZovLazyPage, type ZovPageLoader } from '../../platform/lazy_page';
import { ZovColors } from '../../util/zov_colors';
import { ZovFirstOpenPrivacyView } from '../fisrt_open_privacy_view/zov_first_open_privacy_view';
import { ZovMain } from '../main/view/zov_main';
import { ZovMainViewModel } from '../main/viewmodel/zov_main_view_model';
import { TAB_ACCOUNT, TAB_ARENA, TAB_BOX, TAB_MAIN, type ZovEntranceState } from './zov_entrance_state';
import { buildTab } from './zov_tab_page';

interface TabSpec {
  label: string;
  icon: string;
  selectedIcon: string;
  build: () => ReactNode;
  /** Kept alive across tab switches once built. */
  keepAlive: boolean;
}

// The first tab is part of the first screen; the others load their code when first shown.
const loadArenaTab: ZovPageLoader<undefined> = () =>
  import('../arena/arena_tab').then((m) => m.buildArenaTab);
const loadBoxTab: ZovPageLoader<undefined> = () => import('../box/box_tab').then((m) => m.buildBoxTab);
const loadAccountTab: ZovPageLoader<undefined> = () =>
  import('../account/account_tab').then((m) => m.buildAccountTab);

function lazyTab(load: ZovPageLoader<undefined>): () => ReactNode {
  return () => <ZovLazyPage load={load} args={undefined} />;
}

function _buildMainView(): ReactNode {
  return buildTab((context) => new ZovMainViewModel(context), <ZovMain />);
}

const _buildArenaView = lazyTab(loadArenaTab);
const _buildBoxView = lazyTab(loadBoxTab);
const _buildAccountView = lazyTab(loadAccountTab);

export const ZOV_TABS: readonly TabSpec[] = [
  {
    label: '首页',
    icon: '/assets/images/main.png',
    selectedIcon: '/assets/images/main_selected.png',
    build: _buildMainView,
    keepAlive: true,
  },
  {
    label: '岚栖',
    icon: '/assets/images/arena.png',
    selectedIcon: '/assets/images/arena_selected.png',
    build: _buildArenaView,
    keepAlive: true,
  },
  {
    label: '赏柜',
    icon: '/assets/images/box.png',
    selectedIcon: '/assets/images/box_selected.png',
    build: _buildBoxView,
    keepAlive: false,
  },
  {
    label: '我的',
    icon: '/assets/images/account.png',
    selectedIcon: '/assets/images/account_selected.png',
    build: _buildAccountView,
    keepAlive: false,
  },
];

/**
 * One tab's page, built once when it is first shown: switching tabs changes only whether it is
 * hidden, so a hidden page is not rendered again.
 */
const TabPage = memo(function TabPage({ index, onScreen }: { index: number; onScreen: boolean }) {
  const [page] = useState(() => ZOV_TABS[index].build());
  return (
    <div className="zov-tab-page" hidden={!onScreen} data-tab={index}>
      {page}
    </div>
  );
});

/**
 * The pager: only the page on screen is built; kept-alive pages stay mounted (hidden) once built,
 * the others are made anew, with a new view model, on each visit. Swiping does not change pages.
 */
function TabPager({ currentIndex }: { currentIndex: number }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!visited.has(currentIndex)) setVisited(new Set([...visited, currentIndex]));
  return (
    <div className="zov-tab-pager">
      {ZOV_TABS.map((tab, i) => {
        const onScreen = i === currentIndex;
        if (!onScreen && !(tab.keepAlive && visited.has(i))) return null;
        return <TabPage key={tab.label} index={i} onScreen={onScreen} />;
      })}
    </div>
  );
}

function BottomBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  return (
    <nav className="zov-bottom-bar" style={{ background: ZovColors.zovBrandColor() }}>
      {ZOV_TABS.map((tab, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className="zov-bottom-bar-item"
            aria-selected={selected}
            role="tab"
            onClick={() => onTap(i)}
            style={{
              color: selected ? ZovColors.zovActiveTextColor() : ZovColors.zovDefaultTextColor(),
              fontSize: sp(11),
            }}
          >
            <img
              src={selected ? tab.selectedIcon : tab.icon}
              alt=""
              style={{ width: dp(25), height: dp(25) }}
            />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The root of the app: the empty stage, the consent card or the four tabs. */
export function ZovEntrance({ state }: { state: ZovEntranceState }) {
  return (
    <ZovNotifierScope create={() => state}>
      <EntranceStage />
    </ZovNotifierScope>
  );
}

// The tap on "同意" renders the stage at once with the card still shown (the tabs follow in the
// background); the card's own props do not change then, so it is not drawn again.
const ConsentCard = memo(ZovFirstOpenPrivacyView);

function EntranceStage() {
  const notReady = useZovSelector((s: ZovEntranceState) => s.notReady);
  // Building the tabs, or a tab shown for the first time, is rendered in the background: the tap
  // is answered at once (the card stays, the bottom bar marks the new tab) and the new page takes
  // its place when it is built.
  const agreed = useZovDeferredSelector((s: ZovEntranceState) => s.agreed);
  const currentIndex = useZovSelector((s: ZovEntranceState) => s.currentIndex);
  const pageIndex = useDeferredValue(currentIndex);
  const state = useZovSelector((s: ZovEntranceState) => s);
  if (notReady) return <div style={{ width: 0, height: 0 }} />;
  if (!agreed) return <ConsentCard refuseCallback={state.clickRefuse} agreeCallback={state.clickAgree} />;
  return (
    <div className="zov-tabs">
      <TabPager currentIndex={pageIndex} />
      <BottomBar currentIndex={currentIndex} onTap={(i) => state.jumpTo(i)} />
    </div>
  );
}

export { TAB_ACCOUNT, TAB_ARENA, TAB_BOX, TAB_MAIN };
