export class Utf8Error extends Error {
  constructor(readonly offset: number) {
    super(`Invalid UTF-8 at byte ${offset}`);
    this.name = 'Utf8Error';
  }
}

const CHUNK = 0x2000;

/**
 * Decodes UTF-8 and throws on any ill-formed sequence (overlong forms, surrogates, values past
 * U+10FFFF, truncation) instead of putting U+FFFD in its place. A byte-order mark is kept.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
        min = 0x80;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        min = 0x800;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        min = 0x10000;
      } else {
        throw new Utf8Error(i);
      }
      if (i + need >= n) throw new Utf8Error(i);
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if ((b & 0xc0) !== 0x80) throw new Utf8Error(i);
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error(i);
      i += need + 1;
    }
    if (cp < 0x10000) {
      units.push(cp);
    } else {
      cp -= 0x10000;
      units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  if (units.length > 0) parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/**
 * The platform's strict decoder where there is one (far faster), with a failure reported as the
 * same `Utf8Error` that `decodeUtf8Strict` throws, so callers can tell bad bytes from a failed read.
 */
export function decodeUtf8With(
  decoder: { decode(bytes: Uint8Array): string },
  bytes: Uint8Array,
): string {
  try {
    return decoder.decode(bytes);
  } catch {
    return decodeUtf8Strict(bytes);
  }
}
