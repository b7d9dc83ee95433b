import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.mjs';
import { createBackend } from './server';
import { acceptedEncodings } from './static_files';
import { TEST_CODE } from './test_support';

const SCRIPT = `export const answer = ${JSON.stringify('x'.repeat(4000))};\n`;
const INDEX = `<!doctype html><script type="module" src="/static/app-abc123.js"></script>${' '.repeat(500)}`;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that the reply's bytes arrive as sent (fetch would decode them). */
function get(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

let base: string;
let close: () => void;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'zov-static-'));
  mkdirSync(join(dist, 'static'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'static', 'app-abc123.js'), SCRIPT);
  writeFileSync(join(dist, 'static', 'tiny.js'), '1');
  precompressDir(dist);
  const { server } = createBackend({
    distDir: dist,
    mediaDir: join(import.meta.dirname, 'media'),
    uploadDir: mkdtempSync(join(tmpdir(), 'zov-up-')),
    testMode: false,
    settings: { smsCode: TEST_CODE, seed: 'static' },
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => close());

describe('accepted encodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR;Q=1.0', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['identity', []],
    ['gzip;q=0, *', ['br']],
  ])('%o allows %o', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('built files', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
  ] as const)(
    'Accept-Encoding %o gets the %s copy of a hashed script, cached for good',
    async (accept, encoding, decode) => {
      const reply = await get(base, '/static/app-abc123.js', { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
      expect(decode(reply.body).toString()).toBe(SCRIPT);
    },
  );

  it('sends the plain file without Accept-Encoding, and a file too small to compress as it is', async () => {
    const plain = await get(base, '/static/app-abc123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    const tiny = await get(base, '/static/tiny.js', { 'Accept-Encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('1');
  });

  it.each(['/', '/some/route'])(
    'serves index.html at %s compressed and revalidated by its ETag',
    async (path) => {
      const first = await get(base, path, { 'Accept-Encoding': 'gzip' });
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(first.body).toString()).toBe(INDEX);
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      const again = await get(base, path, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // Another encoding is another representation: its tag differs, so the old one does not match.
      const other = await get(base, path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(other.status).toBe(200);
      expect(brotliDecompressSync(other.body).toString()).toBe(INDEX);
    },
  );

  it('answers HEAD with the headers only, and never serves the compressed copies by their own name', async () => {
    const head = await get(base, '/static/app-abc123.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    for (const path of ['/static/app-abc123.js.br', '/static/app-abc123.js.gz', '/index.html.gz']) {
      expect((await get(base, path)).status).toBe(404);
    }
  });
});
