import { dp, sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { ZovAppBar } from './zov_app_bar';

/** Stands in for a detail page that has not been built yet; says so and can be closed. */
export function ZovUnavailablePageView({ title }: { title: string }) {
  return (
    <div
      className="zov-page-frame"
      style={{ position: 'absolute', inset: 0, background: ZovColors.zovBrandColor() }}
    >
      <ZovAppBar title={title} />
      <div
        data-placeholder="unavailable-page"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          padding: dp(20),
          color: ZovColors.zovDefaultTextColor(),
        }}
      >
        该页面暂未开放
      </div>
    </div>
  );
}
