// Writes an HTML page that shows each animation of public/assets/lottie/ stopped at several
// frames (played by lottie-web), and takes a screenshot of it with headless Chromium.
//   node scripts/art/lottie_sheet.mjs <out-dir>
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { screenshot } from './chromium.mjs';

/**
 * Paths are built from the script's own location, two folders below the root, so the working
 * directory doesn't affect them; a relative outDir still does.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const lottieDir = join(root, 'public', 'assets', 'lottie');
const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node scripts/art/lottie_sheet.mjs <out-dir>');
  process.exit(2);
}

/**
 * Parsing here makes a malformed file throw before anything is written. The data is then embedded
 * in the page, which needs no fetch from a file URL.
 */
const docs = readdirSync(lottieDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => ({ name: f, data: JSON.parse(readFileSync(join(lottieDir, f), 'utf8')) }));
const player = join(root, 'node_modules', 'lottie-web', 'build', 'player', 'lottie.min.js');
/**
 * Node fills in the ${} parts; the inner script joins strings with + so that they run in the
 * browser. There, k shrinks an animation to fit 240 by 300 but never enlarges it: 480 by 300 gives
 * 0.5. Six frames run evenly from 0 to op - 1, so op 61 gives 0, 12, 24, 36, 48 and 60.
 */
const html = `<!doctype html><meta charset="utf-8"><style>
body{margin:0;padding:10px;background:#07090D;color:#9B9191;font:11px sans-serif}
.row{display:flex;gap:8px;align-items:flex-end;margin-bottom:12px}.cell{text-align:center}
.anim{background:#0C1319;border:1px dashed #242a33}
</style><script src="file://${player}"></script><div id="root"></div><script>
const docs = ${JSON.stringify(docs)};
const root = document.getElementById('root');
for (const { name, data } of docs) {
  const row = document.createElement('div');
  row.className = 'row';
  const k = Math.min(1, 240 / data.w, 300 / data.h);
  for (let i = 0; i < 6; i++) {
    const frame = Math.round(((data.op - 1) * i) / 5);
    const cell = document.createElement('div');
    cell.className = 'cell';
    const box = document.createElement('div');
    box.className = 'anim';
    box.style.width = data.w * k + 'px';
    box.style.height = data.h * k + 'px';
    cell.append(box, document.createTextNode(name + ' @' + frame));
    row.append(cell);
    const anim = lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: data });
    anim.goToAndStop(frame, true);
  }
  root.append(row);
}
</script>`;
mkdirSync(outDir, { recursive: true });
const page = join(outDir, 'lottie.html');
writeFileSync(page, html);
// The page must already be on disk here. The budget gives its scripts 3000 ms of virtual time to
// draw.
screenshot(page, join(outDir, 'lottie.png'), 1500, 1300, ['--virtual-time-budget=3000']);
console.info(`wrote ${join(outDir, 'lottie.png')}`);
