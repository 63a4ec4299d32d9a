// No failure of the chat client quotes the key, however the reply echoes it.
import { startFakeService, type FakeService } from '../../e2e/fake-service';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { ServiceError } from '../../src/services/chat_client';
import { errorText } from '../../src/services/error_text';
import { KEY_ENTRY } from '../../src/services/key_store';
import { Pollinations } from '../../src/services/pollinations';

let fake: FakeService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service runs.
  // The imports have been evaluated by then, so the client has to look up the endpoint when it is
  // called, not when it is loaded.
  fake = await startFakeService(0);
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${fake.origin}/openai`;
});

afterAll(() => fake.close());

beforeEach(() => {
  fake.reset();
  secureStore.reset();
});

/**
 * Stores the key, queues one reply and returns the text a user would see for the resulting error.
 */
async function failureText(key: string, status: number, body: string): Promise<string> {
  await secureStore.set(KEY_ENTRY, key);
  fake.force({ status, body });
  // The catch turns the rejection into a value. If the call succeeded, this would be the reply
  // string, which the next check rejects.
  const error = await Pollinations.chat('s', 'u').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  return errorText(error);
}

/**
 * A body that hands the request's own header back. It has no choices, so with status 200 it leads
 * to the missing-content error and with 400 to the status error.
 */
const echo = (key: string) =>
  JSON.stringify({
    error: { message: 'bad request', headers: { authorization: `Bearer ${key}` } },
  });

describe('an error text that would quote the key', () => {
  const key = 'sk_live5ecret0123456789';

  it.each([
    ['a 400 body', 400, echo(key), 'Exception: Pollinations 400: '],
    ['a 200 body without content', 200, echo(key), 'Exception: Pollinations returned no content: '],
  ])('masks it in %s', async (_name, status, body, start) => {
    const text = await failureText(key, status, body);
    expect(text.startsWith(start)).toBe(true);
    // The fragment comes from the middle of the key, so a mask that covered just the beginning or
    // the end would be noticed.
    expect(text).not.toContain('5ecret');
    expect(text).toContain('Bearer sk_\u2026');
  });

  // The parser's message quotes a piece of the text it could not read, so the key can turn up
  // there as a fragment that a search for the whole key would miss. The third row leaves out the
  // first four characters of the key, so its prefix cannot be used to find it.
  it.each([
    ['the key first', `${key} refused`],
    ['the key after a few characters', `Bearer ${key} refused`],
    ['the key part-way', `x${key.slice(4)}`],
  ])('masks it in a decoding error with %s, though the message cuts it short', async (_n, body) => {
    const text = await failureText(key, 200, body);
    expect(text).toMatch(/^SyntaxError: /);
    // Three five-character pieces, from near the start, the middle and the digits at the end,
    // catch a partly masked key.
    expect(text).not.toMatch(/ive5e|5ecre|01234/);
  });

  it('masks a key cut across the 300-unit quote as well', async () => {
    // The key has 23 characters and starts at unit 290, so cutting first would leave "sk_live5ec"
    // in the quote, which no longer matches the key. Masking first shrinks each key to 4 units,
    // and the resulting 298 fit within the limit.
    const body = 'x'.repeat(290) + key + key;
    const text = await failureText(key, 500, body);
    expect(text).toBe(`Exception: Pollinations 500: ${'x'.repeat(290)}sk_\u2026sk_\u2026`);
  });

  it('names a key without the usual prefix "[your key]", escaped forms included', async () => {
    // The key holds a quote and a backslash, so its JSON form differs from its raw form and has to
    // be found separately. The quotes that JSON adds around it stay in the text.
    const odd = 'plain"key\\42';
    const text = await failureText(odd, 401, `raw ${odd} json ${JSON.stringify(odd)}`);
    expect(text).toBe('Exception: Pollinations 401: raw [your key] json "[your key]"');
  });

  it('keeps the kind of a platform failure it masks', async () => {
    await secureStore.set(KEY_ENTRY, key);
    fake.force({ status: 200, body: `Bearer ${key}` });
    const error = await Pollinations.chat('s', 'u').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ServiceError);
    // A stack normally begins with a copy of the message, so masking the message alone would leave
    // the key readable here.
    expect(String((error as Error).stack)).not.toContain('5ecret');
  });
});

describe('an error body that echoes the key encoded', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // Pads to a fixed width, as the escape forms need: 32 becomes "20" at width 2 and "0020" at
  // width 4.
  const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
  const units = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  // The ampersand has to be replaced first, or the one in a fresh "&lt;" would be escaped again
  // into "&amp;lt;".
  const html = (text: string) =>
    text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;');

  // How servers and proxies write a header back: each form of "Bearer <key>" (and of the key
  // alone where the form depends on where the key starts).
  const forms: [string, (text: string) => string][] = [
    ['percent-encoded', (t) => encodeURIComponent(t)],
    [
      'percent-encoded in lower-case hex',
      (t) => encodeURIComponent(t).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase()),
    ],
    ['form-encoded', (t) => encodeURIComponent(t).replace(/%20/g, '+')],
    [
      'percent-encoded byte by byte',
      (t) => [...utf8(t)].map((b) => `%${hex(b, 2).toUpperCase()}`).join(''),
    ],
    ['HTML-escaped', html],
    [
      'HTML decimal references',
      (t) =>
        units(t)
          .map((u) => `&#${u};`)
          .join(''),
    ],
    [
      'HTML hex references',
      (t) =>
        units(t)
          .map((u) => `&#x${hex(u, 2)};`)
          .join(''),
    ],
    [
      '\\u-escaped',
      (t) =>
        units(t)
          .map((u) => `\\u${hex(u, 4)}`)
          .join(''),
    ],
    [
      '\\u-escaped in upper-case hex',
      (t) =>
        units(t)
          .map((u) => `\\u${hex(u, 4).toUpperCase()}`)
          .join(''),
    ],
    [
      'JSON with every non-ASCII character \\u-escaped',
      (t) =>
        JSON.stringify(t)
          .slice(1, -1)
          .replace(/[^\x00-\x7f]/g, (c) => `\\u${hex(c.charCodeAt(0), 4)}`),
    ],
    ['base64', (t) => utf8(t).toString('base64')],
    ['base64url', (t) => utf8(t).toString('base64url')],
    ['base64 of the key alone', (t) => utf8(t.slice('Bearer '.length)).toString('base64')],
    ['base64 of the key one byte in', (t) => utf8(`:${t.slice(7)}`).toString('base64')],
    ['base64 of the key two bytes in', (t) => utf8(`::${t.slice(7)}`).toString('base64')],
  ];

  /** Whether `text` gives the key back under any decoding a reader could try. */
  function reveals(text: string, key: string): boolean {
    // The text as it stands, then read as percent-encoded, as HTML and as JSON. A plus becomes a
    // space before the percent codes are decoded, so a real plus from %2B survives. In the HTML
    // reading &amp; comes last, so that "&amp;lt;" yields "&lt;" and is not decoded twice.
    const readings = [
      text,
      text
        .replace(/\+/g, ' ')
        .replace(/%([0-9a-f]{2})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16))),
      text
        .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
        .replace(/&#(\d+);/g, (_, d: string) => String.fromCharCode(Number(d)))
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&'),
      text
        .replace(/\\u([0-9a-f]{4})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
        .replace(/\\(["\\/])/g, '$1'),
    ];
    // This reading joins multi-byte sequences into characters, but it throws on a stray percent
    // sign. The other readings still count then.
    try {
      readings.push(decodeURIComponent(text.replace(/\+/g, ' ')));
    } catch {
      // Not a whole percent-encoded text.
    }
    for (const run of text.match(/[A-Za-z0-9+/_=-]{8,}/g) ?? []) {
      // Base64 packs three bytes into four characters, so the key may begin at any position within
      // a group. Trying four starting points includes the one that lines up, even when other
      // characters precede the encoded part.
      for (let at = 0; at < 4; at++) {
        const bytes = Buffer.from(run.slice(at), 'base64');
        readings.push(bytes.toString('latin1'), bytes.toString('utf8'));
      }
    }
    // The bytes as UTF-8 read back as Latin-1, where the key holds non-ASCII characters.
    const asBytes = utf8(key).toString('latin1');
    return readings.some((r) => r.includes(key) || r.includes(asBytes));
  }

  // The first key is unchanged by percent or HTML encoding. The second is made of characters that
  // these encodings rewrite, plus a percent sign that could be decoded twice and a non-ASCII
  // letter.
  const keys = ['sk_live5ecret0123456789', `sk_a+b/c=d&e<f>"g'h é%20`];

  it.each(forms)('masks it %s', async (_name, form) => {
    for (const key of keys) {
      const echoed = form(`Bearer ${key}`);
      // Proves that `reveals` can read this form at all. Without this, the last check would also
      // pass for an encoding it does not understand.
      expect(reveals(echoed, key)).toBe(true);
      const text = await failureText(key, 400, `{"echo":"${echoed}"}`);
      expect(text.startsWith('Exception: Pollinations 400: {"echo":"')).toBe(true);
      expect(reveals(text, key)).toBe(false);
    }
  });
});

describe('a reply without content', () => {
  it.each([
    ['a body of under 300 units stands whole', 200],
    ['a larger body is cut to its first 300 units', 10 * 1024 * 1024],
  ])('%s', async (_name, size) => {
    // The size counts the padding alone: with 200 letters the body has 251 units and stands whole.
    // The large row is 20 MiB in UTF-8, yet its error text carries just 300 units of it.
    const body = `{"choices":[{"message":{"content":null}}],"pad":"${'é'.repeat(size)}"}`;
    const text = await failureText('sk_test', 200, body);
    expect(text).toBe(
      `Exception: Pollinations returned no content: ${body.slice(0, Math.min(300, body.length))}`,
    );
  });
});
