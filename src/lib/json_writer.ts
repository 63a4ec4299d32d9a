/**
 * What the compact writer takes. Objects given as a Map keep every key in insertion
 * order; plain objects would move integer-like keys ("0", "12") to the front.
 */
export type JsonOut =
  | null
  | boolean
  | number
  | string
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | { readonly [key: string]: JsonOut };

/** Compact JSON: no blanks between tokens, non-ASCII written as itself. */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly JsonOut[]).map(writeJson).join(',')}]`;
  }
  const entries: Iterable<[string, JsonOut]> =
    value instanceof Map
      ? (value as ReadonlyMap<string, JsonOut>).entries()
      : Object.entries(value as { readonly [key: string]: JsonOut });
  const parts: string[] = [];
  for (const [key, item] of entries) parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  return `{${parts.join(',')}}`;
}
