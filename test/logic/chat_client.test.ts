// The chat client against the fake AI service on 127.0.0.1: the bytes it sends, and what it
// makes of every kind of answer.
import type { ForcedReply } from '../../e2e/fake-service';
import { ChatMessage } from '../../src/models/album';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { ServiceError } from '../../src/services/chat_client';
import { errorText } from '../../src/services/error_text';
import { KEY_ENTRY } from '../../src/services/key_store';
import { Pollinations } from '../../src/services/pollinations';
import { Prompts } from '../../src/services/prompts';
import { completion, TEST_KEY, runFakeService } from '../support/fake_chat';

/**
 * The whole file shares this one service. The tests count its log from index 0 and expect it to be
 * empty after a refused request, so each of them needs to start with a clean log.
 */
const fake = runFakeService();

// The returned promise makes Jest wait until the key is stored. Tests about a missing or odd key
// reset or overwrite it themselves.
beforeEach(() => secureStore.set(KEY_ENTRY, TEST_KEY));
/**
 * The raw bytes of the nth logged request, so that the encoding itself can be compared and not
 * just the decoded text.
 */
const bytesSent = (n = 0) => Buffer.from(fake.log[n].bodyBase64, 'base64');
const sentJson = (n = 0) => fake.body(n);

/** The failure of one `chat` call. */
async function failure(reply?: ForcedReply): Promise<unknown> {
  // The forced reply has to be queued before the call that will consume it. Without one, the call
  // is expected to fail before it reaches the service.
  if (reply) fake.force(reply);
  // Both handlers go to a single `then`, so the error thrown by the first is not caught by the
  // second. An unexpected success therefore rejects and fails the test, instead of being returned
  // as if it were the failure under test.
  return Pollinations.chat('s', 'u').then(
    () => {
      throw new Error('the request did not fail');
    },
    (e: unknown) => e,
  );
}

describe('the request', () => {
  it('posts compact UTF-8 JSON with exact headers, members in order, and a seed of 0', async () => {
    // The system text mixes a quote, a backslash, a non-ASCII letter, a newline and a control
    // character, so that each kind of escaping is exercised. A seed of 0 is falsy: a client that
    // tested the seed for truth would drop it.
    await Pollinations.chat('sys "q" \\ é\n\u0001', 'user ✓', { seed: 0 });
    const [request] = fake.log;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/openai');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer sk_test');
    // Comparing bytes makes member order, spacing and escaping count. The letters é and ✓ travel
    // as raw UTF-8, while the newline and U+0001 are escaped.
    expect(bytesSent()).toEqual(
      Buffer.from(
        '{"model":"openai","messages":[{"role":"system","content":"sys \\"q\\" \\\\ é\\n\\u0001"},' +
          '{"role":"user","content":"user ✓"}],"seed":0}',
        'utf8',
      ),
    );
  });

  it('leaves the seed out when none is given', async () => {
    await Pollinations.chat('s', 'u');
    // The whole body is compared, so a seed sent as null would fail here too.
    expect(fake.log[0].body).toBe(
      '{"model":"openai","messages":[{"role":"system","content":"s"},{"role":"user","content":"u"}]}',
    );
    await Pollinations.chat('s', 'u', { seed: 999999 });
    expect(sentJson(1).seed).toBe(999999);
  });

  it.each([0, 1, 4])(
    'sends the planner text and then a history of %i entries as stored',
    async (n) => {
      // For n = 4 this gives assistant m0, user m1, assistant m2, user m3. For n = 0 the planner
      // text is the sole message sent.
      const history = Array.from({ length: n }, (_, i) =>
        ChatMessage.of(i % 2 ? 'user' : 'assistant', `m${i}`),
      );
      // A copy of the list, compared at the end: a client that put the system message into the
      // caller's own array would be caught.
      const before = [...history];
      await Pollinations.conversation(history);
      const { messages } = sentJson();
      expect(messages).toHaveLength(n + 1);
      expect(messages[0]).toEqual({ role: 'system', content: Prompts.plannerSystem });
      expect(messages.slice(1)).toEqual(history.map((m) => ({ role: m.role, content: m.content })));
      expect(history).toEqual(before);
    },
  );

  it('sends a history entry with its own keys in their own order', async () => {
    // The entry is built from pairs because a plain object lists integer-like keys first: "0"
    // would move ahead of "content" and the order under test would be lost.
    const odd = new ChatMessage([
      ['content', 'hi'],
      ['role', 'user'],
      ['0', 'x'],
    ]);
    await Pollinations.conversation([odd]);
    // The leading comma and the closing bracket pin the entry as the last one in the list, right
    // after the planner message.
    expect(fake.log[0].body).toContain(',{"content":"hi","role":"user","0":"x"}]');
  });

  it('reads the key afresh for every request', async () => {
    await Pollinations.chat('s', 'u');
    await secureStore.set(KEY_ENTRY, 'sk_other');
    await Pollinations.conversation([]);
    // A client that remembered its first key would send sk_test twice.
    expect(fake.log.map((r) => r.headers.authorization)).toEqual([
      'Bearer sk_test',
      'Bearer sk_other',
    ]);
  });

  it('yields the reply text exactly as sent', async () => {
    fake.force({ status: 200, body: completion('  spaced \n') });
    await expect(Pollinations.chat('s', 'u')).resolves.toBe('  spaced \n');
    // An empty string is a valid reply, unlike the null or absent content tested further down, so
    // the client cannot simply test the content for truth.
    fake.force({ status: 200, body: completion('') });
    await expect(Pollinations.conversation([])).resolves.toBe('');
  });
});

