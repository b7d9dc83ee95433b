/*
 * Checks on real files in a temporary directory that markChunks puts the mark ahead of a chunk's
 * own first line and touches just the files it is given.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, markChunks } from './compile_hints.mjs';

describe('compile hints', () => {
  it('puts the mark on the first line of each chunk, once, before what the bundler put at its head', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zov-hints-'));
    mkdirSync(join(dir, 'static'));
    const head = 'const __deps=(i)=>i;\nimport{a}from"./b.js";a();\n';
    writeFileSync(join(dir, 'static', 'a.js'), head);
    writeFileSync(join(dir, 'static', 'c.css'), 'p{}');
    markChunks(dir, ['static/a.js']);
    // The second run finds the mark already at the start and must leave the file unchanged.
    markChunks(dir, ['static/a.js']);
    expect(readFileSync(join(dir, 'static', 'a.js'), 'utf8')).toBe(`${COMPILE_HINT}\n${head}`);
    expect(readFileSync(join(dir, 'static', 'c.css'), 'utf8')).toBe('p{}');
  });
});
