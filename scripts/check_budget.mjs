// The first screen's budget: its scripts (the entry and what it preloads) at most 100 KB gzip in
// the production build. Prints the figure; exits with 1 above the budget.
import { firstScreen, kb } from './first_screen.mjs';

const BUDGET_GZIP_BYTES = 100_000;
const distDir = process.argv[2] ?? 'dist';

const { scripts, styles } = firstScreen(distDir);
const { raw, gzip, brotli } = scripts.total;
const line = `first-screen script: ${kb(gzip)} gzip (budget ${kb(BUDGET_GZIP_BYTES)}), ${kb(raw)} raw, ${kb(brotli)} brotli, in ${scripts.files.length} file(s); style ${kb(styles.total.gzip)} gzip`;
if (gzip > BUDGET_GZIP_BYTES) {
  console.error(`${line}\nOVER BUDGET by ${kb(gzip - BUDGET_GZIP_BYTES)}:`);
  for (const f of scripts.files) console.error(`  ${f.path}: ${kb(f.gzip)} gzip`);
  process.exit(1);
}
console.info(line);
