import { useMemo } from 'react';
import { dp, sp } from '../../../platform/design_units';
import { zovSanitizeRuleHtml } from '../../../util/zov_rule_html';

/** The body of a game's rule pop-up "玩法介绍": the game's description, drawn as formatted text. */
export function ZovArenaDetailRuleView({ description }: { description: string }) {
  const html = useMemo(() => zovSanitizeRuleHtml(description), [description]);
  return (
    <div
      className="zov-arena-rule"
      data-rule-view=""
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        padding: `${dp(12)} ${dp(16)}`,
        // The text paints inside this box only: anything positioned in it is placed against it.
        position: 'relative',
        contain: 'paint',
        isolation: 'isolate',
      }}
    >
      <div
        style={{ color: '#fff', fontSize: sp(13), lineHeight: 1.7, wordBreak: 'break-word' }}
        // The text is sanitised to formatting only before it is drawn.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by zovSanitizeRuleHtml
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
