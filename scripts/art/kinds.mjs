// One drawing routine per kind of picture in assets_table.mjs. Each gets the table entry and the
// picture's Defs and returns the SVG body in design units (0..w, 0..h).
import { NAMED_LEVELS } from './assets_table.mjs';
import { STYLE } from './style.mjs';
import { C, fitFont, glyph, random, sparkle, text, textEms } from './svg_kit.mjs';

/**
 * The brand gradient, and also the fallback for tone names that TONES does not hold.
 */
const G = STYLE.gradient;

/**
 * One colour means flat paint, two mean a gradient. 'brand' has no entry on purpose of the lookups
 * below: they end in ?? G, so a missing, misspelled or undefined tone is painted with the brand
 * gradient instead of failing. seal and currency read just the first colour of an entry, so the
 * order within a pair matters.
 */
const TONES = {
  active: [C.active],
  gold: [C.gold, '#FF7E00'],
  white: [C.white],
  muted: [C.greyLight],
  dark: [C.dark],
  green: [C.green, '#00FF00'],
  violet: [C.violet, C.magenta],
  pink: [C.pink, C.magenta],
  cyan: [C.cyan, C.active],
  grey: ['#8A8B90', '#5A5B61'],
};

/** Paint of a glyph's strokes in a tone. */
function glyphPaint(d, tone) {
  // A one-colour tone is returned as the bare colour and needs no gradient from the Defs. Longer
  // ones go through glyphLinear, the gradient this file uses for glyph strokes, while filled
  // shapes use linear.
  const colors = TONES[tone] ?? G;
  return colors.length === 1 ? colors[0] : d.glyphLinear(colors);
}

/** Paint of a tone: a flat colour or a gradient. */
function paint(d, tone, dir = [0, 0, 1, 1]) {
  // Has the same fallback as glyphPaint. The direction matters for gradients alone, since a flat
  // tone returns before it is read.
  const colors = TONES[tone] ?? G;
  return colors.length === 1 ? colors[0] : d.linear(colors, dir);
}

/**
 * A corner radius of half the height makes the ends half circles, as long as w is at least h. The
 * string in extra is pasted in as raw attributes, so it must be well formed; outlines pass 'none'
 * as fill and put their stroke there.
 */
const pill = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" ${extra}/>`;

/**
 * The stroke straddles r, so the ring reaches out to r + width / 2. Callers subtract for that: a
 * ring of radius r - 0.6 and width 1.2 ends exactly at r.
 */
const ring = (cx, cy, r, stroke, width, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}" ${extra}/>`;

/**
 * Scatters count sparkles over a w x h area from its top left corner. Callers limit them to the
 * upper part of a picture by passing a smaller h. Positions are not inset, so a sparkle near an
 * edge can be cut off there.
 */
function sparkles(name, w, h, count, colors = [C.cyan, C.magenta, C.white], maxR = 2.2) {
  // The random source is made from the picture's name, so the scatter belongs to that name and
  // changes when the picture is renamed.
  const rnd = random(name);
  let out = '';
  for (let i = 0; i < count; i++) {
    // The draws happen in a fixed order: radius, x, y, opacity. Adding or reordering a rnd() call
    // shifts all values after it and so rearranges the whole scatter. With draws from 0 to 1 and
    // the default maxR, radii run from 0.6 to 2.8 and opacity from 0.35 to 0.9.
    const r = 0.6 + rnd() * maxR;
    out += sparkle(rnd() * w, rnd() * h, r, colors[i % colors.length], 0.35 + rnd() * 0.55);
  }
  return out;
}

/** A dark disc with a neon rim, behind icons and round buttons. */
function disc(d, cx, cy, r, tone) {
  // An unknown tone gives a brand rim here too, because paint falls back to G.
  const rim = paint(d, tone);
  const fill = d.linear([C.panelLight, C.ink], [0, 0, 0, 1]);
  // The rim is drawn after the fill and kept inside it, so the disc is r in radius before the glow
  // spreads outwards.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${ring(cx, cy, r - 0.6, rim, 1.2, `filter="${d.glow(0.8)}"`)}`;
}

/**
 * The keys are the kind strings of the table entries. The methods do not use this, so they can be
 * looked up and called as plain functions. They return markup without an outer svg element, and
 * paints and filters are requested from d while the string is being built. The helpers further
 * down are hoisted functions, and the constants they read are set by the time a drawing is asked
 * for.
 */
