/*
 * Times the album store's listing inside a real Chromium page and prints its median, alone and as
 * a ratio to a plain parallel read. `run` bundles the entry script, serves it from a local server,
 * has the page write its own albums, then calls the two readers in turn through
 * `window.albumListBench`. Seeding must come first, since both readers work on the files it leaves
 * in that page's origin.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium_path';
import { bundleForBrowser } from '../e2e/script_page';
import { median } from './support';

const ALBUMS = 1000;
const ROUNDS = 7;

/**
 * `seed` resolves to the mean text length per album, the other two to the number of albums they
 * read.
 */
type BenchApi = {
  seed(count: number): Promise<number>;
  parallelRawRead(): Promise<number>;
  list(): Promise<number>;
};
type BenchWindow = { albumListBench: BenchApi };

/** `AlbumStorage.list()` in Chromium's private file system against a plain concurrent read. */
export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const script = await bundleForBrowser("import './bench/album_list_web_entry';");
  // A page of its own on 127.0.0.1, a secure context, so the private file system is there.
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => 'albumListBench' in window);
    await page.evaluate((n) => (window as unknown as BenchWindow).albumListBench.seed(n), ALBUMS);
    const listTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always pays for the other's garbage.
      const order =
        round % 2 ? (['list', 'parallelRawRead'] as const) : (['parallelRawRead', 'list'] as const);
      for (const which of order) {
        // The clock runs inside the page, so the round trip between Node and the browser stays out
        // of `ms`. The function is serialised, which is why `which` is passed as an argument.
        const [ms, count] = await page.evaluate(async (name) => {
          const api = (window as unknown as BenchWindow).albumListBench;
          const started = performance.now();
          const n = await api[name]();
          return [performance.now() - started, n] as const;
        }, which);
        // A reader that missed files would look fast, so a short count ends the bench.
        if (count !== ALBUMS) throw new Error(`${which} read ${count} of ${ALBUMS}`);
        (which === 'list' ? listTimes : rawTimes).push(ms);
      }
    }
    const list = median(listTimes);
    console.log(`web_list_1000_ms: ${list.toFixed(0)}`);
    console.log(`web_list_1000_vs_parallel_raw_read: ${(list / median(rawTimes)).toFixed(2)}`);
  } finally {
    // The browser goes first because `server.close` calls back only when its connections have
    // ended.
    await browser.close();
    await new Promise((ok) => server.close(() => ok(null)));
  }
}
