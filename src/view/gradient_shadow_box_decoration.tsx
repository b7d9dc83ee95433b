import type { CSSProperties, ReactNode } from 'react';
import { CustomBoxShadow } from './custom_box_shadow';
import { linearGradientCss, sameGradient, type ZovLinearGradient } from './zov_gradient';
import { cssLength, type ZovLength } from './zov_length';

export interface ZovBorderRadius {
  topLeft?: ZovLength;
  topRight?: ZovLength;
  bottomLeft?: ZovLength;
  bottomRight?: ZovLength;
}

export interface ZovBorder {
  width: ZovLength;
  color: string;
}

export interface GradientShadowBoxDecorationInit {
  border?: ZovBorder;
  borderRadius?: ZovBorderRadius;
  boxShadow?: readonly CustomBoxShadow[];
  gradient?: ZovLinearGradient;
}

/** The shadow used when a decoration names none. */
const DEFAULT_SHADOW = new CustomBoxShadow({ color: '#000', blurRadius: 30, spreadRadius: 15 });

export function borderRadiusCss(r: ZovBorderRadius | undefined): string | undefined {
  if (r === undefined) return undefined;
  const c = (v: ZovLength | undefined) => cssLength(v ?? 0);
  return `${c(r.topLeft)} ${c(r.topRight)} ${c(r.bottomRight)} ${c(r.bottomLeft)}`;
}

/**
 * A rectangle filled with a gradient (or nothing) whose shadows are painted with that same gradient,
 * laid over the box, so the glow around the box carries its colours.
 */
export class GradientShadowBoxDecoration {
  readonly border?: ZovBorder;
  readonly borderRadius?: ZovBorderRadius;
  readonly boxShadow?: readonly CustomBoxShadow[];
  readonly gradient?: ZovLinearGradient;
  readonly shape = 'rectangle' as const;

  constructor(init: GradientShadowBoxDecorationInit = {}) {
    this.border = init.border;
    this.borderRadius = init.borderRadius;
    this.boxShadow = init.boxShadow;
    this.gradient = init.gradient;
  }

  /** The shadows that are painted: the given list, or the default one when none is given. */
  get shadows(): readonly CustomBoxShadow[] {
    return this.boxShadow ?? [DEFAULT_SHADOW];
  }

  get hasGradient(): boolean {
    return this.gradient !== undefined && this.gradient.colors.length > 0;
  }

  /** Worth a layer of its own (it has shadows or a gradient). */
  get isComplex(): boolean {
    return this.boxShadow !== undefined || this.hasGradient;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GradientShadowBoxDecoration)) return false;
    const sameBorder =
      this.border === other.border ||
      (this.border?.width === other.border?.width && this.border?.color === other.border?.color);
    const a = this.boxShadow;
    const b = other.boxShadow;
    const sameShadows =
      a === b ||
      (a !== undefined && b !== undefined && a.length === b.length && a.every((s, i) => s.equals(b[i])));
    return (
      sameBorder &&
      borderRadiusCss(this.borderRadius) === borderRadiusCss(other.borderRadius) &&
      sameGradient(this.gradient, other.gradient) &&
      sameShadows
    );
  }

  /** The layers behind the content, bottom first: the shadows, then the fill with the border. */
  layers(): ReactNode[] {
    const radius = borderRadiusCss(this.borderRadius);
    const base: CSSProperties = {
      position: 'absolute',
      borderRadius: radius,
      pointerEvents: 'none',
      zIndex: -1,
    };
    const gradient = this.hasGradient && this.gradient ? linearGradientCss(this.gradient) : undefined;
    const out: ReactNode[] = [];
    const plain: string[] = [];
    this.shadows.forEach((shadow, i) => {
      if (gradient === undefined || shadow.blurStyle === 'inner') {
        plain.push(shadow.toCss());
        return;
      }
      const spread = cssLength(shadow.spreadRadius);
      const dx = cssLength(shadow.offset.dx);
      const dy = cssLength(shadow.offset.dy);
      const sigma = shadow.blurSigma;
      out.push(
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the shadows are a fixed list
          key={`shadow-${i}`}
          data-layer="shadow"
          style={{
            ...base,
            top: `calc(${dy} - ${spread})`,
            bottom: `calc(0px - ${dy} - ${spread})`,
            left: `calc(${dx} - ${spread})`,
            right: `calc(0px - ${dx} - ${spread})`,
            background: gradient,
            filter: sigma === null ? undefined : `blur(${sigma})`,
          }}
        />,
      );
    });
    out.push(
      <div
        key="fill"
        data-layer="fill"
        style={{
          ...base,
          inset: 0,
          background: gradient,
          boxShadow: plain.length > 0 ? plain.join(', ') : undefined,
          border: this.border ? `${cssLength(this.border.width)} solid ${this.border.color}` : undefined,
        }}
      />,
    );
    return out;
  }
}

export interface GradientShadowBoxProps {
  decoration: GradientShadowBoxDecoration;
  /** Clips the content to the rounded corners. */
  clip?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box drawn with a `GradientShadowBoxDecoration` behind its content. */
export function GradientShadowBox({
  decoration,
  clip = false,
  className,
  style,
  children,
}: GradientShadowBoxProps) {
  const radius = borderRadiusCss(decoration.borderRadius);
  return (
    <div className={className} style={{ position: 'relative', isolation: 'isolate', ...style }}>
      {decoration.layers()}
      {clip && radius !== undefined ? (
        <div style={{ borderRadius: radius, overflow: 'hidden', height: '100%' }}>{children}</div>
      ) : (
        children
      )}
    </div>
  );
}
