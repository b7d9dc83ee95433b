// The views under test, one per page, chosen by the query (?view=...). Built only for the browser tests.
import { type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBackKey } from '../../src/platform/back_key';
import { dp, sp } from '../../src/platform/design_units';
import { showPopup, useZovContext, ZovNavigatorHost, zovNavigator } from '../../src/platform/navigator';
import { openPreferenceStore } from '../../src/platform/preference_store';
import { ZovCropImageUtil } from '../../src/util/imageUtil/zov_crop_image_util';
import { ZovPicImageUtil } from '../../src/util/imageUtil/zov_pic_image_util';
import { ZovColors } from '../../src/util/zov_colors';
import { ZovGlobal } from '../../src/util/zov_global';
import { CustomBoxShadow } from '../../src/view/custom_box_shadow';
import { DraggableFloatingActionButton } from '../../src/view/draggable_floating_action_button';
import { GradientLinearProgressBar } from '../../src/view/gradient_linear_progress_bar';
import {
  GradientShadowBox,
  GradientShadowBoxDecoration,
} from '../../src/view/gradient_shadow_box_decoration';
import { KpDashedLine } from '../../src/view/kp_dashed_line';
import { UnicornOutlineButton } from '../../src/view/unicorn_outline_button';
import { ZovCommonDialogView } from '../../src/view/zov_common_dialog_view';
import { ZovCommonPopupView } from '../../src/view/zov_common_popup_view';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../src/view/zov_common_status_views';
import { ZovPriceView } from '../../src/view/zov_price_view';
import '../../src/module/zov_page_registrations';
import '../../src/styles.css';

/** What the views did, for the tests to read. */
export interface GalleryRecord {
  calls: { name: string; args: unknown[] }[];
  crop?: { name: string; type: string; size: number; width: number; height: number; head: string } | null;
  setArea?: (width: number, height: number) => void;
}

declare global {
  interface Window {
    __gallery: GalleryRecord;
  }
}

const record: GalleryRecord = { calls: [] };
window.__gallery = record;
const query = new URLSearchParams(location.search);
const note =
  (name: string) =>
  (...args: unknown[]) => {
    // Events are noted by their kind alone.
    record.calls.push({
      name,
      args: args.map((a) => (a instanceof Object && 'nativeEvent' in a ? 'event' : a)),
    });
  };

const NEON = [ZovColors.zovGradualStartColor(), ZovColors.zovGradualEndColor()];

function DialogPage({ two }: { two: boolean }) {
  const context = useZovContext();
  const open = () => {
    const popup = showPopup(
      context,
      <ZovCommonDialogView
        content={<p style={{ margin: 0, fontSize: sp(14), color: '#fff' }}>确定要删除该地址吗？</p>}
        leftButtonText={two ? '取消' : undefined}
        leftButtonCallback={() => {
          note('left')();
          popup.dismiss();
        }}
        rightButtonText="确定"
        rightButtonParam={query.get('param') ?? undefined}
        rightButtonCallback={(...args) => {
          note('right')(...args);
          popup.dismiss();
        }}
      />,
    );
  };
  return (
    <button type="button" onClick={open} style={{ margin: dp(20), fontSize: sp(14) }}>
      打开对话框
    </button>
  );
}

