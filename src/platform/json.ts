/**
 * The JSON reader and writer that every API reply and stored value goes through.
 *
 * Unlike JSON.parse it keeps an object's key order exactly as written (objects become Maps, so
 * integer-like keys are not moved to the front) and tells integers from fractional numbers:
 * "2" reads as the number 2, "2.0" or "2e0" as a JsonDouble holding 2.
 */

/** A number that was written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return formatDouble(this.value);
  }
}

export type JsonMap = Map<string, JsonValue>;
export type JsonValue = string | number | boolean | null | JsonDouble | JsonValue[] | JsonMap;

export class JsonFormatError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at ${offset}`);
    this.name = 'JsonFormatError';
  }
}

const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);

class Reader {
  i = 0;
  constructor(readonly s: string) {}

  fail(msg: string): never {
    throw new JsonFormatError(msg, this.i);
  }

  skip(): void {
    const s = this.s;
    while (this.i < s.length && WS.has(s.charCodeAt(this.i))) this.i++;
  }

  value(depth: number): JsonValue {
    if (depth > 512) this.fail('Nesting too deep');
    this.skip();
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.list(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Unexpected end of input' : `Unexpected character ${c}`);
    }
  }

  word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail('Unexpected word');
    this.i += w.length;
    return v;
  }

  object(depth: number): JsonMap {
    const m: JsonMap = new Map();
    this.i++;
    this.skip();
    if (this.s[this.i] === '}') {
      this.i++;
      return m;
    }
    for (;;) {
      this.skip();
      if (this.s[this.i] !== '"') this.fail('Expected a key');
      const k = this.string();
      this.skip();
      if (this.s[this.i] !== ':') this.fail('Expected ":"');
      this.i++;
      // A repeated key keeps its first place and takes the later value, as a map would.
      m.set(k, this.value(depth + 1));
      this.skip();
      const c = this.s[this.i++];
      if (c === '}') return m;
      if (c !== ',') this.fail('Expected "," or "}"');
    }
  }

  list(depth: number): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.skip();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.skip();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('Expected "," or "]"');
    }
  }

  string(): string {
    const s = this.s;
    this.i++;
    let out = '';
    let start = this.i;
    for (;;) {
      if (this.i >= s.length) this.fail('Unterminated string');
      const ch = s.charCodeAt(this.i);
      if (ch === 0x22) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (ch < 0x20) this.fail('Control character in string');
      if (ch !== 0x5c) {
        this.i++;
        continue;
      }
      out += s.slice(start, this.i);
      const e = s[this.i + 1];
      this.i += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          this.i -= 2;
          this.fail('Bad escape');
      }
      start = this.i;
    }
  }

  number(): number | JsonDouble {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.s.slice(this.i, this.i + 400));
    if (!m) this.fail('Bad number');
    this.i += m[0].length;
    const v = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonDouble(v) : v;
  }
}

/** Reads one JSON text. Throws JsonFormatError on anything that is not exactly one JSON value. */
export function jsonDecode(text: string): JsonValue {
  const r = new Reader(text);
  const v = r.value(0);
  r.skip();
  if (r.i !== text.length) r.fail('Unexpected text after the value');
  return v;
}

/** Decodes UTF-8 bytes, failing on malformed input. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Text form of a fractional number: always with a fraction or an exponent ("1.0", "0.1", "1e+21"). */
export function formatDouble(v: number): string {
  if (!Number.isFinite(v)) throw new Error('Cannot write a non-finite number as JSON');
  const t = String(v);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/** Values that the writer accepts: the reader's values plus plain objects (written in their own key order). */
export type JsonWritable =
  | JsonValue
  | undefined
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [k: string]: JsonWritable };

/** Writes a value as compact JSON. Plain numbers are written as they are; JsonDouble keeps its fraction. */
export function jsonEncode(v: JsonWritable): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error('Cannot write a non-finite number as JSON');
    return String(v);
  }
  if (v instanceof JsonDouble) return formatDouble(v.value);
  if (Array.isArray(v)) return `[${v.map((e: JsonWritable) => jsonEncode(e)).join(',')}]`;
  const entries: [string, JsonWritable][] = isWritableMap(v) ? [...v] : Object.entries(v);
  return `{${entries
    .filter(([, e]) => e !== undefined)
    .map(([k, e]) => `${JSON.stringify(k)}:${jsonEncode(e)}`)
    .join(',')}}`;
}

function isWritableMap(v: JsonWritable): v is ReadonlyMap<string, JsonWritable> {
  return v instanceof Map;
}

// Kind tests used by the forgiving decoders.

export function isJsonMap(v: unknown): v is JsonMap {
  return v instanceof Map;
}

/** True for a number written without a fraction. */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The numeric value of an integer or fractional number, else undefined. */
export function jsonNum(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

/** Turns a read value into plain JavaScript values (objects, arrays, numbers), for display or tests. */
export function jsonToPlain(v: JsonValue): unknown {
  if (v instanceof JsonDouble) return v.value;
  if (Array.isArray(v)) return v.map(jsonToPlain);
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    // defineProperty, so that a "__proto__" key stays a key, as JSON.parse keeps it.
    for (const [k, e] of v)
      Object.defineProperty(o, k, {
        value: jsonToPlain(e),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return o;
  }
  return v;
}
