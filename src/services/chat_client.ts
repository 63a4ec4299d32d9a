import { chatTimeLimits, config, type ChatTimeLimits } from '../config';
import { decodeText, encodingForContentType } from '../lib/charset';
import { writeJson, type JsonOut } from '../lib/json_writer';
import type { ChatMessage } from '../models/album';
import { canSendKey, KeyStore } from './key_store';
import { masked, withoutKey } from './key_masking';
import { Prompts } from './prompts';
import { ServiceError } from './service_error';

export { ServiceError };

/** A body is cut to this many UTF-16 units in a message. */
const BODY_QUOTE_LIMIT = 300;

const NO_ANSWER = 'The AI service did not answer within 3 minutes.';
const STOPPED = 'The AI service stopped answering.';

type Message = ReadonlyMap<string, string>;

const message = (role: string, content: string): Message =>
  new Map([
    ['role', role],
    ['content', content],
  ]);

/**
 * Waits for `work`, failing with `error` (and aborting the request) when it takes over `ms`. The
 * race also ends the wait where a platform's fetch does not give up on an abort.
 */
function within<T>(work: Promise<T>, ms: number, abort: AbortController, error: Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, and the abort carries our error: a browser's fetch rejects
      // at once with its own AbortError, which must not win the race.
      reject(error);
      abort.abort(error);
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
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
      await within(response.arrayBuffer(), limits.bodySilenceMs, abort, stopped()),
    );
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await within(reader.read(), limits.bodySilenceMs, abort, stopped());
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

/** Posts one request and yields the reply text, or fails; the key is read for this request only. */
async function complete(
  messages: readonly Message[],
  seed: number | undefined,
  limits: ChatTimeLimits,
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
    const response = await within(
      fetch(config.chatEndpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
        body: writeJson(body),
        signal: abort.signal,
      }),
      limits.firstResponseMs,
      abort,
      new ServiceError(NO_ANSWER),
    );
    const bytes = await readBody(response, limits, abort);
    const text = masked(
      decodeText(bytes, encodingForContentType(response.headers.get('Content-Type'))),
      key,
    );

    if (response.status !== 200) {
      throw new ServiceError(`Pollinations ${response.status}: ${quote(text)}`, response.status);
    }
    const content = replyContent(JSON.parse(text) as unknown);
    if (typeof content !== 'string') {
      throw new ServiceError(`Pollinations returned no content: ${quote(text)}`);
    }
    return content;
  } catch (e) {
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

/** A chat client whose requests go silent for no longer than `limits`. */
export function createChatClient(limits: ChatTimeLimits = chatTimeLimits) {
  return {
    /** One system text and one user text; yields the reply text as sent. */
    async chat(system: string, user: string, options: { seed?: number } = {}): Promise<string> {
      return complete([message('system', system), message('user', user)], options.seed, limits);
    },

    /** The planner's system text followed by the whole history; yields the reply text as sent. */
    async conversation(history: readonly ChatMessage[]): Promise<string> {
      return complete(
        [message('system', Prompts.plannerSystem), ...history.map((m) => m.toJson())],
        undefined,
        limits,
      );
    },
  };
}

/** Chat client of the AI service; the endpoint is read from the settings on every request. */
export const ChatClient = createChatClient();
