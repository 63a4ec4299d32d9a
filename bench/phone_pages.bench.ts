/*
 * Times the phone build in a browser page against hand-built plain pages showing the same stored
 * texts, and prints one `name: value` line per figure. `run` signs in, seeds albums through the
 * storage bundle, then moves through the app in a fixed order, each step starting on the screen
 * where the one before it ended. Opens are timed inside the page: `watchOpens` keeps a shared
 * `benchOpen` record, `armOpen` resets it before a tap and `openTimes` reads it afterwards. Flings
 * share `benchFrames` in the same way, with a fresh record for each fling. Ratios above 1 mean
 * that the app is slower than the plain page.
 */
import type { CDPSession, Page } from '@playwright/test';

import { median, signInThroughWindow } from './support';
import { startWebBenchApp } from './web_bench_app';

const DIST = 'dist-bench-phone';
const CPU_SLOWDOWN = 4;
/**
 * Odd, so that `median` lands on a run with as many faster as slower ones: it takes index floor(7
 * / 2) = 3 of the sorted times, the fourth of seven.
 */
const OPEN_RUNS = 7;
const ALBUMS = 1000;
const FLINGS = 3;
const FLING_PX = 7000;
const EDITOR_OPENS = 20;

/**
 * Types only, so nothing of the app is loaded into Node here. The values live in the page, on the
 * global that planning_storage_entry.ts fills, and the two lists of names have to stay in step by
 * hand.
 */
type BenchApi = {
  Album: typeof import('../src/models/album').Album;
  ChatMessage: typeof import('../src/models/album').ChatMessage;
  Track: typeof import('../src/models/album').Track;
  AlbumStorage: typeof import('../src/services/album_storage').AlbumStorage;
  makeBenchAlbum: typeof import('./album_fixture').makeBenchAlbum;
};
/** When the tap came, and when each selector's element was first painted after it. */
type Open = { start?: number; drawn: (number | undefined)[]; selectors: string[] };
/**
 * `gaps` holds the milliseconds between animation frames and `tasks` the durations of long tasks.
 * `recording` is the switch that ends both, as the frame loop and the observer look at it on every
 * call.
 */
type Frames = { recording: boolean; last: number; gaps: number[]; tasks: number[] };
type BenchWindow = { lyrefoldBench: BenchApi; benchOpen: Open; benchFrames: Frames };
/**
 * `longestTask` is in milliseconds and is 0 when the browser reported no long task, which it does
 * only for tasks over 50 ms. `scrolled` is the list's final `scrollTop`, kept to show that the
 * gesture reached the list.
 */
type Fling = { framesOver50: number; longestTask: number; scrolled: number };

/**
 * Back to a number after `toFixed`, so trailing zeros are dropped: 1.5 prints as 1.5, not 1.50.
 */
const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/**
 * A mid-range phone (390×844, CPU slowed 4×) on the web build, each page beside a plain page that
 * draws the same content from the same stored album: opening the queue of 30 tracks, the planner
 * with 10 messages and the editor; a 7,000 px fling down 1,000 albums; and what 20 trips into
 * the editor and back leave behind.
 */
