// Without a network an AI request fails at once, in plain words, through the usual error paths;
// a network lost mid-request says the same, while a service that is merely down keeps its own text.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startFakeService, type FakeService } from '../../e2e/fake-service';
import { chatTimeLimits } from '../../src/config';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { busyRetries, createChatClient } from '../../src/services/chat_client';
import { offerFor } from '../../src/services/error_offer';
import { errorText } from '../../src/services/error_text';
import { KEY_ENTRY } from '../../src/services/key_store';
import { OFFLINE, OfflineError } from '../../src/services/offline_error';

let fake: FakeService;
// Takes the request, then drops the connection without a word.
let dropping: Server;
let droppingOrigin: string;

beforeAll(async () => {
  fake = await startFakeService(0);
  dropping = createServer((req) => req.socket.destroy());
  await new Promise<void>((ok) => dropping.listen(0, '127.0.0.1', ok));
  droppingOrigin = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await fake.close();
  await new Promise((ok) => dropping.close(ok));
});
beforeEach(async () => {
  fake.reset();
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${fake.origin}/v1/chat/completions`;
  await secureStore.set(KEY_ENTRY, 'sk_test');
});

const failureOf = (call: Promise<string>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('the request did not fail');
    },
    (e: unknown) => e,
  );

it.each([
  ['chat', (c: ReturnType<typeof createChatClient>) => c.chat('system', 'user')],
  ['conversation', (c: ReturnType<typeof createChatClient>) => c.conversation([])],
])('%s without a network fails at once, sends nothing and offers to try again', async (_, ask) => {
  const offline = createChatClient(chatTimeLimits, busyRetries, () => false);
  const error = await failureOf(ask(offline));
  expect(error).toBeInstanceOf(OfflineError);
  expect(errorText(error)).toBe(OFFLINE);
  expect(offerFor(error)).toBe('try_again');
  expect(fake.log).toHaveLength(0);
});

it.each([
  ['gone by the time the request fails', false, OFFLINE],
  ['still there (the service dropped the request)', true, 'TypeError: fetch failed'],
])('a connection dropped with the network %s', async (_, onlineAfter, text) => {
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${droppingOrigin}/v1/chat/completions`;
  let online = true;
  const client = createChatClient(chatTimeLimits, busyRetries, () => online);
  const request = failureOf(client.chat('system', 'user'));
  online = onlineAfter;
  expect(errorText(await request)).toBe(text);
});

it('asks the service as before while there is a network', async () => {
  const client = createChatClient(chatTimeLimits, busyRetries, () => true);
  await expect(client.chat('system', 'user')).resolves.toEqual(expect.any(String));
  expect(fake.log).toHaveLength(1);
});
