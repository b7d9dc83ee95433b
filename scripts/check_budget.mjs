// The first screens' budgets in the production build, each at most 100 KB gzip of script: a new
// user's (the entry and what it preloads) and a returning user's (the home tab: that and the
// home's lazy chunks with what they import). Prints both figures; exits with 1 when one is over.
import { firstScreen, homeScreen, kb } from './first_screen.mjs';

const BUDGET_GZIP_BYTES = 100_000;
const distDir = process.argv[2] ?? 'dist';

const { scripts, styles } = firstScreen(distDir);
const home = homeScreen(distDir);
let over = false;
for (const [name, group, extra] of [
  ['first-screen script', scripts, `; style ${kb(styles.total.gzip)} gzip`],
  ['returning first-screen script (home tab)', home, ''],
]) {
  const { raw, gzip, brotli } = group.total;
  const line = `${name}: ${kb(gzip)} gzip (budget ${kb(BUDGET_GZIP_BYTES)}), ${kb(raw)} raw, ${kb(brotli)} brotli, in ${group.files.length} file(s)${extra}`;
  if (gzip <= BUDGET_GZIP_BYTES) {
    console.info(line);
    continue;
  }
  over = true;
  console.error(`${line}\nOVER BUDGET by ${kb(gzip - BUDGET_GZIP_BYTES)}:`);
  for (const f of group.files) console.error(`  ${f.path}: ${kb(f.gzip)} gzip`);
}
if (over) process.exit(1);
