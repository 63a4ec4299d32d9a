import { config } from '../config';
import { decodeText, encodingForContentType } from '../lib/charset';
import { writeJson, type JsonOut } from '../lib/json_writer';
import type { ChatMessage } from '../models/album';
import { KeyStore } from './key_store';
import { Prompts } from './prompts';

/** An error body is cut to this many UTF-16 units in the message. */
const ERROR_BODY_LIMIT = 300;

/** A failure the chat client detects itself; the screens show its text form. */
export class ServiceError extends Error {
  /** The answer's HTTP status when the service answered with a failure; null otherwise. */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * Whether a key can go in the Authorization header. Some HTTP clients quote a refused header
 * value, key and all, in their error text, so such a key is never sent.
 */
export function canSendKey(key: string): boolean {
  return !/[^\t\x20-\x7e\x80-\xff]/.test(key);
}

type Message = ReadonlyMap<string, string>;

const message = (role: string, content: string): Message =>
  new Map([
    ['role', role],
    ['content', content],
  ]);

/** Posts one request and yields the reply text, or fails; the key is read for this request only. */
async function complete(messages: readonly Message[], seed?: number): Promise<string> {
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

  const response = await fetch(config.chatEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
    body: writeJson(body),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeText(bytes, encodingForContentType(response.headers.get('Content-Type')));

  if (response.status !== 200) {
    throw new ServiceError(
      `Pollinations ${response.status}: ${text.slice(0, ERROR_BODY_LIMIT)}`,
      response.status,
    );
  }
  const content = replyContent(JSON.parse(text) as unknown);
  if (typeof content !== 'string') {
    throw new ServiceError(`Pollinations returned no content: ${text}`);
  }
  return content;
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

/** Chat client of the AI service; the endpoint is read from the settings on every request. */
export const ChatClient = {
  /** One system text and one user text; yields the reply text as sent. */
  async chat(system: string, user: string, options: { seed?: number } = {}): Promise<string> {
    return complete([message('system', system), message('user', user)], options.seed);
  },

  /** The planner's system text followed by the whole history; yields the reply text as sent. */
  async conversation(history: readonly ChatMessage[]): Promise<string> {
    return complete([message('system', Prompts.plannerSystem), ...history.map((m) => m.toJson())]);
  },
};
