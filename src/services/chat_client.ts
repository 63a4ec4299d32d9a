import { chatTimeLimits, config, type ChatTimeLimits } from '../config';
import { decodeText, encodingForContentType } from '../lib/charset';
import { delay } from '../lib/delay';
import { writeJson, type JsonOut } from '../lib/json_writer';
import { serialQueue } from '../lib/serial_queue';
import type { ChatMessage } from '../models/album';
import { network } from '../platform/network';
import { canSendKey, KeyStore } from './key_store';
import { masked, withoutKey } from './key_masking';
import { OfflineError } from './offline_error';
import { Prompts } from './prompts';
import { ServiceError } from './service_error';

export { ServiceError };

/** A body is cut to this many UTF-16 units in a message. */
const BODY_QUOTE_LIMIT = 300;

const NO_ANSWER = 'The AI service did not answer within 3 minutes.';
const STOPPED = 'The AI service stopped answering.';
export const BALANCE_TOO_LOW =
  'Your Pollen balance is too low. Top up or complete a quest, then try again.';
export const BUSY = 'Pollinations is busy with another request. Try again in a moment.';

/** The codes that choose what a failure offers; the concurrency 429 names itself in `error`. */
export const FailureCodes = {
  insufficientBalance: 'INSUFFICIENT_BALANCE',
  keyBudgetExhausted: 'KEY_BUDGET_EXHAUSTED',
  concurrency: 'concurrency_limit_exceeded',
} as const;

/** How often and how long a 429 is waited out within one request of ours. */
export type BusyRetries = { retries: number; waitCapMs: number };
export const busyRetries: BusyRetries = { retries: 3, waitCapMs: 10_000 };

type Message = ReadonlyMap<string, string>;

const message = (role: string, content: string): Message =>
  new Map([
    ['role', role],
    ['content', content],
  ]);

/**
 * Waits for `work`, failing with the error `expired` makes (and aborting the request) when it
 * takes over `ms`. The race also ends the wait where a platform's fetch does not give up on an
 * abort. The error is made only when the time is up: every piece of a body is waited for so.
 */
function within<T>(
  work: Promise<T>,
  ms: number,
  abort: AbortController,
  expired: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = expired();
      // Rejected before the abort, and the abort carries our error: a browser's fetch rejects
      // at once with its own AbortError, which must not win the race.
      reject(error);
      abort.abort(error);
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The time limit's own error where the request failed because a limit aborted it. */
function limitError(error: unknown, abort: AbortController): unknown {
  const reason: unknown = abort.signal.aborted ? abort.signal.reason : undefined;
  return reason instanceof ServiceError ? reason : error;
}

/** The whole body; the silence limit runs afresh for every piece that arrives. */
async function readBody(
  response: Response,
  limits: ChatTimeLimits,
  abort: AbortController,
): Promise<Uint8Array> {
  const stopped = () => new ServiceError(STOPPED);
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // No stream to watch: the whole body gets one silence limit.
    return new Uint8Array(
      await within(response.arrayBuffer(), limits.bodySilenceMs, abort, stopped),
    );
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await within(reader.read(), limits.bodySilenceMs, abort, stopped);
    if (done) break;
    pieces.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

const quote = (text: string): string => text.slice(0, BODY_QUOTE_LIMIT);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The service's name for a failure: `error.code` of its `{"status", "success": false, "error"}`
 * body, or the concurrency 429's `error` text; null for any other body.
 */
export function failureCode(text: string): string | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(body)) return null;
  if (body.success === false && isRecord(body.error) && typeof body.error.code === 'string') {
    return body.error.code;
  }
  return body.error === FailureCodes.concurrency ? FailureCodes.concurrency : null;
}

/** Retry-After in milliseconds (seconds or a date), at most `capMs`; a second when unreadable. */
export function retryWaitMs(header: string | null, capMs: number, now = Date.now()): number {
  const value = header?.trim() ?? '';
  let ms = 1000;
  if (/^\d+$/.test(value)) ms = Number(value) * 1000;
  else if (value !== '' && !Number.isNaN(Date.parse(value))) ms = Date.parse(value) - now;
  return Math.min(Math.max(ms, 0), capMs);
}

/**
 * The gateway answers an account with too little Pollen with a 200 whose content is a notice
 * and whose usage is all 0: that is a failure, never a reply.
 */
function isBalanceNotice(answer: unknown, content: unknown): boolean {
  if (typeof content !== 'string' || !content.startsWith('Your Pollen balance is too low')) {
    return false;
  }
  const usage = isRecord(answer) ? answer.usage : undefined;
  return isRecord(usage) && usage.total_tokens === 0;
}

/** A 429 that may be waited out: how long, and the failure should it be the last. */
class Busy extends Error {
  constructor(
    readonly waitMs: number,
    readonly failure: ServiceError,
  ) {
    super(failure.message);
  }
}

/** Whether the device has a network; a request without one fails at once. */
export type Online = () => boolean;

/**
 * `onSent`: told once, as the request leaves (after its key is read and its turn has come), so a
 * screen can draw its waiting state then rather than hold the request up with that drawing.
 */
export type RequestOptions = { onSent?: () => void };

