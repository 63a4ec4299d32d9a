import type { Page } from '@playwright/test';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median, signInThroughWindow } from './support';
import { startWebBenchApp } from './web_bench_app';

const DIST = 'dist-bench-planning';
const RUNS = 5;
const ALBUMS = 1000;
const RETURN_RUNS = 3;

type BenchApi = {
  Album: typeof import('../src/models/album').Album;
  ChatMessage: typeof import('../src/models/album').ChatMessage;
  Track: typeof import('../src/models/album').Track;
  AlbumStorage: typeof import('../src/services/album_storage').AlbumStorage;
};
type Marks = { start?: number; loading?: number; card?: number; bubble?: number };
type Listing = { armed: boolean; started: boolean; reads: number; lastRead: number };
type BenchWindow = { lyrefoldBench: BenchApi; benchMarks: Marks; benchListing: Listing };

const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/**
 * Album list and planner timings in Chromium on the web build: the list of 1,000 albums against
 * the store's listing alone, the longest task of the list's re-read on a return to it, and the
 * planner's first bubble for 1,000 messages against 10.
 */
export async function run(): Promise<void> {
  const { origin, browser, close } = await startWebBenchApp(DIST);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(watchMarks);
    await page.addInitScript(watchListing, ALBUMS);
    await page.goto(origin);
    await signInThroughWindow(page);

    await seedAlbums(page, ALBUMS);
    const home: number[] = [];
    const list: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      home.push(await timeHomeLoad(page));
      list.push(await timeListing(page));
    }
    const homeMs = median(home);
    console.log(`home_1000_albums_ms: ${round(homeMs, 1)}`);
    console.log(`home_vs_list_ratio: ${round(homeMs / median(list))}`);
    const traceFile = join(tmpdir(), `lyrefold-home-return-${process.pid}.json`);
    const longest: number[] = [];
    for (let i = 0; i < RETURN_RUNS; i++) longest.push(await longestReturnTask(page, traceFile));
    rmSync(traceFile, { force: true });
    console.log(`home_return_1000_longest_task_ms: ${round(median(longest), 1)}`);

    await clearAlbums(page);
    await seedPlannerAlbums(page);
    await page.reload();
    await page.getByTestId('album-card').first().waitFor();
    const ten: number[] = [];
    const thousand: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ten.push(await timePlannerOpen(page, 'Ten messages'));
      thousand.push(await timePlannerOpen(page, 'Thousand messages'));
    }
    console.log(`planner_open_1000_vs_10_ratio: ${round(median(thousand) / median(ten))}`);
  } finally {
    await close();
  }
}

/** Runs in the page before the app: notes when the loading state, a card and a bubble appear. */
function watchMarks(): void {
  const marks: Marks = {};
  (window as unknown as BenchWindow).benchMarks = marks;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.loading === undefined && document.querySelector('[aria-label="Loading albums"]')) {
      marks.loading = now;
    }
    if (marks.card === undefined && document.querySelector('[data-testid="album-card"]')) {
      marks.card = now;
    }
    if (marks.bubble === undefined && document.querySelector('[data-testid^="bubble-"]')) {
      marks.bubble = now;
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
  });
  document.addEventListener('pointerdown', () => (marks.start = performance.now()), true);
}

/** Runs in the page before the app: marks when a listing armed by the bench reads its files. */
function watchListing(total: number): void {
  const state: Listing = { armed: false, started: false, reads: 0, lastRead: 0 };
  (window as unknown as BenchWindow).benchListing = state;
  const getFile = FileSystemFileHandle.prototype.getFile;
  FileSystemFileHandle.prototype.getFile = async function (this: FileSystemFileHandle) {
    if (state.armed && !state.started) {
      state.started = true;
      performance.mark('listing-start');
    }
    const file = await getFile.call(this);
    if (state.armed) {
      state.reads++;
      state.lastRead = performance.now();
      if (state.reads === total) performance.mark('listing-read');
    }
    return file;
  };
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

/**
 * Back from an album to the list of 1,000 at 4× slower CPU: the longest task on the page's main
 * thread from the listing's first file read until a second after its last, parse and redraw
 * included.
 */
async function longestReturnTask(page: Page, traceFile: string): Promise<number> {
  await page.getByTestId('album-card').first().click();
  await page.getByText(/^\d+\/\d+ tracks done$/).waitFor();
  await page.evaluate(() => {
    const state = (window as unknown as BenchWindow).benchListing;
    Object.assign(state, { armed: true, started: false, reads: 0, lastRead: 0 });
  });
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    path: traceFile,
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.getByLabel('Back', { exact: true }).click();
  await page.waitForFunction(
    (n) => {
      const state = (window as unknown as BenchWindow).benchListing;
      return state.reads >= n && performance.now() - state.lastRead > 1000;
    },
    ALBUMS,
    { timeout: 120_000, polling: 250 },
  );
  await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.evaluate(() => ((window as unknown as BenchWindow).benchListing.armed = false));

  const trace = JSON.parse(readFileSync(traceFile, 'utf8')) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const start = events.find((e) => e.name === 'listing-start');
  const read = events.find((e) => e.name === 'listing-read');
  if (!start || !read) throw new Error('the listing was not seen in the trace');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  );
  const until = read.ts + 1_000_000;
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.pid !== start.pid || e.tid !== main?.tid || !e.dur) continue;
    if (e.ts + e.dur > start.ts && e.ts < until) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

