import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { inlineScript, policyFor } from './auth_page';
import { listen } from './listen';
import { APP_PORT, APP_PORT_SETTING } from './ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * Serve the exported web build: files as they are, every other path the app. `/auth` is the
 * build's landing page of the sign-in redirect, sent with the policy that allows its one script
 * by hash and nothing else (the page states the same policy in a meta tag for plain hosts). A
 * build without that page (the bench's baseline app) is served as plain files.
 */
export function startStaticServer(root: string, port = APP_PORT): Promise<Server> {
  const base = resolve(root);
  const authFile = join(base, 'auth', 'index.html');
  const authPage = existsSync(authFile) ? readFileSync(authFile) : undefined;
  const authPolicy = authPage && policyFor(inlineScript(authPage.toString('utf8')));
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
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
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return listen(server, port, APP_PORT_SETTING).then(() => server);
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  startStaticServer(root).then(
    () => console.log(`serving ${root} on 127.0.0.1:${APP_PORT}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
