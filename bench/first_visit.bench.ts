import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium_path';
import { startFakeService } from '../e2e/fake-service';
import { offlineSettings } from '../e2e/ports';
import { startStaticServer } from '../e2e/static-server';
import { buildWeb, webBundles } from '../scripts/build_web';
import { measureRepeatVisit, workerActive } from './repeat_visit';
import { signInThroughWindow } from './support';

const BASELINE = join(__dirname, 'baseline-app');
const BASELINE_DIST = resolve('dist-bench-baseline');
const DIST = 'dist-bench-visit';

type Visit = { jsGzip: number; allGzip: number; workerGzip: number };

const ratio = (a: number, b: number): number => Number((a / b).toFixed(3));

/**
 * What a cold visit downloads, against a bare Expo app of the same SDK with Paper, the native
 * stack and the clipboard, built here in the same run. Bytes are counted gzipped, file by file, as
 * a server compressing its answers would send them.
 */
export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  buildBaseline();
  const fake = await startFakeService(0);
  buildWeb(DIST, offlineSettings(fake.origin));
  const files = webBundles(DIST);
  console.log(`web_js_bytes_all_chunks: ${files.reduce((n, f) => n + statSync(f).size, 0)}`);
  console.log(
    `web_js_gzip_bytes_all_chunks: ${files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0)}`,
  );
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const baseline = await visit(browser, BASELINE_DIST, async (page) => {
      await page.getByText('Baseline', { exact: true }).first().waitFor({ timeout: 30_000 });
    });
    const signIn = await visit(browser, DIST, async (page) => {
      // Hold the sign-in page still: the fake's authorize page would hand a key straight back.
      await page.route(`${fake.origin}/authorize**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Sign in</h1>' }),
      );
      await page.getByText('Sign in with Pollinations').waitFor({ timeout: 30_000 });
    });
    const signedIn = await visit(browser, DIST, async (page) => {
      await signInThroughWindow(page);
    });
    console.log(`baseline_first_load_js_gzip_bytes: ${baseline.jsGzip}`);
    console.log(`baseline_first_visit_gzip_bytes: ${baseline.allGzip}`);
    console.log(`web_first_load_js_gzip_bytes: ${signIn.jsGzip}`);
    console.log(`web_signed_in_first_visit_gzip_bytes: ${signedIn.allGzip}`);
    console.log(`web_signed_in_first_visit_worker_gzip_bytes: ${signedIn.workerGzip}`);
    console.log(`web_first_load_js_gzip_vs_baseline: ${ratio(signIn.jsGzip, baseline.jsGzip)}`);
    console.log(
      `web_signed_in_first_visit_vs_baseline: ${ratio(signedIn.allGzip, baseline.allGzip)}`,
    );
    const repeat = await measureRepeatVisit(browser, DIST);
    console.log(`web_repeat_visit_app_bytes: ${repeat.appBytes}`);
    console.log(`web_repeat_visit_first_ms: ${repeat.firstMs}`);
    console.log(`web_repeat_visit_ms: ${repeat.repeatMs}`);
    console.log(`web_repeat_visit_vs_first_visit_ratio: ${ratio(repeat.repeatMs, repeat.firstMs)}`);
  } finally {
    await browser.close();
    await fake.close();
  }
}

/** Install (offline once cached) and export the baseline app. */
function buildBaseline(): void {
  const npx = (args: string[]) => {
    const result = spawnSync('npx', args, {
      cwd: BASELINE,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`baseline: ${args.join(' ')} failed`);
  };
  if (!existsSync(join(BASELINE, 'node_modules'))) {
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
      cwd: BASELINE,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error('baseline: npm ci failed');
  }
  npx(['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_DIST, '--clear']);
}

/**
 * Serve `root`, open it in a fresh browser context, wait for `reached` and the network to settle.
 * Every page of the context counts (the sign-in window's landing page too). The service worker's
 * own downloads, which fill its cache in the background once the page has loaded, are counted
 * apart (`workerGzip`, up to its activation), without the files the pages had fetched already:
 * the worker takes those from the browser's HTTP cache.
 */
async function visit(
  browser: Browser,
  root: string,
  reached: (page: Page) => Promise<void>,
): Promise<Visit> {
  const server = await startStaticServer(root, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  type Body = { url: string; js: boolean; gzip: number };
  const bodies: Promise<Body>[] = [];
  const workerBodies: Promise<Body>[] = [];
  const measure = (response: Response): Promise<Body> => {
    const url = response.url();
    const js = new URL(url).pathname.endsWith('.js');
    return response.body().then(
      (body) => ({ url, js, gzip: gzipSync(body).length }),
      () => ({ url, js, gzip: 0 }),
    );
  };
  try {
    context.on('response', (response) => {
      if (!response.url().startsWith(origin)) return;
      const byWorker = response.request().serviceWorker() !== null;
      (byWorker ? workerBodies : bodies).push(measure(response));
    });
    const page = await context.newPage();
    await page.goto(origin);
    await reached(page);
    await page.waitForLoadState('networkidle');
    const sizes = await Promise.all(bodies);
    if (existsSync(join(root, 'sw.js'))) await workerActive(page);
    const fetched = new Set(sizes.map((s) => s.url));
    const worker = (await Promise.all(workerBodies)).filter((s) => !fetched.has(s.url));
    return {
      jsGzip: sizes.filter((s) => s.js).reduce((n, s) => n + s.gzip, 0),
      allGzip: sizes.reduce((n, s) => n + s.gzip, 0),
      workerGzip: worker.reduce((n, s) => n + s.gzip, 0),
    };
  } finally {
    await context.close();
    await new Promise((ok) => server.close(() => ok(null)));
  }
}
