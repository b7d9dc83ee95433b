import { type ComponentType, lazy, Suspense, useCallback, useEffect } from 'react';
import {
  useZovDeferredSelector,
  useZovSelector,
  useZovViewModel,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovProductCategory } from '../../../business/model/mall/zov_mall_models';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import {
  eventBus,
  ZovDataInitFinishedEvent,
  ZovGotoArenaEvent,
  ZovLoginStatusEvent,
} from '../../../util/zov_event_bus';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { ZovProductSaleMallView } from '../../../view/product_sale_mall_view';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import { zovBodyOfStatus } from '../../../view/zov_common_status_views';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import { openSearch } from '../main_pages';
import { ZovMainStatus, type ZovMainViewModel } from '../viewmodel/zov_main_view_model';
import { zovListKey } from './list_key';
import './zov_main.css';

// The carousels come in small chunks of their own, asked for when the tab is built, beside its
// data: by the time the data is in they are too, and the tab is drawn in one piece rather than the
// carousels following it in a second one. A chunk that cannot load leaves its carousel out.
const mainSwiper = lazyPart(() => import('./main_swiper').then((m) => m.ZovMainSwiper));
const hotSaleCarousel = lazyPart(() => import('./hot_sale_carousel').then((m) => m.HotSaleCarousel));
const ZovMainSwiper = mainSwiper.Component;
const HotSaleCarousel = hotSaleCarousel.Component;

function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | undefined;
  const chunk = () => {
    loading ??= load();
    return loading;
  };
  const Left = (() => null) as ComponentType<P>;
  return {
    Component: lazy(() =>
      chunk().then(
        (c) => ({ default: c }),
        () => ({ default: Left }),
      ),
    ),
    preload: () => void chunk().catch(() => {}),
  };
}

const SCREEN_MEASURE_DELAY_MS = 1000;

/**
 * The home tab: title bar with the search entry, banners and category icons, hot sales and the
 * mall. It stays alive across tab switches and reloads only on the data-ready and sign-in events
 * and on retry.
 */
export function ZovMain() {
  const vm = useZovViewModel<ZovMainViewModel>();
  const context = useZovContext();
  const viewStatus = useZovDeferredSelector((m: ZovMainViewModel) => m.viewStatus);

  useEffect(() => {
    mainSwiper.preload();
    hotSaleCarousel.preload();
    const timer = setTimeout(() => ZovScreenUtil.init(), SCREEN_MEASURE_DELAY_MS);
    const subscriptions = [
      eventBus.on(ZovDataInitFinishedEvent, () => vm.refresh()),
      eventBus.on(ZovLoginStatusEvent, () => vm.refresh()),
    ];
    return () => {
      clearTimeout(timer);
      for (const s of subscriptions) s.cancel();
    };
  }, [vm]);

  const retryCallback = useCallback(() => vm.refresh(), [vm]);

  // The home tab has no empty state: any status but loading and content is a load error.
  const body = zovBodyOfStatus(
    viewStatus === ZovMainStatus.empty ? ZovMainStatus.failed : viewStatus,
    () => <NormalDataView vm={vm} />,
    retryCallback,
  );

  return (
    <div className="zov-main" data-view-status={viewStatus} style={stretchedBackground('bg')}>
      <header className="zov-main-app-bar" style={{ height: dp(56) }}>
        <img src={zovImage('arena_title_icon')} alt="首页" style={{ width: dp(105), height: dp(32) }} />
        <button
          type="button"
          className="zov-tap-image zov-main-search"
          aria-label="搜索"
          onClick={() => openSearch(context)}
          style={{ right: dp(15), width: dp(24), height: dp(24) }}
        >
          <img src={zovImage('main_search_icon')} alt="" draggable={false} />
        </button>
      </header>
      <div className="zov-main-scroll" data-scroll="main">
        {body}
      </div>
    </div>
  );
}

function NormalDataView({ vm }: { vm: ZovMainViewModel }) {
  return (
    <div className="zov-main-content" style={{ paddingBottom: dp(10) }}>
      <HeadSwiperView />
      <PromotionsView />
      <ZovProductSaleMallView vm={vm} />
    </div>
  );
}