export async function run(): Promise<void> {
  const { origin, browser, close } = await startWebBenchApp(DIST);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles with a helper of its own, missing from the page.
    await page.addInitScript('window.__name = (f) => f');
    // An init script runs again in every new document, so `benchOpen` is there after each reload.
    // A script tag is not, which is why storage.js is added again after both reloads below.
    await page.addInitScript(watchOpens);
    await page.goto(origin);
    // Has to come before the seeding: it waits for the text "No albums yet.", which an account
    // with stored albums would not show.
    await signInThroughWindow(page);
    await page.addScriptTag({ url: '/bench/storage.js' });
    await seedPages(page);
    // The albums were saved by the bundle's own `AlbumStorage`, behind the running app's back.
    // Reloading starts the app with them already stored, and the wait for a card proves that the
    // list has drawn them.
    await page.reload();
    await page.getByTestId('album-card').first().waitFor();
    await page.addScriptTag({ url: '/bench/storage.js' });
    const cdp = await page.context().newCDPSession(page);

    // The app's times over the plain page's, per selector the app's times are taken to.
    const ratio = async (
      app: () => Promise<number[]>,
      plain: () => Promise<number[]>,
    ): Promise<number[]> => {
      // `a` has one row per run and one column per selector, while `p` has a single time per run,
      // since the plain page is appended whole and has one selector.
      const a: number[][] = [];
      const p: number[] = [];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (let i = 0; i < OPEN_RUNS; i++) {
        // Alternate which goes first, so neither always pays for the other's garbage.
        if (i % 2) p.push((await plain())[0]);
        a.push(await app());
        if (!(i % 2)) p.push((await plain())[0]);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Each column's median is divided by the same plain median. With app medians of 200 ms to
      // the first selector and 500 ms to the second, and a plain median of 100 ms, the result is
      // [2, 5].
      return a[0].map((_, k) => median(a.map((times) => times[k])) / median(p));
    };

    // Both callbacks leave the page as they found it, on the album list, so the runs can follow
    // each other in either order and the planner's can start where these end.
    const [queue] = await ratio(
      () => openAppPage(page, 'Thirty tracks', ['[data-testid="track-card"]'], 'Albums'),
      () => openPlainPage(page, 'thirty', 'queue'),
    );
    console.log(`queue_30_open_vs_plain: ${round(queue)}`);

    const [planner] = await ratio(
      () => openAppPage(page, 'Ten messages', ['[data-testid^="bubble-"]'], 'Albums'),
      () => openPlainPage(page, 'ten', 'planner'),
    );
    console.log(`planner_10_open_vs_plain: ${round(planner)}`);

    // The editor is opened from the queue, so the app stays on this album's queue for the editor's
    // runs and for `editorLeftovers` after them.
    await page.getByText('Thirty tracks', { exact: true }).click();
    await page.getByTestId('track-card').first().waitFor();
    // The first screen ends with the style lookup; the lyrics field is further down.
    const [editor, editorWhole] = await ratio(
      () =>
        openAppPage(
          page,
          'Song 1',
          ['[aria-label="Artist or genre"]', '[aria-label="Lyrics (editable)"]'],
          'Queue',
        ),
      () => openPlainPage(page, 'thirty', 'editor'),
    );
    console.log(`editor_open_vs_plain: ${round(editor)}`);
    console.log(`editor_open_to_lyrics_vs_plain: ${round(editorWhole)}`);

    const [listeners, heap] = await editorLeftovers(page, cdp);
    console.log(`editor_20_opens_listener_growth: ${round(listeners, 1)}%`);
    console.log(`editor_20_opens_heap_growth: ${round(heap, 1)}%`);
    // Leaves the queue for the album list before the large seeding and the reload.
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // Done last, so that the opens above are measured with only the two small seeded albums in the
    // list.
    await seedAlbums(page, ALBUMS);
    await page.reload();
    await page.getByTestId('album-card').first().waitFor({ timeout: 120_000 });
    await page.addScriptTag({ url: '/bench/storage.js' });
    const app: Fling[] = [];
    const plain: Fling[] = [];
    // Needs the storage bundle just added, and has to follow the reload, which would throw the
    // list's element away.
    await addPlainList(page);
    for (let i = 0; i < FLINGS; i++) {
      app.push(await fling(page, cdp, appListBox));
      plain.push(await fling(page, cdp, plainListBox));
    }
    // The slowest of the three flings counts: 2, 0 and 5 frames over 50 ms give 5. `far` goes the
    // other way and reports the shortest distance, so one fling that fell short shows in the
    // output.
    const worst = (xs: Fling[], key: keyof Fling) => Math.max(...xs.map((x) => x[key]));
    console.log(`album_list_1000_fling_frames_over_50ms: ${worst(app, 'framesOver50')}`);
    console.log(`album_list_1000_fling_longest_task_ms: ${round(worst(app, 'longestTask'), 0)}`);
    const far = (xs: Fling[]) => Math.min(...xs.map((x) => x.scrolled));
    console.log(`album_list_1000_fling_px: ${far(app)} (plain ${far(plain)})`);
    console.log(`plain_list_1000_fling_frames_over_50ms: ${worst(plain, 'framesOver50')}`);
    console.log(`plain_list_1000_fling_longest_task_ms: ${round(worst(plain, 'longestTask'), 0)}`);
  } finally {
    await close();
  }
}

