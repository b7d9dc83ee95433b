// Random sources. Draws use a seeded generator so that a run with BACKEND_SEED is reproducible;
// tokens and SMS codes always come from the system's secure generator.
import { createHash, randomBytes, randomInt } from 'node:crypto';

export interface DrawRandom {
  /** A number in [0, 1) with 53 random bits. */
  next(): number;
  /** A whole number in [0, bound). */
  below(bound: number): number;
}

function sfc32(a: number, b: number, c: number, d: number): () => number {
  return () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
}

/** A generator seeded from a text; the same seed gives the same sequence. */
export function seededRandom(seed: string): DrawRandom {
  const digest = createHash('sha256').update(seed).digest();
  const word = sfc32(
    digest.readUInt32LE(0),
    digest.readUInt32LE(4),
    digest.readUInt32LE(8),
    digest.readUInt32LE(12),
  );
  for (let i = 0; i < 16; i++) word();
  const next = () => (word() * 2 ** 21 + (word() >>> 11)) / 2 ** 53;
  return {
    next,
    below: (bound) => Math.floor(next() * bound),
  };
}

/** A seed for runs without BACKEND_SEED. */
export function freshSeed(): string {
  return randomBytes(16).toString('hex');
}

/** A session token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function randomName(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