export const KINDS = {
  tab(a, d) {
    const s = a.w * 0.82;
    // The margin comes from the width alone and is used for x and y, so a tab has to be square.
    // For a 24-unit tab the glyph is 19.68 wide with 2.16 on each side.
    const o = (a.w - s) / 2;
    // An unselected tab leaves here, before any gradient or glow is requested from the Defs.
    if (!a.selected) return glyph(a.glyph, o, o, s, C.grey, 1.8);
    const p = d.glyphLinear(G);
    return `<circle cx="${a.w / 2}" cy="${a.h / 2}" r="${a.w * 0.42}" fill="${d.radial(C.magenta, 0.35)}"/>${glyph(a.glyph, o, o, s, p, 2.1, `filter="${d.glow(0.7)}"`)}`;
  },

  icon(a, d) {
    const tone = a.tone ?? 'brand';
    if (a.disc) {
      // One unit stays free around the disc, which gives its glowing rim a little room.
      const r = a.w / 2 - 1;
      const s = a.w * 0.54;
      return (
        disc(d, a.w / 2, a.h / 2, r, tone) +
        glyph(a.glyph, (a.w - s) / 2, (a.h - s) / 2, s, glyphPaint(d, tone), 2)
      );
    }
    const s = a.w * 0.9;
    // Glow is kept for icons of 18 units and up and is left off the dark and muted tones. At 14
    // units or less the strokes get wider instead: a 14-unit gold icon has width 2.4 and no glow,
    // a 16-unit one width 2 and no glow, an 18-unit one width 2 with glow.
    const glow = a.w >= 18 && tone !== 'dark' && tone !== 'muted' ? `filter="${d.glow(0.5)}"` : '';
    return glyph(a.glyph, (a.w - s) / 2, (a.h - s) / 2, s, glyphPaint(d, tone), a.w <= 14 ? 2.4 : 2, glow);
  },

  button(a, d) {
    const tone = a.tone ?? 'primary';
    // A corner badge sticks out above the pill, so the pill starts lower when there is one. For a
    // height of 40 the pill is 34.5 high with a badge and 37 without.
    const top = a.corner ? 4 : 1.5;
    const x = 1.5;
    const w = a.w - 3;
    const h = a.h - top - 1.5;
    let body;
    let labelFill;
    // 'disabled' and 'secondary' have their own looks, and gold differs from the rest by its
    // gradient. Other tones, the default 'primary' included, end in the last branch with the brand
    // gradient.
    if (tone === 'disabled') {
      body = pill(
        x,
        top,
        w,
        h,
        d.linear(STYLE.disabledGradient, [0, 0, 0, 1]),
        'stroke="#5A5B61" stroke-width="0.8"',
      );
      labelFill = '#8A8B90';
    } else if (tone === 'secondary') {
      // The rim is a second, unfilled pill, so the glow applies to the line and not to the dark
      // fill. Its inset of 0.6 is half the stroke width, which puts the outer edge of the rim
      // right on the edge of the fill.
      body =
        pill(x, top, w, h, d.linear([C.panelLight, C.ink], [0, 0, 0, 1])) +
        pill(
          x + 0.6,
          top + 0.6,
          w - 1.2,
          h - 1.2,
          'none',
          `stroke="${d.linear(G, [0, 0, 1, 0])}" stroke-width="1.2" filter="${d.glow(0.8)}"`,
        );
      labelFill = C.active;
    } else {
      const colors = tone === 'gold' ? TONES.gold : G;
      // The second pill is a faint white gloss near the top. Its inset of 0.3 h on the left and
      // the 0.6 h taken off its width centre it between the round ends.
      body =
        pill(x, top, w, h, d.linear(colors, [0, 0, 1, 0])) +
        pill(
          x + h * 0.3,
          top + 1.4,
          w - h * 0.6,
          h * 0.26,
          d.linear(['#FFFFFF', '#FFFFFF'], [0, 0, 0, 1], 0.18),
        );
      labelFill = C.ink;
    }
    // The label gets the pill's width less 0.7 h, which keeps it clear of the rounded ends, and
    // 0.44 h as its size limit.
    const size = fitFont(a.label, w - h * 0.7, h * 0.44);
    let corner = '';
    if (a.corner) {
      // The badge text is set at size 7, so its width is the em count times 7 plus 3 units of
      // padding on both sides. A label of 2 ems gives a badge 20 wide.
      const cw = textEms(a.corner) * 7 + 6;
      corner = `<rect x="${a.w - cw - 2}" y="0" width="${cw}" height="11" rx="5.5" fill="${C.pink}" stroke="${C.ink}" stroke-width="0.6"/>${text(a.w - cw / 2 - 2, 5.6, a.corner, 7, C.white)}`;
    }
    // The badge comes last because it overlaps the top edge of the pill.
    return body + text(a.w / 2, top + h / 2, a.label, size, labelFill) + corner;
  },

  round(a, d) {
    // TONES has no 'plain', so without this mapping such a button would get the brand gradient
    // instead of cyan.
    const tone = a.tone === 'plain' ? 'cyan' : (a.tone ?? 'brand');
    const r = a.w / 2 - 1.5;
    const gs = a.w * 0.4;
    const size = fitFont(a.label, a.w * 0.74, a.w * 0.2);
    // Painted from back to front: blurred shadow, disc, glyph, label. On a square picture the
    // glyph covers 0.16 to 0.56 of the height, which leaves the space around 0.72 for the label.
    return (
      `<circle cx="${a.w / 2}" cy="${a.h / 2}" r="${r}" fill="#000" opacity="0.35" filter="${d.blur(1)}"/>` +
      disc(d, a.w / 2, a.h / 2, r, tone) +
      glyph(a.glyph, (a.w - gs) / 2, a.h * 0.16, gs, glyphPaint(d, tone), 2.2) +
      text(a.w / 2, a.h * 0.72, a.label, size, C.white)
    );
  },

  tag(a, d) {
    const colors = TONES[a.color] ?? G;
    // A one-colour tone is doubled so that d.linear receives a start and an end colour in either
    // case.
    const fill = d.linear(colors.length === 1 ? [colors[0], colors[0]] : colors, [0, 0, 1, 1]);
    const { w, h } = a;
    const r = 4;
    // The top left corner is rounded, the bottom left is square, and the right side slants inwards
    // by 5 units on its way down. The label below is therefore centred on w - 5 and not on w.
    const shape = `<path d="M0 ${r}Q0 0 ${r} 0H${w}L${w - 5} ${h - r}Q${w - 6} ${h} ${w - 6 - r} ${h}H0z" fill="${fill}"/>`;
    return shape + text((w - 5) / 2, h / 2 + 0.3, a.label, fitFont(a.label, w - 10, h * 0.62), C.ink);
  },

  seal(a, d) {
    const colors = TONES[a.color] ?? G;
    // The first colour of the tone is used for frame, text and dashes alike, so a two-colour tone
    // appears flat here.
    const c = colors[0];
    const { w, h } = a;
    // The English line depends on the colour and not on the label: grey gives OFF SHELF, anything
    // else SOLD OUT. A table entry must therefore pair its label with the matching colour. The
    // group turns about the picture's centre, and the insets leave room for the tilted corners.
    return `<g transform="rotate(-12 ${w / 2} ${h / 2})">
      <rect x="8" y="11" width="${w - 16}" height="${h - 22}" rx="5" fill="${C.ink}" fill-opacity="0.75" stroke="${c}" stroke-width="1.6" filter="${d.glow(0.8)}"/>
      <rect x="10.5" y="13.5" width="${w - 21}" height="${h - 27}" rx="3.5" fill="none" stroke="${c}" stroke-width="0.6" stroke-dasharray="2 1.2"/>
      ${text(w / 2, h / 2 - 2, a.label, 12.5, c)}
      ${text(w / 2, h / 2 + 8, a.color === 'grey' ? 'OFF SHELF' : 'SOLD OUT', 4.6, c, { weight: 400, extra: 'letter-spacing="0.8"' })}
    </g>`;
  },

  stamp(a) {
    // The match is on the exact label text. A stamp with any other wording gets the grey ink.
    const c = a.label === '已使用' ? '#FF7FD8' : '#B9BAC0';
    // Half the width serves as the centre in both directions, so the stamp must be square.
    const m = a.w / 2;
    return `<g transform="rotate(-18 ${m} ${m})" opacity="0.9">
      ${ring(m, m, m - 2, c, 1.8)}${ring(m, m, m - 6, c, 0.7)}
      <rect x="4" y="${m - 8}" width="${a.w - 8}" height="16" rx="2" fill="${c}"/>
      ${text(m, m + 0.5, a.label, 11, '#2A2B30')}
      ${sparkle(m, 9.5, 2.6, c)}${sparkle(m, a.w - 9.5, 2.6, c)}
    </g>`;
  },

  couponLeft(a, d) {
    const { w, h } = a;
    // Radius of the quarter circles cut out of the two right-hand corners. couponRight cuts the
    // same radius from its left-hand corners, so two halves of equal height placed side by side
    // form half-round notches at the seam. Change both values together.
    const n = 5;
    const fill = d.linear(a.colors, [0, 0, 0.6, 1]);
    const shape = `<path d="M8 0H${w - n}A${n} ${n} 0 0 0 ${w} ${n}V${h - n}A${n} ${n} 0 0 0 ${w - n} ${h}H8A8 8 0 0 1 0 ${h - 8}V8A8 8 0 0 1 8 0z" fill="${fill}"/>`;
    // A slanted band of light, 0.22 h high at either end: 0.62 to 0.84 on the left and 0.28 to 0.5
    // on the right.
    const shine = `<path d="M0 ${h * 0.62}L${w} ${h * 0.28}V${h * 0.5}L0 ${h * 0.84}z" fill="#FFFFFF" opacity="0.1"/>`;
    return (
      shape +
      shine +
      sparkle(w * 0.78, h * 0.18, 3, '#FFFFFF', 0.5) +
      sparkle(w * 0.2, h * 0.86, 2, '#FFFFFF', 0.4)
    );
  },

  couponRight(a, d) {
    const { w, h } = a;
    const n = 5;
    // A missing colour selects the grey version: dark base, grey accent and a stronger band. There
    // is no separate state field for it.
    const base = a.color ? '#F6F4FA' : '#3C3D42';
    const shape = `<path d="M${n} 0H${w - 8}A8 8 0 0 1 ${w} 8V${h - 8}A8 8 0 0 1 ${w - 8} ${h}H${n}A${n} ${n} 0 0 0 0 ${h - n}V${n}A${n} ${n} 0 0 0 ${n} 0z" fill="${base}"/>`;
    const accent = a.color ?? '#5A5B61';
    // The band repeats the radius 8 of the right-hand corners, because it would otherwise stick
    // out past the rounded shape.
    const band = `<path d="M${w * 0.55} 0H${w - 8}A8 8 0 0 1 ${w} 8V${h - 8}A8 8 0 0 1 ${w - 8} ${h}H${w * 0.72}z" fill="${d.linear([accent, accent], [0, 0, 1, 0], a.color ? 0.12 : 0.35)}"/>`;
    // The dashes stop 2 units short of the notches at both ends.
    const edge = `<path d="M1.2 ${n + 2}V${h - n - 2}" stroke="${accent}" stroke-width="0.8" stroke-dasharray="2 2" opacity="0.6"/>`;
    return shape + band + edge + sparkle(w - 14, h - 14, 4, accent, 0.35);
  },

  currency(a, d) {
    const { w, h } = a;
    // An unknown or missing colour becomes pink here, unlike the other kinds, which fall back to
    // the brand gradient.
    const c = TONES[a.color]?.[0] ?? C.pink;
    const light = d.linear([c, c], [0, 0, 0, 1]);
    // Outline and facet lines share the girdle at 0.32 h and the waist points at w / 2, so these
    // fractions have to move together in both paths.
    return `<path d="M${w * 0.22} 0.6H${w * 0.78}L${w - 0.4} ${h * 0.32}L${w / 2} ${h - 0.4}L0.4 ${h * 0.32}z" fill="${light}"/>
      <path d="M0.6 ${h * 0.32}H${w - 0.6}M${w * 0.36} 0.8L${w / 2} ${h * 0.32}L${w * 0.64} 0.8M${w / 2} ${h * 0.32}V${h - 1}" stroke="#000" stroke-opacity="0.35" stroke-width="0.45" fill="none"/>`;
  },

  switch(a, d) {
    const { w, h } = a;
    // The knob's centre lies half a height from its end of the track and its radius is h / 2 - 3,
    // which leaves 2 units between knob and track on the top, bottom and outer side. At a height
    // of 24 the radius is 9.
    if (a.on) {
      return (
        pill(1, 1, w - 2, h - 2, d.linear(G, [0, 0, 1, 0]), `filter="${d.glow(0.8)}"`) +
        `<circle cx="${w - h / 2}" cy="${h / 2}" r="${h / 2 - 3}" fill="#FFFFFF"/>`
      );
    }
    return (
      pill(1, 1, w - 2, h - 2, '#2F3036', 'stroke="#55565C" stroke-width="0.8"') +
      `<circle cx="${h / 2}" cy="${h / 2}" r="${h / 2 - 3}" fill="#A2A2A2"/>`
    );
  },

  tick(a, d) {
    const m = a.w / 2;
    // The empty ring is 1.2 wide on radius m - 1, so it ends 0.4 inside the picture.
    if (!a.on) return ring(m, m, m - 1, C.grey, 1.2);
    const inner = a.w * 0.62;
    // The default check mark is drawn with a heavier stroke (3) than a glyph named by the entry
    // (2.2).
    return (
      `<circle cx="${m}" cy="${m}" r="${m - 0.8}" fill="${d.linear(G)}"/>` +
      glyph(a.glyph ?? 'check', m - inner / 2, m - inner / 2, inner, C.ink, a.glyph ? 2.2 : 3)
    );
  },

  payMark(a) {
    const m = a.w / 2;
    // When off, the disc is grey whichever channel it is, and the white mark alone tells the two
    // apart. A channel other than 'wechat' gets the blue disc with the character.
    const base = a.on ? (a.channel === 'wechat' ? '#22B34C' : '#1E7BF2') : '#55565C';
    // The bubble offsets and radii are fixed units around the centre and do not grow with a.w. The
    // second bubble is outlined in the disc colour so that it stands out from the first where they
    // overlap.
    const mark =
      a.channel === 'wechat'
        ? `<ellipse cx="${m - 1.6}" cy="${m - 1}" rx="6.2" ry="5" fill="#FFFFFF"/><ellipse cx="${m + 3}" cy="${m + 2.6}" rx="4.8" ry="3.9" fill="#FFFFFF" stroke="${base}" stroke-width="0.9"/><circle cx="${m - 3.6}" cy="${m - 1.6}" r="0.9" fill="${base}"/><circle cx="${m + 0.4}" cy="${m - 1.6}" r="0.9" fill="${base}"/>`
        : text(m, m + 0.4, '支', 13, '#FFFFFF');
    return `<circle cx="${m}" cy="${m}" r="${m - 0.5}" fill="${base}"/>${mark}`;
  },

  panel(a, d) {
    const { w, h } = a;
    const edge = d.linear(G, [0, 0, 1, 1]);
    // Variants draw the surface alone; sizes come from the entry, while corner radii and line
    // widths are mostly fixed units. The variants banner and disc are separate from the banner
    // kind and the disc helper.
    switch (a.variant) {
      case 'header':
        return (
          `<rect width="${w}" height="${h}" fill="${d.linear([C.purple, C.panel], [0, 0, 1, 1])}"/>` +
          `<ellipse cx="${w * 0.85}" cy="${h * 0.1}" rx="${w * 0.4}" ry="${h * 0.7}" fill="${d.radial(C.magenta, 0.28)}"/>` +
          `<ellipse cx="${w * 0.1}" cy="${h}" rx="${w * 0.35}" ry="${h * 0.6}" fill="${d.radial(C.cyan, 0.18)}"/>` +
          `<path d="M${w * 0.55} ${h}C${w * 0.7} ${h * 0.4} ${w * 0.85} ${h * 0.3} ${w} ${h * 0.25}" stroke="${edge}" stroke-width="0.8" fill="none" opacity="0.6"/>` +
          sparkles(a.name, w, h, 14)
        );
      case 'lip':
        // Just the top corners are rounded and the bottom edge is straight. The neon line follows
        // the top with both ends open, so no line appears down the sides or along the bottom.
        return `<path d="M0 ${h}V20A20 20 0 0 1 20 0H${w - 20}A20 20 0 0 1 ${w} 20V${h}z" fill="#3F235B"/><path d="M4 16A16 16 0 0 1 20 3H${w - 20}A16 16 0 0 1 ${w - 4} 16" stroke="${edge}" stroke-width="1.2" fill="none" filter="${d.glow(1)}"/>`;
      case 'strip':
        // The golden light is centred one height in from the left and reaches 1.6 heights to
        // either side, so its left part runs past the edge of the picture.
        return (
          pill(
            0.5,
            0.5,
            w - 1,
            h - 1,
            d.linear(['#FFFFFF', '#FFFFFF'], [0, 0, 1, 0], 0.06),
            `stroke="${d.linear(G, [0, 0, 1, 0])}" stroke-width="0.8"`,
          ) +
          `<ellipse cx="${h}" cy="${h / 2}" rx="${h * 1.6}" ry="${h / 2}" fill="${d.radial(C.gold, 0.22)}"/>`
        );
      case 'band':
        return (
          `<rect width="${w}" height="${h}" fill="${d.linear([C.panel, C.ink], [0, 0, 0, 1])}"/>` +
          `<rect y="${h - 1.2}" width="${w}" height="1.2" fill="${d.linear(G, [0, 0, 1, 0])}"/>` +
          `<ellipse cx="${w / 2}" cy="${h}" rx="${w / 2}" ry="${h * 0.5}" fill="${d.radial(C.magenta, 0.15)}"/>`
        );
      case 'dialog':
        // The light at the top grows with the dialog but stops at 60 units: 30 for a height of
        // 100, 60 for anything from 200 up. The corner brackets are painted last, over fill and
        // light.
        return (
          `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="14" fill="${d.linear([C.panelLight, C.panel, C.ink], [0, 0, 0, 1])}" stroke="${edge}" stroke-width="1.4" filter="${d.glow(1.2)}"/>` +
          `<ellipse cx="${w / 2}" cy="2" rx="${w * 0.4}" ry="${Math.min(60, h * 0.3)}" fill="${d.radial(C.cyan, 0.16)}"/>` +
          corners(w, h, 8, 14, C.cyan, C.magenta)
        );
      case 'soft':
        return `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="10" fill="#FFFFFF" fill-opacity="0.05" stroke="${edge}" stroke-opacity="0.55" stroke-width="0.8"/>`;
      case 'cell':
        return `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="${C.panelLight}" stroke="${edge}" stroke-width="1"/><ellipse cx="${w / 2}" cy="${h}" rx="${w / 2}" ry="${h / 3}" fill="${d.radial(C.magenta, 0.2)}"/>`;
      case 'popupHead':
        return (
          `<path d="M0 ${h}V16A16 16 0 0 1 16 0H${w - 16}A16 16 0 0 1 ${w} 16V${h}z" fill="${d.linear([C.panelLight, C.panel], [0, 0, 0, 1])}"/>` +
          `<ellipse cx="${w / 2}" cy="0" rx="${w * 0.45}" ry="${h * 0.9}" fill="${d.radial(C.magenta, 0.22)}"/>` +
          `<path d="M3 14A13 13 0 0 1 16 1.5H${w - 16}A13 13 0 0 1 ${w - 3} 14" stroke="${edge}" stroke-width="1.4" fill="none" filter="${d.glow(1)}"/>` +
          sparkles(a.name, w, h * 0.8, 8)
        );
      case 'titlePill':
        // Fill and outline are separate pills of the same size. The side lines stop at 7 and the
        // pill starts at 10, so 3 units stay free on both sides.
        return (
          pill(10, 3, w - 20, h - 6, '#FFFFFF', 'fill-opacity="0.06"') +
          pill(10, 3, w - 20, h - 6, 'none', `stroke="${d.linear(G, [0, 0, 1, 0])}" stroke-width="1"`) +
          `<path d="M0 ${h / 2}H7M${w - 7} ${h / 2}H${w}" stroke="${C.cyan}" stroke-width="1" stroke-linecap="round"/>` +
          `<circle cx="${w - 4}" cy="${h / 2}" r="1.6" fill="${C.magenta}"/><circle cx="4" cy="${h / 2}" r="1.6" fill="${C.cyan}"/>`
        );
      case 'card': {
        let rays = '';
        for (let i = -5; i <= 5; i++) {
          // The rays share a point 0.3 h above the picture and land 46 units apart, each 20 wide
          // at the foot. The spacing is fixed, so a narrow card shows fewer of them and the outer
          // ones fall outside.
          rays += `<path d="M${w / 2} ${-h * 0.3}L${w / 2 + i * 46 - 10} ${h}H${w / 2 + i * 46 + 10}z" fill="#FFFFFF" opacity="0.025"/>`;
        }
        return (
          `<rect width="${w}" height="${h}" rx="10" fill="${d.linear(['#141A24', C.panel, C.ink], [0, 0, 0, 1])}"/>` +
          rays +
          `<ellipse cx="${w / 2}" cy="${h * 0.3}" rx="${w * 0.45}" ry="${h * 0.35}" fill="${d.radial(C.cyan, 0.12)}"/>` +
          sparkles(a.name, w, h, 16)
        );
      }
      case 'rate':
        return (
          `<rect width="${w}" height="${h}" fill="${d.linear(['#02424D', '#690540'], [0, 0, 1, 0], 0.75)}"/>` +
          `<rect width="${w}" height="0.8" fill="${C.cyan}" opacity="0.6"/><rect y="${h - 0.8}" width="${w}" height="0.8" fill="${C.magenta}" opacity="0.6"/>`
        );
      case 'tabGlow':
        return (
          `<ellipse cx="${w / 2}" cy="${h * 0.6}" rx="${w * 0.48}" ry="${h * 0.45}" fill="${d.radial(C.cyan, 0.16)}"/>` +
          pill(w * 0.3, h - 4, w * 0.4, 2.4, d.linear(G, [0, 0, 1, 0]), `filter="${d.glow(0.8)}"`)
        );
      case 'crazing':
        return `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="8" fill="${d.linear(['#3A0A36', '#1B0F24'], [0, 0, 1, 1])}" stroke="${d.linear([C.gold, C.magenta], [0, 0, 1, 0])}" stroke-width="0.8"/>`;
      case 'crash':
      case 'crazy': {
        // Both variants share the layout and differ in colours and decoration: a jagged line for
        // crash, sparkles for crazy. They are the panel variants that need a label, which is set
        // large and faint at the right.
        const crash = a.variant === 'crash';
        const colors = crash ? ['#3B0D05', '#6A1A08'] : ['#2A0A3A', '#5A0A4E'];
        const accent = crash ? '#FF7E00' : C.magenta;
        const crack = crash
          ? `<path d="M${w * 0.62} 0L${w * 0.7} ${h * 0.35}L${w * 0.64} ${h * 0.55}L${w * 0.76} ${h}" stroke="${accent}" stroke-width="0.8" fill="none" opacity="0.55"/>`
          : sparkles(a.name, w, h, 10, [C.magenta, C.gold, C.white]);
        return (
          `<rect width="${w}" height="${h}" fill="${d.linear(colors, [0, 0, 1, 0])}"/>` +
          `<rect width="${w}" height="1" fill="${accent}" opacity="0.8"/>` +
          crack +
          text(w - 22, h / 2, a.label, 17, accent, { extra: 'opacity="0.22"' })
        );
      }
      case 'banner':
        return (
          pill(1, 1, w - 2, h - 2, d.linear(['#10161F', C.ink], [0, 0, 0, 1])) +
          pill(
            1,
            1,
            w - 2,
            h - 2,
            'none',
            `stroke="${d.linear([C.cyan, C.magenta, C.cyan], [0, 0, 1, 0])}" stroke-width="0.8"`,
          ) +
          `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.3}" ry="${h / 2}" fill="${d.radial(C.magenta, 0.22)}"/>`
        );
      case 'chip':
        return pill(0.5, 0.5, w - 1, h - 1, '#1B2029', 'stroke="#55565C" stroke-width="0.8"');
      case 'chipSelected':
        return pill(0.5, 0.5, w - 1, h - 1, d.linear(G, [0, 0, 1, 0]));
      case 'disc':
        return `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 2}" fill="${d.linear([C.panelLight, C.ink], [0, 0, 0, 1])}"/>${ring(w / 2, h / 2, w / 2 - 2.4, edge, 1, `filter="${d.glow(0.8)}"`)}`;
      default:
        // A misspelled variant stops the drawing with an error here, whereas state and background
        // treat unknown variants as their last case.
        throw new Error(`unknown panel variant ${a.variant}`);
    }
  },

  flourish(a, d) {
    const { w, h } = a;
    // The line starts in a colour whose alpha is 00, so it fades in towards the two chevrons.
    const body = `<path d="M1 ${h / 2}H${w - 12}" stroke="${d.linear(['#08FFFB00', C.cyan], [0, 0, 1, 0])}" stroke-width="1.2"/><path d="M${w - 12} ${h / 2 - 3.5}l3.5 3.5-3.5 3.5M${w - 6.5} ${h / 2 - 3.5}l3.5 3.5-3.5 3.5" stroke="${C.magenta}" stroke-width="1.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    // Mirroring maps x to w - x. The scale alone would move the drawing to negative x, so the
    // translate brings it back: the chevron tip at w - 3 lands at 3.
    return a.mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
  },

  corner(a, d) {
    const { w } = a;
    // The arc's centre is at the lower right, so it curves round the top left corner. Width is
    // used for both directions, which makes the picture square, and the mirrored form serves the
    // top right.
    const body = `<path d="M3 ${w - 3}A${w - 6} ${w - 6} 0 0 1 ${w - 3} 3" stroke="${d.linear(G)}" stroke-width="2" fill="none" stroke-linecap="round" filter="${d.glow(0.8)}"/>${sparkle(w * 0.34, w * 0.34, 6, C.magenta)}${sparkle(w * 0.66, w * 0.62, 3, C.cyan)}`;
    return a.mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
  },

  avatarRing(a, d) {
    const m = a.w / 2;
    // Both rings have fixed radii. The dashed one reaches 33.4 units from the centre, so the
    // picture must be at least 67 wide, and the thick one covers 27 to 30 before its glow.
    return (
      `<circle cx="${m}" cy="${m}" r="${m - 6}" fill="${d.radial(C.magenta, 0.0)}"/>` +
      ring(m, m, 28.5, d.linear(G), 3, `filter="${d.glow(1.4)}"`) +
      ring(m, m, 33, d.linear([C.magenta, C.cyan]), 0.8, 'stroke-dasharray="3 2.2" opacity="0.8"') +
      sparkle(m + 25, m - 25, 4.5, C.white) +
      sparkle(m - 27, m + 20, 3, C.cyan)
    );
  },

  brand(a, d) {
    const { w, h } = a;
    // The frame and label follow w and h, but the zigzag and the curve are fixed. The zigzag runs
    // from 20 to 90 and is thus centred at 55, the middle of a picture 110 wide.
    return (
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="24" fill="${d.linear(['#151C27', C.ink], [0, 0, 0, 1])}" stroke="${d.linear(G)}" stroke-width="2" filter="${d.glow(1.5)}"/>` +
      `<path d="M20 60L38 36L48 48L60 28L90 60" stroke="${d.linear(G, [0, 0, 1, 0])}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round" filter="${d.glow(1)}"/>` +
      `<path d="M22 68Q40 62 55 68T88 68" stroke="${C.cyan}" stroke-width="1.6" fill="none" opacity="0.6"/>` +
      text(w / 2, 86, a.label, 20, d.linear(G, [0, 0, 1, 0])) +
      sparkle(78, 22, 4, C.white)
    );
  },

  wordmark(a, d) {
    const { w, h } = a;
    return (
      text(w / 2, h / 2 + 1, a.label, 24, d.linear(G, [0, 0, 1, 0]), {
        extra: `filter="${d.glow(1.2)}" letter-spacing="4"`,
      }) +
      sparkle(w * 0.2, h * 0.25, 3, C.cyan) +
      sparkle(w * 0.82, h * 0.72, 2.4, C.magenta) +
      `<path d="M6 ${h / 2}H18M${w - 18} ${h / 2}H${w - 6}" stroke="${C.cyan}" stroke-width="1" stroke-linecap="round" opacity="0.7"/>`
    );
  },

  banner(a, d) {
    const { w, h } = a;
    // The compact form ignores a.sub and fits its label to the space right of the glyph. With w
    // 120 and h 30 the glyph is 18 wide, the label is centred at 70 and may take 88 units.
    if (a.compact) {
      const gs = h * 0.6;
      return (
        pill(0.5, 0.5, w - 1, h - 1, d.linear([C.gold, '#FF7E00'], [0, 0, 1, 0])) +
        glyph(a.glyph, 6, (h - gs) / 2, gs, C.ink, 2.2) +
        text(6 + gs + (w - 10 - gs) / 2, h / 2, a.label, fitFont(a.label, w - gs - 14, h * 0.5), C.ink)
      );
    }
    // The disc spans 14 to 14 + 2r, and both text lines start 10 units after it. Their sizes are
    // capped at 18 and 12 but not fitted to the width, so the texts in the table must be short
    // enough.
    const r = h * 0.32;
    return (
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${Math.min(14, h / 3)}" fill="${d.linear(['#1A1230', C.panel], [0, 0, 1, 1])}" stroke="${d.linear(G, [0, 0, 1, 0])}" stroke-width="1"/>` +
      `<ellipse cx="${w * 0.8}" cy="${h / 2}" rx="${w * 0.3}" ry="${h * 0.6}" fill="${d.radial(C.magenta, 0.25)}"/>` +
      disc(d, 14 + r, h / 2, r, 'brand') +
      glyph(a.glyph, 14 + r * 0.4, h / 2 - r * 0.6, r * 1.2, d.glyphLinear(G), 2) +
      text(24 + r * 2, h * 0.37, a.label, Math.min(18, h * 0.3), C.white, { anchor: 'start' }) +
      text(24 + r * 2, h * 0.69, a.sub, Math.min(12, h * 0.21), C.active, { anchor: 'start', weight: 400 }) +
      sparkles(a.name, w, h, 8)
    );
  },

  chipLabel(a, d) {
    const { w, h } = a;
    const gs = h * 0.55;
    // The label is centred between the glyph's right edge and w - 2. Its size follows the height
    // alone, so a longer label needs a wider entry.
    return (
      pill(0.5, 0.5, w - 1, h - 1, d.linear(['#FF7E00', C.pink], [0, 0, 1, 0])) +
      glyph(a.glyph, 6, (h - gs) / 2, gs, C.white, 2.2) +
      text(6 + gs + (w - 8 - gs) / 2, h / 2, a.label, h * 0.46, C.white)
    );
  },

  crate(a, d) {
    return drawCrate(a, d);
  },

  ribbon(a, d) {
    const { w } = a;
    // A triangle across the top right corner with a lighter strip along its long edge. The label
    // turns 45 degrees about its own centre, which keeps it parallel to that edge. Heights are
    // given in terms of w as well.
    return `<path d="M${w * 0.3} 0H${w}V${w * 0.7}z" fill="${d.linear([C.pink, C.magenta], [0, 0, 1, 1])}"/>
      <path d="M${w * 0.3} 0H${w * 0.42}L${w} ${w * 0.58}V${w * 0.7}z" fill="#FFFFFF" opacity="0.18"/>
      <g transform="rotate(45 ${w * 0.72} ${w * 0.28})">${text(w * 0.72, w * 0.28, a.label, 10, C.white)}</g>`;
  },

  state(a, d) {
    return drawState(a, d);
  },

  gift(a, d) {
    return drawGift(a, d);
  },

  vip(a, d) {
    return drawVip(a, d);
  },

  rules(a, d) {
    return drawRules(a, d);
  },

  podium(a, d) {
    const { w, h } = a;
    // Draws one step: the front, an 8-unit slanted top above it, and the number in the middle of
    // the front. A smaller top value gives a taller block, as the foot stays 2 units above the
    // bottom.
    const block = (x, top, bw, n, c) =>
      `<rect x="${x}" y="${top}" width="${bw}" height="${h - top - 2}" rx="4" fill="${d.linear(['#2A1F45', C.ink], [0, 0, 0, 1])}" stroke="${c}" stroke-width="1.2" filter="${d.glow(1)}"/>` +
      `<path d="M${x + 4} ${top}L${x + 10} ${top - 8}H${x + bw - 10}L${x + bw - 4} ${top}z" fill="${c}" opacity="0.45"/>` +
      text(x + bw / 2, top + (h - top) / 2, String(n), 26, c, { extra: 'opacity="0.9"' });
    // Three widths of 0.28 leave gaps of 0.02: second place covers 0.06 to 0.34, first 0.36 to
    // 0.64 and third 0.66 to 0.94 of the width.
    const bw = w * 0.28;
    return (
      `<ellipse cx="${w / 2}" cy="${h * 0.6}" rx="${w * 0.5}" ry="${h * 0.4}" fill="${d.radial(C.magenta, 0.2)}"/>` +
      block(w / 2 - bw / 2, h * 0.52, bw, 1, C.gold) +
      block(w * 0.06, h * 0.66, bw, 2, C.cyan) +
      block(w * 0.94 - bw, h * 0.72, bw, 3, C.magenta) +
      sparkles(a.name, w, h * 0.5, 12, [C.gold, C.white, C.cyan])
    );
  },

  background(a, d) {
    const { w, h } = a;
    const rnd = random(a.name);
    let stars = '';
    for (let i = 0; i < 60; i++) {
      // Four draws per star in a fixed order: x, y, radius, opacity. The field depends on the name
      // and on this order. Rounding keeps the markup short. The main and ranking variants show
      // these stars; the last picture scatters sparkles instead.
      stars += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${(0.3 + rnd() * 0.8).toFixed(2)}" fill="#FFFFFF" opacity="${(0.15 + rnd() * 0.4).toFixed(2)}"/>`;
    }
    if (a.variant === 'main') {
      let grid = '';
      for (let i = 0; i <= 12; i++) {
        const x = (i / 12) * w;
        // Floor lines in perspective. Distances from the middle are multiplied by 0.25 at the
        // horizon (0.72 h) and by 2.2 at the bottom, since x * 2.2 - 0.6 w equals w / 2 + 2.2 (x -
        // w / 2). The first line runs from 0.375 w to -0.6 w.
        grid += `<path d="M${w / 2 + (x - w / 2) * 0.25} ${h * 0.72}L${x * 2.2 - w * 0.6} ${h}" stroke="${C.cyan}" stroke-width="0.5" opacity="0.08"/>`;
      }
      for (let j = 0; j < 6; j++) {
        // Squaring j widens the rows towards the viewer: they lie at 0, 0.04, 0.16, 0.36, 0.64 and
        // 1 of the floor's depth, so the last one meets the bottom edge.
        const y = h * 0.72 + (h * 0.28 * (j * j)) / 25;
        grid += `<path d="M0 ${y}H${w}" stroke="${C.magenta}" stroke-width="0.5" opacity="0.07"/>`;
      }
      return (
        `<rect width="${w}" height="${h}" fill="${d.linear(['#0A0E16', '#07090D', '#0B0913'], [0, 0, 0, 1])}"/>` +
        `<ellipse cx="0" cy="${h * 0.08}" rx="${w * 0.9}" ry="${h * 0.3}" fill="${d.radial(C.cyan, 0.13)}"/>` +
        `<ellipse cx="${w}" cy="${h * 0.85}" rx="${w * 0.9}" ry="${h * 0.35}" fill="${d.radial(C.magenta, 0.12)}"/>` +
        grid +
        stars
      );
    }
    // Variants other than main and ranking drop through to the crown picture below, without an
    // error.
    if (a.variant === 'ranking') {
      let rays = '';
      for (let i = 0; i < 14; i++) {
        // Half a turn is split into 14 steps. As y grows downwards, the rays fan out below their
        // common point, from straight right round towards the left, each 0.1 radians wide.
        const ang = (i / 14) * Math.PI;
        const len = h * 1.2;
        rays += `<path d="M${w / 2} ${h * 0.12}L${w / 2 + Math.cos(ang - 0.05) * len} ${h * 0.12 + Math.sin(ang - 0.05) * len}L${w / 2 + Math.cos(ang + 0.05) * len} ${h * 0.12 + Math.sin(ang + 0.05) * len}z" fill="${d.linear([C.gold, C.gold], [0, 0, 0, 1], 0.05)}"/>`;
      }
      return (
        `<rect width="${w}" height="${h}" fill="${d.linear(['#22153A', '#0E0B1C', '#07090D'], [0, 0, 0, 1])}"/>` +
        rays +
        `<ellipse cx="${w / 2}" cy="${h * 0.14}" rx="${w * 0.7}" ry="${h * 0.2}" fill="${d.radial(C.magenta, 0.22)}"/>` +
        stars
      );
    }
    // Member level head picture.
    return (
      `<rect width="${w}" height="${h}" fill="${d.linear(['#5A2E7E', '#3F235B', '#1E1D39'], [0, 0, 0, 1])}"/>` +
      `<ellipse cx="${w / 2}" cy="${h * 0.42}" rx="${w * 0.5}" ry="${h * 0.45}" fill="${d.radial(C.magenta, 0.3)}"/>` +
      glyph(
        'crown',
        w / 2 - 45,
        h * 0.1,
        90,
        d.glyphLinear([C.gold, '#FFE4F7']),
        1.3,
        `filter="${d.glow(2)}" opacity="0.85"`,
      ) +
      sparkles(a.name, w, h * 0.8, 20, [C.gold, C.white, C.magenta], 3)
    );
  },
};

