// The look audit: reads the page as it is drawn and reports what a user could not read. For each
// visible text it finds
//   - its contrast with what lies behind it below 3:1, sampled from a screenshot taken with every
//     text made transparent (a picture or a gradient behind the text counts as drawn);
//   - another text drawn over it, or a box drawn over it that is not one of its own;
//   - fewer than half of its characters shown by the boxes that hold it;
// and, for the elements the caller names, a width or height drawn below 90 % of its design size.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** Contrast below this is unreadable. */
export const MIN_CONTRAST = 3;
/** A named element drawn below this share of its design size is squashed. */
export const MIN_SIZE_SHARE = 0.9;
/** The share of a text's background pixels that may fall below the contrast (a border, a speck). */
const CONTRAST_QUANTILE = 0.2;

export interface SizeCheck {
  /** A CSS selector; every matching element on screen is measured. */
  selector: string;
  /** Design units of the 360-wide canvas (scaled by the screen width as the app scales them). */
  width?: number;
  height?: number;
  /** Lengths in units of the screen height (1/690 of it) instead of its width. */
  by?: 'width' | 'height';
}

/**
 * Something drawn over a text on purpose (a badge on a picture): a text whose element, or an
 * element drawn over it, lies inside `over` is not reported as overlapped or covered.
 */
export interface AllowEntry {
  over: string;
  /** What is drawn over what, and why that is meant. */
  reason: string;
}

export interface LookOptions {
  sizes?: SizeCheck[];
  allow?: AllowEntry[];
  /** Only texts inside this selector are read (the whole page when absent). */
  root?: string;
}

export type LookFaultKind = 'contrast' | 'overlap' | 'cover' | 'cut' | 'size';

export interface LookFault {
  kind: LookFaultKind;
  /** The element's text (or its label or selector for a box without text). */
  text: string;
  /** The figure measured, said with what it should be. */
  figure: string;
}

type Rgba = [number, number, number, number];
type Box = { x: number; y: number; w: number; h: number };

interface TextRead {
  text: string;
  color: Rgba;
  /** The text's own opacity times its ancestors'. */
  opacity: number;
  /** The glyph boxes of its characters on screen and not covered. */
  boxes: Box[];
}

interface PageRead {
  texts: TextRead[];
  faults: LookFault[];
}

