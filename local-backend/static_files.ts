// Delivery of the built app's files as a production front would do it: the brotli or gzip copy made
// at build time when the browser accepts it, a long immutable cache for content-hashed files and a
// revalidated index.html (an ETag answered with 304 when it has not changed).
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The encodings the build writes beside each text file, best first, with their file suffixes. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type ZovContentEncoding = (typeof ENCODINGS)[number]['name'];

/**
 * The encodings an Accept-Encoding header allows, in our order of preference. A quality of 0 refuses
 * an encoding; "*" stands for every one not named.
 */
export function acceptedEncodings(header: string | undefined): ZovContentEncoding[] {
  if (!header) return [];
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.trim().toLowerCase().split(';');
    const name = rawName?.trim();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    quality.set(name, Number.isFinite(q) ? q : 0);
  }
  const wildcard = quality.get('*');
  return ENCODINGS.map((e) => e.name).filter((name) => (quality.get(name) ?? wildcard ?? 0) > 0);
}

function statOf(file: string): { size: number; mtimeMs: number } | null {
  try {
    const s = statSync(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/** True for the copies the build writes beside a file; they are never served under their own name. */
export function isEncodedCopy(path: string): boolean {
  return ENCODINGS.some((e) => path.endsWith(e.suffix));
}

/**
 * Sends one built file. `headers` adds the server's common headers to the ones given here. The
 * encoded copy is chosen by the request's Accept-Encoding; the reply varies by it either way.
 */
export function sendBuiltFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  type: string,
  immutable: boolean,
  headers: (extra: Record<string, string>) => Record<string, string>,
): void {
  const plain = statOf(file);
  if (plain === null) {
    res.writeHead(404, headers({ 'Content-Type': 'text/plain; charset=utf-8' }));
    res.end('not found');
    return;
  }
  let body = file;
  let encoding: ZovContentEncoding | null = null;
  let size = plain.size;
  for (const name of acceptedEncodings(req.headers['accept-encoding'])) {
    const suffix = ENCODINGS.find((e) => e.name === name)!.suffix;
    const copy = statOf(file + suffix);
    if (copy !== null) {
      body = file + suffix;
      encoding = name;
      size = copy.size;
      break;
    }
  }
  const etag = `"${plain.size.toString(36)}-${Math.floor(plain.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const extra: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ETag: etag,
  };
  if (encoding) extra['Content-Encoding'] = encoding;
  const match = req.headers['if-none-match'];
  if (match?.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers(extra));
    res.end();
    return;
  }
  extra['Content-Length'] = String(size);
  res.writeHead(200, headers(extra));
  res.end(req.method === 'HEAD' ? undefined : readFileSync(body));
}