describe('failures', () => {
  it.each([
    ['no key', null],
    ['an empty key', ''],
  ])('%s fails before anything is sent', async (_name, key) => {
    // The key stored before each test has to go first. The null row then stores nothing, while the
    // other row stores an empty string.
    secureStore.reset();
    if (key !== null) await secureStore.set(KEY_ENTRY, key);
    const error = await failure();
    expect(error).toBeInstanceOf(ServiceError);
    expect(errorText(error)).toBe('Exception: No Pollinations API key \u2014 sign in first.');
    await expect(Pollinations.conversation([])).rejects.toThrow('No Pollinations API key');
    expect(fake.log).toHaveLength(0);
  });

  // A newline, a NUL and a character above U+00FF are all things a header value cannot hold. The
  // %j in the title prints them escaped. Since the whole error text is compared with a fixed
  // sentence, no part of the key can be in it.
  it.each(['sk\nsecret', 'sk\u0000secret', 'sk€secret'])(
    'refuses a key that cannot go in a header (%j) without quoting it',
    async (key) => {
      await secureStore.set(KEY_ENTRY, key);
      const error = await failure();
      expect(errorText(error)).toBe(
        'TypeError: The stored API key cannot be sent in a request header',
      );
      expect(fake.log).toHaveLength(0);
    },
  );

  it('passes a key store failure through unchanged', async () => {
    const locked = new Error('keystore locked');
    secureStore.failure = locked;
    // `toBe` compares identity, so a wrapped or copied error would fail even with the same
    // message.
    expect(await failure()).toBe(locked);
    expect(fake.log).toHaveLength(0);
  });

  // 150 two-byte letters and 151 one-byte ones make 301 UTF-16 units but 451 bytes. Cutting to 300
  // units keeps 150 of each, whereas cutting to 300 bytes would lose every x.
  const long = 'é'.repeat(150) + 'x'.repeat(151);
  // The 201 row shows that being in the 2xx range is not enough for success. The rows of 300 and
  // 301 units sit on either side of the cut.
  it.each([
    ['201 is not success', 201, 'made', 'Pollinations 201: made'],
    ['an empty body keeps the blank', 500, '', 'Pollinations 500: '],
    ['a body of 300 stands whole', 418, 'y'.repeat(300), `Pollinations 418: ${'y'.repeat(300)}`],
    ['a longer body is cut to 300', 503, long, `Pollinations 503: ${long.slice(0, 300)}`],
    [
      'a JSON error body is quoted as text',
      401,
      '{"error":"bad key"}',
      'Pollinations 401: {"error":"bad key"}',
    ],
  ])('status: %s', async (_name, status, body, message) => {
    const error = await failure({ status, body });
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as Error).message).toBe(message);
  });

  // Each body is valid JSON in which the path to the content breaks off at a different depth or
  // ends in something other than a string. The number 7 is not turned into text. All the bodies
  // are short enough to be quoted whole.
  it.each([
    ['content null', completion(null)],
    ['content a number', completion(7)],
    ['no content', '{"choices":[{"message":{}}]}'],
    ['message null', '{"choices":[{"message":null}]}'],
    ['no message', '{"choices":[{}]}'],
    ['first choice null', '{"choices":[null]}'],
    ['no choices', '{"id":"x"}'],
    ['choices null', '{"choices":null}'],
  ])('status 200 with %s: no content, whole body quoted', async (_name, body) => {
    const error = await failure({ status: 200, body });
    expect(error).toBeInstanceOf(ServiceError);
    expect(errorText(error)).toBe(`Exception: Pollinations returned no content: ${body}`);
  });

  // An empty choices list is a RangeError here, although a null first choice counts as missing
  // content above. The last two rows carry a good completion, so nothing but the Content-Type can
  // make them fail.
  it.each([
    ['not JSON', 'Internal error', 'application/json', SyntaxError],
    ['a top-level array', '[{"choices":[]}]', 'application/json', TypeError],
    ['an empty choices list', '{"choices":[]}', 'application/json', RangeError],
    ['choices not a list', '{"choices":{"0":{}}}', 'application/json', TypeError],
    ['not a media type', completion('hi'), 'application json', Error],
    ['a trailing semicolon', completion('hi'), 'application/json;', Error],
  ])('%s fails as the platform reports it', async (_name, body, contentType, kind) => {
    const error = await failure({ status: 200, body, contentType });
    expect(error).toBeInstanceOf(kind);
    // The kind `Error` in the last two rows is broad, so this line is what tells a platform
    // failure from the client's own.
    expect(error).not.toBeInstanceOf(ServiceError);
    expect(errorText(error)).toBe(String(error));
    expect(errorText(error)).not.toContain('sk_test');
  });

  it('reports a cut connection with the platform text', async () => {
    const error = await failure({ status: 0, body: '', drop: true });
    expect(error).not.toBeInstanceOf(ServiceError);
    expect(errorText(error)).toBe('TypeError: fetch failed');
  });
});

