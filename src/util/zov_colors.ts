/**
 * The palette. Colours are 32-bit ARGB values; each getter gives the CSS colour of its value. The
 * getters marked with an alpha parameter take an opacity from 0 to 1.
 */
export class ZovColors {
  /** The opaque ARGB value of a "#RRGGBB" text. */
  static formColor(hex: string): number {
    return Number.parseInt(`ff${hex.replace('#', '')}`, 16) >>> 0;
  }

  /** An opacity from 0 to 1 as a byte, rounded half away from zero; not a number counts as 0. */
  static alphaToInt(alpha: number): number {
    const a = Number.isNaN(alpha) ? 0 : Math.min(1, Math.max(0, alpha));
    return Math.round(a * 255);
  }

  /** The ARGB value of a hex text with the given opacity. */
  static argb(hex: string, alpha = 1): number {
    return ((ZovColors.formColor(hex) & 0xffffff) | (ZovColors.alphaToInt(alpha) << 24)) >>> 0;
  }

  /** The CSS form of an ARGB value. */
  static css(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
  }

  /** A colour from any "#RRGGBB" text, with an optional opacity. */
  static zovColor(hex: string, alpha = 1): string {
    return ZovColors.css(ZovColors.argb(hex, alpha));
  }

  static zov00FF00Color(alpha = 1): string {
    return ZovColors.zovColor('#00FF00', alpha);
  }

  static zov050505Color(): string {
    return ZovColors.zovColor('#050505', 1);
  }

  static zov0AFEFEColor(alpha = 1): string {
    return ZovColors.zovColor('#0AFEFE', alpha);
  }

  static zov0B1017Color(): string {
    return ZovColors.zovColor('#0B1017', 1);
  }

  /** A deep teal that reads on the light coupon cards (the discount coupon's colour). */
  static zov12806AColor(): string {
    return ZovColors.zovColor('#12806A', 1);
  }

  static zov1E1D39Color(): string {
    return ZovColors.zovColor('#1E1D39', 0.5);
  }

  static zov221E3DColor(): string {
    return ZovColors.zovColor('#221E3D', 1);
  }

  static zov24282EColor(): string {
    return ZovColors.zovColor('#24282E', 1);
  }

  static zov2CC6A4Color(): string {
    return ZovColors.zovColor('#2CC6A4', 1);
  }

  static zov41245CColor(): string {
    return ZovColors.zovColor('#41245C', 0.5);
  }

  static zov4A4C4CColor(): string {
    return ZovColors.zovColor('#4A4C4C', 1);
  }

  static zov737373Color(): string {
    return ZovColors.zovColor('#737373', 1);
  }

  static zov7A7A7AColor(): string {
    return ZovColors.zovColor('#7A7A7A', 1);
  }

  static zov868686Color(): string {
    return ZovColors.zovColor('#868686', 1);
  }

  /** The muted purple of secondary texts on the purple membership cards (readable on them). */
  static zov9088A8Color(): string {
    return ZovColors.zovColor('#9088A8', 1);
  }

  static zov9B9191Color(): string {
    return ZovColors.zovColor('#9B9191', 1);
  }

  static zovA2A2A2Color(): string {
    return ZovColors.zovColor('#A2A2A2', 1);
  }

  static zovAccountLevelColor(): string {
    return ZovColors.zovColor('#E67C00', 1);
  }

  static zovAccountViewEndColor(): string {
    return ZovColors.zovColor('#1E1D39', 1);
  }

  static zovAccountViewStartColor(): string {
    return ZovColors.zovColor('#41245C', 1);
  }

  static zovActiveTextColor(alpha = 1): string {
    return ZovColors.zovColor('#00F3FF', alpha);
  }

  static zovAEAEAEColor(): string {
    return ZovColors.zovColor('#AEAEAE', 1);
  }

  static zovBlackEndColor(): string {
    return ZovColors.zovColor('#0B0B0B', 1);
  }