async function withStore(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'lyrefoldBench' in window);
  if (!loaded) await page.addScriptTag({ url: '/bench/storage.js' });
}

async function seedAlbums(page: Page, count: number): Promise<void> {
  await withStore(page);
  await page.evaluate(async (n) => {
    const { Album, ChatMessage, Track, AlbumStorage } = (window as unknown as BenchWindow)
      .lyrefoldBench;
    for (let i = 0; i < n; i++) {
      const tracks = Array.from(
        { length: 13 },
        (_, t) =>
          new Track({
            title: `Song ${t + 1}`,
            theme: 'What the song is about, in a sentence or two.',
            direction: 'Close, first person, night imagery',
            artistInspirations: 'Artist A, Artist B',
            musicalStyle: '',
            lyricalGuidance: '',
            lyrics: t < 3 ? 'Some lyrics\n'.repeat(20) : '',
            done: t < 3,
          }),
      );
      await AlbumStorage.save(
        new Album({
          id: `bench${i}`,
          createdAt: 1_700_000_000_000 + i,
          name: `Album ${i}`,
          theme: 'Leaving and coming back',
          musicType: 'indie folk',
          artistInspirations: ['Artist A', 'Artist B'],
          plannerHistory: Array.from({ length: 20 }, (_, m) =>
            ChatMessage.of(m % 2 ? 'user' : 'assistant', `Message ${m} `.repeat(30)),
          ),
          tracks,
        }),
      );
    }
  }, count);
}

async function seedPlannerAlbums(page: Page): Promise<void> {
  await withStore(page);
  await page.evaluate(async () => {
    const { Album, ChatMessage, AlbumStorage } = (window as unknown as BenchWindow).lyrefoldBench;
    const specs: [string, string, number, number][] = [
      ['ten', 'Ten messages', 2, 10],
      ['thousand', 'Thousand messages', 1, 1000],
    ];
    for (const [id, name, createdAt, messages] of specs) {
      await AlbumStorage.save(
        new Album({
          id,
          createdAt,
          name,
          theme: '',
          musicType: '',
          artistInspirations: [],
          plannerHistory: Array.from({ length: messages }, (_, m) =>
            ChatMessage.of(m % 2 ? 'user' : 'assistant', `Message ${m}: ${'words '.repeat(40)}`),
          ),
          tracks: [],
        }),
      );
    }
  });
}

async function clearAlbums(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('albums', { recursive: true });
  });
}

/** From a fresh load: the loading state first drawn until the first album card is drawn. */
async function timeHomeLoad(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => {
    const m = (window as unknown as BenchWindow).benchMarks;
    return m.loading !== undefined && m.card !== undefined;
  });
  return page.evaluate(() => {
    const m = (window as unknown as BenchWindow).benchMarks;
    return (m.card ?? 0) - (m.loading ?? 0);
  });
}

/** One `AlbumStorage.list()` in the same page, on the same files. */
async function timeListing(page: Page): Promise<number> {
  await withStore(page);
  return page.evaluate(async () => {
    const { AlbumStorage } = (window as unknown as BenchWindow).lyrefoldBench;
    const started = performance.now();
    const albums = await AlbumStorage.list();
    if (albums.length === 0) throw new Error('no albums listed');
    return performance.now() - started;
  });
}

/** From the tap on the album's card until the planner's first bubble is in the page. */
async function timePlannerOpen(page: Page, name: string): Promise<number> {
  await page.evaluate(() => {
    const m = (window as unknown as BenchWindow).benchMarks;
    m.start = undefined;
    m.bubble = undefined;
  });
  await page.getByText(name, { exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).benchMarks.bubble !== undefined,
  );
  const ms = await page.evaluate(() => {
    const m = (window as unknown as BenchWindow).benchMarks;
    return (m.bubble ?? 0) - (m.start ?? 0);
  });
  await page.getByLabel('Back', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid^="bubble-"]') === null);
  await page.getByText(name, { exact: true }).waitFor();
  return ms;
}
