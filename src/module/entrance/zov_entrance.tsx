import { memo, type ReactNode, useState } from 'react';
import type { ZovBaseViewModel } from '../../base/viewmodel/zov_base_view_model';
import { useZovSelector, ZovNotifierScope } from '../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../platform/design_units';
import type { ZovContext } from '../../platform/navigator';
import { ZovColors } from '../../util/zov_colors';
import { ZovAccount } from '../account/view/zov_account';
import { ZovAccountViewModel } from '../account/viewmodel/zov_account_view_model';
import { ZovArena } from '../arena/view/zov_arena';
import { ZovArenaViewModel } from '../arena/viewmodel/zov_arena_view_model';
import { ZovBoxView } from '../box/view/box_view';
import { ZovBoxViewModel } from '../box/viewmodel/box_view_model';
import { ZovFirstOpenPrivacyView } from '../fisrt_open_privacy_view/zov_first_open_privacy_view';
import { ZovMain } from '../main/view/zov_main';
import { ZovMainViewModel } from '../main/viewmodel/zov_main_view_model';
import { TAB_ACCOUNT, TAB_ARENA, TAB_BOX, TAB_MAIN, type ZovEntranceState } from './zov_entrance_state';

interface TabSpec {
  label: string;
  icon: string;
  selectedIcon: string;
  build: () => ReactNode;
  /** Kept alive across tab switches once built. */
  keepAlive: boolean;
}

/** The tab's page inside the safe area: side and bottom insets kept, the top one ignored. */
function SafeArea({ children }: { children: ReactNode }) {
  return <div className="zov-safe-area">{children}</div>;
}

/** A tab page: a notifier scope that makes the tab's view model, around the page in its safe area. */
function buildTab<T extends ZovBaseViewModel>(
  create: (context: ZovContext) => T,
  page: ReactNode,
): ReactNode {
  return (
    <ZovNotifierScope create={create}>
      <SafeArea>{page}</SafeArea>
    </ZovNotifierScope>
  );
}

function _buildMainView(): ReactNode {
  return buildTab((context) => new ZovMainViewModel(context), <ZovMain />);
}

function _buildArenaView(): ReactNode {
  return buildTab((context) => new ZovArenaViewModel(context), <ZovArena />);
}

function _buildBoxView(): ReactNode {
  return buildTab((context) => new ZovBoxViewModel(context), <ZovBoxView />);
}

function _buildAccountView(): ReactNode {
  return buildTab((context) => new ZovAccountViewModel(context), <ZovAccount />);
}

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

function EntranceStage() {
  const notReady = useZovSelector((s: ZovEntranceState) => s.notReady);
  const agreed = useZovSelector((s: ZovEntranceState) => s.agreed);
  const currentIndex = useZovSelector((s: ZovEntranceState) => s.currentIndex);
  const state = useZovSelector((s: ZovEntranceState) => s);
  if (notReady) return <div style={{ width: 0, height: 0 }} />;
  if (!agreed)
    return <ZovFirstOpenPrivacyView refuseCallback={state.clickRefuse} agreeCallback={state.clickAgree} />;
  return (
    <div className="zov-tabs">
      <TabPager currentIndex={currentIndex} />
      <BottomBar currentIndex={currentIndex} onTap={(i) => state.jumpTo(i)} />
    </div>
  );
}

export { TAB_ACCOUNT, TAB_ARENA, TAB_BOX, TAB_MAIN };