  static zovBlackStartColor(): string {
    return ZovColors.zovColor('#3A3A3A', 1);
  }

  static zovBoxCountColor(): string {
    return ZovColors.zovColor('#6D7278', 1);
  }

  static zovBrandColor(): string {
    return ZovColors.zovColor('#0C1319', 1);
  }

  static zovBuyButtonEndColor(alpha = 1): string {
    return ZovColors.zovColor('#00EAF3', alpha);
  }

  static zovBuyButtonStartColor(alpha = 1): string {
    return ZovColors.zovColor('#FF0098', alpha);
  }

  static zovBuyPolicyColor(): string {
    return ZovColors.zovColor('#F7B500', 0.8);
  }

  static zovBuyPolicyWhiteColor(alpha = 1): string {
    return ZovColors.zovColor('#878D9D', alpha);
  }

  /** A deep orange: white reads on it, and it reads on the light coupon cards. */
  static zovC86A00Color(): string {
    return ZovColors.zovColor('#C86A00', 1);
  }

  static zovC200E9Color(): string {
    return ZovColors.zovColor('#C200E9', 1);
  }

  static zovDefaultTextColor(): string {
    return ZovColors.zovColor('#FFFFFF', 0.7);
  }

  /**
   * Faint white for secondary texts on our dark surfaces: the faintest that still reads (3:1 or
   * more on the darkest card colours); fainter white is unreadable there.
   */
  static zovFaintTextColor(): string {
    return ZovColors.zovColor('#FFFFFF', 0.5);
  }

  static zovGradualEndColor(): string {
    return ZovColors.zovColor('#FF4EEC', 1);
  }

  static zovGradualShadowColor(): string {
    return ZovColors.zovColor('#FF0097', 0.7);
  }

  static zovGradualStartColor(alpha = 1): string {
    return ZovColors.zovColor('#08FFFB', alpha);
  }

  static zovInfiniteContentColor(alpha = 1): string {
    return ZovColors.zovColor('#1B1C20', alpha);
  }

  static zovInfiniteRateBgEndColor(): string {
    return ZovColors.zovColor('#690540', 0.6);
  }

  static zovInfiniteRateBgStartColor(): string {
    return ZovColors.zovColor('#02424D', 0.8);
  }

  static zovLoginNextBGColor(): string {
    return ZovColors.zovColor('#2C797D', 1);
  }

  static zovLoginNextTextColor(): string {
    return ZovColors.zovColor('#94ADAF', 1);
  }

  static zovMainSwiperPaginationBGColor(): string {
    return ZovColors.zovColor('#0F0F0F', 1);
  }

  static zovModifyHeadImageColor(): string {
    return ZovColors.zovColor('#058187', 1);
  }

  static zovOrderTextColor(): string {
    return ZovColors.zovColor('#C6C6C6', 1);
  }

  static zovPayViewContentColor(): string {
    return ZovColors.zovColor('#333437', 1);
  }

  static zovPhoneBgColor(): string {
    return ZovColors.zovColor('#2F2F2F', 1);
  }

  static zovPhoneHintColor(): string {
    return ZovColors.zovColor('#6F7071', 1);
  }

  static zovPriceColor(alpha = 1): string {
    return ZovColors.zovColor('#FF0097', alpha);
  }

  static zovRecordItemBGColor(): string {
    return ZovColors.zovColor('#232733', 1);
  }

  static zovRecordItemNameColor(alpha = 1): string {
    return ZovColors.zovColor('#FDFDFD', alpha);
  }

  static zovRecordItemShadowColor(): string {
    return ZovColors.zovColor('#FB0495', 0.7);
  }

  static zovSelectedColor(alpha = 1): string {
    return ZovColors.zovColor('#FB0495', alpha);
  }

  static zovTextColor(): string {
    return ZovColors.zovColor('#28282A', 1);
  }
}
