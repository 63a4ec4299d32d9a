import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { inlineScript, policyFor } from './auth_page';
import { listen } from './listen';
import { APP_KEY_PORT, APP_KEY_PORT_SETTING, APP_PORT, APP_PORT_SETTING } from './ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** Types worth compressing; images are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.ttf', '.svg']);

/** The export names its bundles and assets with a hash of their content (`main-<hex>.js`). */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
const isContentHashed = (file: string) => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/.test(basename(file));

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (a `q=0` refuses one). */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

type Body = { etag: string; identity: Buffer; br?: Buffer; gzip?: Buffer };

/** Each file read and compressed once per version (its size and time), as a host's cache would. */
function bodyCache() {
  const cache = new Map<string, { stamp: string; body: Body }>();
  return (file: string): Body => {
    const stat = statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const hit = cache.get(file);
    if (hit && hit.stamp === stamp) return hit.body;
    const identity = readFileSync(file);
    const etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 22)}"`;
    const body: Body = { etag, identity };
    cache.set(file, { stamp, body });
    return body;
  };
}

function encoded(body: Body, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    body.br ??= brotliCompressSync(body.identity, {
      // Quality 9: within a few per cent of the best at a twentieth of its time.
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.identity.length,
      },
    });
    return body.br;
  }
  if (encoding === 'gzip') {
    body.gzip ??= gzipSync(body.identity, { level: 9 });
    return body.gzip;
  }
  return body.identity;
}

const fresh = (req: IncomingMessage, etag: string) =>
  (req.headers['if-none-match'] ?? '').split(',').some((tag) => tag.trim() === etag);

/**
 * Serve the exported web build as a real host would: files compressed where the browser asks,
 * content-hashed files cached for a year, the page itself revalidated on every visit; every
 * other path is the app. `/auth` is the build's landing page of the sign-in redirect, sent with
 * the policy that allows its one script by hash and nothing else (the page states the same policy
 * in a meta tag for plain hosts), and never stored, since its address carries the key. A build
 * without that page (the bench's baseline app) is served as plain files.
 */
export function startStaticServer(
  root: string,
  port = APP_PORT,
  setting = APP_PORT_SETTING,
): Promise<Server> {
  const base = resolve(root);
  const authFile = join(base, 'auth', 'index.html');
  const authPage = existsSync(authFile) ? readFileSync(authFile) : undefined;
  const authPolicy = authPage && policyFor(inlineScript(authPage.toString('utf8')));
  const read = bodyCache();
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (authPage && authPolicy && (path === '/auth' || path.startsWith('/auth/'))) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': authPolicy,
        'Referrer-Policy': 'no-referrer',
        'Cache-Control': 'no-store',
      });
      res.end(authPage);
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + '/')) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      file = join(base, 'index.html');
    }
    const body = read(file);
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isContentHashed(file) ? IMMUTABLE : REVALIDATE,
      ETag: body.etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    // Chromium compiles every function of a script the worker precaches and stores that code;
    // reading all of it back on each start is slower than compiling only what runs.
    if (ext === '.js') headers['X-CacheStorageCodeCacheHint'] = 'none';
    if (fresh(req, body.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = COMPRESSIBLE.has(ext)
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
    const bytes = encoded(body, encoding);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(bytes.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
  return listen(server, port, setting).then(() => server);
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = process.argv[3] !== undefined ? Number(process.argv[3]) : APP_PORT;
  // The second build the journeys serve sits on the App Key build's port.
  const setting = port === APP_KEY_PORT ? APP_KEY_PORT_SETTING : APP_PORT_SETTING;
  startStaticServer(root, port, setting).then(
    () => console.log(`serving ${root} on 127.0.0.1:${port}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
