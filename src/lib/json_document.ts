/**
 * A strict JSON reader (RFC 8259) that keeps what `JSON.parse` throws away: every object's
 * keys in document order (integer-like keys included) and every number's source text.
 */

/** A JSON number as written, so "1", "1.0" and "1e0" stay apart. */
export class JsonNumber {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return INTEGER.test(this.text);
  }
}

export type JsonObject = ReadonlyMap<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

const INTEGER = /^-?(?:0|[1-9][0-9]*)$/;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const BLANKS = /[ \t\n\r]*/y;
// Far deeper than any album; keeps a hostile file from exhausting the stack.
const MAX_DEPTH = 512;

/** Reads one JSON text; anything that is not exactly one valid JSON value throws. */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipBlanks();
  const value = reader.value(0);
  reader.skipBlanks();
  if (reader.pos !== text.length) reader.fail('Unexpected text after the JSON value');
  return value;
}

class Reader {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipBlanks(): void {
    // Compact documents have no blanks; skip the regex when the next character is not one.
    const c = this.text.charCodeAt(this.pos);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    BLANKS.lastIndex = this.pos;
    BLANKS.exec(this.text);
    this.pos = BLANKS.lastIndex;
  }

  value(depth: number): JsonValue {
    switch (this.text.charCodeAt(this.pos)) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('Too deeply nested');
    const result = new Map<string, JsonValue>();
    this.pos += 1;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a key');
      const key = this.string();
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos += 1;
      this.skipBlanks();
      result.set(key, this.value(depth));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (c === 0x7d) return result;
      if (c !== 0x2c) this.fail('Expected "," or "}"');
      this.skipBlanks();
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('Too deeply nested');
    const result: JsonValue[] = [];
    this.pos += 1;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (c === 0x5d) return result;
      if (c !== 0x2c) this.fail('Expected "," or "]"');
      this.skipBlanks();
    }
  }

  private string(): string {
    const { text } = this;
    const start = this.pos;
    let end = text.indexOf('"', start + 1);
    // A quote closes the string unless an odd run of backslashes escapes it.
    for (;;) {
      if (end === -1) this.fail('Unterminated string');
      let slashes = 0;
      while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes += 1;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    this.pos = end + 1;
    // The token alone goes to the native parser, which checks escapes and control characters.
    try {
      return JSON.parse(text.slice(start, end + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('Invalid string');
    }
  }

  private literal<T extends boolean | null>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return value;
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('Unexpected token');
    this.pos = NUMBER.lastIndex;
    return new JsonNumber(match[0]);
  }
}
