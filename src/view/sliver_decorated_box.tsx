import type { CSSProperties, ReactNode } from 'react';
import { GradientShadowBox, type GradientShadowBoxDecoration } from './gradient_shadow_box_decoration';

/**
 * A section of a scrolling list with a decoration behind it; the section's content is clipped at the
 * decoration's rounded corners.
 */
export function SliverDecoratedBox({
  decoration,
  style,
  children,
}: {
  decoration: GradientShadowBoxDecoration;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <GradientShadowBox decoration={decoration} clip style={style}>
      {children}
    </GradientShadowBox>
  );
}