/** Runs in the page before the app: when a tap came, and when the page it opens was painted. */
function watchOpens(): void {
  // This one object is captured by the observer and the tap listener below, so it must be changed
  // in place. A new object put on `window.benchOpen` would never be filled in.
  const open: Open = { drawn: [], selectors: [] };
  (window as unknown as BenchWindow).benchOpen = open;
  // The frame that shows it, once its style and layout are done: a later task (the parts a
  // page draws after its first screen) does not count.
  const painted = (k: number) =>
    requestAnimationFrame(() => {
      // Reading a box forces the pending style and layout to be done now, so their cost falls
      // before the time taken on the next line.
      document.body.getBoundingClientRect();
      open.drawn[k] = performance.now();
    });
  // Marks selectors whose frame is already asked for. `drawn[k]` is set only in that frame, and
  // further mutations before it would otherwise ask again and overwrite the time with a later one.
  let seen: boolean[] = [];
  const observer = new MutationObserver(() => {
    // Until the tap, changes are ignored, so an element drawn between `armOpen` and the tap cannot
    // be timed from a start that does not exist.
    if (open.start === undefined) return;
    open.selectors.forEach((selector, k) => {
      if (seen[k] || !document.querySelector(selector)) return;
      seen[k] = true;
      painted(k);
    });
  });
  // An init script runs before the document has a body to observe. Attributes are watched as well,
  // because an element already in place can begin to match a selector through its `aria-label` or
  // `data-testid`.
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  // Listening in the capture phase on the document puts this ahead of handlers on the elements
  // below it, so their work counts as part of the open, and a handler that stops the event cannot
  // hide the tap.
  document.addEventListener(
    'pointerdown',
    () => {
      // No selectors means that nothing is armed: taps on Back, and the trips of
      // `editorLeftovers`, leave the record alone.
      if (open.selectors.length === 0) return;
      open.start = performance.now();
      seen = [];
    },
    true,
  );
}

async function armOpen(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate((sels) => {
    const open = (window as unknown as BenchWindow).benchOpen;
    // `start` is cleared together with `drawn`; a start left from the last open would let the
    // observer match before the new tap. Call this before the tap, never after it.
    Object.assign(open, { start: undefined, drawn: [], selectors: sels });
  }, selectors);
}

async function openTimes(page: Page): Promise<number[]> {
  // Waits for painted times rather than for the elements, as an element is in the document before
  // its frame has run.
  await page.waitForFunction(() => {
    const open = (window as unknown as BenchWindow).benchOpen;
    return open.selectors.every((_, k) => open.drawn[k] !== undefined);
  });
  return page.evaluate(() => {
    const open = (window as unknown as BenchWindow).benchOpen;
    // Disarms the watch, so that the tap on Back that follows does not start a new timing. The
    // times are differences on the page's own clock: a start of 1000 with paints at 1180 and 1420
    // gives [180, 420].
    open.selectors = [];
    return open.drawn.map((at) => (at ?? 0) - (open.start ?? 0));
  });
}

