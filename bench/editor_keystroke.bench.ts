import type { Page } from '@playwright/test';

import { median, signInThroughWindow } from './support';
import { startWebBenchApp } from './web_bench_app';

const DIST = 'dist-bench-editor';
const LYRICS_CHARS = 5000;
const KEYSTROKES = 200;
// Slices of keystrokes taken in turn by the two fields, so that any drift falls on both.
const ROUNDS = 4;
const CPU_SLOWDOWN = 4;
const LYRICS = 'Lyrics (editable)';

type BenchApi = {
  Album: typeof import('../src/models/album').Album;
  ChatMessage: typeof import('../src/models/album').ChatMessage;
  Track: typeof import('../src/models/album').Track;
  AlbumStorage: typeof import('../src/services/album_storage').AlbumStorage;
};
type Probe = { latencies: number[]; longTasks: number };
type BenchWindow = { lyrefoldBench: BenchApi; keyProbe: Probe };

const round = (x: number, digits = 2) => Number(x.toFixed(digits));
const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** A song of about 5,000 characters: sections of lines, as the service writes them. */
function longLyrics(): string {
  const lines: string[] = [];
  for (let n = 1; lines.join('\n').length < LYRICS_CHARS; n += 1) {
    lines.push(
      n % 9 === 1
        ? `[Verse ${Math.ceil(n / 9)}]`
        : `Line ${n}, headlights on the water, the coast road home`,
    );
  }
  return lines.join('\n').slice(0, LYRICS_CHARS);
}

/**
 * A keystroke in the editor's lyrics field against a bare textarea, both holding 5,000 characters,
 * with the CPU slowed 4×: the time from the key's event to the next frame, and long tasks.
 */
export async function run(): Promise<void> {
  const { origin, browser, close } = await startWebBenchApp(DIST);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(origin);
    await signInThroughWindow(page);
    await seedAlbum(page, longLyrics());
    await page.reload();
    await page.getByTestId('album-card').first().click();
    await page.getByText('Song 1', { exact: true }).click();
    const field = page.getByLabel(LYRICS, { exact: true });
    await field.waitFor();
    await addBareTextarea(page, longLyrics());
    await page.evaluate(installProbe);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const app: Probe = { latencies: [], longTasks: 0 };
    const bare: Probe = { latencies: [], longTasks: 0 };
    const perRound = KEYSTROKES / ROUNDS;
    for (let r = 0; r < ROUNDS; r++) {
      add(app, await typeInto(page, `[aria-label="${LYRICS}"]`, perRound));
      add(bare, await typeInto(page, '#bare-textarea', perRound));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`editor_keystroke_median_ms: ${round(median(app.latencies), 1)}`);
    console.log(`textarea_keystroke_median_ms: ${round(median(bare.latencies), 1)}`);
    console.log(`editor_keystroke_long_tasks: ${app.longTasks}`);
    console.log(`textarea_keystroke_long_tasks: ${bare.longTasks}`);
    console.log(
      `editor_keystroke_p95_vs_textarea: ${round(p95(app.latencies) / p95(bare.latencies))}`,
    );
  } finally {
    await close();
  }
}

function add(to: Probe, from: Probe): void {
  to.latencies.push(...from.latencies);
  to.longTasks += from.longTasks;
}

async function seedAlbum(page: Page, lyrics: string): Promise<void> {
  await page.addScriptTag({ url: '/bench/storage.js' });
  await page.evaluate(async (text) => {
    const { Album, Track, AlbumStorage } = (window as unknown as BenchWindow).lyrefoldBench;
    await AlbumStorage.save(
      new Album({
        id: 'keys',
        createdAt: 1_700_000_000_000,
        name: 'Keystrokes',
        theme: 'Leaving and coming back',
        musicType: 'dream pop',
        artistInspirations: ['Beach House', 'Slowdive'],
        plannerHistory: [],
        tracks: [
          new Track({
            title: 'Song 1',
            theme: 'Night drive',
            direction: 'Close, first person',
            artistInspirations: 'Beach House, Slowdive',
            musicalStyle: 'Dream pop, hazy guitars, slow tempo, like Beach House',
            lyricalGuidance: 'Night imagery',
            lyrics: text,
            done: true,
          }),
        ],
      }),
    );
  }, lyrics);
}

/** The plain field to compare with: same text, same width and font, over the app. */
async function addBareTextarea(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => {
    const area = document.createElement('textarea');
    area.id = 'bare-textarea';
    area.value = value;
    area.setAttribute('aria-label', 'Bare textarea');
    Object.assign(area.style, {
      position: 'fixed',
      left: '16px',
      top: '120px',
      width: '358px',
      height: '400px',
      font: '16px sans-serif',
      lineHeight: '22px',
      zIndex: '10000',
      visibility: 'hidden',
    });
    document.body.appendChild(area);
  }, text);
}

/** Runs in the page: each key event's time to the next frame, and long tasks meanwhile. */
function installProbe(): void {
  const probe: Probe = { latencies: [], longTasks: 0 };
  (window as unknown as BenchWindow).keyProbe = probe;
  new PerformanceObserver((list) => {
    probe.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask' });
  document.addEventListener(
    'keydown',
    (event) => {
      const started = event.timeStamp;
      // The frame after the key's work: a task queued from the next animation frame runs once
      // that frame is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.latencies.push(performance.now() - started);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/**
 * `count` keystrokes at the end of the field's text, one after another's frame. The page puts
 * focus on its title once it has opened, so the field is focused until it stays so.
 */
async function typeInto(page: Page, selector: string, count: number): Promise<Probe> {
  const focus = (sel: string) => {
    const el = document.querySelector<HTMLTextAreaElement>(sel);
    if (!el) throw new Error(`no ${sel}`);
    const bare = el.id === 'bare-textarea';
    const other = document.querySelector<HTMLElement>('#bare-textarea');
    if (other) other.style.visibility = bare ? 'visible' : 'hidden';
    if (document.activeElement === el) return el.value.length;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
    return -1;
  };
  let before = -1;
  while (before < 0) {
    await page.evaluate(focus, selector);
    await page.waitForTimeout(300);
    before = await page.evaluate(focus, selector);
  }
  await page.evaluate(() => {
    const probe = (window as unknown as BenchWindow).keyProbe;
    probe.latencies.length = 0;
    probe.longTasks = 0;
  });
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(i % 12 === 11 ? 'Enter' : 'a');
    await page.waitForFunction(
      (n) => (window as unknown as BenchWindow).keyProbe.latencies.length > n,
      i,
    );
  }
  const after = await page.evaluate(
    (sel) => document.querySelector<HTMLTextAreaElement>(sel)?.value.length ?? 0,
    selector,
  );
  if (after !== before + count)
    throw new Error(`${selector} took ${after - before} of ${count} keys`);
  // The long tasks observer reports a little after the task.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const probe = (window as unknown as BenchWindow).keyProbe;
    return { latencies: [...probe.latencies], longTasks: probe.longTasks };
  });
}