describe('reading the reply body', () => {
  // These helpers encode a complete reply in a chosen charset. Base64 lets a forced reply carry
  // bytes that are not valid UTF-8.
  const utf8 = (text: string) => Buffer.from(completion(text), 'utf8').toString('base64');
  const latin1 = (text: string) => Buffer.from(completion(text), 'latin1').toString('base64');

  // In UTF-8, é is the two bytes C3 A9, which ISO-8859-1 reads as Ã and ©. That is why 'Ã©' marks
  // the rows that fall back to that charset. Bytes 80 and 9F would become € and Ÿ under
  // windows-1252, but here they stay U+0080 and U+009F.
  it.each([
    ['application/json without charset as UTF-8', 'application/json', utf8('é✓'), 'é✓'],
    ['the same bytes without Content-Type as ISO-8859-1', null, utf8('é'), 'Ã©'],
    ['another type without charset as ISO-8859-1', 'text/plain', utf8('é'), 'Ã©'],
    [
      'a JSON suffix type without charset as ISO-8859-1',
      'application/problem+json',
      utf8('é'),
      'Ã©',
    ],
    ['an upper-case alias', 'application/json; CHARSET=LATIN1', latin1('é'), 'é'],
    ['a quoted name with a colon', 'text/plain; charset="ISO_8859-1:1987"', latin1('é'), 'é'],
    ['a quoted UTF-8 alias', 'text/plain;charset="csUTF8"', utf8('é'), 'é'],
    ['an unknown charset as ISO-8859-1', 'application/json; charset=utf-16', utf8('é'), 'Ã©'],
    [
      'ISO-8859-1 byte for byte, not windows-1252',
      'text/json; charset=latin1',
      latin1('\x80\x9f'),
      '\x80\x9f',
    ],
    ['US-ASCII within 127', 'application/json; charset=US-ASCII', utf8('plain'), 'plain'],
  ])('reads %s', async (_name, contentType, bodyBase64, text) => {
    fake.force({ status: 200, body: '', bodyBase64, contentType });
    await expect(Pollinations.chat('s', 'u')).resolves.toBe(text);
  });

  // In Latin-1, é is the single byte E9, and followed by a quote it is not valid UTF-8. Decoding
  // has to fail here and not slip in a replacement character.
  it.each([
    ['invalid UTF-8', 'application/json', latin1('é')],
    ['a byte above 127 under US-ASCII', 'application/json; charset=ascii', utf8('é')],
    ['invalid UTF-8 in an error body', 'application/json; charset=utf-8', latin1('é')],
  ])('fails on %s, not as a service error', async (_name, contentType, bodyBase64) => {
    const error = await failure({ status: 200, body: '', bodyBase64, contentType });
    // The decoder's own TypeError comes from Node's realm, not the test's.
    expect((error as Error).name).toBe('TypeError');
    expect(error).not.toBeInstanceOf(ServiceError);
  });

  it('decodes an error body by its charset before quoting it', async () => {
    // The bytes FC and DF for ü and ß are not valid UTF-8 here, so the expected text appears only
    // if the charset rule for text/plain applies to error bodies as well.
    const bodyBase64 = Buffer.from('süß', 'latin1').toString('base64');
    const error = await failure({ status: 500, body: '', bodyBase64, contentType: 'text/plain' });
    expect((error as Error).message).toBe('Pollinations 500: süß');
  });
});
