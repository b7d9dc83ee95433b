/*
 * Tests the budget check on small built apps written to temporary directories. The file groups are
 * read by calling firstScreen and homeScreen directly, while the exit code and the printed lines
 * come from check_budget.mjs run as a child process. Each app is made by dist(), with its own
 * directory, so the cases share no files. The size cases use random bytes, which gzip cannot
 * shrink, so the byte counts passed in are close to the gzip sizes held against the budget.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreen, HOME_CHUNKS, homeScreen } from './first_screen.mjs';

/**
 * A built app whose entry preloads one chunk and loads one style sheet naming a font, with the
 * home's two lazy chunks, which import the preloaded chunk, the entry and a chunk they share.
 */
function dist(entryBytes: Buffer, homeBytes: Buffer = Buffer.from('')): string {
  const dir = mkdtempSync(join(tmpdir(), 'zov-budget-'));
  mkdirSync(join(dir, 'static'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><head><script type="module" crossorigin src="/static/index-a1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/static/shared-b2.js">' +
      '<link rel="stylesheet" crossorigin href="/static/index-c3.css"></head>',
  );
  writeFileSync(join(dir, 'static', 'index-a1.js'), entryBytes);
  writeFileSync(join(dir, 'static', 'shared-b2.js'), 'export const x = 1;\n'.repeat(100));
  writeFileSync(join(dir, 'static', 'index-c3.css'), '@font-face{src:url(/static/f-d4.woff2)}');
  writeFileSync(join(dir, 'static', 'f-d4.woff2'), randomBytes(1000));
  // A lazy chunk is not part of the first screen.
  writeFileSync(join(dir, 'static', 'lazy-e5.js'), randomBytes(500_000));
  // The dynamic import of lazy-e5.js must not be followed: its 500,000 random bytes alone would
  // break the budget. Both home chunks import snap-h8.js, which must still be counted once.
  writeFileSync(
    join(dir, 'static', 'main_swiper-f6.js'),
    Buffer.concat([
      Buffer.from('import{a as b}from"./shared-b2.js";import{c}from"./snap-h8.js";import("./lazy-e5.js");'),
      homeBytes,
    ]),
  );
  writeFileSync(
    join(dir, 'static', 'hot_sale_carousel-g7.js'),
    'import"./snap-h8.js";import{d as e,f}from"./index-a1.js";export const g = 1;',
  );
  writeFileSync(join(dir, 'static', 'snap-h8.js'), 'export const c = 2;');
  return dir;
}

const check = (dir: string) =>
  spawnSync(process.execPath, [join(import.meta.dirname, 'check_budget.mjs'), dir], { encoding: 'utf8' });

describe('first-screen budget', () => {
  it('counts the entry and what it preloads, the style sheets and their fonts, and nothing lazy', () => {
    const screen = firstScreen(dist(Buffer.from('console.log(1);\n'.repeat(1000))));
    expect(screen.scripts.files.map((f) => f.path)).toEqual(['/static/index-a1.js', '/static/shared-b2.js']);
    // The entry is 16 bytes repeated 1000 times, the preloaded chunk 20 bytes repeated 100 times.
    expect(screen.scripts.total.raw).toBe(16_000 + 2_000);
    expect(screen.scripts.total.gzip).toBeLessThan(1_000);
    expect(screen.styles.files.map((f) => f.path)).toEqual(['/static/index-c3.css']);
    expect(screen.fonts.files.map((f) => [f.path, f.raw])).toEqual([['/static/f-d4.woff2', 1000]]);
  });

  it('counts for a returning user the home chunks and what they import, each once, and nothing else lazy', () => {
    const home = homeScreen(dist(Buffer.from('console.log(1);\n')));
    // The order is that of the queue: the first screen's scripts, then both home chunks, then what
    // they import.
    expect(home.files.map((f) => f.path)).toEqual([
      '/static/index-a1.js',
      '/static/shared-b2.js',
      '/static/main_swiper-f6.js',
      '/static/hot_sale_carousel-g7.js',
      '/static/snap-h8.js',
    ]);
  });

  it('refuses to count a home chunk that was not built', () => {
    const dir = dist(Buffer.from(''));
    expect(() => homeScreen(dir, [...HOME_CHUNKS, 'home_banner'])).toThrow(
      /"home_banner" is built into 0 files/,
    );
  });

  // The small shared chunks fit in the 10,000 bytes left beside a 90,000-byte entry. In the last
  // case the first screen passes at about 90 KB and only the home total, about 110 KB, goes over.
  it.each([
    [90_000, 0, 0, ''],
    [110_000, 0, 1, 'first-screen script'],
    [90_000, 20_000, 1, 'returning first-screen script (home tab)'],
  ])(
    'an entry of %i and a home chunk of %i incompressible bytes exit with %i',
    (size, homeSize, code, over) => {
      const result = check(dist(randomBytes(size), randomBytes(homeSize)));
      expect(result.status).toBe(code);
      const out = result.stdout + result.stderr;
      expect(out).toMatch(/first-screen script: [\d.]+ KB gzip \(budget 100\.0 KB\)/);
      expect(out).toMatch(/returning first-screen script \(home tab\): [\d.]+ KB gzip \(budget 100\.0 KB\)/);
      // The dot does not match a line break, so OVER BUDGET has to stand right under the figure of
      // the named group.
      if (code === 1)
        expect(result.stderr).toMatch(new RegExp(`${over.replace(/[()]/g, '\\$&')}: .*\nOVER BUDGET`));
      else expect(result.stderr).not.toContain('OVER BUDGET');
    },
  );
});
