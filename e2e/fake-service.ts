import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseReply } from './fake_replies';
import { FAKE_PORT } from './ports';

export { chooseReply };

/** One request as it reached the service: headers lower-cased, body as raw bytes. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  bodyBase64: string;
};

/** A reply forced by a test: status, body (text or bytes) and Content-Type (null: none). */
export type ForcedReply = {
  status: number;
  body: string;
  bodyBase64?: string;
  contentType?: string | null;
  /** Further headers of the answer (Retry-After). */
  headers?: Record<string, string>;
  /** Cut the connection instead of answering, as a network failure. */
  drop?: boolean;
  /** Go silent and keep the connection open: before any answer, or after half the body. */
  stall?: 'before-answer' | 'mid-body';
  /** In-process tests only: the answer waits for this, so a request can be held open. */
  after?: Promise<unknown>;
};

type Control = {
  key: string;
  keyIn: 'fragment' | 'query';
  /** The sign-in ends refused: `#error=access_denied` and no key. */
  deny: boolean;
  next: ForcedReply[];
};

/** The chat-completion addresses: the service's current one, and the older path. */
export const CHAT_PATHS = ['/v1/chat/completions', '/openai'];

const FAILURES: Record<number, { code: string; message: string }> = {
  401: { code: 'UNAUTHORIZED', message: 'Authentication required. Provide a valid API key.' },
  402: { code: 'PAYMENT_REQUIRED', message: 'Insufficient balance or key budget used up.' },
  403: { code: 'FORBIDDEN', message: 'This key is not allowed to use the requested model.' },
  429: { code: 'RATE_LIMITED', message: 'Too many requests. Retry later.' },
  500: { code: 'INTERNAL_ERROR', message: 'Internal server error.' },
  502: { code: 'BAD_GATEWAY', message: 'The model provider failed to answer.' },
  503: { code: 'SERVICE_UNAVAILABLE', message: 'Service temporarily unavailable.' },
};

/**
 * A failure as the real service answers it: JSON `{"status", "success": false, "error":
 * {"code", "message"}}`; 429 and 503 say when to come back in Retry-After.
 */
export function serviceFailure(status: number, retryAfterSeconds = 30): ForcedReply {
  const { code, message } = FAILURES[status] ?? { code: 'ERROR', message: 'Request failed.' };
  return {
    status,
    body: JSON.stringify({ status, success: false, error: { code, message } }),
    headers:
      status === 429 || status === 503 ? { 'Retry-After': String(retryAfterSeconds) } : undefined,
  };
}

export const FAKE_KEY = 'sk_fake_e2e_key';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export type FakeService = {
  server: Server;
  port: number;
  origin: string;
  log: LoggedRequest[];
  /** Replies given, in order, to the next chat requests instead of the chosen ones. */
  force: (...replies: ForcedReply[]) => void;
  reset: () => void;
  close: () => Promise<void>;
};

/** The chat-completion answer carrying `content`, as the real service shapes it. */
export function completion(content: unknown): string {
  return JSON.stringify({
    id: 'fake',
    object: 'chat.completion',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  });
}

/** A forced 200 answer carrying `content`. */
export const answer = (content: unknown, after?: Promise<unknown>): ForcedReply => ({
  status: 200,
  body: completion(content),
  after,
});

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: ForcedReply): void {
  if (reply.drop) {
    res.socket?.destroy();
    return;
  }
  if (reply.stall === 'before-answer') return;
  const headers: Record<string, string> = {
    ...CORS,
    'Access-Control-Expose-Headers': 'Retry-After',
    ...reply.headers,
  };
  if (reply.contentType !== null) headers['Content-Type'] = reply.contentType ?? 'application/json';
  const bytes =
    reply.bodyBase64 !== undefined
      ? Buffer.from(reply.bodyBase64, 'base64')
      : Buffer.from(reply.body);
  res.writeHead(reply.status, headers);
  if (reply.stall === 'mid-body') res.write(bytes.subarray(0, bytes.length >> 1));
  else res.end(bytes);
}

const html = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

export function startFakeService(port = FAKE_PORT): Promise<FakeService> {
  const log: LoggedRequest[] = [];
  const control: Control = { key: FAKE_KEY, keyIn: 'fragment', deny: false, next: [] };
  const reset = () => {
    log.length = 0;
    control.next = [];
    control.key = FAKE_KEY;
    control.keyIn = 'fragment';
    control.deny = false;
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(req);
    const path = url.pathname;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }

    if (path.startsWith('/__')) {
      if (path === '/__log') {
        res.writeHead(200, { 'Content-Type': 'application/json', ...CORS });
        res.end(JSON.stringify(log));
      } else if (path === '/__reset') {
        reset();
        res.writeHead(204, CORS).end();
      } else if (path === '/__control' && req.method === 'POST') {
        const body = JSON.parse(raw.toString('utf8') || '{}') as Partial<Control>;
        if (body.key !== undefined) control.key = body.key;
        if (body.keyIn !== undefined) control.keyIn = body.keyIn;
        if (body.deny !== undefined) control.deny = body.deny;
        if (body.next !== undefined) control.next.push(...body.next);
        res.writeHead(204, CORS).end();
      } else {
        res.writeHead(404, CORS).end();
      }
      return;
    }

    log.push({
      method: req.method ?? '',
      path,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [
          k,
          Array.isArray(v) ? v.join(', ') : (v ?? ''),
        ]),
      ),
      body: raw.toString('utf8'),
      bodyBase64: raw.toString('base64'),
    });

    if (CHAT_PATHS.includes(path) && req.method === 'POST') {
      const forced = control.next.shift() ?? forcedFromQuery(url);
      if (forced) {
        if (forced.after) await forced.after;
        send(res, forced);
        return;
      }
      // As the real service: no answer without a bearer key (any key will do here).
      if (!/^Bearer \S/.test(req.headers.authorization ?? '')) {
        send(res, serviceFailure(401));
        return;
      }
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        send(res, { status: 400, body: 'bad json', contentType: 'text/plain' });
        return;
      }
      send(res, { status: 200, body: completion(chooseReply(parsed)) });
      return;
    }

    if (path === '/authorize') {
      const redirect = url.searchParams.get('redirect_url') ?? '';
      const sep = control.keyIn === 'query' ? (redirect.includes('?') ? '&' : '?') : '#';
      res.writeHead(302, {
        // As the real service: a refused consent comes back as `#error=access_denied`.
        Location: control.deny
          ? `${redirect}#error=access_denied`
          : `${redirect}${sep}api_key=${encodeURIComponent(control.key)}`,
      });
      res.end();
      return;
    }

    if (path === '/create') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html('Create', '<h1>Fake create page</h1><textarea aria-label="Lyrics"></textarea>'));
      return;
    }

    res.writeHead(404, CORS).end();
  });

  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: actual,
        origin: `http://127.0.0.1:${actual}`,
        log,
        force: (...replies) => control.next.push(...replies),
        reset,
        close: () =>
          new Promise((ok) => {
            // Keep-alive connections would hold the server open.
            server.closeAllConnections();
            server.close(() => ok());
          }),
      });
    });
  });
}

/** `?status=500&body=...&type=text/plain` on the chat address forces that reply. */
function forcedFromQuery(url: URL): ForcedReply | null {
  const status = url.searchParams.get('status');
  if (status === null) return null;
  const type = url.searchParams.get('type');
  return {
    status: Number(status),
    body: url.searchParams.get('body') ?? '',
    contentType: type === 'none' ? null : (type ?? 'application/json'),
  };
}

if (require.main === module) {
  void startFakeService().then((s) => console.log(`fake AI service on ${s.origin}`));
}