/** Reads the texts, overlaps, cuts and sizes in the page (runs in the browser). */
function readPage(args: {
  allow: string[];
  sizes: SizeCheck[];
  root: string | null;
  minShare: number;
}): PageRead {
  const MIN_COVER_ALPHA = 0.3;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const faults: LookFault[] = [];
  const allowed = (el: Element | null) => el !== null && args.allow.some((s) => el.closest(s) !== null);
  const short = (s: string) => (s.length > 40 ? `${s.slice(0, 40)}…` : s);
  const px = (n: number) => `${Math.round(n * 10) / 10}px`;

  const parseColor = (c: string): Rgba => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const opacityOf = (el: Element) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  // Whether the element hides what lies under it: a picture, or a background of some opacity (a
  // faint tint over a card hides nothing).
  // A picture hides what is under it where its own pixels are opaque (its pictures are the app's own,
  // so they can be read back).
  const pixels = new Map<HTMLImageElement, ImageData | null>();
  const pictureHidesAt = (img: HTMLImageElement, x: number, y: number) => {
    const nw = img.naturalWidth;
    const nh = img.naturalHeight;
    if (!img.complete || nw === 0 || nh === 0) return nw === 0 && img.complete;
    let data = pixels.get(img);
    if (data === undefined) {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = nw;
        canvas.height = nh;
        const ctx = canvas.getContext('2d');
        ctx?.drawImage(img, 0, 0);
        data = ctx ? ctx.getImageData(0, 0, nw, nh) : null;
      } catch {
        data = null;
      }
      pixels.set(img, data);
    }
    if (data === null) return true;
    const r = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    let sx = r.width / nw;
    let sy = r.height / nh;
    if (fit === 'contain' || fit === 'cover' || fit === 'scale-down') {
      sx = sy = (fit === 'cover' ? Math.max : Math.min)(sx, sy);
    }
    const u = Math.floor((x - (r.left + (r.width - nw * sx) / 2)) / sx);
    const v = Math.floor((y - (r.top + (r.height - nh * sy) / 2)) / sy);
    if (u < 0 || v < 0 || u >= nw || v >= nh) return false;
    return data.data[(v * nw + u) * 4 + 3] >= MIN_COVER_ALPHA * 255;
  };
  const hides = (el: Element, x: number, y: number) => {
    if (el instanceof HTMLImageElement) return pictureHidesAt(el, x, y);
    if (el instanceof SVGElement || ['CANVAS', 'VIDEO', 'IFRAME'].includes(el.tagName)) return true;
    const s = getComputedStyle(el);
    if (parseColor(s.backgroundColor)[3] >= MIN_COVER_ALPHA) return true;
    const image = s.backgroundImage;
    if (image === 'none') return false;
    if (image.includes('url(')) return true;
    const stops = image.match(/rgba?\([^)]+\)/g) ?? [];
    return stops.some((c) => parseColor(c)[3] >= MIN_COVER_ALPHA);
  };
  // The list a text scrolls up and down in: bars and buttons laid over it are not part of its
  // content (a row may pass under them). Ends of a sideways row are, and must not hide it.
  const scrollerOf = (el: Element): Element | null => {
    for (let e = el.parentElement; e; e = e.parentElement)
      if (['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) return e;
    return null;
  };
  // A fixed box (a page, a pop-up, a bar) is a plane of its own, drawn over the planes below it.
  const planeOf = (el: Element): Element => {
    for (let e: Element | null = el; e; e = e.parentElement)
      if (getComputedStyle(e).position === 'fixed') return e;
    return document.documentElement;
  };
  const isLayer = (el: Element) => {
    const r = el.getBoundingClientRect();
    const w = Math.min(r.right, vw) - Math.max(r.left, 0);
    const h = Math.min(r.bottom, vh) - Math.max(r.top, 0);
    return w > 0 && h > 0 && w * h >= 0.95 * vw * vh;
  };
  const clips = (s: CSSStyleDeclaration) => ({
    x: s.overflowX !== 'visible',
    y: s.overflowY !== 'visible',
    scroll: ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY),
  });
  const paddingBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const h = el as HTMLElement;
    return { x: r.left + h.clientLeft, y: r.top + h.clientTop, w: h.clientWidth, h: h.clientHeight };
  };
  const intersect = (a: Box, b: Box): Box => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    return { x, y, w: Math.min(a.x + a.w, b.x + b.w) - x, h: Math.min(a.y + a.h, b.y + b.h) - y };
  };
  const clipBy = (box: Box, el: Element, s: CSSStyleDeclaration): Box => {
    const c = clips(s);
    const p = paddingBox(el);
    return {
      x: c.x ? Math.max(box.x, p.x) : box.x,
      y: c.y ? Math.max(box.y, p.y) : box.y,
      w: c.x ? Math.min(box.x + box.w, p.x + p.w) - Math.max(box.x, p.x) : box.w,
      h: c.y ? Math.min(box.y + box.h, p.y + p.h) - Math.max(box.y, p.y) : box.h,
    };
  };
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls}${label ? ` "${short(label)}"` : ''}`;
  };

  interface Char {
    box: Box;
    /** Shown by the boxes that hold this text alone. */
    inOwnBox: boolean;
    /** Inside every clip and the screen. */
    onScreen: boolean;
    /** The ellipsis drawn where the line was cut (no character of the text). */
    ellipsis?: boolean;
  }
  interface Found {
    node: Text;
    el: Element;
    text: string;
    chars: Char[];
    visible: Box[];
    ownBox: Box | null;
  }

  const scope = args.root ? document.querySelector(args.root) : document.body;
  if (!scope)
    return { texts: [], faults: [{ kind: 'size', text: args.root ?? '', figure: 'not on the page' }] };
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const found: Found[] = [];
  const viewport: Box = { x: 0, y: 0, w: vw, h: vh };
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const el = node.parentElement;
    const data = node.data;
    if (!el || data.trim() === '' || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(el.tagName)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(el);
    if (parseColor(style.color)[3] === 0 || opacityOf(el) < 0.05) continue;
    // The clips of the screen and of every clipping ancestor, and the clips of the boxes that hold
    // this text alone (up to the first box holding more, or a scroller).
    let screenClip: Box = viewport;
    let ownClip: Box = { x: -1e9, y: -1e9, w: 2e9, h: 2e9 };
    let own = true;
    let ownBox: Box | null = null;
    let ellipsisAt: number | null = null;
    let ownEllipsisAt: number | null = null;
    let ellipsisWidth = 0;
    const whole = data.trim();
    let hidden = false;
    let skipTo: Element | null = null;
    for (let e: Element | null = el; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.clipPath !== 'none' || (s.position === 'absolute' && s.clip !== 'auto')) hidden = true;
      const isOwn = e === el || (own && (e.textContent ?? '').trim() === whole);
      if (!isOwn) own = false;
      const canClip = skipTo === null || e === skipTo;
      if (e === skipTo) skipTo = null;
      const c = clips(s);
      if (canClip && (c.x || c.y)) {
        screenClip = clipBy(screenClip, e, s);
        if (isOwn && !c.scroll) ownClip = clipBy(ownClip, e, s);
      }
      if (isOwn) ownBox = paddingBox(e);
      const he = e as HTMLElement;
      if (s.textOverflow === 'ellipsis' && c.x && he.scrollWidth > he.clientWidth + 0.5) {
        // A line cut with an ellipsis draws only the characters that end before the ellipsis,
        // which stands at the end of the line's content box.
        const ctx = document.createElement('canvas').getContext('2d');
        let ell = Number.parseFloat(s.fontSize);
        if (ctx) {
          ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
          ell = ctx.measureText('\u2026').width;
        }
        const p = paddingBox(e);
        const at = p.x + p.w - Number.parseFloat(s.paddingRight) - ell;
        if (ellipsisAt === null || at < ellipsisAt) ellipsisWidth = ell;
        ellipsisAt = Math.min(ellipsisAt ?? Infinity, at);
        if (isOwn) ownEllipsisAt = Math.min(ownEllipsisAt ?? Infinity, at);
      }
      if (s.position === 'fixed') {
        // Nothing above clips a fixed box but the screen.
        break;
      }
      if (s.position === 'absolute' && skipTo === null) {
        // The clips between an absolute box and the box it is placed in do not clip it.
        let cb: Element | null = e.parentElement;
        while (cb && cb !== document.documentElement && getComputedStyle(cb).position === 'static')
          cb = cb.parentElement;
        skipTo = cb;
      }
    }
    if (hidden) continue;
    const fontSize = Number.parseFloat(style.fontSize);
    const chars: Char[] = [];
    const range = document.createRange();
    let i = 0;
    for (const ch of data) {
      const len = ch.length;
      if (ch.trim() !== '' && !/[\uE000-\uF8FF]/.test(ch)) {
        range.setStart(node, i);
        range.setEnd(node, i + len);
        const r = range.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) {
          const mid = r.top + r.height / 2;
          const gh = Math.min(r.height, fontSize);
          const box = { x: r.left, y: mid - gh / 2, w: r.width, h: gh };
          const cx = box.x + box.w / 2;
          const cy = box.y + box.h / 2;
          const inside = (c: Box) => cx >= c.x && cx <= c.x + c.w && cy >= c.y && cy <= c.y + c.h;
          const before = (at: number | null) => at === null || box.x + box.w <= at + 0.5;
          chars.push({
            box,
            inOwnBox: inside(ownClip) && before(ownEllipsisAt),
            onScreen: inside(screenClip) && before(ellipsisAt),
          });
        }
      }
      i += len;
    }
    if (chars.length === 0) continue;
    // The ellipsis is drawn with the last character before it: something over it covers the text.
    const lastShown = chars.filter((c) => c.onScreen).at(-1);
    if (ellipsisAt !== null && lastShown && chars.some((c) => c.box.x + c.box.w > ellipsisAt + 0.5)) {
      const box = { x: ellipsisAt, y: lastShown.box.y, w: ellipsisWidth, h: lastShown.box.h };
      const cx = box.x + box.w / 2;
      const cy = box.y + box.h / 2;
      const inScreen =
        cx >= screenClip.x &&
        cx <= screenClip.x + screenClip.w &&
        cy >= screenClip.y &&
        cy <= screenClip.y + screenClip.h;
      chars.push({ box, inOwnBox: false, onScreen: inScreen, ellipsis: true });
    }
    const ownOnScreen = ownBox ? intersect(ownBox, screenClip) : null;
    found.push({
      node,
      el,
      text: whole,
      chars,
      visible: [],
      ownBox: ownOnScreen && ownOnScreen.w > 0 && ownOnScreen.h > 0 ? ownOnScreen : null,
    });
  }

  // Which characters are seen: the first painting element above the text at the character's
  // centre is the text's own (or one of its boxes), another element (it covers the text), or a
  // whole-screen layer (a page or a pop-up over this one: the text is simply behind it).
  const texts: TextRead[] = [];
  const shown: Found[] = [];
  for (const f of found) {
    let behindLayer = 0;
    const scroller = scrollerOf(f.el);
    const coverers = new Map<Element, number>();
    let seen = 0;
    for (const c of f.chars) {
      if (!c.onScreen) continue;
      const x = c.box.x + c.box.w / 2;
      const y = c.box.y + c.box.h / 2;
      // A text never met at its own place is out of reach (an inert page under the top one).
      let state: 'seen' | 'layer' | Element = 'layer';
      for (const top of document.elementsFromPoint(x, y)) {
        if (top === f.el || f.el.contains(top) || top.contains(f.el)) {
          state = 'seen';
          break;
        }
        if (isLayer(top) || !planeOf(top).contains(f.el)) {
          state = 'layer';
          break;
        }
        if (scroller && !scroller.contains(top) && hides(top, x, y)) {
          // Content scrolled under a bar drawn over its scroller.
          state = 'layer';
          break;
        }
        if (hides(top, x, y) && opacityOf(top) >= MIN_COVER_ALPHA) {
          state = top;
          break;
        }
      }
      if (state === 'seen') {
        seen += 1;
        f.visible.push(c.box);
      } else if (state === 'layer') behindLayer += 1;
      else coverers.set(state, (coverers.get(state) ?? 0) + 1);
    }
    const onScreen = f.chars.filter((c) => c.onScreen).length;
    if (onScreen > 0 && behindLayer === onScreen) continue;
    for (const [by] of coverers) {
      if (allowed(by) || allowed(f.el)) continue;
      faults.push({
        kind: 'cover',
        text: short(f.text),
        figure: `${describe(by)} is drawn over ${coverers.get(by)} of its ${onScreen} characters`,
      });
    }
    if (seen === 0 && f.ownBox === null) continue;
    const total = f.chars.filter((c) => !c.ellipsis).length;
    const inOwn = f.chars.filter((c) => c.inOwnBox).length;
    if (total >= 2 && inOwn < total / 2 && f.ownBox !== null)
      faults.push({
        kind: 'cut',
        text: short(f.text),
        figure: `${inOwn} of ${total} characters shown in a box ${px(f.ownBox.w)} wide`,
      });
    if (seen === 0) continue;
    shown.push(f);
    // A control shown as not available yet (a greyed "next") is drawn faint on purpose.
    if (f.el.closest(':disabled, [aria-disabled="true"]')) continue;
    texts.push({
      text: short(f.text),
      color: parseColor(getComputedStyle(f.el).color),
      opacity: opacityOf(f.el),
      boxes: f.visible,
    });
  }

  // Texts drawn over each other.
  const reported = new Set<string>();
  for (let a = 0; a < shown.length; a++)
    for (let b = a + 1; b < shown.length; b++) {
      const A = shown[a];
      const B = shown[b];
      if (allowed(A.el) || allowed(B.el)) continue;
      let area = 0;
      for (const p of A.visible)
        for (const q of B.visible) {
          const r = intersect(p, q);
          if (r.w > 1 && r.h > 1) area += r.w * r.h;
        }
      const key = `${A.text}|${B.text}`;
      if (area > 0 && !reported.has(key)) {
        reported.add(key);
        faults.push({
          kind: 'overlap',
          text: short(A.text),
          figure: `drawn over "${short(B.text)}" (${Math.round(area)} px²)`,
        });
      }
    }

  // Named elements below their design size.
  for (const check of args.sizes) {
    const unit = check.by === 'height' ? vh / 690 : vw / 360;
    const els = [...document.querySelectorAll(check.selector)].filter((e) => {
      const r = e.getBoundingClientRect();
      return e.checkVisibility() && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
    });
    if (els.length === 0) {
      faults.push({ kind: 'size', text: check.selector, figure: 'not drawn on screen' });
      continue;
    }
    for (const e of els) {
      const r = e.getBoundingClientRect();
      for (const [dim, want, got] of [
        ['width', check.width, r.width],
        ['height', check.height, r.height],
      ] as const) {
        if (want === undefined) continue;
        const wantPx = want * unit;
        if (got < args.minShare * wantPx)
          faults.push({
            kind: 'size',
            text: `${check.selector} ${describe(e)}`,
            figure: `${dim} ${px(got)} of ${px(wantPx)} (${Math.round((got / wantPx) * 100)} %)`,
          });
      }
    }
  }
  return { texts, faults };
}

const luminance = (r: number, g: number, b: number) => {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: [number, number, number], b: [number, number, number]): number {
  const la = luminance(...a);
  const lb = luminance(...b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A style sheet put into the page beside its own ones (the page's policy allows no inline style). */
async function withSheet<T>(page: Page, css: string, run: () => Promise<T>): Promise<T> {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    (window as unknown as { __lookSheet: CSSStyleSheet }).__lookSheet = sheet;
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
  try {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return await run();
  } finally {
    await page.evaluate(() => {
      const sheet = (window as unknown as { __lookSheet: CSSStyleSheet }).__lookSheet;
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    });
  }
}

// Hit tests answer what is drawn: for these reads every element takes the pointer.
const HIT_ALL = '*, *::before, *::after { pointer-events: auto !important; }';
const NO_TEXT =
  '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
  ' text-shadow: none !important; -webkit-text-stroke: 0 !important; text-decoration-color: transparent !important;' +
  ' caret-color: transparent !important; }';

/** Waits until the page is still: fonts and pictures loaded, routes come to rest, transitions ended. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const deadline = performance.now() + 3000;
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    for (;;) {
      const moving = document.getAnimations().some((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
      const loading = [...document.images].some((img) => !img.complete && img.loading !== 'lazy');
      // A route about to slide or fade in may not have started its transition yet.
      const routing = document.querySelector(
        '.zov-route.zov-entering, .zov-route.zov-opening, .zov-route.zov-exiting',
      );
      if ((!moving && !loading && routing === null) || performance.now() > deadline) break;
      await frame();
    }
    await frame();
    await frame();
  });
}

/** Audits the page as drawn now; answers the faults found. */
export async function auditLook(page: Page, options: LookOptions = {}): Promise<LookFault[]> {
  await settle(page);
  const read = await withSheet(page, HIT_ALL, () =>
    page.evaluate(readPage, {
      allow: (options.allow ?? []).map((a) => a.over),
      sizes: options.sizes ?? [],
      root: options.root ?? null,
      minShare: MIN_SIZE_SHARE,
    }),
  );
  const shot = await withSheet(page, NO_TEXT, () =>
    page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' }),
  );
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const faults = [...read.faults];
  for (const t of read.texts) {
    const [r, g, b, a] = t.color;
    const o = a * t.opacity;
    const ratios: number[] = [];
    for (const box of t.boxes) {
      const x0 = Math.max(0, Math.floor(box.x));
      const y0 = Math.max(0, Math.floor(box.y));
      const x1 = Math.min(info.width, Math.ceil(box.x + box.w));
      const y1 = Math.min(info.height, Math.ceil(box.y + box.h));
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const k = (y * info.width + x) * info.channels;
          const bg: [number, number, number] = [data[k], data[k + 1], data[k + 2]];
          // The text as drawn: its colour laid over the background at its opacity.
          const fg: [number, number, number] = [
            r * o + bg[0] * (1 - o),
            g * o + bg[1] * (1 - o),
            b * o + bg[2] * (1 - o),
          ];
          ratios.push(contrast(fg, bg));
        }
    }
    if (ratios.length === 0) continue;
    ratios.sort((p, q) => p - q);
    const figure = ratios[Math.floor(ratios.length * CONTRAST_QUANTILE)];
    if (figure < MIN_CONTRAST)
      faults.push({
        kind: 'contrast',
        text: t.text,
        figure: `${figure.toFixed(2)}:1 (rgb(${r}, ${g}, ${b})${o < 1 ? ` at ${Math.round(o * 100)} %` : ''})`,
      });
  }
  return faults;
}

/** The faults as lines under the page's name. */
export function describeFaults(pageName: string, faults: LookFault[]): string {
  return faults.map((f) => `${pageName}: ${f.kind} "${f.text}" ${f.figure}`).join('\n');
}

/** Audits the page and fails with every fault found, under the page's name. */
export async function expectLook(page: Page, pageName: string, options: LookOptions = {}): Promise<void> {
  const faults = await auditLook(page, options);
  if (faults.length > 0)
    throw new Error(`the look audit found ${faults.length} faults:\n${describeFaults(pageName, faults)}`);
}
