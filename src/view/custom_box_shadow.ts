import { cssLength, type ZovLength } from './zov_length';

export type ZovBlurStyle = 'normal' | 'solid' | 'outer' | 'inner';

export interface ZovOffset {
  dx: ZovLength;
  dy: ZovLength;
}

export interface CustomBoxShadowInit {
  color?: string;
  offset?: ZovOffset;
  blurRadius?: ZovLength;
  spreadRadius?: ZovLength;
  blurStyle?: ZovBlurStyle;
}

/** A box shadow that blurs with its own style; lengths are design units unless given as CSS text. */
export class CustomBoxShadow {
  readonly color: string;
  readonly offset: ZovOffset;
  readonly blurRadius: ZovLength;
  readonly spreadRadius: ZovLength;
  readonly blurStyle: ZovBlurStyle;

  constructor({
    color = '#000',
    offset = { dx: 0, dy: 0 },
    blurRadius = 0,
    spreadRadius = 0,
    blurStyle = 'normal',
  }: CustomBoxShadowInit = {}) {
    this.color = color;
    this.offset = offset;
    this.blurRadius = blurRadius;
    this.spreadRadius = spreadRadius;
    this.blurStyle = blurStyle;
  }

  /** The Gaussian sigma of the blur as a CSS length (the usual radius-to-sigma rule), or null for none. */
  get blurSigma(): string | null {
    if (this.blurRadius === 0 || this.blurRadius === '0') return null;
    return `calc(${cssLength(this.blurRadius)} * 0.57735 + 0.5px)`;
  }

  /**
   * The CSS box-shadow of this shadow in its own colour. A CSS shadow is never drawn under its box,
   * which is what the outer style asks; the inner style draws inside the box.
   */
  toCss(): string {
    const sigma = this.blurSigma;
    const blur = sigma === null ? '0px' : `calc(${sigma} * 2)`;
    const parts = [
      cssLength(this.offset.dx),
      cssLength(this.offset.dy),
      blur,
      cssLength(this.spreadRadius),
      this.color,
    ];
    return (this.blurStyle === 'inner' ? ['inset', ...parts] : parts).join(' ');
  }

  equals(other: CustomBoxShadow): boolean {
    return (
      this.color === other.color &&
      this.offset.dx === other.offset.dx &&
      this.offset.dy === other.offset.dy &&
      this.blurRadius === other.blurRadius &&
      this.spreadRadius === other.spreadRadius &&
      this.blurStyle === other.blurStyle
    );
  }
}
