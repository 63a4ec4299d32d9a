// Failures as the real service answers them (JSON with "status", "success": false and "error"),
// through the fake service: the chat client keeps their exact text and knows their status.
import {
  answer,
  balanceNotice,
  BALANCE_NOTICE,
  budgetExhausted,
  completion,
  concurrencyLimit,
  serviceFailure,
  startFakeService,
  type FakeService,
} from '../../e2e/fake-service';
import { chatTimeLimits } from '../../src/config';
import { secureStore } from '../../src/platform/secure_store/index.node';
import {
  BALANCE_TOO_LOW,
  BUSY,
  createChatClient,
  retryWaitMs,
  ServiceError,
} from '../../src/services/chat_client';
import { offerFor } from '../../src/services/error_offer';
import { KEY_ENTRY } from '../../src/services/key_store';
import { Pollinations } from '../../src/services/pollinations';

let fake: FakeService;

beforeAll(async () => {
  fake = await startFakeService(0);
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${fake.origin}/v1/chat/completions`;
});
afterAll(() => fake.close());
beforeEach(async () => {
  fake.reset();
  secureStore.reset();
  await secureStore.set(KEY_ENTRY, 'sk_test');
});

const failureOf = (call: Promise<string>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('the request did not fail');
    },
    (e: unknown) => e,
  );

// 429s are waited out for a few milliseconds here, not seconds.
const quick = createChatClient(chatTimeLimits, { retries: 3, waitCapMs: 5 });

describe('failures of the real service', () => {
  it.each([
    [401, 'UNAUTHORIZED', 'sign_in'],
    [402, 'INSUFFICIENT_BALANCE', 'top_up'],
    [403, 'FORBIDDEN', null],
    [500, 'INTERNAL_ERROR', 'try_again'],
    [503, 'SERVICE_UNAVAILABLE', 'try_again'],
  ])('%i (%s) fails with its status, code and body, and offers %s', async (status, code, offer) => {
    const reply = serviceFailure(status);
    expect(JSON.parse(reply.body)).toEqual({
      status,
      success: false,
      error: { code, message: expect.any(String) },
    });
    fake.force(reply);
    const error = await failureOf(Pollinations.chat('s', 'u'));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status, code, message: `Pollinations ${status}: ${reply.body}` });
    expect(offerFor(error)).toBe(offer);
  });

  it.each([
    ['a spent key budget', budgetExhausted(), 'sign_in'],
    ['a 500 of another shape', { status: 500, body: '<h1>down</h1>' }, null],
    ['a 401 of another shape', { status: 401, body: 'no' }, 'sign_in'],
    ['a 402 of another shape', { status: 402, body: '{"error":"pay"}' }, null],
  ])('offers for %s', async (_name, reply, offer) => {
    fake.force(reply);
    const error = await failureOf(Pollinations.chat('s', 'u'));
    expect((error as ServiceError).message).toBe(`Pollinations ${reply.status}: ${reply.body}`);
    expect(offerFor(error)).toBe(offer);
  });

  it('takes the balance notice for a failure that offers "Top up", not for a reply', async () => {
    fake.force(balanceNotice());
    const error = await failureOf(Pollinations.chat('s', 'u'));
    expect(error).toMatchObject({ message: BALANCE_TOO_LOW, code: 'INSUFFICIENT_BALANCE' });
    expect(String(error)).toBe(`Exception: ${BALANCE_TOO_LOW}`);
    expect(offerFor(error)).toBe('top_up');

    // The same words with tokens spent, or without usage, are what the model said.
    const spent = JSON.parse(completion(BALANCE_NOTICE)) as Record<string, unknown>;
    fake.force(
      { status: 200, body: JSON.stringify({ ...spent, usage: { total_tokens: 40 } }) },
      answer(BALANCE_NOTICE),
    );
    expect(await Pollinations.chat('s', 'u')).toBe(BALANCE_NOTICE);
    expect(await Pollinations.chat('s', 'u')).toBe(BALANCE_NOTICE);
  });
});

describe('a busy account', () => {
  it('waits out a 429 and asks again, up to three times', async () => {
    fake.force(concurrencyLimit(), serviceFailure(429, 1), answer('at last'));
    expect(await quick.chat('s', 'u')).toBe('at last');
    expect(fake.log).toHaveLength(3);
    expect(fake.log[2].body).toBe(fake.log[0].body);
  });

  it('says once that the request has left, before its reply, however many times it is asked', async () => {
    const said: string[] = [];
    fake.force(concurrencyLimit(), answer('at last'));
    const reply = quick.chat('s', 'u', {
      onSent: () => said.push(`sent after ${fake.log.length}`),
    });
    said.push(await reply);
    expect(said).toEqual(['sent after 0', 'at last']);
    expect(fake.log).toHaveLength(2);

    // Without a key nothing leaves, and nothing says so.
    secureStore.reset();
    await failureOf(quick.chat('s', 'u', { onSent: () => said.push('sent') }));
    expect(said).toHaveLength(2);
  });

  it.each([
    ['the concurrency 429', concurrencyLimit(), BUSY],
    ['a rate limit 429', serviceFailure(429, 1), `Pollinations 429: ${serviceFailure(429).body}`],
  ])('gives up on %s after three retries', async (_name, reply, message) => {
    fake.force(reply, reply, reply, reply, answer('too late'));
    const error = await failureOf(quick.chat('s', 'u'));
    expect(error).toMatchObject({ status: 429, message });
    expect(offerFor(error)).toBeNull();
    expect(fake.log).toHaveLength(4);
  });

  it.each([
    ['seconds', '3', 3000],
    ['more than the cap', '120', 10_000],
    ['a date', new Date(1_000_000 + 4000).toUTCString(), 4000],
    ['nothing', null, 1000],
    ['nonsense', 'soon', 1000],
  ])('reads Retry-After given in %s', (_name, header, ms) => {
    expect(retryWaitMs(header, 10_000, 1_000_000)).toBe(ms);
  });

  it('sends one request at a time, so a second never meets the concurrency limit', async () => {
    await fetch(`${fake.origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ concurrency: 1 }),
    });
    fake.force({ ...answer('first'), delayMs: 100 }, answer('second'));
    const both = await Promise.all([quick.chat('s', 'one'), quick.chat('s', 'two')]);
    expect(both).toEqual(['first', 'second']);
    expect(fake.log).toHaveLength(2);
  });
});

describe('the request itself', () => {
  it('the fake says when to come back after a 429', async () => {
    fake.force(serviceFailure(429, 12));
    const res = await fetch(`${fake.origin}/v1/chat/completions`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(429);
    expect(res.headers.get('retry-after')).toBe('12');
  });

  it('answers a request without a key with a 401 of the same shape', async () => {
    const res = await fetch(`${fake.origin}/v1/chat/completions`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({
      status: 401,
      success: false,
      error: { code: 'UNAUTHORIZED' },
    });
  });

  it('has no status for failures it finds itself', async () => {
    await secureStore.delete(KEY_ENTRY);
    const error = await failureOf(Pollinations.chat('s', 'u'));
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).status).toBeNull();
  });
});
