import { dp } from '../platform/design_units';
import { useZovContext } from '../platform/navigator';
import { ZovColors } from '../util/zov_colors';

/** A plain page with a full agreement text; its back arrow closes it. */
export function ZovCommonPolicyView({ title, text }: { title: string; text: string }) {
  const context = useZovContext();
  return (
    <div className="zov-page-frame zov-full-bg" style={{ backgroundImage: 'url(/assets/images/bg.png)' }}>
      <header
        className="zov-app-bar"
        style={{
          background: `linear-gradient(to bottom, ${ZovColors.zovAccountViewStartColor()}, ${ZovColors.zovAccountViewEndColor()})`,
        }}
      >
        <button
          type="button"
          className="zov-back-arrow"
          aria-label="返回"
          onClick={() => context.navigator.pop()}
        />
        <h1 className="zov-app-bar-title">{title}</h1>
      </header>
      <div className="zov-scroll" style={{ flex: 1 }}>
        <div
          style={{
            padding: `${dp(10)} ${dp(15)}`,
            fontSize: '15px',
            fontWeight: 500,
            letterSpacing: 0,
            lineHeight: 2,
            whiteSpace: 'pre-wrap',
            color: '#fff',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