/** From the tap on `name` until each of `selectors` is painted; then back again. */
async function openAppPage(
  page: Page,
  name: string,
  selectors: string[],
  backTo: 'Albums' | 'Queue',
): Promise<number[]> {
  await armOpen(page, selectors);
  // `exact` matters for "Song 1": a substring match would also find Song 10 to Song 19, and a
  // click needs a single match.
  await page.getByText(name, { exact: true }).click();
  const ms = await openTimes(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The first selector must be gone before the next run, or the observer would find the old page's
  // element right after the tap and report an open that is far too short.
  await page.waitForFunction((sel) => document.querySelector(sel) === null, selectors[0]);
  await page
    .getByTestId(backTo === 'Albums' ? 'album-card' : 'track-card')
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  return ms;
}

/**
 * The plain page: a tap on a button over the app reads the stored album and draws the same
 * texts as elements of its own, with nothing but the browser's own layout.
 */
async function openPlainPage(
  page: Page,
  id: string,
  kind: 'queue' | 'planner' | 'editor',
): Promise<number[]> {
  await page.evaluate(
    ([albumId, what]) => {
      const button = document.createElement('button');
      button.id = 'plain-open';
      button.textContent = 'Plain page';
      // One step above the plain page's 10000, so the button is on top of the app and gets the tap
      // wherever the app has scrolled.
      Object.assign(button.style, { position: 'fixed', top: '0', left: '0', zIndex: '10001' });
      button.addEventListener('click', () => void draw());
      document.body.appendChild(button);

      const el = (tag: string, text: string, style: Partial<CSSStyleDeclaration> = {}) => {
        const node = document.createElement(tag);
        node.textContent = text;
        Object.assign(node.style, style);
        return node;
      };
      async function draw() {
        const { AlbumStorage } = (window as unknown as BenchWindow).lyrefoldBench;
        // Read anew at every tap, so the plain time holds the cost of loading the album from
        // storage as well as that of drawing it.
        const album = await AlbumStorage.read(albumId);
        if (!album) throw new Error(`no album ${albumId}`);
        const root = el('div', '', {
          position: 'fixed',
          inset: '0',
          overflow: 'auto',
          background: '#121212',
          color: '#fff',
          font: '16px sans-serif',
          zIndex: '10000',
        });
        root.id = 'plain-page';
        root.appendChild(el('div', album.name, { height: '56px', padding: '16px' }));
        const card = {
          background: '#1e1e1e',
          borderRadius: '12px',
          margin: '8px',
          padding: '16px',
        };
        if (what === 'queue') {
          root.appendChild(el('h2', album.name));
          root.appendChild(el('p', album.theme));
          root.appendChild(el('p', album.musicType));
          album.tracks.forEach((track, i) => {
            const row = el('div', '', card);
            row.appendChild(el('span', track.done ? '✓' : String(i + 1)));
            row.appendChild(el('b', track.title));
            row.appendChild(el('p', track.theme, { color: '#aaa' }));
            root.appendChild(row);
          });
        } else if (what === 'planner') {
          for (const message of album.plannerHistory) {
            root.appendChild(el('div', message.entries.get('content') ?? '', card));
          }
          root.appendChild(el('textarea', ''));
          root.appendChild(el('button', 'Send'));
        } else {
          // The first track is "Song 1", the same one whose editor the app opens.
          const track = album.tracks[0];
          const fields: [string, string][] = [
            ['Title', track.title],
            ['Theme', track.theme],
            ['Direction', track.direction],
            ['Artist inspirations', track.artistInspirations],
            ['Artist or genre', ''],
            ['Era', ''],
            ['Musical style', track.musicalStyle],
            ['Exclude styles', track.excludeStyles],
            ['Lyrical guidance', track.lyricalGuidance],
            ['Lyrics', track.lyrics],
          ];
          for (const [label, value] of fields) {
            root.appendChild(el('label', label, { display: 'block' }));
            const area = el('textarea', '', { width: '90%' }) as HTMLTextAreaElement;
            area.value = value;
            root.appendChild(area);
          }
          root.appendChild(el('button', 'Generate lyrics'));
        }
        // The tree is built detached and added in one go, so `#plain-page` first matches when all
        // of its content is there, and its paint is the paint of the whole page.
        document.body.appendChild(root);
      }
    },
    [id, kind] as const,
  );
  await armOpen(page, ['#plain-page']);
  await page.locator('#plain-open').click();
  const ms = await openTimes(page);
  // The ids are looked up again on the next run, so both elements have to go. A page left behind
  // would match at once and would also cover the app.
  await page.evaluate(() => {
    document.querySelector('#plain-page')?.remove();
    document.querySelector('#plain-open')?.remove();
  });
  await page.waitForTimeout(300);
  return ms;
}

/**
 * Listeners and JS heap (after a collection) once the editor has been opened and left once, and
 * again after 20 more times: the growth in per cent.
 */
async function editorLeftovers(page: Page, cdp: CDPSession): Promise<[number, number]> {
  await cdp.send('HeapProfiler.enable');
  // Pauses and then collects garbage before reading, so that objects merely waiting for collection
  // are not counted as growth.
  const counts = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { listeners: dom.jsEventListeners, heap: heap.usedSize };
  };
  const trip = async () => {
    await page.getByText('Song 1', { exact: true }).click();
    await page.getByLabel('Lyrics (editable)', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('track-card').first().waitFor();
  };
  // One trip before the first count, so that what the editor sets up only once, on its first
  // opening, is in the base and not in the growth.
  await trip();
  const first = await counts();
  for (let i = 0; i < EDITOR_OPENS; i++) await trip();
  const last = await counts();
  await cdp.send('HeapProfiler.disable');
  // In per cent of the first count: 200 listeners growing to 210 give 5.
  const growth = (a: number, b: number) => ((b - a) / a) * 100;
  return [growth(first.listeners, last.listeners), growth(first.heap, last.heap)];
}

async function seedPages(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Album, ChatMessage, Track, AlbumStorage } = (window as unknown as BenchWindow)
      .lyrefoldBench;
    // Repeatable filler whose first word shifts with `n`: `words(1, 4)` is "river glass home
    // night". Neighbouring tracks so get different texts without any randomness between runs.
    const words = (n: number, count: number) =>
      Array.from(
        { length: count },
        (_, i) => ['night', 'river', 'glass', 'home'][(n + i) % 4],
      ).join(' ');
    await AlbumStorage.save(
      new Album({
        id: 'thirty',
        createdAt: 3,
        name: 'Thirty tracks',
        theme: 'Leaving and coming back, a long road home in thirty songs',
        musicType: 'indie folk',
        artistInspirations: ['Artist A', 'Artist B'],
        plannerHistory: [],
        tracks: Array.from(
          { length: 30 },
          (_, t) =>
            new Track({
              title: `Song ${t + 1}`,
              theme: `What the song is about: ${words(t, 16)}`,
              direction: 'Close, first person, night imagery',
              artistInspirations: 'Artist A, Artist B',
              musicalStyle: 'Dream pop, hazy guitars, slow tempo',
              lyricalGuidance: 'Night imagery',
              lyrics: `[Verse 1]\n${`${words(t, 8)}\n`.repeat(40)}`,
              done: t % 3 === 0,
            }),
        ),
      }),
    );
    await AlbumStorage.save(
      new Album({
        id: 'ten',
        createdAt: 2,
        name: 'Ten messages',
        theme: '',
        musicType: '',
        artistInspirations: [],
        plannerHistory: Array.from({ length: 10 }, (_, m) =>
          ChatMessage.of(m % 2 ? 'user' : 'assistant', `Message ${m}: ${words(m, 60)}`),
        ),
        tracks: [],
      }),
    );
  });
}

