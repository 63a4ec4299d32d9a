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
  // The native parser checks the grammar and decodes every string at native speed; the walk
  // below then only has to recover what it drops: key order and the text of each number.
  const parsed: unknown = JSON.parse(text);
  const walker = new Walker(text);
  walker.skipBlanks();
  return walker.value(parsed, 0);
}

/**
 * Walks a text that `JSON.parse` has accepted, beside the value it produced. Where a
 * duplicate key makes the two disagree, the walk decodes for itself; the later key's value
 * replaces that part anyway, as it does in `JSON.parse`.
 */
class Walker {
  pos = 0;

  constructor(private readonly text: string) {}

  skipBlanks(): void {
    // Compact documents have no blanks; skip the regex when the next character is not one.
    const c = this.text.charCodeAt(this.pos);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    BLANKS.lastIndex = this.pos;
    BLANKS.exec(this.text);
    this.pos = BLANKS.lastIndex;
  }

  value(parsed: unknown, depth: number): JsonValue {
    switch (this.text.charCodeAt(this.pos)) {
      case 0x7b: // {
        return this.object(parsed, depth + 1);
      case 0x5b: // [
        return this.array(parsed, depth + 1);
      case 0x22: // "
        return this.string(parsed);
      case 0x74: // t
        this.pos += 4;
        return true;
      case 0x66: // f
        this.pos += 5;
        return false;
      case 0x6e: // n
        this.pos += 4;
        return null;
      default:
        return this.number();
    }
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private object(parsed: unknown, depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('Too deeply nested');
    const source =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    const result = new Map<string, JsonValue>();
    this.pos += 1;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      const key = this.string(undefined);
      this.skipBlanks();
      this.pos += 1; // :
      this.skipBlanks();
      const own = Object.prototype.hasOwnProperty.call(source, key);
      result.set(key, this.value(own ? source[key] : undefined, depth));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (c === 0x7d) return result;
      this.skipBlanks();
    }
  }

  private array(parsed: unknown, depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('Too deeply nested');
    const source = Array.isArray(parsed) ? (parsed as unknown[]) : [];
    const result: JsonValue[] = [];
    this.pos += 1;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      result.push(this.value(source[result.length], depth));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (c === 0x5d) return result;
      this.skipBlanks();
    }
  }

  private string(parsed: unknown): string {
    const { text } = this;
    const start = this.pos;
    let end = text.indexOf('"', start + 1);
    // A quote closes the string unless an odd run of backslashes escapes it.
    for (;;) {
      let slashes = 0;
      while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes += 1;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    this.pos = end + 1;
    if (typeof parsed === 'string') return parsed;
    const token = text.slice(start, end + 1);
    return token.indexOf('\\') === -1 ? token.slice(1, -1) : (JSON.parse(token) as string);
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text) as RegExpExecArray;
    this.pos = NUMBER.lastIndex;
    return new JsonNumber(match[0]);
  }
}
