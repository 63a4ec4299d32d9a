// Failures as the real service answers them (JSON with "status", "success": false and "error"),
// through the fake service: the chat client keeps their exact text and knows their status.
import { serviceFailure, startFakeService, type FakeService } from '../../e2e/fake-service';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { ServiceError } from '../../src/services/chat_client';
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

describe('failures of the real service', () => {
  it.each([
    [401, 'UNAUTHORIZED'],
    [402, 'PAYMENT_REQUIRED'],
    [403, 'FORBIDDEN'],
    [429, 'RATE_LIMITED'],
    [500, 'INTERNAL_ERROR'],
    [503, 'SERVICE_UNAVAILABLE'],
  ])('%i (%s) fails with its status and the body in the message', async (status, code) => {
    const reply = serviceFailure(status);
    expect(JSON.parse(reply.body)).toEqual({
      status,
      success: false,
      error: { code, message: expect.any(String) },
    });
    fake.force(reply);
    const error = await failureOf(Pollinations.chat('s', 'u'));
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).status).toBe(status);
    expect((error as ServiceError).message).toBe(`Pollinations ${status}: ${reply.body}`);
  });

  it('says when to come back after a 429', async () => {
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
