import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import required from './required_assets.json';

const publicDir = join(__dirname, '..', '..', 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Walks a Lottie document and returns the paths of animated properties that carry expressions. */
function expressionPaths(node: unknown, path = '$'): string[] {
  if (Array.isArray(node)) return node.flatMap((v, i) => expressionPaths(v, `${path}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  const obj = node as Record<string, unknown>;
  const own = typeof obj.x === 'string' && 'k' in obj ? [path] : [];
  return own.concat(Object.entries(obj).flatMap(([k, v]) => expressionPaths(v, `${path}.${k}`)));
}

describe('app assets', () => {
  it('lists the renamed rule icon and no name that a URL cannot carry', () => {
    expect(required).toContain('assets/images/arena_detail_question_icon.png');
    expect(required.filter((p) => /[?#%\s]/.test(p))).toEqual([]);
  });

  it.each(required)('%s exists and is not empty', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.length).toBeGreaterThan(0);
    if (path.endsWith('.png')) expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    if (path.endsWith('.mp3'))
      expect(bytes.subarray(0, 3).toString('latin1') === 'ID3' || bytes[0] === 0xff).toBe(true);
  });

  const lottieDir = join(publicDir, 'assets', 'lottie');
  const lotties = existsSync(lottieDir) ? readdirSync(lottieDir).filter((f) => f.endsWith('.json')) : [];

  it.each(lotties)('animation %s is plain Lottie: shapes only, no expressions, no images', (file) => {
    const doc = JSON.parse(readFileSync(join(lottieDir, file), 'utf8'));
    expect(doc.v).toBeTypeOf('string');
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.layers.length).toBeGreaterThan(0);
    expect(expressionPaths(doc)).toEqual([]);
    expect(doc.assets ?? []).toEqual([]);
    // Shape layers (ty 4) and null layers (ty 3) only.
    expect(doc.layers.every((l: { ty: number }) => l.ty === 4 || l.ty === 3)).toBe(true);
  });
});
