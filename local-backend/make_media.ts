// Writes the seed's pictures under media/: simple tiles drawn as SVG and saved as JPEG, the way a
// shop's media host serves photos. Run: node --import tsx local-backend/make_media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { buildSeed } from './seed';

const here = fileURLToPath(new URL('.', import.meta.url));

const shop = buildSeed(Date.now());
const paths = new Set<string>();
const walk = (v: unknown, seen = new Set<unknown>()) => {
  if (typeof v === 'string') {
    if (v.startsWith('/media/')) paths.add(v);
    return;
  }
  if (!v || typeof v !== 'object' || seen.has(v)) return;
  seen.add(v);
  if (v instanceof Map) {
    for (const [k, x] of v) {
      walk(k, seen);
      walk(x, seen);
    }
    return;
  }
  for (const x of Object.values(v as object)) walk(x, seen);
};
walk(shop);
for (let i = 1; i <= 8; i++) paths.add(`/media/avatar/a${i}.jpg`);
const hue = (s: string) => [...s].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 360, 7);
const labels: Record<string, string> = {};
for (const p of [...paths].sort()) {
  const [, , group, file] = p.split('/');
  const name = file.replace(/\.jpg$/, '');
  const h = hue(name);
  const [w, hgt] =
    group === 'banner'
      ? name.startsWith('promo')
        ? [750, 1334]
        : [690, 300]
      : group === 'goods' && name.endsWith('_detail')
        ? [750, 1000]
        : [400, 400];
  const text = group === 'avatar' ? name.toUpperCase() : name.replace(/_/g, ' ');
  let body: string;
  if (group === 'avatar') {
    body = `<rect width="400" height="400" fill="hsl(${h},55%,30%)"/><circle cx="200" cy="200" r="200" fill="hsl(${h},55%,45%)"/><circle cx="200" cy="160" r="70" fill="hsl(${h},60%,80%)"/><ellipse cx="200" cy="330" rx="120" ry="80" fill="hsl(${h},60%,80%)"/>`;
  } else if (group === 'misc') {
    const cells: string[] = [];
    for (let y = 0; y < 10; y++)
      for (let x = 0; x < 10; x++)
        if ((x * 7 + y * 3 + x * y) % 3 === 0)
          cells.push(`<rect x="${40 + x * 32}" y="${40 + y * 32}" width="32" height="32" fill="#111"/>`);
    body = `<rect width="400" height="400" fill="#fff"/>${cells.join('')}`;
  } else {
    body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,55%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},70%,30%)"/></linearGradient></defs><rect width="${w}" height="${hgt}" rx="${group === 'category' ? 60 : 16}" fill="url(#g)"/><circle cx="${w * 0.5}" cy="${hgt * 0.42}" r="${Math.min(w, hgt) * 0.22}" fill="rgba(255,255,255,0.25)"/><text x="${w / 2}" y="${hgt * 0.82}" font-family="sans-serif" font-size="${Math.round(Math.min(w, hgt) / 12)}" fill="#fff" text-anchor="middle">${text}</text>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}" role="img"><title>${text}</title>${body}</svg>\n`;
  const out = `${here}${p.slice(1)}`;
  mkdirSync(dirname(out), { recursive: true });
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  writeFileSync(out, await sharp(png).flatten({ background: '#0c1319' }).jpeg({ quality: 80 }).toBuffer());
  labels[p] = text;
}
console.info(`wrote ${paths.size} pictures`);