/**
 * Four L-shaped brackets, inset units from the edges with arms of len. Opposite corners share a
 * colour: c1 at top left and bottom right, c2 at the other two.
 */
function corners(w, h, inset, len, c1, c2) {
  const s = `stroke-width="1.6" fill="none" stroke-linecap="round"`;
  return (
    `<path d="M${inset} ${inset + len}V${inset}H${inset + len}" stroke="${c1}" ${s}/>` +
    `<path d="M${w - inset - len} ${inset}H${w - inset}V${inset + len}" stroke="${c2}" ${s}/>` +
    `<path d="M${inset} ${h - inset - len}V${h - inset}H${inset + len}" stroke="${c2}" ${s}/>` +
    `<path d="M${w - inset - len} ${h - inset}H${w - inset}V${h - inset - len}" stroke="${c1}" ${s}/>`
  );
}

/** A box drawn in three-quarter view, scaled from a 100-unit design. */
function drawCrate(a, d) {
  // The scale comes from the width alone. All coordinates below are in the 100-unit design and
  // must stay inside the scaled group.
  const k = a.w / 100;
  const grey = a.state === 'soldOut';
  const front = grey
    ? d.linear(['#3A3B40', '#26272B'], [0, 0, 0, 1])
    : d.linear(['#2A1F45', '#120E22'], [0, 0, 0, 1]);
  const side = grey ? '#1E1F23' : '#0E0A1A';
  const edge = grey ? '#6D7278' : d.linear(G);
  const lidOpen = a.state === 'opened' || a.state === 'soldOut';
  let extra = '';
  if (a.state === 'opened') {
    let rays = '';
    for (let i = 0; i < 12; i++) {
      const ang = (i / 12) * Math.PI * 2;
      // The rays are 30 degrees apart and 80 units long. A corner is about 71 units from the
      // centre, so their ends lie outside the picture and the fan fills the whole square.
      rays += `<path d="M50 50L${50 + Math.cos(ang - 0.12) * 80} ${50 + Math.sin(ang - 0.12) * 80}L${50 + Math.cos(ang + 0.12) * 80} ${50 + Math.sin(ang + 0.12) * 80}z" fill="${i % 2 ? C.magenta : C.cyan}" opacity="0.16"/>`;
    }
    extra = `<rect width="100" height="100" rx="10" fill="${d.linear(['#1A1030', '#07090D'], [0, 0, 0, 1])}"/>${rays}<circle cx="50" cy="50" r="40" fill="${d.radial('#FFFFFF', 0.35)}"/>`;
    // The opened state shows just the burst of light and ends here. For the code that follows, an
    // open lid therefore means soldOut, which is drawn in grey.
    return `<g transform="scale(${k})">${extra}${sparkles(a.name, 100, 100, 14, [C.gold, C.white, C.cyan], 3)}</g>`;
  }
  // The faces share the front edge at x 50, from y 56 to 88. They are painted first and the lid
  // after them, because it covers their top edges.
  const body = `
    <path d="M18 42L50 56V88L18 74z" fill="${front}" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/>
    <path d="M50 56L82 42V74L50 88z" fill="${side}" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/>
    ${
      lidOpen
        ? `<path d="M18 42L50 30L82 42L50 56z" fill="#000" opacity="0.6" stroke="${edge}" stroke-width="1.2"/><path d="M18 42L10 26L42 14L50 30z" fill="${front}" stroke="${edge}" stroke-width="1.4" stroke-linejoin="round" opacity="0.9"/>`
        : `<path d="M14 38L50 24L86 38L50 53z" fill="${grey ? '#45464C' : d.linear(['#3B2A63', '#1B1433'])}" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/><path d="M50 24V53M32 31L68 46" stroke="${grey ? '#6D7278' : C.magenta}" stroke-width="2.4" opacity="0.9"/>`
    }
    ${lidOpen ? '' : `<path d="M50 56V88" stroke="${grey ? '#6D7278' : C.magenta}" stroke-width="2.4" opacity="0.9"/>`}`;
  // A closed crate has a question mark on its left face, and mystery adds a smaller, fainter one
  // on the right face.
  const mark =
    a.state === 'soldOut'
      ? ''
      : `<g filter="${d.glow(1.4)}">${text(34, 66, '?', 20, C.cyan)}</g>${a.state === 'mystery' ? text(66, 64, '?', 14, C.magenta, { extra: 'opacity="0.8"' }) : ''}`;
  const halo = grey ? '' : `<ellipse cx="50" cy="86" rx="40" ry="10" fill="${d.radial(C.magenta, 0.35)}"/>`;
  // The sparkles keep to the upper 40 units, around the lid.
  const twinkle = a.state === 'mystery' ? sparkles(a.name, 100, 40, 6, [C.gold, C.white], 3) : '';
  // The halo lies under the crate, and marks and sparkles lie over it. The sold-out crate gets
  // neither halo nor glow, which keeps it dull beside the others.
  return `<g transform="scale(${k})">${halo}<g ${grey ? '' : `filter="${d.glow(1)}"`}>${body}</g>${mark}${twinkle}</g>`;
}

