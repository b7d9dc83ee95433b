// The files of the first screen as the built index.html names them: the entry script with the
// scripts it preloads, the style sheets and the fonts those style sheets use, with their sizes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
