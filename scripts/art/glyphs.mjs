// Line glyphs on a 24 x 24 grid. Each takes the paint of its strokes and returns SVG elements;
// the caller wraps them in a group that sets stroke width, caps and joins.
const dot = (x, y, r, p) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p}" stroke="none"/>`;

/**
 * Each entry is a function, even where it ignores p, so a caller can invoke them all alike.
 * Strokes take their paint from the surrounding group, while dot fills its circle with p and
 * switches the stroke off. A glyph with dots therefore needs its paint twice, on the group and as
 * p. The kinds in kinds.mjs pass these keys around as plain strings, with crown and check written
 * out there, so a renamed key has to change there too.
 */
export const GLYPHS = {
  home: () => '<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>',
  gem: () => '<path d="M6 4h12l4 5-10 12L2 9z"/><path d="M2 9h20M9 4l-2 5 5 12 5-12-2-5"/>',
  cabinet: () =>
    '<rect x="3" y="5" width="18" height="15" rx="2"/><path d="M3 11h18"/><path d="M10 8h4M10 14.5h4"/><path d="M6 20v1.5M18 20v1.5"/>',
  user: () => '<circle cx="12" cy="8.5" r="4"/><path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6"/>',
  // The outline is stroked by the group, but the centre is a filled dot, so it would lose its
  // colour if p were left out.
  pin: (p) => `<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/>${dot(12, 9.5, 2.4, p)}`,
  pencil: () =>
    '<path d="M4 20l1-4.5L15.5 5a2 2 0 0 1 3 0l.5.5a2 2 0 0 1 0 3L8.5 19z"/><path d="M13.5 7l3.5 3.5"/>',
  // The two arcs of radius 2 bend inwards and cut the side notches: the right edge runs from y 7
  // to 10, the notch from 10 to 14, then the edge goes on to 17.
  coupon: () =>
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M9 7v10" stroke-dasharray="1.6 1.6"/><path d="M12.5 10.5l4 3M16.5 10.5l-4 3"/>',
  // Repeats the outline of coupon number for number, so a change to one shape has to be made in
  // both for them to stay a pair.
  ticketCheck: () =>
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M8.5 12l2.5 2.5 5-5"/>',
  wallet: (p) =>
    `<path d="M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5V6.5A2 2 0 0 1 5.5 4.5H17"/><path d="M20.5 11.5h-4a2 2 0 0 0 0 4h4"/>${dot(16.8, 13.5, 1, p)}`,
  // The three dots sit 3.5 units apart (8.5, 12, 15.5), which keeps them centred on the 24-unit
  // grid.
  chat: (p) =>
    `<path d="M12 4c4.7 0 8.5 3 8.5 6.8s-3.8 6.8-8.5 6.8c-1 0-2-.1-2.9-.4L5 19.5l1.2-3.6C4.5 14.6 3.5 12.8 3.5 10.8 3.5 7 7.3 4 12 4z"/>${dot(8.5, 11, 1.1, p)}${dot(12, 11, 1.1, p)}${dot(15.5, 11, 1.1, p)}`,
  question: (p) =>
    `<circle cx="12" cy="12" r="9"/><path d="M9.2 9.3a2.9 2.9 0 1 1 4 2.7c-.8.4-1.2 1-1.2 1.8v.6"/>${dot(12, 17.2, 1.2, p)}`,
  check: () => '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  checkCircle: () => '<circle cx="12" cy="12" r="9"/><path d="M7.5 12.3l3 3 6-6.3"/>',
  plus: () => '<path d="M12 5v14M5 12h14"/>',
  minus: () => '<path d="M5 12h14"/>',
  close: () => '<path d="M6 6l12 12M18 6L6 18"/>',
  closeCircle: () => '<circle cx="12" cy="12" r="9"/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"/>',
  chevronRight: () => '<path d="M9 4.5l7.5 7.5L9 19.5"/>',
  chevronDown: () => '<path d="M4.5 8.5 12 16l7.5-7.5"/>',
  sort: () => '<path d="M8 20V4L4.5 7.5M16 4v16l3.5-3.5"/>',
  // The arc starts at the right, runs clockwise the long way round and stops at about (17.3, 6.7).
  // The gap left at the upper right is where the second path puts its arrow corner.
  refresh: () => '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4v4.5H15"/>',
  swap: () => '<path d="M4 8.5h14l-3.5-3.5M20 15.5H6l3.5 3.5"/>',
  // The rear sheet is an open path that stops at the front sheet's top and left edges. Nothing is
  // filled here, so a complete rear rectangle would show through the front one.
  copy: () =>
    '<rect x="8.5" y="8.5" width="11" height="11" rx="2"/><path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5"/>',
  trash: () => '<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6 6.5l1 13.5h10l1-13.5"/><path d="M10 10.5v6M14 10.5v6"/>',
  shield: () =>
    '<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path d="M8.5 12l2.5 2.5 4.5-4.5"/>',
  doc: () => '<path d="M6 3.5h8.5l4 4V20.5H6z"/><path d="M14 3.5V8h4.5M9 12h6M9 15.5h6"/>',
  camera: (p) =>
    `<path d="M4 8h3.5l1.5-2.5h6L16.5 8H20v11H4z"/><circle cx="12" cy="13.2" r="3.3"/>${dot(17.5, 10.5, 0.8, p)}`,
  search: () => '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20 20"/>',
  gift: () =>
    '<rect x="4" y="9.5" width="16" height="10.5" rx="1.2"/><path d="M3 9.5h18M12 9.5V20"/><path d="M12 9.5C10 6 6.5 5 6.5 7.3S10.5 9.5 12 9.5c1.5 0 5.5 0 5.5-2.2S14 6 12 9.5z"/>',
  lock: (p) =>
    `<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/>${dot(12, 15.5, 1.4, p)}`,
  // The four ticks start on the dial's circle and point inwards: with centre y 11.8 and radius 4,
  // the top one runs from 7.8 to 9.4.
  safe: (p) =>
    `<rect x="3.5" y="4" width="17" height="15.5" rx="2"/><circle cx="12" cy="11.8" r="4"/><path d="M12 7.8v1.6M12 14.2v1.6M8 11.8h1.6M14.4 11.8H16"/><path d="M6.5 19.5v1.5M17.5 19.5v1.5"/>${dot(12, 11.8, 1, p)}`,
  cart: (p) => `<path d="M3 4.5h2.5l2 11h10.5l2-7.5H7"/>${dot(9, 19.5, 1.4, p)}${dot(17, 19.5, 1.4, p)}`,
  coinPlus: () => '<circle cx="12" cy="12" r="8.5"/><path d="M12 8v8M8 12h8"/>',
  coinMinus: () => '<circle cx="12" cy="12" r="8.5"/><path d="M8 12h8"/>',
  refund: () => '<path d="M9 5 4.5 9.5 9 14"/><path d="M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3"/>',
  exchange: () =>
    '<path d="M20 9a8.5 8.5 0 0 0-15.5-2M4 15a8.5 8.5 0 0 0 15.5 2"/><path d="M20 4v5h-5M4 20v-5h5"/>',
  orders: () => '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/>',
  truck: (p) =>
    `<path d="M2.5 6h11v10h-11zM13.5 9.5h4l3.5 3.5v3h-7.5"/>${dot(6.5, 17.5, 1.8, p)}${dot(17, 17.5, 1.8, p)}`,
  clock: () => '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  trophy: () =>
    '<path d="M7 4h10v5a5 5 0 0 1-10 0z"/><path d="M7 5.5H4v1.5a3 3 0 0 0 3 3M17 5.5h3v1.5a3 3 0 0 1-3 3"/><path d="M12 14v3.5M8 20.5h8M9.5 17.5h5v3h-5z"/>',
  megaphone: () =>
    '<path d="M4 10v4h3l8 4.5V5.5L7 10z"/><path d="M18 9a4 4 0 0 1 0 6M7 14l1.5 5h2.5L9.8 14.7"/>',
  receipt: () =>
    '<path d="M5.5 3.5h13v17l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z"/><path d="M9 8.5h6M9 12h6M9 15.5h3.5"/>',
  // Four squares of 6.5 units with a gap of 3: 4 to 10.5, then 13.5 to 20, which leaves 4 units
  // free on both sides.
  grid: () =>
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  speakerOn: () =>
    '<path d="M4 9.5v5h3.5L12 18.5v-13L7.5 9.5z"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  // The speaker body is the same path as in speakerOn, so the picture does not jump when one glyph
  // replaces the other.
  speakerOff: () => '<path d="M4 9.5v5h3.5L12 18.5v-13L7.5 9.5z"/><path d="M15.5 9.5l5 5M20.5 9.5l-5 5"/>',
  lightning: () => '<path d="M13.5 2.5 5 13.5h6l-1 8 8.5-11h-6z"/>',
  helper: () =>
    '<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.2 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/><path d="M12 10.5v5M9.5 13h5"/>',
  fire: () =>
    '<path d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.6 3-5.6 3.7-9.3 2 1.2 3.3 3 3.3 5 .8-.6 1.4-1.6 1.5-2.8 2.7 2 4.5 4.4 4.5 7.1 0 3.6-2.6 6.2-6.5 6.2z"/>',
  star: () => '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>',
  crown: () => '<path d="M3.5 8l4.5 4L12 5l4 7 4.5-4-1.8 11H5.3z"/><path d="M6 19h12"/>',
  box: () => '<path d="M3.5 8.5 12 4l8.5 4.5v9L12 22l-8.5-4.5z"/><path d="M3.5 8.5 12 13l8.5-4.5M12 13v9"/>',
  diamond: () => '<path d="M12 3l6 9-6 9-6-9z"/><path d="M6 12h12"/>',
  hands: () => '<path d="M4 13l4-4 3 2 3-3 6 6-4 4-3-2-3 3z"/>',
};

/** Names of all glyphs, so the table can be checked before drawing. */
export const GLYPH_NAMES = Object.keys(GLYPHS);
