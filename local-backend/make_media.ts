// Writes the seed's pictures under media/, the way a shop's media host serves photos (JPEG): a
// colour field with a simple shape, and the item's Chinese name in our CJK font when the picture
// belongs to one named item alone. No picture carries a Latin word. Run:
// node --import tsx local-backend/make_media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { STYLE } from '../scripts/art/style.mjs';
import { World } from './world';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Every picture path of the seeded shop, with the names of the items that show it. */
function picturesOf(root: unknown): Map<string, Set<string>> {
  const pictures = new Map<string, Set<string>>();
  const seen = new Set<unknown>();
  const note = (path: string, name: string | undefined) => {
    const names = pictures.get(path) ?? new Set<string>();
    if (name !== undefined) names.add(name);
    pictures.set(path, names);
  };
  const walk = (v: unknown, name?: string) => {
    if (typeof v === 'string') {
      if (v.startsWith('/media/')) note(v, name);
      return;
    }
    if (!v || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (v instanceof Map) {
      for (const x of v.values()) walk(x);
      return;
    }
    if (Array.isArray(v)) {
      for (const x of v) walk(x, name);
      return;
    }
    const o = v as Record<string, unknown>;
    const own = typeof o.name === 'string' ? o.name : typeof o.title === 'string' ? o.title : undefined;
    for (const x of Object.values(o)) walk(x, own);
  };
  walk(root);
  return pictures;
}

const hash = (s: string) => [...s].reduce((a, c) => (a * 31 + (c.codePointAt(0) ?? 0)) % 1_000_003, 7);

/** The name to draw: one item's name, of Chinese characters (and digits) only. */
function labelOf(group: string, names: Set<string>): string | null {
  if (group === 'avatar' || group === 'misc' || names.size !== 1) return null;
  const [name] = names;
  return /^[\p{Script=Han}0-9·]+$/u.test(name) ? name : null;
}

function sizeOf(group: string, file: string): [number, number] {
  // The home's head banner fills a square box, so its picture is square: a wide one would lose its
  // name to the crop.
  if (group === 'banner') return file.startsWith('promo') ? [750, 1334] : [600, 600];
  if (group === 'goods' && file.endsWith('_detail')) return [750, 1000];
  return [400, 400];
}

/** A simple shape centred at (cx, cy) within radius r, picked by the seed. */
function shape(seed: number, cx: number, cy: number, r: number, fill: string): string {
  const points = (n: number, inner: number) =>
    Array.from({ length: n * 2 }, (_, i) => {
      const a = (Math.PI * i) / n - Math.PI / 2;
      const d = i % 2 === 0 ? r : r * inner;
      return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
  switch (seed % 5) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
    case 1:
      return `<polygon points="${points(5, 0.45)}" fill="${fill}"/>`;
    case 2:
      return `<polygon points="${points(2, 0.62)}" fill="${fill}"/>`;
    case 3:
      return `<polygon points="${points(3, 1)}" fill="${fill}"/>`;
    default:
      return `<rect x="${cx - r * 0.8}" y="${cy - r * 0.8}" width="${r * 1.6}" height="${r * 1.6}" rx="${r * 0.3}" fill="${fill}"/>`;
  }
}

/** The name in one line, or two when long, as large as fits the width. */
function nameText(label: string, w: number, y: number, maxSize: number): string {
  const chars = [...label];
  const lines =
    chars.length > 8
      ? [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))]
      : [chars];
  const longest = Math.max(...lines.map((l) => l.length));
  const size = Math.round(Math.min(maxSize, (w * 0.84) / longest));
  const top = y - ((lines.length - 1) * size * 1.25) / 2;
  return lines
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${(top + i * size * 1.25).toFixed(1)}" font-family="${STYLE.font.family}" font-weight="bold" font-size="${size}" fill="${STYLE.color.white}" text-anchor="middle" dominant-baseline="central">${line.join('')}</text>`,
    )
    .join('');
}

function pictureSvg(group: string, file: string, label: string | null): string {
  const [w, h] = sizeOf(group, file);
  const seed = hash(file);
  const hue = (seed * 137) % 360;
  let body: string;
  if (group === 'avatar') {
    body = `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,30%)"/><circle cx="200" cy="200" r="200" fill="hsl(${hue},55%,45%)"/><circle cx="200" cy="160" r="70" fill="hsl(${hue},60%,80%)"/><ellipse cx="200" cy="330" rx="120" ry="80" fill="hsl(${hue},60%,80%)"/>`;
  } else if (group === 'misc') {
    const cells: string[] = [];
    for (let y = 0; y < 10; y++)
      for (let x = 0; x < 10; x++)
        if ((x * 7 + y * 3 + x * y) % 3 === 0)
          cells.push(`<rect x="${40 + x * 32}" y="${40 + y * 32}" width="32" height="32" fill="#111"/>`);
    body = `<rect width="${w}" height="${h}" fill="#fff"/>${cells.join('')}`;
  } else {
    const short = Math.min(w, h);
    const shapeY = label === null ? h / 2 : h * 0.4;
    const field = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,28%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
    const mark = shape(
      seed >> 3,
      w / 2,
      shapeY,
      short * (label === null ? 0.3 : 0.2),
      'rgba(255,255,255,0.3)',
    );
    const text = label === null ? '' : nameText(label, w, h * 0.78, short / 8);
    // A shade under the name keeps it legible on the light end of every field.
    const shade =
      label === null
        ? ''
        : `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="rgba(0,0,0,0.18)"/>`;
    body = `${field}${mark}${shade}${text}`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

const pictures = picturesOf(new World({ seed: 'media' }).shop);
for (let i = 1; i <= 8; i++) pictures.set(`/media/avatar/a${i}.jpg`, new Set());
for (const [path, names] of [...pictures].sort(([a], [b]) => (a < b ? -1 : 1))) {
  const [, , group, name] = path.split('/');
  if (group === 'uploads') continue;
  const file = name.replace(/\.jpg$/, '');
  const svg = pictureSvg(group, file, labelOf(group, names));
  const out = `${here}${path.slice(1)}`;
  mkdirSync(dirname(out), { recursive: true });
  const png = new Resvg(svg, {
    font: { fontFiles: STYLE.font.files, loadSystemFonts: false, defaultFontFamily: STYLE.font.family },
  })
    .render()
    .asPng();
  writeFileSync(out, await sharp(png).flatten({ background: '#0c1319' }).jpeg({ quality: 80 }).toBuffer());
}
console.info(`wrote ${pictures.size} pictures`);
