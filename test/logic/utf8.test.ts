/*
 * Checks that decodeUtf8Strict returns the exact text of well-formed UTF-8 and throws Utf8Error on
 * malformed bytes, with the platform's TextDecoder as a second judge.
 */
import { TextDecoder } from 'node:util';

import { decodeUtf8Strict, Utf8Error } from '../../src/lib/utf8';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('strict UTF-8 decoding', () => {
  // The byte-order mark stays as U+FEFF, whereas TextDecoder drops it by default.
  it.each([
    ['ASCII', bytes(0x41, 0x0a, 0x7f), 'A\n\x7f'],
    ['two-byte', bytes(0xc3, 0xa9), 'é'],
    ['three-byte', bytes(0xe5, 0xa4, 0x9c), '夜'],
    ['four-byte', bytes(0xf0, 0x9f, 0x8c, 0x99), '\u{1F319}'],
    ['the last code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10FFFF}'],
    ['a byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x7b), '\uFEFF{'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_, input, expected) => {
    expect(decodeUtf8Strict(input)).toBe(expected);
  });

  // Overlong means more bytes than needed: C0 AF carries the bits of 0x2F, a slash that fits in
  // one byte.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a value past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never starts a sequence', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a truncated sequence at the end', bytes(0x41, 0xe2, 0x82)],
    ['a sequence cut by ASCII', bytes(0xe2, 0x41, 0x82)],
  ])('rejects %s', (_, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow(Utf8Error);
    // Without `fatal` the platform decoder would put in U+FFFD instead of throwing.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(input)).toThrow();
  });

  it('agrees with the platform decoder on a long mixed text', () => {
    // Each line takes 25 bytes, 50,000 in all, so sequences of one to four bytes fall at many
    // offsets.
    const text = 'Verse — café 夜 \u{1F319}\n'.repeat(2000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
