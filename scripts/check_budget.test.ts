import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreen } from './first_screen.mjs';

/** A built app whose entry preloads one chunk and loads one style sheet naming a font. */
function dist(entryBytes: Buffer): string {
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
  return dir;
}

const check = (dir: string) =>
  spawnSync(process.execPath, [join(import.meta.dirname, 'check_budget.mjs'), dir], { encoding: 'utf8' });

describe('first-screen budget', () => {
  it('counts the entry and what it preloads, the style sheets and their fonts, and nothing lazy', () => {
    const screen = firstScreen(dist(Buffer.from('console.log(1);\n'.repeat(1000))));
    expect(screen.scripts.files.map((f) => f.path)).toEqual(['/static/index-a1.js', '/static/shared-b2.js']);
    expect(screen.scripts.total.raw).toBe(16_000 + 2_000);
    expect(screen.scripts.total.gzip).toBeLessThan(1_000);
    expect(screen.styles.files.map((f) => f.path)).toEqual(['/static/index-c3.css']);
    expect(screen.fonts.files.map((f) => [f.path, f.raw])).toEqual([['/static/f-d4.woff2', 1000]]);
  });

  it.each([
    [90_000, 0],
    [110_000, 1],
  ])('an entry of %i incompressible bytes exits with %i', (size, code) => {
    const result = check(dist(randomBytes(size)));
    expect(result.status).toBe(code);
    expect(result.stdout + result.stderr).toMatch(/first-screen script: [\d.]+ KB gzip \(budget 100\.0 KB\)/);
    if (code === 1) expect(result.stderr).toContain('OVER BUDGET');
  });
});
