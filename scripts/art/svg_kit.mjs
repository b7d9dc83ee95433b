// Small SVG building blocks shared by the picture and contact-sheet scripts.
import { GLYPHS } from './glyphs.mjs';
import { STYLE } from './style.mjs';

export const C = STYLE.color;

export const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Collects <defs> entries of one picture and hands out ids that do not clash. */
export class Defs {
  constructor() {
    this.items = [];
    this.n = 0;
  }
  id(prefix) {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  /** Linear gradient along (x1,y1)-(x2,y2) in the box's fractions; stops spread evenly. */
  linear(colors, [x1, y1, x2, y2] = [0, 0, 1, 1], opacity = 1) {
    const id = this.id('g');
    const stops = colors
      .map(
        (c, i) =>
          `<stop offset="${colors.length === 1 ? 0 : i / (colors.length - 1)}" stop-color="${c}" stop-opacity="${opacity}"/>`,
      )
      .join('');
    this.items.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /** Linear gradient across a glyph's 24-unit grid, so that flat strokes (a minus) still get paint. */
  glyphLinear(colors) {
    const id = this.id('g');
    const stops = colors
      .map((c, i) => `<stop offset="${i / Math.max(1, colors.length - 1)}" stop-color="${c}"/>`)
      .join('');
    this.items.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="2" y1="2" x2="22" y2="22">${stops}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /** Radial glow: a colour fading to nothing. */
  radial(color, opacity = 1, [cx, cy, r] = [0.5, 0.5, 0.5]) {
    const id = this.id('r');
    this.items.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    );
    return `url(#${id})`;
  }
  /** Neon glow: the shape blurred behind itself. */
  glow(blur = STYLE.glow) {
    const id = this.id('f');
    this.items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceGraphic" stdDeviation="${blur}" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }
  /** Plain blur, for soft light. */
  blur(amount) {
    const id = this.id('b');
    this.items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${amount}"/></filter>`,
    );
    return `url(#${id})`;
  }
  clip(inner) {
    const id = this.id('c');
    this.items.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }
  toString() {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

/** Rough advance width of a label in ems: CJK is square, Latin narrower. */
export function textEms(label) {
  let w = 0;
  for (const ch of String(label)) {
    if (/[\u2e80-\uffff]/.test(ch)) w += 1;
    else if (ch === ' ') w += 0.3;
    else if (/[A-Z0-9+%]/.test(ch)) w += 0.62;
    else w += 0.52;
  }
  return w;
}

/** Largest font size up to `max` at which the label fits `width`. */
export const fitFont = (label, width, max) => Math.min(max, width / Math.max(textEms(label), 0.5));

export function text(x, y, label, size, fill, { weight = 700, anchor = 'middle', extra = '' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${STYLE.font.family}" font-size="${size.toFixed(2)}" font-weight="${weight}" text-anchor="${anchor}" dominant-baseline="central" fill="${fill}" ${extra}>${esc(label)}</text>`;
}

/** A glyph of the 24-unit grid placed in the box (x, y, size). */
export function glyph(name, x, y, size, paint, strokeWidth = 1.9, extra = '', fill = 'none') {
  const draw = GLYPHS[name];
  if (!draw) throw new Error(`unknown glyph ${name}`);
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${paint}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" ${extra}>${draw(paint)}</g>`;
}

/** Seeded random numbers, so a rebuild draws the same sparkles. */
export function random(seedText) {
  let a = 0;
  for (const ch of seedText) a = (Math.imul(a, 31) + ch.charCodeAt(0)) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x, y, r, fill, opacity = 1) {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z" fill="${fill}" opacity="${opacity}"/>`;
}

export function svgDocument(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`;
}
