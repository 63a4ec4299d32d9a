import { parseMediaType } from './media_type';

export type TextEncodingName = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The IANA character-set registry's names and aliases of the three encodings, lower-cased.
const NAMES: ReadonlyMap<string, TextEncodingName> = new Map([
  ...['utf-8', 'csutf8'].map((n) => [n, 'utf-8'] as const),
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((n) => [n, 'iso-8859-1'] as const),
  ...[
    'ansi_x3.4-1968',
    'iso-ir-6',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us-ascii',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((n) => [n, 'us-ascii'] as const),
]);

/**
 * The encoding a response body is read in, from its "Content-Type" (null: no header).
 * A known charset wins; bare "application/json" is UTF-8; everything else ISO-8859-1.
 * A value that is not a media type throws.
 */
export function encodingForContentType(contentType: string | null): TextEncodingName {
  if (contentType === null) return 'iso-8859-1';
  const media = parseMediaType(contentType);
  const charset = media.parameters.get('charset');
  if (charset !== undefined) return NAMES.get(charset.toLowerCase()) ?? 'iso-8859-1';
  return media.type === 'application' && media.subtype === 'json' ? 'utf-8' : 'iso-8859-1';
}

const CHUNK = 8192;

/**
 * Bytes to text, strictly. ISO-8859-1 and US-ASCII are mapped byte by byte here: browsers
 * decode those labels as windows-1252, and Expo's decoder knows UTF-8 only.
 */
export function decodeText(bytes: Uint8Array, encoding: TextEncodingName): string {
  if (encoding === 'utf-8') {
    // ignoreBOM: the text is exactly what was sent, a leading BOM included.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  }
  if (encoding === 'us-ascii' && bytes.some((b) => b > 127)) {
    // Worded as the platform's UTF-8 decoder words its own failure.
    throw new TypeError('The encoded data was not valid for encoding us-ascii');
  }
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    // apply, not a spread: the spread walks an iterator and is several times slower.
    text += String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]);
  }
  return text;
}
