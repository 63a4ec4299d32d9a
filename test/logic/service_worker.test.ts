// The worker written over an export: every file of the app precached, under its content hash where
// its name carries one; the rhyme list, the export's bookkeeping and the worker itself left out.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { writeServiceWorker } from '../../scripts/service_worker';

const MAIN = '_expo/static/js/web/main-7a49000f619b4c67e6b86598df50b47b.js';
const CHUNK = '_expo/static/js/web/deferred_parts-c68fc5ce5c8904d95b1efe5deafc348d.js';
const FONT = 'assets/assets/icons/MaterialCommunityIcons.61f0ad0baae9f371b3617fda5cc2d9d2.ttf';
const EXPORT: Record<string, string> = {
  'index.html': '<!doctype html><script src="/main.js"></script>',
  'auth/index.html': '<!doctype html><title>Signing in</title>',
  'manifest.webmanifest': '{"name":"Lyrefold"}',
  'icons/icon-192.png': 'png',
  [MAIN]: 'main();',
  [CHUNK]: 'parts();',
  [FONT]: 'font',
  'rhyme_index.txt': 'cat k ae t\n',
  'metadata.json': '{}',
};

type Entry = { url: string; revision: string | null };
let root: string;
let worker: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'export-'));
  for (const [path, text] of Object.entries(EXPORT)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  await writeServiceWorker(root);
  worker = readFileSync(join(root, 'sw.js'), 'utf8');
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

const precached = (): Entry[] =>
  runInNewContext(/precacheAndRoute\((\[.*?\])/.exec(worker)![1]) as Entry[];

it('precaches every file of the app, by content hash where the name has one', () => {
  const byUrl = new Map(precached().map((e) => [e.url, e.revision]));
  expect([...byUrl.keys()].sort()).toEqual(
    ['index.html', 'auth', 'manifest.webmanifest', 'icons/icon-192.png', MAIN, CHUNK, FONT].sort(),
  );
  for (const hashed of [MAIN, CHUNK, FONT]) expect(byUrl.get(hashed)).toBeNull();
  for (const named of ['index.html', 'auth', 'manifest.webmanifest']) {
    expect(byUrl.get(named)).toMatch(/^[0-9a-f]{32}$/);
  }
});

it('changes the revision of a page whose content changed, and only that one', async () => {
  const before = new Map(precached().map((e) => [e.url, e.revision]));
  writeFileSync(join(root, 'index.html'), '<!doctype html><script src="/main-2.js"></script>');
  await writeServiceWorker(root);
  worker = readFileSync(join(root, 'sw.js'), 'utf8');
  const after = new Map(precached().map((e) => [e.url, e.revision]));
  expect(after.get('index.html')).not.toBe(before.get('index.html'));
  expect(after.get('auth')).toBe(before.get('auth'));
}, 60_000);

it('routes nothing but its own files: requests to other hosts are never taken over', () => {
  // The app's page for deep addresses (not the landing page), and the rhyme list once fetched.
  expect(worker).toContain('createHandlerBoundToURL("/index.html")');
  expect(worker.match(/registerRoute\(/g)).toHaveLength(2);
  expect(worker).toContain('registerRoute(/\\/rhyme_index\\.txt$/');
  // A new worker waits to be asked before it takes over.
  expect(worker).toContain('"SKIP_WAITING"===e.data.type&&self.skipWaiting()');
  expect(worker).not.toMatch(/clientsClaim\(\)/);
});