async function seedAlbums(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const api = (window as unknown as BenchWindow).lyrefoldBench;
    // Saves twenty at a time, so a large count does not start all its writes at once. The
    // `Math.min` trims the last batch: with 45 albums the batches are 20, 20 and 5.
    for (let i = 0; i < n; i += 20) {
      await Promise.all(
        Array.from({ length: Math.min(20, n - i) }, (_, k) =>
          api.AlbumStorage.save(api.makeBenchAlbum(api, i + k)),
        ),
      );
    }
  }, count);
}

/** A plain scrolling list of the same 1,000 albums' texts, hidden until its fling. */
async function addPlainList(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { AlbumStorage } = (window as unknown as BenchWindow).lyrefoldBench;
    const albums = await AlbumStorage.list();
    const list = document.createElement('div');
    list.id = 'plain-list';
    // `visibility` rather than `display: none`: a hidden list keeps its layout, so its rows are
    // not laid out for the first time during the fling, yet it takes no wheel input meant for the
    // app's list behind it.
    Object.assign(list.style, {
      position: 'fixed',
      inset: '0',
      overflow: 'auto',
      background: '#121212',
      color: '#fff',
      font: '16px sans-serif',
      zIndex: '10000',
      visibility: 'hidden',
    });
    for (const album of albums) {
      const row = document.createElement('div');
      Object.assign(row.style, { background: '#1e1e1e', margin: '8px', padding: '16px' });
      for (const text of [album.name, `${album.tracks.length} tracks`, String(album.createdAt)]) {
        const line = document.createElement('div');
        line.textContent = text;
        row.appendChild(line);
      }
      list.appendChild(row);
    }
    document.body.appendChild(list);
  });
}

