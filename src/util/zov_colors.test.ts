import { describe, expect, it } from 'vitest';
import { ZovColors } from './zov_colors';

/** Every named colour: its getter, its digits and its opacity ('optional' takes one, default 1). */
const PALETTE: [string, string, number | 'optional'][] = [
  ['zov00FF00Color', '#00FF00', 'optional'],
  ['zov050505Color', '#050505', 1],
  ['zov0AFEFEColor', '#0AFEFE', 'optional'],
  ['zov0B1017Color', '#0B1017', 1],
  ['zov12806AColor', '#12806A', 1],
  ['zov1E1D39Color', '#1E1D39', 0.5],
  ['zov221E3DColor', '#221E3D', 1],
  ['zov24282EColor', '#24282E', 1],
  ['zov2CC6A4Color', '#2CC6A4', 1],
  ['zov41245CColor', '#41245C', 0.5],
  ['zov4A4C4CColor', '#4A4C4C', 1],
  ['zov737373Color', '#737373', 1],
  ['zov7A7A7AColor', '#7A7A7A', 1],
  ['zov868686Color', '#868686', 1],
  ['zov9088A8Color', '#9088A8', 1],
  ['zov9B9191Color', '#9B9191', 1],
  ['zovA2A2A2Color', '#A2A2A2', 1],
  ['zovAccountLevelColor', '#E67C00', 1],
  ['zovAccountViewEndColor', '#1E1D39', 1],
  ['zovAccountViewStartColor', '#41245C', 1],
  ['zovActiveTextColor', '#00F3FF', 'optional'],
  ['zovAEAEAEColor', '#AEAEAE', 1],
  ['zovBlackEndColor', '#0B0B0B', 1],
  ['zovBlackStartColor', '#3A3A3A', 1],
  ['zovBoxCountColor', '#6D7278', 1],
  ['zovBrandColor', '#0C1319', 1],
  ['zovBuyButtonEndColor', '#00EAF3', 'optional'],
  ['zovBuyButtonStartColor', '#FF0098', 'optional'],
  ['zovBuyPolicyColor', '#F7B500', 0.8],
  ['zovBuyPolicyWhiteColor', '#878D9D', 'optional'],
  ['zovC86A00Color', '#C86A00', 1],
  ['zovC200E9Color', '#C200E9', 1],
  ['zovDefaultTextColor', '#FFFFFF', 0.7],
  ['zovFaintTextColor', '#FFFFFF', 0.5],
  ['zovGradualEndColor', '#FF4EEC', 1],
  ['zovGradualShadowColor', '#FF0097', 0.7],
  ['zovGradualStartColor', '#08FFFB', 'optional'],
  ['zovInfiniteContentColor', '#1B1C20', 'optional'],
  ['zovInfiniteRateBgEndColor', '#690540', 0.6],
  ['zovInfiniteRateBgStartColor', '#02424D', 0.8],
  ['zovLoginNextBGColor', '#2C797D', 1],
  ['zovLoginNextTextColor', '#94ADAF', 1],
  ['zovMainSwiperPaginationBGColor', '#0F0F0F', 1],
  ['zovModifyHeadImageColor', '#058187', 1],
  ['zovOrderTextColor', '#C6C6C6', 1],
  ['zovPayViewContentColor', '#333437', 1],
  ['zovPhoneBgColor', '#2F2F2F', 1],
  ['zovPhoneHintColor', '#6F7071', 1],
  ['zovPriceColor', '#FF0097', 'optional'],
  ['zovRecordItemBGColor', '#232733', 1],
  ['zovRecordItemNameColor', '#FDFDFD', 'optional'],
  ['zovRecordItemShadowColor', '#FB0495', 0.7],
  ['zovSelectedColor', '#FB0495', 'optional'],
  ['zovTextColor', '#28282A', 1],
];

type Getter = (alpha?: number) => string;
const getter = (name: string): Getter =>
  (ZovColors as unknown as Record<string, Getter>)[name].bind(ZovColors);

describe('ZovColors.alphaToInt', () => {
  it.each([
    [1, 255],
    [0.8, 204],
    [0.7, 179],
    [0.6, 153],
    [0.5, 128],
    [0.1, 26],
    [0, 0],
    [1.5, 255],
    [-0.2, 0],
    [Number.NaN, 0],
    [25 / 255, 25],
  ])('%s gives %s', (alpha, byte) => {
    expect(ZovColors.alphaToInt(alpha)).toBe(byte);
  });
});

describe('ZovColors.formColor and argb', () => {
  it.each([
    ['#FF0097', 0xffff0097],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
    ['BA68C8', 0xffba68c8],
  ])('formColor(%s) is opaque', (hex, argb) => {
    expect(ZovColors.formColor(hex)).toBe(argb);
  });

  it.each([
    ['#FF0097', 0.7, 0xb3ff0097],
    ['#FF0097', 1, 0xffff0097],
    ['#08FFFB', 0, 0x0008fffb],
    ['#00F3FF', 0.1, 0x1a00f3ff],
  ])('argb(%s, %s)', (hex, alpha, argb) => {
    expect(ZovColors.argb(hex, alpha)).toBe(argb);
  });

  it.each([
    [0xffff0097, 'rgb(255, 0, 151)'],
    [0xb3ff0097, 'rgba(255, 0, 151, 0.702)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css(%s) is %s', (argb, css) => {
    expect(ZovColors.css(argb)).toBe(css);
  });

  it('zovColor takes any digits with an optional opacity', () => {
    expect(ZovColors.zovColor('#BA68C8')).toBe('rgb(186, 104, 200)');
    expect(ZovColors.zovColor('#BA68C8', 0.5)).toBe(ZovColors.css(0x80ba68c8));
  });
});

describe('the palette', () => {
  it.each(PALETTE)('%s is %s at %s', (name, hex, alpha) => {
    const get = getter(name);
    expect(get, name).toBeTypeOf('function');
    if (alpha === 'optional') {
      expect(get()).toBe(ZovColors.css(ZovColors.argb(hex, 1)));
      expect(get(0.7)).toBe(ZovColors.css(ZovColors.argb(hex, 0.7)));
      expect(get(0)).toBe(ZovColors.css(ZovColors.argb(hex, 0)));
    } else {
      expect(get()).toBe(ZovColors.css(ZovColors.argb(hex, alpha)));
      // A fixed opacity is not changed by an argument.
      expect(get(0.3)).toBe(get());
    }
  });

  it('zovPriceColor at 0.7 is B3FF0097', () => {
    expect(ZovColors.zovPriceColor(0.7)).toBe(ZovColors.css(0xb3ff0097));
  });

  it('has no colour beyond the named ones', () => {
    const names = Object.getOwnPropertyNames(ZovColors).filter((n) => /^zov.+Color$/.test(n));
    expect(names.sort()).toEqual(PALETTE.map(([n]) => n).sort());
  });
});
