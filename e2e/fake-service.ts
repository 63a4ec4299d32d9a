import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseReply } from './fake_replies';
import { listen } from './listen';
import { FAKE_PORT, FAKE_PORT_SETTING } from './ports';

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
  /** In-process tests only: the answer waits for this, so a request can be held open. */
  after?: Promise<unknown>;
};

type Control = {
  key: string;
  keyIn: 'fragment' | 'query';
  /** The sign-in ends refused: `#error=access_denied` and no key. */
  deny: boolean;
  /** The sign-in shows its consent page ("Allow" / "Deny") instead of redirecting at once. */
  consent: boolean;
  next: ForcedReply[];
};

export type FakeServiceOptions = {
  /** Whether the sign-in starts on the consent page (journeys skip it); default true. */
  consent?: boolean;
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
  res.end(bytes);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const PAGE_STYLE =
  'body{font:18px/1.5 system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#1b1b1f}' +
  'button{min-height:48px;min-width:96px;margin:0 .5rem .5rem 0;font:inherit}' +
  'label{display:block;margin-top:1rem}input,textarea{display:block;width:100%;font:inherit;box-sizing:border-box}';

const html = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;

/** The sign-in's consent page: "Allow" and "Deny" carry every parameter of the link on. */
function consentPage(params: URLSearchParams): string {
  const hidden = [...params]
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  const to = params.get('redirect_url') ?? '';
  return html(
    'Sign in',
    '<h1>Sign in</h1>' +
      "<p>This is the offline stand-in for Pollinations' sign-in.</p>" +
      `<p>Allow sends a test key back to ${escapeHtml(to)}; Deny sends a refusal.</p>` +
      `<form method="get" action="/authorize/answer">${hidden}` +
      '<button type="submit" name="answer" value="allow">Allow</button>' +
      '<button type="submit" name="answer" value="deny">Deny</button></form>',
  );
}

const CREATE_PAGE = html(
  'Create',
  '<h1>Create</h1>' +
    "<p>This is the offline stand-in for Suno's create page.</p>" +
    '<label>Title<input name="title"></label>' +
    '<label>Style<textarea name="style" rows="3"></textarea></label>' +
    '<label>Lyrics<textarea name="lyrics" rows="10"></textarea></label>',
);

export function startFakeService(
  port = FAKE_PORT,
  options: FakeServiceOptions = {},
): Promise<FakeService> {
  const consent = options.consent ?? true;
  const log: LoggedRequest[] = [];
  const control: Control = { key: FAKE_KEY, keyIn: 'fragment', deny: false, consent, next: [] };
  const reset = () => {
    log.length = 0;
    control.next = [];
    control.key = FAKE_KEY;
    control.keyIn = 'fragment';
    control.deny = false;
    control.consent = consent;
  };

  /** Where the sign-in returns: the key (or the refusal) and the link's `state`, as the service does. */
  const signInReturn = (params: URLSearchParams, deny: boolean): string => {
    const redirect = params.get('redirect_url') ?? '';
    const state = params.get('state');
    const stateTail = state === null ? '' : `&state=${encodeURIComponent(state)}`;
    // As the real service: a refused consent comes back as `#error=access_denied`.
    if (deny) return `${redirect}#error=access_denied${stateTail}`;
    const sep = control.keyIn === 'query' ? (redirect.includes('?') ? '&' : '?') : '#';
    return `${redirect}${sep}api_key=${encodeURIComponent(control.key)}${stateTail}`;
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(req);
    const path = url.pathname;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }

    // The stand-in pages have no icon; a 404 would be an error on the browser's console.
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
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
        if (body.consent !== undefined) control.consent = body.consent;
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

    if (path === '/authorize' && control.consent) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(consentPage(url.searchParams));
      return;
    }

    if (path === '/authorize' || path === '/authorize/answer') {
      const params = new URLSearchParams(url.searchParams);
      const refused = control.deny || params.get('answer') === 'deny';
      params.delete('answer');
      res.writeHead(302, { Location: signInReturn(params, refused) });
      res.end();
      return;
    }

    if (path === '/create') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(CREATE_PAGE);
      return;
    }

    res.writeHead(404, CORS).end();
  });

  return listen(server, port, FAKE_PORT_SETTING).then(() => {
    const actual = (server.address() as AddressInfo).port;
    return {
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
    };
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
  // The browser journeys pass --skip-consent: their sign-in redirects at once.
  const consent = !process.argv.includes('--skip-consent');
  startFakeService(FAKE_PORT, { consent }).then(
    (s) => console.log(`fake AI service on ${s.origin}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