/** Pictures of the common empty, no-record, error and loading views (78 units). */
function drawState(a, d) {
  const k = a.w / 78;
  const g = d.linear(G);
  const dim = 'opacity="0.9"';
  let body;
  // A variant that matches none of the named cases gets the loading picture.
  switch (a.variant) {
    case 'empty':
      body = `<ellipse cx="39" cy="66" rx="28" ry="5" fill="${d.radial(C.cyan, 0.35)}"/>
        <path d="M14 34L39 44V66L14 56z" fill="#121826" stroke="${g}" stroke-width="1.4" stroke-linejoin="round"/>
        <path d="M39 44L64 34V56L39 66z" fill="#0C111B" stroke="${g}" stroke-width="1.4" stroke-linejoin="round"/>
        <path d="M14 34L39 24L64 34L39 44z" fill="#05070B" stroke="${g}" stroke-width="1.2" stroke-dasharray="2.5 2" stroke-linejoin="round"/>
        ${sparkle(24, 14, 4, C.cyan)}${sparkle(56, 18, 3, C.magenta)}${sparkle(40, 8, 2, C.white, 0.7)}`;
      break;
    case 'noRecord':
      body = `<rect x="18" y="12" width="36" height="48" rx="5" fill="#121826" stroke="${g}" stroke-width="1.4"/>
        <path d="M26 24H46M26 32H46M26 40H38" stroke="${C.greyLight}" stroke-width="2" stroke-linecap="round" ${dim}/>
        <circle cx="52" cy="52" r="9" fill="#07090D" stroke="${C.magenta}" stroke-width="2"/><path d="M58.5 58.5L65 65" stroke="${C.magenta}" stroke-width="3" stroke-linecap="round"/>
        ${sparkle(14, 62, 3, C.cyan)}`;
      break;
    case 'error':
      body = `<ellipse cx="39" cy="68" rx="26" ry="4" fill="${d.radial(C.magenta, 0.35)}"/>
        <path d="M39 10L70 62H8z" fill="#140B16" stroke="${d.linear([C.magenta, C.gold])}" stroke-width="2" stroke-linejoin="round" filter="${d.glow(1.2)}"/>
        <path d="M39 28V46" stroke="${C.gold}" stroke-width="4" stroke-linecap="round"/><circle cx="39" cy="54" r="2.6" fill="${C.gold}"/>
        ${sparkle(66, 20, 3.5, C.cyan)}${sparkle(12, 26, 2.5, C.magenta)}`;
      break;
    default: {
      let arcs = '';
      for (let i = 0; i < 8; i++) {
        const ang = (i / 8) * Math.PI * 2;
        // Eight dots on a circle of radius 24 grow from 2 to 5.5 units while their opacity rises
        // from 0.3 to 0.93, which suggests a turning trail in a still picture.
        arcs += `<circle cx="${39 + Math.cos(ang) * 24}" cy="${39 + Math.sin(ang) * 24}" r="${2 + i * 0.5}" fill="${i % 2 ? C.magenta : C.cyan}" opacity="${0.3 + i * 0.09}"/>`;
      }
      body = `${arcs}<path d="M31 31H47L52 37L39 52L26 37z" fill="${d.linear([C.cyan, C.magenta])}" filter="${d.glow(1.2)}"/><path d="M26 37H52M35 31L39 37L43 31M39 37V52" stroke="#07090D" stroke-width="0.8" fill="none" opacity="0.5"/>`;
    }
  }
  return `<g transform="scale(${k})">${body}</g>`;
}

