import { decodeText, encodingForContentType } from '../../src/lib/charset';
import { parseMediaType } from '../../src/lib/media_type';

describe('media types', () => {
  it('parses type, subtype and parameters, names in lower case, quotes undone', () => {
    const media = parseMediaType('Text/HTML ; Charset="a\\"b" ;q=1');
    expect([media.type, media.subtype]).toEqual(['text', 'html']);
    expect([...media.parameters]).toEqual([
      ['charset', 'a"b'],
      ['q', '1'],
    ]);
  });

  it.each([
    '',
    'json',
    'application/',
    '/json',
    'application json',
    'application/json;',
    'application/json; charset',
    'application/json; charset=',
    'application/json charset=utf-8',
    'application/json; charset=utf 8',
    'application/json; charset="open',
    'a/b/c',
  ])('refuses %j', (value) => {
    expect(() => parseMediaType(value)).toThrow('Invalid media type');
  });
});

describe('the encoding of a reply', () => {
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['APPLICATION/JSON', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['application/json+ld', 'iso-8859-1'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/plain; charset=csutf8', 'utf-8'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['text/plain; charset=L1', 'iso-8859-1'],
    ['text/plain; charset="iso_8859-1:1987"', 'iso-8859-1'],
    ['text/plain; charset=IBM367', 'us-ascii'],
    ['text/plain; charset="ISO_646.irv:1991"', 'us-ascii'],
    ['text/plain; charset=ascii', 'us-ascii'],
    ['text/plain; charset=Us', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=utf-8; charset=us-ascii', 'us-ascii'],
  ])('%j reads as %s', (contentType, encoding) => {
    expect(encodingForContentType(contentType)).toBe(encoding);
  });

  it('fails on a value that is not a media type', () => {
    expect(() => encodingForContentType('')).toThrow('Invalid media type');
  });
});

describe('decoding', () => {
  const every = Uint8Array.from({ length: 256 }, (_, i) => i);

  it('maps ISO-8859-1 byte for byte, also 0x80 to 0x9F and across chunks', () => {
    expect(decodeText(every, 'iso-8859-1')).toBe(String.fromCharCode(...every));
    const big = new Uint8Array(20_000).fill(0xe9);
    expect(decodeText(big, 'iso-8859-1')).toBe('é'.repeat(20_000));
  });

  it('decodes strict UTF-8 and keeps a leading byte-order mark', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...Buffer.from('é✓😀')]);
    expect(decodeText(bytes, 'utf-8')).toBe('\ufeffé✓😀');
  });

  it.each([
    ['a lone continuation byte', [0x80], 'utf-8'],
    ['an overlong form', [0xc0, 0xaf], 'utf-8'],
    ['a cut sequence', [0xe2, 0x9c], 'utf-8'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 'utf-8'],
    ['a byte above 127', [0x41, 0xe9], 'us-ascii'],
  ] as const)('refuses %s', (_name, bytes, encoding) => {
    expect(() => decodeText(Uint8Array.from(bytes), encoding)).toThrow(
      `not valid for encoding ${encoding}`,
    );
  });

  it('reads US-ASCII up to 127', () => {
    expect(decodeText(every.subarray(0, 128), 'us-ascii')).toBe(
      String.fromCharCode(...every.subarray(0, 128)),
    );
  });
});
