/*
 * Feeds generated JSON to the reply readers and checks two promises. Reading either gives a record
 * or fails with the one agreed error, and a record that was read survives being written and read
 * again. The replies are collected from the response modules, textFor builds text from their field
 * kinds, and readOrFail sorts the outcomes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { zovParseJson } from '../zov_json';
import { bool, dec, id64, int, str, type ZovKind, type ZovRecordType } from '../zov_record';
import { ZovResponseError } from '../zov_response_error';
import { ZovUpLoadResponse } from '../zov_upload_response';
import * as account from './zov_account_responses';
import * as arena from './zov_arena_responses';
import * as box from './zov_box_responses';
import * as mall from './zov_mall_responses';
import * as wallet from './zov_wallet_responses';

/**
 * Picks out record types by shape, since the modules may export other values. The `in` test also
 * accepts a reply rebuilt by spreading, as the product detail reply with its extra isSoldOut is.
 */
function isRecordType(v: unknown): v is ZovRecordType<unknown> {
  return typeof v === 'object' && v !== null && 'fromJson' in v && 'fields' in v;
}

const REPLIES: ZovRecordType<unknown>[] = [
  ...[account, arena, box, mall, wallet].flatMap((m) => Object.values(m).filter(isRecordType)),
  ZovUpLoadResponse as ZovRecordType<unknown>,
];

/** Reads, and tells apart the one allowed failure from anything else that might escape. */
function readOrFail(reply: ZovRecordType<unknown>, json: unknown): { record: unknown } | 'response error' {
  try {
    return { record: reply.fromJson(json) };
  } catch (e) {
    // Both the class and the message must match; another error is rethrown, so fast-check reports
    // it with the input that caused it.
    if (e instanceof ZovResponseError && e.message === 'response error') return 'response error';
    throw e;
  }
}

/** JSON text shaped like the record: right values, wrong values, nulls and missing keys mixed. */
function textFor(kind: ZovKind<unknown>, depth: number): fc.Arbitrary<string> {
  // Text is generated instead of values because spellings such as 5.0 or 1e2 would be lost once
  // they became JavaScript numbers.
  const noise = fc.oneof(fc.json({ maxDepth: 1 }), fc.constant('null'));
  let right: fc.Arbitrary<string>;
  if (kind.fields !== undefined) {
    const fields = kind.fields;
    const members = Object.keys(fields).map((key) =>
      fc
        .option(textFor(fields[key], depth + 1), { freq: 3 })
        .map((v) => (v === null ? '' : `${JSON.stringify(key)}:${v}`)),
    );
    // A member that option left out is an empty text and is dropped here, giving a missing key; a
    // key with null comes from the noise instead.
    right = fc.tuple(...members).map((m) => `{${m.filter((x) => x !== '').join(',')}}`);
  } else if (kind.of !== undefined) {
    // Below depth 2 lists hold at most one element, which keeps nested records from growing too
    // large.
    right = fc
      .array(textFor(kind.of, depth + 1), { maxLength: depth > 2 ? 1 : 3 })
      .map((a) => `[${a.join(',')}]`);
  } else if (kind === int) {
    right = fc.oneof(fc.integer().map(String), fc.constantFrom('5.0', '1e2', '-0', '9007199254740993'));
  } else if (kind === id64) {
    // The bigints span the signed 64-bit range; 9223372036854775808 is 2^63, one above its top.
    right = fc.oneof(
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
      fc.constantFrom('9223372036854775808', '2.0'),
    );
  } else if (kind === dec) {
    // -0.0 is listed by hand because JSON.stringify writes negative zero as 0, and 1e400 is too
    // large for a double.
    right = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      fc.integer().map(String),
      fc.constantFrom('-0.0', '1e400', '5.0'),
    );
  } else if (kind === bool) {
    right = fc.boolean().map(String);
  } else if (kind === str) {
    right = fc.string().map((s) => JSON.stringify(s));
  } else {
    throw new Error(`a kind the test does not know: ${kind.expected}`);
  }
  // Noise is rare, one part in seven, because one wrong value can fail the whole reply, and the
  // round trip needs replies that read.
  return fc.oneof({ weight: 6, arbitrary: right }, { weight: 1, arbitrary: noise });
}

describe('every reply reader', () => {
  it('knows every reply record', () => {
    // A fixed count notices a reply that the shape filter silently stops finding.
    expect(REPLIES.length).toBe(42);
    for (const reply of REPLIES) expect(reply.keys[0]).toBe('responseStatus');
  });

  it.each(REPLIES.map((r) => [r.recordName, r] as const))(
    '%s: any JSON value gives a record or fails as "response error"',
    (_, reply) => {
      fc.assert(
        fc.property(fc.jsonValue(), (value) => {
          // No assertion is needed: readOrFail throws on a forbidden failure.
          readOrFail(reply, value);
        }),
        { numRuns: 200 },
      );
    },
  );

  it.each(REPLIES.map((r) => [r.recordName, r] as const))(
    '%s: a reply shaped like it reads or fails as a whole, and what reads writes back the same',
    (_, reply) => {
      fc.assert(
        fc.property(textFor(reply, 0), (text) => {
          const read = readOrFail(reply, zovParseJson(text));
          if (read === 'response error') return;
          const again = readOrFail(reply, zovParseJson(reply.toJson(read.record)));
          // A failed second read gives a text instead of a record, so it fails this comparison
          // too.
          expect(again).toEqual(read);
        }),
        { numRuns: 200 },
      );
    },
  );
});