/**
 * Colour pairs for single-letter codes after A, used in rotation.
 */
const GIFT_COLORS = [
  ['#FF4EEC', '#FB0495'],
  ['#08FFFB', '#00A8FF'],
  ['#C200E9', '#7B20A2'],
  ['#2CC6A4', '#00D26A'],
  ['#FF7E00', '#FF0097'],
];
/**
 * Colours for codes longer than one character, looked up exactly as written, upper and lower case
 * included. A longer code without an entry here gets the first pair of GIFT_COLORS.
 */
const NAMED_COLORS = {
  yincang: ['#2A1F45', '#F7B500', '#2A1F45'],
  ouhuang: ['#08FFFB', '#FF4EEC', '#F7B500'],
  chuanshuo: ['#FF7E00', '#FF0040'],
  huangjin: ['#FFE27A', '#F7B500', '#B87800'],
  baiyin: ['#F2F5FA', '#9AA6B8'],
  qingtong: ['#E3A56B', '#8A5128'],
  SP: ['#08FFFB', '#FF4EEC', '#F7B500'],
};

/** Level badge: a crest with the level letter and 赏, or the level's name. */
function drawGift(a, d) {
  const code = a.code;
  const k = a.w / 60;
  // Single letters are raised to upper case, so b and B give the same badge. Longer codes stay as
  // they are because they serve as lookup keys.
  const upper = code.length === 1 ? code.toUpperCase() : code;
  // B gives 25 % 5 = 0, C gives 1, F gives 4 and G starts again at 0. Adding 25 does not change
  // the rotation but keeps the sum positive for digits: without it, 1 would give a negative
  // remainder and no colour pair.
  const idx = code.length === 1 ? (upper.charCodeAt(0) - 66 + 25) % 5 : 0;
  const colors = upper === 'A' ? ['#FFE27A', '#F7B500', '#FF7E00'] : (NAMED_COLORS[code] ?? GIFT_COLORS[idx]);
  const rim = d.linear(colors, [0, 0, 1, 1]);
  const crest = 'M30 3L54 12V30C54 44 43 53 30 57C17 53 6 44 6 30V12z';
  // A and the longer codes get a stronger glow and a sparkle at the upper right.
  const special = upper === 'A' || code.length > 1;
  let label;
  // Three layouts: a code in NAMED_LEVELS shows its name, another longer code shows itself in
  // capitals, and a single letter sits higher to make room for the small plate beneath it.
  if (code in NAMED_LEVELS) {
    label = text(30, 29, NAMED_LEVELS[code], 17, rim, { extra: `filter="${d.glow(0.6)}"` });
  } else if (code.length > 1) {
    label = text(30, 28, code.toUpperCase(), 22, rim, { extra: `filter="${d.glow(0.6)}"` });
  } else {
    label =
      text(30, 25, upper, 27, rim, { extra: `filter="${d.glow(0.6)}"` }) +
      `<rect x="20" y="39" width="20" height="11" rx="3" fill="${rim}"/>` +
      text(30, 44.5, '赏', 8.5, '#07090D');
  }
  return `<g transform="scale(${k})">
    <path d="${crest}" fill="${d.linear(['#1C1530', '#07090D'], [0, 0, 0, 1])}" stroke="${rim}" stroke-width="3" stroke-linejoin="round" filter="${d.glow(special ? 1.6 : 0.8)}"/>
    <path d="M30 8L49 15V30" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1.2" fill="none"/>
    ${label}
    ${special ? sparkle(50, 8, 5, '#FFFFFF') : ''}
  </g>`;
}

