// Collects the asset paths named in the design notes (a folder of Markdown files) and writes
// scripts/art/required_assets.json, the list that assets_exist.test.ts checks against public/.
//   node scripts/art/collect_assets.mjs <folder-of-md-files>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LEVEL_CODES, VIP_TIER_COLORS } from './assets_table.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Names that a URL cannot carry, and the names the app uses instead. */
export const RENAMED = {
  'assets/images/arena_detail_?_icon.png': 'assets/images/arena_detail_question_icon.png',
};

/** Paths built by joining a prefix, a variable part and ".png". */
const EXPANSIONS = {
  'assets/images/arena_detail_gift_': LEVEL_CODES,
  'assets/images/account_vip_': VIP_TIER_COLORS.map((_, tier) => String(tier)),
};

export function collect(texts) {
  const found = new Set();
  for (const text of texts) {
    for (const m of text.matchAll(/"((?:assets|sounds)\/[^"\s]*)"/g)) found.add(m[1]);
    // Icons named by file name alone in tables ("account_all_order_icon.png").
    for (const m of text.matchAll(/(?<![\w/"])([a-z][a-z0-9_]*\.png)\b/g)) found.add(`assets/images/${m[1]}`);
  }
  const out = new Set();
  for (const path of found) {
    if (path.endsWith('/')) continue;
    if (path in EXPANSIONS) {
      for (const part of EXPANSIONS[path]) out.add(`${path}${part}.png`);
      continue;
    }
    out.add(RENAMED[path] ?? path);
  }
  return [...out].sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/art/collect_assets.mjs <folder-of-md-files>');
    process.exit(2);
  }
  const texts = readdirSync(dir)
    .filter((f) => f.endsWith('.md'))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
  const list = collect(texts);
  writeFileSync(join(here, 'required_assets.json'), `${JSON.stringify(list, null, 2)}\n`);
  console.info(`${list.length} asset paths written to scripts/art/required_assets.json`);
}
