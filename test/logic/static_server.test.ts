// The web build's own static server: compression and caching headers as a real host sends them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, startStaticServer } from '../../e2e/static-server';

const BUNDLE = 'export const x = 1;\n'.repeat(2000);
const PAGE = '<!doctype html><title>app</title>';
let root: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'auth'));
  writeFileSync(join(root, '_expo/static/js/web/main-3677adcd7ea72ec2cd701577273cdedf.js'), BUNDLE);
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'favicon.png'), Buffer.alloc(64, 7));
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify({ name: 'app', icons: [] }));
  writeFileSync(
    join(root, 'auth/index.html'),
    '<html><body><script>history.replaceState(null, "", "/auth")</script></body></html>',
  );
  server = await startStaticServer(root, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

// Node's fetch would decode for us and hide what was sent; read the raw bytes instead.
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (ok, fail) => {
      const req = request(`${origin}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}

const bundlePath = '/_expo/static/js/web/main-3677adcd7ea72ec2cd701577273cdedf.js';

describe('compression', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, decode) => {
    const res = await get(bundlePath, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(res.body).toString()).toBe(BUNDLE);
  });

  it('sends plain bytes to a browser that asks for none, and never compresses images', async () => {
    const plain = await get(bundlePath);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE);
    const image = await get('/favicon.png', { 'Accept-Encoding': 'gzip, br' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body).toEqual(Buffer.alloc(64, 7));
  });

  it.each([
    [undefined, 'identity'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR ; q=1', 'br'],
  ])('chooseEncoding(%s) is %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('caching', () => {
  it.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/albums/some-page', 'no-cache'],
    ['/favicon.png', 'no-cache'],
    // Browsers look for a new worker on every visit; a stored one would hide a release.
    ['/sw.js', 'no-cache'],
  ])('%s is sent with Cache-Control %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('asks the browser not to store compiled code for the scripts the worker keeps', async () => {
    expect((await get(bundlePath)).headers['x-cachestoragecodecachehint']).toBe('none');
    expect((await get('/index.html')).headers['x-cachestoragecodecachehint']).toBeUndefined();
  });

  it('answers a revalidation of the unchanged page with 304 and no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(first.body).toString()).toBe(PAGE);
    const again = await get('/', { 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('never lets the sign-in landing page be stored, as its address carries the key', async () => {
    const res = await get('/auth/?api_key=secret');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'; script-src/);
  });

  it('sends the web manifest as one, compressed', async () => {
    const res = await get('/manifest.webmanifest', { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-type']).toBe('application/manifest+json');
    expect(JSON.parse(gunzipSync(res.body).toString())).toEqual({ name: 'app', icons: [] });
  });

  it('refuses paths outside the build', async () => {
    expect((await get('/..%2f..%2fetc/passwd')).status).toBe(403);
  });
});