/** The app's album list: the scrolling element around the cards. */
function appListBox(): HTMLElement {
  // Choosing a list also brings it to the front. The plain list covers the whole screen, so unless
  // it is hidden here the gesture would scroll it instead of the app's.
  const plain = document.querySelector<HTMLElement>('#plain-list');
  if (plain) plain.style.visibility = 'hidden';
  let node = document.querySelector<HTMLElement>('[data-testid="album-card"]');
  // Climbs from a card to the nearest ancestor that overflows by more than 10 px and does not let
  // its overflow show. The slack passes over wrappers that are only a few pixels too tall.
  while (
    node &&
    !(node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible')
  ) {
    node = node.parentElement;
  }
  if (!node) throw new Error('no scrolling list');
  return node;
}

function plainListBox(): HTMLElement {
  const plain = document.querySelector<HTMLElement>('#plain-list');
  if (!plain) throw new Error('no plain list');
  plain.style.visibility = 'visible';
  return plain;
}

/**
 * A 7,000 px fling from the list's top at 4× slower CPU: frames over 50 ms, and the
 * longest task, from the finger's first move until half a second after the list comes to rest.
 */
async function fling(page: Page, cdp: CDPSession, box: () => HTMLElement): Promise<Fling> {
  // `box` is sent as source text and run in the page, so it may use nothing from this module,
  // neither constants nor helpers. Calling it also shows or hides the plain list before the
  // gesture.
  await page.evaluate(`(${box.toString()})().scrollTop = 0`);
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    // Every fling gets its own record, which its frame loop and observer hold on to. Those of
    // earlier flings see their own `recording` as false and add nothing here.
    const frames: Frames = { recording: true, last: performance.now(), gaps: [], tasks: [] };
    (window as unknown as BenchWindow).benchFrames = frames;
    const tick = (now: number) => {
      // A blocked page shows as one wide gap: frames at 0, 16, 136 and 152 ms give gaps of 16, 120
      // and 16, one of them over 50.
      frames.gaps.push(now - frames.last);
      frames.last = now;
      if (frames.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      if (frames.recording) for (const e of list.getEntries()) frames.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A negative distance scrolls down. At 7,000 px a second the 7,000 px take about one second,
  // from a point in the middle of the width and low on the 844 px screen.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 700,
    yDistance: -FLING_PX,
    speed: FLING_PX,
    // Chromium's synthetic touch scroll needs full mobile emulation; the wheel's is the same
    // scroll on the same element.
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const result = await page.evaluate(() => {
    const frames = (window as unknown as BenchWindow).benchFrames;
    frames.recording = false;
    return {
      framesOver50: frames.gaps.filter((g) => g > 50).length,
      longestTask: Math.max(0, ...frames.tasks),
    };
  });
  const scrolled = await page.evaluate(`(${box.toString()})().scrollTop`);
  // A gesture that missed the list would leave smooth frames and a flattering result, so less than
  // half the distance, 3,500 px, fails the bench. The type check is needed because evaluating a
  // string gives an unknown value.
  if (typeof scrolled !== 'number' || scrolled < FLING_PX / 2) {
    throw new Error(`the fling scrolled ${String(scrolled)} px`);
  }
  return { ...result, scrolled };
}
