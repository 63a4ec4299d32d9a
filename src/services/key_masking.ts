import { ServiceError } from './service_error';

// Some proxies and servers echo the request's headers in an error body, as sent or encoded:
// every form below is masked, so no text the app shows gives the key back.

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

type Hex = (n: number, width: number) => string;
const upperHex: Hex = (n, width) => hex(n, width).toUpperCase();

/** A form written with lower- and with upper-case hex digits. */
const bothCases = (form: (h: Hex) => string): string[] => [form(hex), form(upperHex)];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (let k = 0; k < 4; k++) out += BASE64[(triple >> (18 - 6 * k)) & 63];
  }
  return out;
}

// Shorter runs of base64 would mask unrelated text as often as the key.
const MIN_BASE64_RUN = 8;

/**
 * The base64 characters that depend on the key's bytes alone, for the key starting at each of
 * the three byte offsets a surrounding text can give it ("Bearer <key>" puts it at 7).
 */
function base64Runs(bytes: Uint8Array): string[] {
  const runs: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const padded = new Uint8Array(offset + bytes.length);
    padded.set(bytes, offset);
    const first = Math.ceil((offset * 8) / 6);
    const last = Math.floor(((offset + bytes.length) * 8) / 6);
    const run = base64(padded).slice(first, last);
    if (run.length >= MIN_BASE64_RUN) runs.push(run, run.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return runs;
}

/** UTF-8 and, where the key is not ASCII, its Latin-1 bytes as a header carries them. */
function byteForms(key: string): Uint8Array[] {
  const utf8 = new TextEncoder().encode(key);
  if (utf8.length === key.length) return [utf8];
  return [utf8, Uint8Array.from(key, (c) => c.charCodeAt(0) & 0xff)];
}

/** Every way the key could stand in a text: as sent, JSON-, \u-, percent-, HTML- and base64-encoded. */
function keyForms(key: string): string[] {
  const units = Array.from({ length: key.length }, (_, i) => key.charCodeAt(i));
  const json = JSON.stringify(key).slice(1, -1);
  const percent = encodeURIComponent(key);
  const forms = [
    key,
    json,
    json.replace(/[^\x00-\x7f]/g, (c) => `\\u${hex(c.charCodeAt(0), 4)}`),
    ...bothCases((h) => units.map((u) => `\\u${h(u, 4)}`).join('')),
    percent,
    percent.replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase()),
    percent.replace(/%20/g, '+'),
    key
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;'),
    key.replace(/'/g, '&#x27;').replace(/"/g, '&#34;'),
    units.map((u) => `&#${u};`).join(''),
    ...bothCases((h) => units.map((u) => `&#x${h(u, 2)};`).join('')),
  ];
  for (const bytes of byteForms(key)) {
    forms.push(...bothCases((h) => Array.from(bytes, (b) => `%${h(b, 2)}`).join('')));
    forms.push(...base64Runs(bytes));
  }
  // Longest first, so no form is cut up by a shorter one it contains.
  return [...new Set(forms)].sort((a, b) => b.length - a.length);
}

/** The text with every occurrence of the key, in any of its forms, masked. */
export function masked(text: string, key: string): string {
  const mask = key.startsWith('sk_') ? 'sk_\u2026' : '[your key]';
  let out = text;
  for (const form of keyForms(key)) if (out.includes(form)) out = out.split(form).join(mask);
  return out;
}

// A run of this many characters of the key is masked too: a decoder's message quotes a few
// characters of the body around the fault, which may cut the key short.
const FRAGMENT = 6;
// Messages longer than this are masked for the whole key only (a fragment scan is quadratic).
const FRAGMENT_SCAN_LIMIT = 2000;

/** `masked`, then every run of FRAGMENT or more characters that stands in the key. */
function maskedFully(text: string, key: string): string {
  const whole = masked(text, key);
  if (key.length < FRAGMENT || whole.length > FRAGMENT_SCAN_LIMIT) return whole;
  let out = '';
  let i = 0;
  while (i < whole.length) {
    let run = 0;
    while (i + run < whole.length && key.includes(whole.slice(i, i + run + 1))) run++;
    if (run >= FRAGMENT) {
      const fragment = whole.slice(i, i + run);
      out += fragment.startsWith('sk_') ? 'sk_\u2026' : '\u2026';
      i += run;
    } else {
      out += whole[i];
      i += 1;
    }
  }
  return out;
}

/** The failure with the key masked in its text; a failure that does not quote it passes as it is. */
export function withoutKey(error: unknown, key: string): unknown {
  if (!(error instanceof Error)) return error;
  const message = maskedFully(error.message, key);
  if (message === error.message) return error;
  if (error instanceof ServiceError) return new ServiceError(message, error.status, error.code);
  // The platform's own error keeps its kind and name; only the text changes.
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  Object.defineProperties(copy, {
    message: { value: message, writable: true, configurable: true },
    name: { value: error.name, writable: true, configurable: true },
    stack: { value: `${error.name}: ${message}`, writable: true, configurable: true },
  });
  return copy;
}
