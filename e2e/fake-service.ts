import { createHash, randomBytes } from 'node:crypto';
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
  /** Go silent and keep the connection open: before any answer, or after half the body. */
  stall?: 'before-answer' | 'mid-body';
  /** In-process tests only: the answer waits for this, so a request can be held open. */
  after?: Promise<unknown>;
  /** The answer waits this long, so requests can overlap in a browser journey. */
  delayMs?: number;
};

/** What one poll of the device token endpoint answers before the key is handed over. */
export type DeviceStep = 'authorization_pending' | 'slow_down' | 'expired_token' | 'access_denied';

/** What a test can set on the fake through `/__control`. */
export type Control = {
  key: string;
  keyIn: 'fragment' | 'query';
  /** The sign-in ends refused: `#error=access_denied` and no key. */
  deny: boolean;
  /** The sign-in stops at a consent page whose links allow or deny, instead of redirecting. */
  consent: boolean;
  next: ForcedReply[];
  /** Identical chat requests (method, path, query, body) get the first one's answer again. */
  cache: boolean;
  /** At most this many chat requests at once; one more gets the concurrency 429. */
  concurrency: number | null;
  /** The device token endpoint's answers before it hands over the key, one per poll. */
  deviceSteps: DeviceStep[];
  /** The device code's `interval` and `expires_in`, in seconds. */
  deviceInterval: number;
  deviceExpiresIn: number;
};

export type FakeServiceOptions = {
  /** Whether the sign-in starts on the consent page; tests in-process and journeys skip it. */
  consent?: boolean;
};

/** The chat-completion addresses: the service's current one, and the older path. */
export const CHAT_PATHS = ['/v1/chat/completions', '/openai'];

const FAILURES: Record<number, { code: string; message: string }> = {
  401: { code: 'UNAUTHORIZED', message: 'Authentication required. Provide a valid API key.' },
  402: { code: 'INSUFFICIENT_BALANCE', message: 'Insufficient pollen balance.' },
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
  return failureWith(status, code, message, retryAfterSeconds);
}

function failureWith(
  status: number,
  code: string,
  message: string,
  retryAfterSeconds = 30,
): ForcedReply {
  return {
    status,
    body: JSON.stringify({ status, success: false, error: { message, code } }),
    headers:
      status === 429 || status === 503 ? { 'Retry-After': String(retryAfterSeconds) } : undefined,
  };
}

/** The 402 of a key whose own Pollen budget is spent (the account may still have Pollen). */
export const budgetExhausted = (): ForcedReply =>
  failureWith(402, 'KEY_BUDGET_EXHAUSTED', 'This API key has used up its Pollen budget.');

export const BALANCE_NOTICE =
  'Your Pollen balance is too low for this request. [Top up](https://enter.pollinations.ai/pollen?ref=balance_topup) or [complete a quest](https://enter.pollinations.ai/quests?ref=balance_quests), then try again.';

/** The gateway's answer to an account with too little Pollen: a 200 completion, no tokens used. */
export const balanceNotice = (): ForcedReply => ({
  status: 200,
  body: JSON.stringify({
    id: 'balance-notice',
    object: 'chat.completion',
    model: 'openai',
    choices: [
      {
        index: 0,
        message: { role: 'assistant', content: BALANCE_NOTICE },
        finish_reason: 'stop',
      },
    ],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
  }),
  headers: { 'Cache-Control': 'private, no-store' },
});

/** A second generation on an account that never bought Pollen: a 429 of its own shape. */
export const concurrencyLimit = (): ForcedReply => ({
  status: 429,
  body: JSON.stringify({
    error: 'concurrency_limit_exceeded',
    message: 'Only one request at a time. Wait for the previous request to finish.',
  }),
  headers: { 'Retry-After': '1' },
});

export const FAKE_KEY = 'sk_fake_e2e_key';
/** The user code the device flow shows. */
export const FAKE_USER_CODE = 'WDJB-MJHT';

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
  /** Sets what `/__control` sets, from the same process. */
  control: (settings: Partial<Control>) => void;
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

const json = (status: number, value: unknown): ForcedReply => ({
  status,
  body: JSON.stringify(value),
});

/** The S256 code challenge of a PKCE verifier. */
export const codeChallenge = (verifier: string): string =>
  createHash('sha256').update(verifier).digest('base64url');

