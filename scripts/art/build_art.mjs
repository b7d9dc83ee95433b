// Draws every picture of assets_table.mjs as SVG and writes it as PNG to public/assets/images/.
//   node scripts/art/build_art.mjs [name-filter]
// Needs Debian's fonts-noto-cjk for the Chinese labels (apt-get install fonts-noto-cjk).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { ASSETS } from './assets_table.mjs';
import { KINDS } from './kinds.mjs';
import { STYLE } from './style.mjs';
import { Defs, svgDocument } from './svg_kit.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outDir = join(root, 'public', 'assets', 'images');

/** Kinds drawn with wide, soft gradients. */
const SMOOTH_KINDS = new Set(['panel', 'background', 'rules', 'podium', 'banner']);

export function renderSvg(asset) {
  const draw = KINDS[asset.kind];
  if (!draw) throw new Error(`${asset.name}: unknown kind ${asset.kind}`);
  const defs = new Defs();
  const body = draw(asset, defs);
  return svgDocument(asset.w, asset.h, defs.toString(), body);
}

async function renderPng(asset, svg) {
  const scale = asset.kind === 'background' || asset.kind === 'rules' ? STYLE.backgroundScale : STYLE.scale;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(asset.w * scale) },
    font: { fontFiles: STYLE.font.files, loadSystemFonts: false, defaultFontFamily: STYLE.font.family },
  });
  const raw = resvg.render().asPng();
  // A 256-colour palette keeps small pictures small; large soft gradients would band, so they
  // keep full colour.
  // (sharp's quality and dither options imply a palette, so full colour passes neither.)
  const options = SMOOTH_KINDS.has(asset.kind)
    ? { compressionLevel: 9, adaptiveFiltering: true }
    : { palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 1 };
  return sharp(raw).png(options).toBuffer();
}

function checkCoverage() {
  const required = JSON.parse(readFileSync(join(here, 'required_assets.json'), 'utf8'));
  const drawn = new Set(ASSETS.map((a) => `assets/images/${a.name}`));
  const missing = required.filter((p) => p.startsWith('assets/images/') && !drawn.has(p));
  if (missing.length) throw new Error(`pictures without a drawing: ${missing.join(', ')}`);
}

async function main() {
  for (const file of STYLE.font.files) {
    if (!existsSync(file)) throw new Error(`font ${file} is missing: apt-get install fonts-noto-cjk`);
  }
  checkCoverage();
  const filter = process.argv[2];
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  let count = 0;
  for (const asset of ASSETS) {
    if (filter && !asset.name.includes(filter)) continue;
    const png = await renderPng(asset, renderSvg(asset));
    writeFileSync(join(outDir, asset.name), png);
    total += png.length;
    count += 1;
  }
  console.info(`${count} pictures, ${(total / 1024).toFixed(0)} KiB, in public/assets/images/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