function PopupPage() {
  const context = useZovContext();
  const open = () => {
    const popup = showPopup(
      context,
      <ZovCommonPopupView
        title="玩法介绍"
        onClose={() => {
          note('close')();
          popup.dismiss();
        }}
        content={
          <div style={{ overflowY: 'auto', padding: dp(15), color: '#fff' }}>
            {Array.from({ length: 60 }, (_, i) => `第 ${i + 1} 条规则`).map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        }
      />,
      { gravity: 'bottom' },
    );
  };
  return (
    <button type="button" onClick={open} style={{ margin: dp(20), fontSize: sp(14) }}>
      打开弹窗
    </button>
  );
}

function DraggablePage() {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  record.setArea = (width, height) => setSize({ width, height });
  const tag = query.get('tag') ?? 'refresh_button';
  const initial =
    tag === 'select_all_button' ? ZovGlobal.getSelectAllButtonLocate() : ZovGlobal.getRefreshButtonLocate();
  return (
    <div
      ref={area}
      data-testid="area"
      style={{
        position: 'relative',
        width: size ? `${size.width}px` : '100%',
        height: size ? `${size.height}px` : '100%',
        background: ZovColors.zovBrandColor(),
        overflow: 'hidden',
      }}
    >
      <DraggableFloatingActionButton
        parentKey={area}
        tag={tag}
        initialOffset={initial}
        onPressed={note('pressed')}
        child={
          <button
            type="button"
            aria-label="刷新"
            onClick={note('child')}
            style={{
              width: '40px',
              height: '40px',
              borderRadius: '50%',
              background: ZovColors.zovPriceColor(),
            }}
          />
        }
      />
    </div>
  );
}

function CropPage() {
  const [state, setState] = useState('');
  const start = async () => {
    const file = await ZovPicImageUtil.pickSinglePic();
    if (file === null) {
      record.crop = null;
      setState('未选择');
      return;
    }
    const cropped = await ZovCropImageUtil.cropImage(file);
    if (cropped === null) {
      record.crop = null;
      setState('已取消');
      return;
    }
    const bitmap = await createImageBitmap(cropped);
    record.crop = {
      name: cropped.name,
      type: cropped.type,
      size: cropped.size,
      width: bitmap.width,
      height: bitmap.height,
      head: Array.from(new Uint8Array(await cropped.slice(0, 3).arrayBuffer()), (b) => b.toString(16)).join(
        '',
      ),
    };
    setState(`${bitmap.width}x${bitmap.height}`);
  };
  return (
    <div style={{ padding: dp(20) }}>
      <button type="button" onClick={() => void start()} style={{ fontSize: sp(14) }}>
        选择图片
      </button>
      <p data-testid="crop-state">{state}</p>
    </div>
  );
}

function Section({ title, height, children }: { title: string; height?: number; children: ReactNode }) {
  return (
    <section style={{ borderBottom: '1px solid #333', padding: `${dp(6)} ${dp(10)}` }}>
      <h3 style={{ margin: 0, fontSize: sp(11), color: '#888' }}>{title}</h3>
      <div style={{ height: height === undefined ? undefined : dp(height), display: 'flex' }}>{children}</div>
    </section>
  );
}

/** All common views on one scrolling page, for a look at the neon set. */
function AllPage() {
  const glow = new GradientShadowBoxDecoration({
    gradient: { colors: NEON },
    borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 },
    boxShadow: [new CustomBoxShadow({ color: '#000', blurRadius: 6, blurStyle: 'outer' })],
  });
  return (
    <div className="zov-scroll" style={{ height: '100%', background: ZovColors.zovBrandColor() }}>
      <Section title="price">
        <div style={{ display: 'flex', gap: dp(16), alignItems: 'center', padding: dp(6) }}>
          <ZovPriceView price={12.0} fontSize={18} />
          <ZovPriceView price={10.05} fontSize={14} />
          <span style={{ background: ZovColors.zovPriceColor(), padding: dp(4), borderRadius: dp(4) }}>
            <ZovPriceView price={120} fontSize={16} style={2} />
          </span>
        </div>
      </Section>
      <Section title="decorations">
        <div style={{ display: 'flex', gap: dp(14), alignItems: 'center', padding: dp(8), flexWrap: 'wrap' }}>
          <GradientShadowBox decoration={glow} style={{ width: dp(80), height: dp(34) }}>
            <div style={{ textAlign: 'center', lineHeight: dp(34), fontSize: sp(13), fontWeight: 700 }}>
              购买
            </div>
          </GradientShadowBox>
          <UnicornOutlineButton
            gradient={{ colors: NEON }}
            strokeWidth={1.5}
            topLeftRadius={10}
            topRightRadius={10}
            child={<span style={{ fontSize: sp(13), padding: `0 ${dp(10)}` }}>奖品</span>}
          />
          <div style={{ width: dp(100), height: dp(8) }}>
            <GradientLinearProgressBar strokeWidth={6} value={0.6} colors={NEON} />
          </div>
          <div style={{ width: dp(60), height: '20px' }}>
            <KpDashedLine axis="horizontal" dashedWidth={4} dashedHeight={1} count={8} color="#08FFFB" />
          </div>
        </div>
      </Section>
      <Section title="dialog">
        <ZovCommonDialogView
          content={<p style={{ margin: 0, fontSize: sp(14), color: '#fff' }}>你还未登录，是否现在去登录？</p>}
          leftButtonText="再想想"
          rightButtonText="现在去"
          rightButtonCallback={() => {}}
        />
      </Section>
      <Section title="loading" height={150}>
        <ZovCommonLoadingView />
      </Section>
      <Section title="empty" height={140}>
        <ZovCommonEmptyView />
      </Section>
      <Section title="load error" height={230}>
        <ZovCommonLoadErrorView retryCallback={() => {}} />
      </Section>
      <Section title="popup frame" height={300}>
        <div style={{ transform: 'scale(0.6)', transformOrigin: 'top left', width: '100vw' }}>
          <ZovCommonPopupView title="购买记录" content={<ZovCommonEmptyView />} onClose={() => {}} />
        </div>
      </Section>
    </div>
  );
}

/**
 * Views of the pages' own galleries: each area's e2e/gallery/<area>_gallery.tsx exports
 * `galleryViews`, builders by the name the query gives.
 */
const areaViews: Record<string, () => ReactNode> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<{ galleryViews: Record<string, () => ReactNode> }>('./*_gallery.tsx', { eager: true }),
  ).map((m) => m.galleryViews),
);

function Page() {
  const view = query.get('view') ?? '';
  if (Object.hasOwn(areaViews, view)) return <>{areaViews[view]()}</>;
  switch (view) {
    case 'dialog-one':
      return <DialogPage two={false} />;
    case 'dialog-two':
      return <DialogPage two />;
    case 'popup':
      return <PopupPage />;
    case 'load-error':
      return <ZovCommonLoadErrorView retryCallback={note('retry')} />;
    case 'draggable':
      return <DraggablePage />;
    case 'crop':
      return <CropPage />;
    default:
      return <AllPage />;
  }
}

async function main(): Promise<void> {
  ZovGlobal.preferences = await openPreferenceStore();
  installBackKey(zovNavigator);
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <ZovNavigatorHost navigator={zovNavigator}>
      <Page />
    </ZovNavigatorHost>,
  );
  document.body.dataset.ready = 'true';
}

void main();