/** Posts one request and yields the reply text, or fails; the key is read for this request only. */
async function complete(
  messages: readonly Message[],
  seed: number | undefined,
  limits: ChatTimeLimits,
  retries: BusyRetries,
  online: Online,
  onSent?: () => void,
): Promise<string> {
  let sent = onSent;
  const leaving = () => {
    sent?.();
    sent = undefined;
  };
  for (let retry = 0; ; retry++) {
    if (!online()) throw new OfflineError();
    try {
      return await completeOnce(messages, seed, limits, retries.waitCapMs, leaving);
    } catch (error) {
      // A network lost during the request reads as one that was never there.
      if (!(error instanceof ServiceError) && !(error instanceof Busy) && !online()) {
        throw new OfflineError();
      }
      if (!(error instanceof Busy)) throw error;
      if (retry === retries.retries) throw error.failure;
      await delay(error.waitMs);
    }
  }
}

async function completeOnce(
  messages: readonly Message[],
  seed: number | undefined,
  limits: ChatTimeLimits,
  waitCapMs: number,
  leaving: () => void,
): Promise<string> {
  const key = await KeyStore.getKey();
  if (key === null || key === '') {
    throw new ServiceError('No Pollinations API key \u2014 sign in first.');
  }
  if (!canSendKey(key)) {
    throw new TypeError('The stored API key cannot be sent in a request header');
  }
  const body = new Map<string, JsonOut>([
    ['model', 'openai'],
    ['messages', messages],
  ]);
  if (seed !== undefined) body.set('seed', seed);

  const abort = new AbortController();
  try {
    const posted = fetch(config.chatEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
      body: writeJson(body),
      signal: abort.signal,
    });
    leaving();
    const response = await within(
      posted,
      limits.firstResponseMs,
      abort,
      () => new ServiceError(NO_ANSWER),
    );
    const bytes = await readBody(response, limits, abort);
    const text = masked(
      decodeText(bytes, encodingForContentType(response.headers.get('Content-Type'))),
      key,
    );

    if (response.status !== 200) {
      const code = failureCode(text);
      const failure =
        code === FailureCodes.concurrency
          ? new ServiceError(BUSY, response.status, code)
          : new ServiceError(
              `Pollinations ${response.status}: ${quote(text)}`,
              response.status,
              code,
            );
      if (response.status === 429) {
        throw new Busy(retryWaitMs(response.headers.get('Retry-After'), waitCapMs), failure);
      }
      throw failure;
    }
    const answer = JSON.parse(text) as unknown;
    const content = replyContent(answer);
    if (isBalanceNotice(answer, content)) {
      throw new ServiceError(BALANCE_TOO_LOW, null, FailureCodes.insufficientBalance);
    }
    if (typeof content !== 'string') {
      throw new ServiceError(`Pollinations returned no content: ${quote(text)}`);
    }
    return content;
  } catch (e) {
    if (e instanceof Busy) throw e;
    throw withoutKey(limitError(e, abort), key);
  }
}

/**
 * Follows "choices", 0, "message", "content". A missing or null member ends the walk with
 * undefined; a member of the wrong kind (an array for an object, an empty list) throws.
 */
function replyContent(answer: unknown): unknown {
  const choices = member(answer, 'choices');
  if (choices == null) return undefined;
  if (!Array.isArray(choices)) throw new TypeError('Reply "choices" is not a list');
  if (choices.length === 0) throw new RangeError('Reply "choices" is empty');
  const first: unknown = choices[0];
  if (first == null) return undefined;
  const reply = member(first, 'message');
  if (reply == null) return undefined;
  return member(reply, 'content');
}

function member(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Reply has no object where "${name}" is read`);
  }
  return (value as Record<string, unknown>)[name];
}

/**
 * A chat client whose requests go silent for no longer than `limits`. Its requests run one at a
 * time: accounts that never bought Pollen may run only one generation at once.
 */
export function createChatClient(
  limits: ChatTimeLimits = chatTimeLimits,
  retries: BusyRetries = busyRetries,
  online: Online = network.online,
) {
  const queue = serialQueue();
  // Offline is said at once, not after the requests ahead in the queue.
  const oneAtATime = (work: () => Promise<string>): Promise<string> =>
    online() ? queue(work) : Promise.reject(new OfflineError());
  return {
    /** One system text and one user text; yields the reply text as sent. */
    async chat(
      system: string,
      user: string,
      options: RequestOptions & { seed?: number } = {},
    ): Promise<string> {
      const messages = [message('system', system), message('user', user)];
      return oneAtATime(() =>
        complete(messages, options.seed, limits, retries, online, options.onSent),
      );
    },

    /** The planner's system text followed by the whole history; yields the reply text as sent. */
    async conversation(
      history: readonly ChatMessage[],
      options: RequestOptions = {},
    ): Promise<string> {
      // Taken now: the history may grow while the request waits its turn.
      const messages = [
        message('system', Prompts.plannerSystem),
        ...history.map((m) => m.toJson()),
      ];
      return oneAtATime(() =>
        complete(messages, undefined, limits, retries, online, options.onSent),
      );
    },
  };
}

/** Chat client of the AI service; the endpoint is read from the settings on every request. */
export const ChatClient = createChatClient();