/** Member tier emblem: a faceted gem in the tier's colour; higher tiers add a ring, a crown and wings. */
function drawVip(a, d) {
  const k = a.w / 96;
  const t = a.tier;
  const c = a.color;
  const gem = d.linear(['#FFFFFF', c, c], [0.2, 0, 0.8, 1]);
  // From tier 11 the brand colours give way to gold. The same choice is made twice because the
  // outlines use a linear paint and the crown a glyph paint.
  const rim = t >= 11 ? d.linear([C.gold, '#FFE4F7']) : d.linear(G);
  const crownPaint = t >= 11 ? d.glyphLinear([C.gold, '#FFE4F7']) : d.glyphLinear(G);
  let out = `<ellipse cx="48" cy="54" rx="40" ry="36" fill="${d.radial(t >= 11 ? C.magenta : c, 0.4)}"/>`;
  // The wings come before ring and gem so that these cover their inner ends. The second wing is
  // the first one mirrored across the 96-unit width.
  if (t >= 15) {
    const wing = `<path d="M30 52C18 48 8 38 6 26C14 32 20 34 28 34C20 38 24 44 32 46z" fill="${rim}" opacity="0.85"/>`;
    out += `${wing}<g transform="translate(96 0) scale(-1 1)">${wing}</g>`;
  }
  if (t >= 5) out += ring(48, 54, 27, rim, 1.6, 'stroke-dasharray="4 2.5"');
  out += `<path d="M36 34H60L72 50L48 80L24 50z" fill="${gem}" stroke="${rim}" stroke-width="2" stroke-linejoin="round" filter="${d.glow(1.2)}"/>`;
  out += `<path d="M24 50H72M40 34L48 50L56 34M48 50V80M36 34L32 50L48 80L64 50L60 34" stroke="#000" stroke-opacity="0.22" stroke-width="1" fill="none"/>`;
  // Thresholds add up: the ring from tier 5, the crown from 10, gold from 11, wings from 15. Tier
  // 10 thus wears a crown in the brand colours.
  if (t >= 10) out += glyph('crown', 34, 6, 28, crownPaint, 2.2, 'fill-opacity="0.25"', C.gold);
  // Runs from 1 to 5 and starts over at multiples of 5: tier 4 has five stars, tier 5 one. The row
  // is centred on x 48, so three stars stand at 38, 48 and 58.
  const stars = (t % 5) + 1;
  for (let i = 0; i < stars; i++)
    out += sparkle(48 + (i - (stars - 1) / 2) * 10, 90, 3.2, t >= 11 ? C.gold : C.white);
  return `<g transform="scale(${k})">${out}</g>`;
}

