// Writes an HTML page showing every picture at its design size on the app's dark ground, and,
// with --shot, takes a screenshot of it with headless Chromium.
//   node scripts/art/contact_sheet.mjs <out-dir> [--shot] [--zoom=1.5] [--filter=text]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSETS } from './assets_table.mjs';
import { screenshot } from './chromium.mjs';
import { esc } from './svg_kit.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', '..', 'public', 'assets', 'images');

const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--'));
if (!outDir) {
  console.error('usage: node scripts/art/contact_sheet.mjs <out-dir> [--shot] [--zoom=1.5] [--filter=text]');
  process.exit(2);
}
const zoom = Number(args.find((a) => a.startsWith('--zoom='))?.slice(7) ?? 1.5);
const filter = args.find((a) => a.startsWith('--filter='))?.slice(9) ?? '';

// The filter keeps pictures whose name contains, or whose kind is, one of its comma-separated words.
const words = filter.split(',');
const cells = ASSETS.filter((a) => words.some((w) => a.name.includes(w) || a.kind === w)).map((a) => {
  // Wide pictures are shown no wider than the column.
  const f = Math.min(zoom, 330 / a.w);
  return `<figure><div class="pic"><img src="file://${join(images, a.name)}" style="width:${a.w * f}px;height:${a.h * f}px"></div><figcaption>${esc(a.name.replace('.png', ''))} <i>${a.w}x${a.h}</i></figcaption></figure>`;
});
const html = `<!doctype html><meta charset="utf-8"><style>
body{margin:0;padding:12px;background:#07090D;color:#9B9191;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-end}
figure{margin:0;display:flex;flex-direction:column;align-items:center;max-width:340px}
.pic{padding:6px;background:#0C1319;border:1px dashed #242a33;display:flex;align-items:center;justify-content:center}
figcaption{margin-top:3px;word-break:break-all;text-align:center}i{color:#555}
</style>${cells.join('')}`;
mkdirSync(outDir, { recursive: true });
const page = join(outDir, 'sheet.html');
writeFileSync(page, html);
console.info(`wrote ${page}`);

if (args.includes('--shot')) {
  const shot = join(outDir, 'sheet.png');
  screenshot(page, shot, 1400, Number(args.find((a) => a.startsWith('--height='))?.slice(9) ?? 2400));
  console.info(`wrote ${shot}`);
}
