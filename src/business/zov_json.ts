/**
 * JSON text in and out without losing digits.
 *
 * `zovParseJson` reads strict JSON (RFC 8259) like `JSON.parse`, except for numbers: an integer
 * literal that a double holds exactly becomes a `number`; a literal that is not (an integer above
 * 2^53) and a literal with a fraction or exponent whose value is a whole number ("5.0", "1e2") become
 * a `ZovJsonNumber` holding the literal's text, so the record readers can tell 5.0 from 5 and read
 * an id of 9007199254740993 digit for digit. Any other fraction ("0.5") is a plain `number`.
 */

export class ZovJsonNumber {
  constructor(readonly text: string) {}

  /** True when the literal has neither a fraction nor an exponent. */
  get isIntegerLiteral(): boolean {
    return !/[.eE]/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }
}

export type ZovJsonValue = null | boolean | number | string | ZovJsonNumber | ZovJsonValue[] | ZovJsonObject;
export interface ZovJsonObject {
  [key: string]: ZovJsonValue;
}

export function isZovJsonObject(value: unknown): value is ZovJsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ZovJsonNumber)
  );
}

/** A text that is not JSON. The message names the position only, never the text itself. */
export class ZovJsonSyntaxError extends Error {
  override name = 'ZovJsonSyntaxError';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Bytes to text; bytes that are not UTF-8 throw. */
export function zovDecodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  return utf8.decode(bytes);
}

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

/** A backslash or a control character: the string needs the careful path. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const NEEDS_CARE = /[\\\u0000-\u001f]/;

/** Nesting deeper than this is refused rather than risking the call stack. */
const MAX_DEPTH = 512;

class Parser {
  private pos = 0;

  constructor(private readonly s: string) {}

  parseDocument(): ZovJsonValue {
    this.skipWs();
    const value = this.value(0);
    this.skipWs();
    if (this.pos !== this.s.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new ZovJsonSyntaxError(`invalid JSON at ${this.pos}: ${what}`);
  }

  private skipWs(): void {
    const s = this.s;
    let i = this.pos;
    // Compact JSON has no white space: one test settles the common case.
    if (s.charCodeAt(i) > SPACE) return;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === SPACE || c === LF || c === CR || c === TAB) i++;
      else break;
    }
    this.pos = i;
  }

  private value(depth: number): ZovJsonValue {
    const c = this.s.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object(depth + 1);
    if (c === OPEN_BRACKET) return this.array(depth + 1);
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.s.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.s.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.s.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail('a value was expected');
  }

  private object(depth: number): ZovJsonObject {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const s = this.s;
    const out: ZovJsonObject = {};
    this.pos++;
    this.skipWs();
    if (s.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return out;
    }
    for (;;) {
      if (s.charCodeAt(this.pos) !== QUOTE) this.fail('a key was expected');
      const key = this.string();
      this.skipWs();
      if (s.charCodeAt(this.pos) !== COLON) this.fail('":" was expected');
      this.pos++;
      this.skipWs();
      const v = this.value(depth);
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        out[key] = v;
      }
      this.skipWs();
      const c = s.charCodeAt(this.pos);
      this.pos++;
      if (c === COMMA) {
        this.skipWs();
        continue;
      }
      if (c === CLOSE_BRACE) return out;
      this.pos--;
      this.fail('"," or "}" was expected');
    }
  }

  private array(depth: number): ZovJsonValue[] {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const s = this.s;
    const out: ZovJsonValue[] = [];
    this.pos++;
    this.skipWs();
    if (s.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth));
      this.skipWs();
      const c = s.charCodeAt(this.pos);
      this.pos++;
      if (c === COMMA) {
        this.skipWs();
        continue;
      }
      if (c === CLOSE_BRACKET) return out;
      this.pos--;
      this.fail('"," or "]" was expected');
    }
  }

  private string(): string {
    const s = this.s;
    const start = this.pos + 1;
    const end = s.indexOf('"', start);
    if (end >= 0) {
      const chunk = s.slice(start, end);
      if (!NEEDS_CARE.test(chunk)) {
        this.pos = end + 1;
        return chunk;
      }
    }
    this.pos = start;
    return this.stringWithEscapes();
  }

  /** A string from its first character on, escapes decoded and faults refused. */
  private stringWithEscapes(): string {
    const s = this.s;
    let out = '';
    let i = this.pos;
    let runStart = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + s.slice(runStart, i);
      }
      if (Number.isNaN(c)) {
        this.pos = i;
        this.fail('the text ends inside a string');
      }
      if (c < SPACE) {
        this.pos = i;
        this.fail('a control character inside a string');
      }
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += s.slice(runStart, i);
      const e = s.charCodeAt(i + 1);
      if (e === 117) {
        const hex = s.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = i;
          this.fail('a bad \\u escape');
        }
        out += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      } else {
        const ch = ESCAPES[e];
        if (ch === undefined) {
          this.pos = i;
          this.fail('a bad escape');
        }
        out += ch;
        i += 2;
      }
      runStart = i;
    }
  }

  private number(): number | ZovJsonNumber {
    const s = this.s;
    const start = this.pos;
    let i = start;
    if (s.charCodeAt(i) === MINUS) i++;
    let c = s.charCodeAt(i);
    if (c === ZERO) {
      i++;
    } else if (c >= ZERO + 1 && c <= NINE) {
      do i++;
      while (isDigit(s.charCodeAt(i)));
    } else {
      this.pos = i;
      this.fail('a digit was expected');
    }
    let integer = true;
    c = s.charCodeAt(i);
    if (c === DOT) {
      integer = false;
      i++;
      if (!isDigit(s.charCodeAt(i))) {
        this.pos = i;
        this.fail('a digit was expected after "."');
      }
      do i++;
      while (isDigit(s.charCodeAt(i)));
      c = s.charCodeAt(i);
    }
    if (c === LOWER_E || c === UPPER_E) {
      integer = false;
      i++;
      c = s.charCodeAt(i);
      if (c === PLUS || c === MINUS) i++;
      if (!isDigit(s.charCodeAt(i))) {
        this.pos = i;
        this.fail('a digit was expected in the exponent');
      }
      do i++;
      while (isDigit(s.charCodeAt(i)));
    }
    this.pos = i;
    const text = s.slice(start, i);
    const value = +text;
    if (integer) {
      // Fifteen digits always fit a double exactly; longer literals are checked.
      if (i - start <= 15 || (Number.isSafeInteger(value) && String(value) === text)) return value;
      return new ZovJsonNumber(text);
    }
    return Number.isInteger(value) ? new ZovJsonNumber(text) : value;
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** Parses strict JSON text; throws `ZovJsonSyntaxError` on anything else. */
export function zovParseJson(text: string): ZovJsonValue {
  return new Parser(text).parseDocument();
}

/** Parses UTF-8 bytes of strict JSON; throws on bytes that are not UTF-8 and on text that is not JSON. */
export function zovParseJsonBytes(bytes: ArrayBuffer | Uint8Array): ZovJsonValue {
  return zovParseJson(zovDecodeUtf8(bytes));
}