function send(res: ServerResponse, reply: ForcedReply): void {
  if (reply.drop) {
    res.socket?.destroy();
    return;
  }
  if (reply.stall === 'before-answer') return;
  const headers: Record<string, string> = {
    ...CORS,
    'Access-Control-Expose-Headers': 'Retry-After, X-Cache',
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

/**
 * The sign-in's consent page. "Allow" and "Deny" come back to /authorize with every parameter
 * of the link and `decided`.
 */
function consentPage(params: URLSearchParams): string {
  const hidden = [...params]
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  const to = params.get('redirect_uri') ?? params.get('redirect_url') ?? '';
  return html(
    'Authorize',
    '<h1>Allow this app to use your Pollen?</h1>' +
      "<p>This is the offline stand-in for Pollinations' sign-in.</p>" +
      `<p>Allow sends a test key back to ${escapeHtml(to)}; Deny sends a refusal.</p>` +
      `<form method="get" action="/authorize">${hidden}` +
      '<button type="submit" name="decided" value="allow">Allow</button>' +
      '<button type="submit" name="decided" value="deny">Deny</button></form>',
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
  const consent = options.consent ?? false;
  const log: LoggedRequest[] = [];
  const fresh = (): Control => ({
    key: FAKE_KEY,
    keyIn: 'fragment',
    deny: false,
    consent,
    next: [],
    cache: false,
    concurrency: null,
    deviceSteps: ['authorization_pending'],
    deviceInterval: 5,
    deviceExpiresIn: 900,
  });
  const control = fresh();
  // Answers kept by request, as the gateway's cache keeps them.
  const cache = new Map<string, ForcedReply>();
  // Codes of the code flow, and device codes with the polls they still answer pending.
  const codes = new Map<string, { clientId: string; redirectUri: string; challenge: string }>();
  const devices = new Map<string, { steps: DeviceStep[]; expiresAt: number }>();
  let chatsInFlight = 0;
  const reset = () => {
    log.length = 0;
    Object.assign(control, fresh());
    cache.clear();
    codes.clear();
    devices.clear();
  };

  const chatReply = async (req: IncomingMessage, raw: Buffer, url: URL): Promise<ForcedReply> => {
    const forced = control.next.shift() ?? forcedFromQuery(url);
    if (forced) {
      if (forced.after) await forced.after;
      if (forced.delayMs) await new Promise((ok) => setTimeout(ok, forced.delayMs));
      return forced;
    }
    // As the real service: no answer without a bearer key (any key will do here).
    if (!/^Bearer \S/.test(req.headers.authorization ?? '')) return serviceFailure(401);
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch {
      return { status: 400, body: 'bad json', contentType: 'text/plain' };
    }
    return { status: 200, body: completion(chooseReply(parsed)) };
  };

  /**
   * Where the sign-in sends the browser back to. `state` is echoed as the service does; with
   * `response_type=code` the answer is a code for the token endpoint, never the key.
   */
  const authorizeRedirect = (params: URLSearchParams): string => {
    const redirect = params.get('redirect_uri') ?? params.get('redirect_url') ?? '';
    const state = params.get('state');
    const withState = (pairs: [string, string][]) =>
      new URLSearchParams(state === null ? pairs : [...pairs, ['state', state]]).toString();
    // As the real service: a refused consent comes back as `#error=access_denied`.
    if (control.deny || params.get('decided') === 'deny')
      return `${redirect}#${withState([['error', 'access_denied']])}`;
    if (params.get('response_type') === 'code') {
      const code = randomBytes(12).toString('hex');
      codes.set(code, {
        clientId: params.get('client_id') ?? '',
        redirectUri: redirect,
        challenge: params.get('code_challenge') ?? '',
      });
      const sep = redirect.includes('?') ? '&' : '?';
      return `${redirect}${sep}${withState([['code', code]])}`;
    }
    if (control.keyIn === 'query') {
      const sep = redirect.includes('?') ? '&' : '?';
      return `${redirect}${sep}api_key=${encodeURIComponent(control.key)}${state === null ? '' : `&state=${encodeURIComponent(state)}`}`;
    }
    return `${redirect}#api_key=${encodeURIComponent(control.key)}${state === null ? '' : `&state=${encodeURIComponent(state)}`}`;
  };

  /** The code flow's token endpoint: a code once, for the same client and address, with PKCE. */
  const tokenReply = (form: URLSearchParams): ForcedReply => {
    const code = codes.get(form.get('code') ?? '');
    codes.delete(form.get('code') ?? '');
    const verifier = form.get('code_verifier') ?? '';
    if (
      form.get('grant_type') !== 'authorization_code' ||
      code === undefined ||
      code.clientId !== form.get('client_id') ||
      code.redirectUri !== form.get('redirect_uri') ||
      code.challenge !== codeChallenge(verifier)
    ) {
      return json(400, { error: 'invalid_grant' });
    }
    return json(200, { access_token: control.key, token_type: 'bearer', expires_in: 604800 });
  };

  const deviceTokenReply = (raw: Buffer): ForcedReply => {
    let deviceCode: unknown;
    try {
      deviceCode = (JSON.parse(raw.toString('utf8')) as { device_code?: unknown }).device_code;
    } catch {
      return json(400, { error: 'invalid_request' });
    }
    const device = typeof deviceCode === 'string' ? devices.get(deviceCode) : undefined;
    if (device === undefined) return json(400, { error: 'invalid_grant' });
    if (Date.now() > device.expiresAt) return json(400, { error: 'expired_token' });
    const step = device.steps.shift();
    if (step !== undefined) return json(400, { error: step });
    devices.delete(deviceCode as string);
    return json(200, { access_token: control.key, token_type: 'bearer' });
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
        const { next, ...rest } = JSON.parse(raw.toString('utf8') || '{}') as Partial<Control>;
        Object.assign(control, rest);
        if (next !== undefined) control.next.push(...next);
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
      if (control.concurrency !== null && chatsInFlight >= control.concurrency) {
        send(res, concurrencyLimit());
        return;
      }
      // The key is no part of the cache key: the gateway shares answers between keys.
      const cacheKey = `${req.method} ${url.pathname}${url.search} ${raw.toString('base64')}`;
      const cached = control.cache ? cache.get(cacheKey) : undefined;
      if (cached) {
        send(res, { ...cached, headers: { ...cached.headers, 'X-Cache': 'HIT' } });
        return;
      }
      chatsInFlight += 1;
      try {
        const reply = await chatReply(req, raw, url);
        if (control.cache && reply.status === 200 && !reply.drop) {
          cache.set(cacheKey, { ...reply, after: undefined, delayMs: undefined });
        }
        send(res, { ...reply, headers: { ...reply.headers, 'X-Cache': 'MISS' } });
      } finally {
        chatsInFlight -= 1;
      }
      return;
    }

    if (path === '/api/oauth/token' && req.method === 'POST') {
      send(res, tokenReply(new URLSearchParams(raw.toString('utf8'))));
      return;
    }

    if (path === '/api/device/code' && req.method === 'POST') {
      const deviceCode = randomBytes(16).toString('hex');
      devices.set(deviceCode, {
        steps: [...control.deviceSteps],
        expiresAt: Date.now() + control.deviceExpiresIn * 1000,
      });
      const verificationUri = `http://${req.headers.host ?? '127.0.0.1'}/device`;
      send(
        res,
        json(200, {
          device_code: deviceCode,
          user_code: FAKE_USER_CODE,
          verification_uri: verificationUri,
          verification_uri_complete: `${verificationUri}?user_code=${FAKE_USER_CODE}`,
          expires_in: control.deviceExpiresIn,
          interval: control.deviceInterval,
        }),
      );
      return;
    }

    if (path === '/api/device/token' && req.method === 'POST') {
      send(res, deviceTokenReply(raw));
      return;
    }

    if (path === '/authorize') {
      if (control.consent && url.searchParams.get('decided') === null) {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(consentPage(url.searchParams));
        return;
      }
      res.writeHead(302, { Location: authorizeRedirect(url.searchParams) });
      res.end();
      return;
    }

    if (path === '/device') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html('Device', '<h1>Enter the code shown in the app</h1>'));
      return;
    }

    if (path === '/create') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(CREATE_PAGE);
      return;
    }

    res.writeHead(404, CORS).end();
  });

  return listen(server, port, FAKE_PORT_SETTING).then((): FakeService => {
    const actual = (server.address() as AddressInfo).port;
    return {
      server,
      port: actual,
      origin: `http://127.0.0.1:${actual}`,
      log,
      force: (...replies) => control.next.push(...replies),
      control: ({ next, ...rest }) => {
        Object.assign(control, rest);
        if (next !== undefined) control.next.push(...next);
      },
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
