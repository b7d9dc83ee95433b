import { dp, sp } from '../../platform/design_units';

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="zov-tab-placeholder" style={{ padding: dp(20), fontSize: sp(16) }}>
      <h2 style={{ fontSize: sp(18) }}>{title}</h2>
      <p>此页面尚未开放</p>
    </div>
  );
}
