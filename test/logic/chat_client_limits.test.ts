// Requests that go silent: a server that never answers, one that stops mid-body, and one that
// keeps dripping for longer than the limits and must not be cut.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chatTimeLimits } from '../../src/config';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { createChatClient, ServiceError } from '../../src/services/chat_client';
import { errorText } from '../../src/services/error_text';
import { KEY_ENTRY } from '../../src/services/key_store';

/**
 * What the server does once it has read a request to its end.
 */
type Behaviour = (res: ServerResponse) => void;

const REPLY = JSON.stringify({ choices: [{ message: { content: 'slow but whole' } }] });
/**
 * Short limits, so that the silent cases fail within a fraction of a second. The real values are
 * checked separately below.
 */
const LIMITS = { firstResponseMs: 300, bodySilenceMs: 300 };
const client = createChatClient(LIMITS);

/**
 * The server looks this up when a request ends, so a test has to set it before calling the client.
 */
let behaviour: Behaviour = () => undefined;
/**
 * Responses whose connection has not closed yet. The failure tests watch this set to see that the
 * client hung up, and the cleanup destroys whatever is left in it.
 */
const open = new Set<ServerResponse>();
const timers = new Set<ReturnType<typeof setInterval>>();
const server = createServer((req, res) => {
  open.add(res);
  res.on('close', () => open.delete(res));
  // The body has to be consumed, or 'end' would not fire and no behaviour would run.
  req.resume();
  req.on('end', () => behaviour(res));
});

beforeAll(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `http://127.0.0.1:${port}/openai`;
});

beforeEach(() => secureStore.set(KEY_ENTRY, 'sk_test'));

afterEach(() => {
  // Timers stop before the responses are destroyed, so that none writes to a dead connection.
  for (const t of timers) clearInterval(t);
  timers.clear();
  for (const res of open) res.destroy();
});

// The callback waits for open connections to end, which is why each test destroys its own.
afterAll(() => new Promise((ok) => server.close(ok)));

/** Writes `text` one byte per `everyMs`, then ends. */
function drip(res: ServerResponse, text: string, everyMs: number): void {
  // The text must not be empty, because the end is tested after a write.
  let at = 0;
  const timer = setInterval(() => {
    res.write(text[at]);
    at += 1;
    if (at === text.length) {
      clearInterval(timer);
      res.end();
    }
  }, everyMs);
  timers.add(timer);
}

it('keeps the real limits at three minutes to start and one minute of silence', () => {
  expect(chatTimeLimits).toEqual({ firstResponseMs: 180_000, bodySilenceMs: 60_000 });
});

it.each([
  ['never answers', () => undefined, 'The AI service did not answer within 3 minutes.'],
  [
    'stops in the middle of the body',
    (res: ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(REPLY.slice(0, 10));
    },
    'The AI service stopped answering.',
  ],
  [
    'sends its headers and then nothing',
    (res: ServerResponse) => {
      // Node holds headers back until the first body data. Without the flush, this case would look
      // like a server that never answers.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
    },
    'The AI service stopped answering.',
  ],
] as [string, Behaviour, string][])(
  'fails when the server %s, and the connection is dropped',
  async (_name, serve, message) => {
    behaviour = serve;
    const error = await client.chat('s', 'u').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(errorText(error)).toBe(`Exception: ${message}`);
    // The request was aborted: the server sees its connection close.
    await new Promise<void>((ok) => {
      // The close may reach the server before or after the client's error, so both orders are
      // handled. If the connection stayed open, this would not resolve and the test would time
      // out.
      if (open.size === 0) ok();
      else for (const res of open) res.on('close', () => ok());
    });
  },
);

it('never cuts a reply that keeps arriving, however long it takes', async () => {
  // Some bytes first, then the rest dripped: well past both limits in all, never silent for long.
  const head = REPLY.slice(0, -12);
  const tail = REPLY.slice(-12);
  behaviour = (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(head);
    // Twelve characters at 50 ms each take about 600 ms, twice the silence limit, while each gap
    // is a sixth of it. A limit on the total time would fail here.
    drip(res, tail, LIMITS.bodySilenceMs / 6);
  };
  await expect(client.conversation([])).resolves.toBe('slow but whole');
});

it('waits for a slow start within the limit', async () => {
  behaviour = (res) => {
    const timer = setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(REPLY);
    }, LIMITS.firstResponseMs / 3);
    // The start is delayed by 100 ms of the 300 allowed. The timeout shares the set with the
    // intervals, as clearInterval cancels either kind in Node.
    timers.add(timer);
  };
  await expect(client.chat('s', 'u')).resolves.toBe('slow but whole');
});
