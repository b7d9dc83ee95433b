import { memo } from 'react';
import { useZovSelector } from '../base/viewmodel/zov_notifier_scope';
import type { ZovProductCategory } from '../business/model/mall/zov_mall_models';
import type { ZovMainViewModel } from '../module/main/viewmodel/zov_main_view_model';
import { dp, sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { ZovProductListView } from './product_list_view';
import { zovImage } from './zov_assets';
import { ZovCommonEmptyView, ZovCommonLoadErrorView, ZovCommonLoadingView } from './zov_common_status_views';
import { ZovNetworkImage } from './zov_network_image';
import './product_list_view.css';

/** A chip's width, and how far each end's decoration reaches into the bar. */
const CHIP_WIDTH = 55;
const BAR_END_REACH = 26;

const STATUS_LOADING = 0;
const STATUS_CONTENT = 1;
const STATUS_EMPTY = 2;

const MallChip = memo(function MallChip({
  chip,
  onTap,
}: {
  chip: ZovProductCategory;
  onTap: (id: bigint) => void;
}) {
  const picture = chip.isAll ? zovImage('main_mall_type_all_icon') : (chip.imageUrl ?? '');
  return (
    <button
      type="button"
      className="zov-mall-chip"
      aria-pressed={chip.isSelected}
      onClick={() => onTap(chip.id ?? -1n)}
      style={{ width: dp(CHIP_WIDTH), gap: dp(2) }}
    >
      <span className="zov-mall-chip-picture" style={{ width: dp(44), height: dp(44) }}>
        <img src={zovImage('main_mall_type_bg')} alt="" draggable={false} />
        <ZovNetworkImage
          className="zov-mall-chip-icon"
          url={picture}
          round
          style={{ position: 'absolute', inset: '18%', width: '64%', height: '64%' }}
        />
      </span>
      <span
        className="zov-mall-chip-name"
        style={{
          fontSize: sp(11),
          color: chip.isSelected ? ZovColors.zovSelectedColor() : ZovColors.zovTextColor(),
        }}
      >
        {chip.name ?? ''}
      </span>
    </button>
  );
});

function ChipRow({ vm }: { vm: ZovMainViewModel }) {
  const chips = useZovSelector((m: ZovMainViewModel) => m.hotCategoryList);
  if (chips.length === 0) return null;
  return (
    <div
      className="zov-mall-chip-bar"
      style={{ margin: `0 ${dp(15)}`, borderRadius: dp(12), height: dp(80) }}
    >
      <img
        className="zov-mall-chip-bar-end"
        src={zovImage('main_mall_left')}
        alt=""
        style={{ left: dp(BAR_END_REACH - 35), width: dp(35) }}
      />
      {/* The chips scroll between the two decorations, never under them. */}
      <div
        className="zov-mall-chip-row"
        role="tablist"
        aria-label="商城分类"
        style={{ margin: `0 ${dp(BAR_END_REACH)}` }}
      >
        {chips.map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
          <MallChip key={i} chip={chip} onTap={(id) => void vm.mallCategoryItemClicked(id)} />
        ))}
      </div>
      <img
        className="zov-mall-chip-bar-end"
        src={zovImage('main_mall_right')}
        alt=""
        style={{ right: dp(BAR_END_REACH - 35), width: dp(35) }}
      />
    </div>
  );
}

function MallBody({ vm }: { vm: ZovMainViewModel }) {
  const status = useZovSelector((m: ZovMainViewModel) => m.categoryMallViewStatus);
  const list = useZovSelector((m: ZovMainViewModel) => m.currentMallList);
  if (status === STATUS_CONTENT) return <ZovProductListView mallList={list} />;
  let body = <ZovCommonLoadErrorView retryCallback={() => void vm.refreshHotCategoryList()} />;
  if (status === STATUS_LOADING) body = <ZovCommonLoadingView />;
  else if (status === STATUS_EMPTY) body = <ZovCommonEmptyView />;
  return (
    <div className="zov-mall-status" data-mall-status={status} style={{ height: dp(300) }}>
      {body}
    </div>
  );
}

/** The mall section of the home tab: the chips of the hot categories and the chosen chip's products. */
export function ZovProductSaleMallView({ vm }: { vm: ZovMainViewModel }) {
  const hasHotSales = useZovSelector((m: ZovMainViewModel) => m.hotSaleList.length > 0);
  return (
    <section className="zov-mall-section" aria-label="商城" style={{ paddingTop: dp(hasHotSales ? 15 : 20) }}>
      <ChipRow vm={vm} />
      <MallBody vm={vm} />
    </section>
  );
}
