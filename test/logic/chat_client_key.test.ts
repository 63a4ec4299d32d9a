// No failure of the chat client quotes the key, however the reply echoes it.
import { startFakeService, type FakeService } from '../../e2e/fake-service';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { ServiceError } from '../../src/services/chat_client';
import { errorText } from '../../src/services/error_text';
import { KEY_ENTRY } from '../../src/services/key_store';
import { Pollinations } from '../../src/services/pollinations';

let fake: FakeService;

beforeAll(async () => {
  fake = await startFakeService(0);
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${fake.origin}/openai`;
});

afterAll(() => fake.close());

beforeEach(() => {
  fake.reset();
  secureStore.reset();
});

async function failureText(key: string, status: number, body: string): Promise<string> {
  await secureStore.set(KEY_ENTRY, key);
  fake.force({ status, body });
  const error = await Pollinations.chat('s', 'u').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  return errorText(error);
}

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
    expect(text).not.toContain('5ecret');
    expect(text).toContain('Bearer sk_\u2026');
  });

  it.each([
    ['the key first', `${key} refused`],
    ['the key after a few characters', `Bearer ${key} refused`],
    ['the key part-way', `x${key.slice(4)}`],
  ])('masks it in a decoding error with %s, though the message cuts it short', async (_n, body) => {
    const text = await failureText(key, 200, body);
    expect(text).toMatch(/^SyntaxError: /);
    expect(text).not.toMatch(/ive5e|5ecre|01234/);
  });

  it('masks a key cut across the 300-unit quote as well', async () => {
    const body = 'x'.repeat(290) + key + key;
    const text = await failureText(key, 500, body);
    expect(text).toBe(`Exception: Pollinations 500: ${'x'.repeat(290)}sk_\u2026sk_\u2026`);
  });

  it('names a key without the usual prefix "[your key]", escaped forms included', async () => {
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
    expect(String((error as Error).stack)).not.toContain('5ecret');
  });
});

describe('a reply without content', () => {
  it.each([
    ['a body of under 300 units stands whole', 200],
    ['a larger body is cut to its first 300 units', 10 * 1024 * 1024],
  ])('%s', async (_name, size) => {
    const body = `{"choices":[{"message":{"content":null}}],"pad":"${'é'.repeat(size)}"}`;
    const text = await failureText('sk_test', 200, body);
    expect(text).toBe(
      `Exception: Pollinations returned no content: ${body.slice(0, Math.min(300, body.length))}`,
    );
  });
});
