// The files of the first screen as the built index.html names them: the entry script with the
// scripts it preloads, the style sheets and the fonts those style sheets use, with their sizes.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

function attributes(tag) {
  const found = {};
  for (const m of tag.matchAll(/([a-z-]+)\s*=\s*"([^"]*)"/gi)) found[m[1].toLowerCase()] = m[2];
  return found;
}

/** Sizes of one file: raw, gzip (level 9) and brotli (highest quality), in bytes. */
export function sizesOf(bytes) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

function sum(list) {
  return list.reduce((a, f) => ({ raw: a.raw + f.raw, gzip: a.gzip + f.gzip, brotli: a.brotli + f.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** The first screen's scripts, styles and fonts under distDir, each kind with its files and total. */
export function firstScreen(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [];
  const styles = [];
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const a = attributes(m[0]);
    if (m[1].toLowerCase() === 'script' && a.type === 'module' && a.src) scripts.push(a.src);
    else if (a.rel === 'modulepreload' && a.href) scripts.push(a.href);
    else if (a.rel === 'stylesheet' && a.href) styles.push(a.href);
  }
  const fonts = new Set();
  for (const style of styles) {
    const css = readFileSync(join(distDir, style), 'utf8');
    for (const m of css.matchAll(/url\(\s*["']?([^"')]+\.woff2?)["']?\s*\)/g)) fonts.add(m[1]);
  }
  const measure = (paths) => {
    const files = paths.map((path) => ({ path, ...sizesOf(readFileSync(join(distDir, path))) }));
    return { files, total: sum(files) };
  };
  return { scripts: measure(scripts), styles: measure(styles), fonts: measure([...fonts]) };
}

/**
 * The lazy modules the home tab loads as soon as it is drawn. A lazy module is built into a chunk
 * named after it: "main_swiper" into static/main_swiper-<hash>.js.
 */
export const HOME_CHUNKS = ['main_swiper', 'hot_sale_carousel'];

// The chunks a built chunk imports statically: `import{a as b}from"./x.js"` and `import"./x.js"`.
function staticImports(code) {
  return [...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g)].map(
    (m) => m[1],
  );
}

/**
 * A returning user's first screen, the home tab: the first screen's scripts, then the home's lazy
 * chunks with every chunk they import that the first screen has not loaded yet.
 */
export function homeScreen(distDir, chunks = HOME_CHUNKS) {
  const first = firstScreen(distDir).scripts;
  const seen = new Set(first.files.map((f) => f.path));
  const files = [...first.files];
  const names = readdirSync(join(distDir, 'static'));
  const queue = chunks.map((chunk) => {
    const found = names.filter(
      (n) => n.startsWith(`${chunk}-`) && /^[\w-]+\.js$/.test(n.slice(chunk.length)),
    );
    if (found.length !== 1)
      throw new Error(
        `the home's chunk "${chunk}" is built into ${found.length} files, not one: ${found.join(', ')}`,
      );
    return `/static/${found[0]}`;
  });
  while (queue.length > 0) {
    const path = queue.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    const bytes = readFileSync(join(distDir, path));
    files.push({ path, ...sizesOf(bytes) });
    for (const imported of staticImports(bytes.toString('utf8')))
      queue.push(posix.join(posix.dirname(path), imported));
  }
  return { files, total: sum(files) };
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
