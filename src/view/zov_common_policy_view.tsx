import { dp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { ZovAppBar } from './zov_app_bar';

/** A plain page with a full agreement text; its back arrow closes it. */
export function ZovCommonPolicyView({ title, text }: { title: string; text: string }) {
  return (
    <div className="zov-page-frame zov-full-bg" style={{ backgroundImage: 'url(/assets/images/bg.png)' }}>
      <ZovAppBar
        title={title}
        style={{
          background: `linear-gradient(to bottom, ${ZovColors.zovAccountViewStartColor()}, ${ZovColors.zovAccountViewEndColor()})`,
        }}
      />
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