/** Banners on the left, category icons on the right; left out with no banners. */
function HeadSwiperView() {
  const promotionItems = useZovSelector((m: ZovMainViewModel) => m.promotionItems);
  if (promotionItems.length === 0) return null;
  const side = `calc((100% - ${dp(40)}) / 2)`;
  return (
    <div className="zov-main-head" style={{ padding: `${dp(10)} ${dp(15)} 0`, gap: dp(10) }}>
      <div className="zov-main-banner" style={{ width: side, aspectRatio: '1', borderRadius: dp(10) }}>
        <Suspense fallback={null}>
          <ZovMainSwiper key={zovListKey(promotionItems)} promotionItems={promotionItems} />
        </Suspense>
      </div>
      <div style={{ width: side, aspectRatio: '1' }}>
        <IconsView />
      </div>
    </div>
  );
}

/**
 * One entry of the icon panel. "全部" has the row to itself and lays its picture beside its name;
 * the categories, two to a row, put the name under the picture, so that a four-character name fits.
 */
function IconEntry({
  image,
  name,
  onTap,
  half = false,
}: {
  image: string;
  name: string;
  onTap: () => void;
  half?: boolean;
}) {
  const picture = dp(half ? 22 : 26);
  return (
    <button
      type="button"
      className={half ? 'zov-main-icon zov-main-icon-half' : 'zov-main-icon'}
      onClick={onTap}
      aria-label={name}
      style={{ borderRadius: dp(8), gap: dp(half ? 2 : 4), padding: `0 ${dp(4)}` }}
    >
      <span className="zov-main-icon-picture" style={{ width: picture, height: picture }}>
        <ZovNetworkImage url={image} round style={{ width: '100%', height: '100%' }} />
      </span>
      <span className="zov-main-icon-name" style={{ fontSize: sp(12), color: ZovColors.zovTextColor() }}>
        {name}
      </span>
    </button>
  );
}

/** "全部" over the first four categories, two to a row. */
function IconsView() {
  const vm = useZovViewModel<ZovMainViewModel>();
  const context = useZovContext();
  const icons = useZovSelector((m: ZovMainViewModel) => m.topCategoryList);
  const entry = (c: ZovProductCategory, i: number) => (
    <IconEntry
      key={i}
      image={c.imageUrl ?? ''}
      name={c.name ?? ''}
      half
      onTap={() => vm.gotoCategoryListView(context, c.id === null ? [] : [c.id], c.name ?? '')}
    />
  );
  return (
    <div className="zov-main-icons" style={{ gap: dp(14) }}>
      <div className="zov-main-icon-row">
        <IconEntry
          image={zovImage('main_icon_1')}
          name="全部"
          onTap={() => vm.gotoCategoryListView(context, [], '商城全部')}
        />
      </div>
      <div className="zov-main-icon-row" style={{ gap: dp(8) }}>
        {icons.slice(0, 2).map(entry)}
      </div>
      <div className="zov-main-icon-row" style={{ gap: dp(8) }}>
        {icons.slice(2, 4).map((c, i) => entry(c, i + 2))}
      </div>
    </div>
  );
}

/** The header image that leads to the arena, over the hot-sale carousel; left out with no hot sales. */
function PromotionsView() {
  const hotSaleList = useZovSelector((m: ZovMainViewModel) => m.hotSaleList);
  if (hotSaleList.length === 0) return null;
  return (
    <section className="zov-main-hot" aria-label="热卖">
      <button
        type="button"
        className="zov-tap-image zov-main-hot-head"
        aria-label="去岚栖"
        onClick={() => eventBus.fire(new ZovGotoArenaEvent())}
        style={{ margin: `${dp(15)} ${dp(15)} 0` }}
      >
        <img src={zovImage('main_hot_bg')} alt="" draggable={false} />
      </button>
      <Suspense fallback={<div style={{ height: dp(205) }} />}>
        <HotSaleCarousel key={zovListKey(hotSaleList)} list={hotSaleList} />
      </Suspense>
    </section>
  );
}