/**
 * Pairs of a title and its lines. drawRules does not wrap text, so each string must fit on one
 * line of the picture.
 */
const RULES = [
  ['魔晶值', ['每完成一笔抽赏订单，按实付金额累积魔晶值。', '魔晶值只增不减，用于计算会员等级。']],
  ['会员等级', ['魔晶值达到对应门槛即自动升级。', '等级越高，可领取的等级福袋越丰富。']],
  ['等级福袋', ['每个等级的福袋限领一次，升级后即可领取。', '领取的奖品进入赏柜，可申请发货。']],
  ['其他说明', ['退款订单对应的魔晶值将被扣回。', '如有疑问，请联系官方客服。']],
];

function drawRules(a, d) {
  const { w, h } = a;
  // The running y position. A section with two lines takes 32 + 26 + 26 + 24 = 108 units, so the
  // titles stand at 78, 186, 294 and 402 and the last line at 460. The frame ends at h - 10, so
  // more text needs a taller entry in the table.
  let y = 78;
  let body = '';
  for (const [title, lines] of RULES) {
    body += `<rect x="34" y="${y - 9}" width="4" height="18" rx="2" fill="${d.linear(G, [0, 0, 0, 1])}"/>`;
    body += text(46, y, title, 17, C.active, { anchor: 'start' });
    y += 32;
    for (const line of lines) {
      body += `<circle cx="40" cy="${y}" r="2" fill="${C.magenta}"/>`;
      body += text(50, y, line, 13, '#E7E7E7', { anchor: 'start', weight: 400 });
      y += 26;
    }
    y += 24;
  }
  // The body is already built but is placed after the frame, whose nearly opaque fill would
  // otherwise cover the text.
  return (
    `<rect x="15" y="10" width="${w - 30}" height="${h - 20}" rx="14" fill="#0C1319" fill-opacity="0.85" stroke="${d.linear(G)}" stroke-width="1.2"/>` +
    text(w / 2, 40, '等级规则说明', 20, d.linear(G, [0, 0, 1, 0])) +
    body
  );
}
