import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { answer, type LoggedRequest } from '../e2e/fake-service';
import { AUTOSAVE_DELAY_MS } from '../src/lib/autosave';
import { median, signInThroughWindow } from './support';
import { startWebBenchApp } from './web_bench_app';

const DIST = 'dist-bench-ai';
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const HISTORY = 100;
const PLAIN_PATH = '/bench/plain.html';
// After a reply the app finishes what it started (the track's save, the notice coming in, the
// scroll to the reply) before the plain page's turn: that turn hides the app, whose frames then
// wait, and would land in the next press.
const AT_REST_MS = AUTOSAVE_DELAY_MS + 500;

type BenchApi = {
  Album: typeof import('../src/models/album').Album;
  ChatMessage: typeof import('../src/models/album').ChatMessage;
  Track: typeof import('../src/models/album').Track;
  AlbumStorage: typeof import('../src/services/album_storage').AlbumStorage;
};
type BenchWindow = {
  lyrefoldBench: BenchApi;
  pressedAt: number;
  untilShown: (marker: string, inField: boolean) => Promise<number>;
  look: () => void;
};
type Plain = { url: string; authorization: string; body: string; into: 'field' | 'list' };

const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/**
 * An AI action in the web build against a plain page sending the very same request, side by side
 * with the CPU slowed 4×: from the press until the frame that shows the reply. "Generate lyrics"
 * in the editor, and "Send" in a planner of 100 messages.
 */
export async function run(): Promise<void> {
  const { origin, fakeOrigin, browser, close } = await startWebBenchApp(DIST);
  // Served by the same server as the app, so it may reach the service on this machine as well.
  writeFileSync(join(DIST, PLAIN_PATH), PLAIN_PAGE);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(installWatch);
    const page = await context.newPage();
    await page.goto(origin);
    await signInThroughWindow(page);
    await seedAlbums(page);
    await page.reload();
    // A context of its own without the app's service worker, which answers every navigation
    // of its origin with the app's page.
    const plainContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await plainContext.addInitScript(installWatch);
    const plain = await plainContext.newPage();
    await plain.goto(`${origin}${PLAIN_PATH}`);
    await plain.getByRole('button', { name: 'Send' }).waitFor();
    for (const p of [page, plain]) {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const service = fakeService(fakeOrigin);

    await page.bringToFront();
    await page.getByText('Writing album', { exact: true }).click();
    await page.getByText('Song 1', { exact: true }).click();
    await page.getByLabel('Lyrics (editable)', { exact: true }).waitFor();
    const generate = page.getByRole('button', { name: 'Generate lyrics' });
    const editor = await sideBySide(
      page,
      plain,
      service,
      'field',
      (marker) => lyricsReply(marker),
      {
        press: () => generate.click(),
        settle: () => generate.waitFor(),
      },
    );
    console.log(`editor_generate_ms: ${round(editor.app, 1)}`);
    console.log(`editor_generate_plain_ms: ${round(editor.plain, 1)}`);
    console.log(`editor_generate_vs_plain: ${round(editor.app / editor.plain)}`);

    await page.bringToFront();
    // Back to the album list, through the album's queue.
    await page.getByRole('heading', { name: 'Track 1' }).waitFor();
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.getByRole('heading', { name: 'Track 1' }).waitFor({ state: 'detached' });
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.getByText('Planning album', { exact: true }).click();
    const message = page.getByLabel('Message', { exact: true });
    await message.waitFor();
    const send = page.getByRole('button', { name: 'Send' });
    const planner = await sideBySide(page, plain, service, 'list', (marker) => marker, {
      prepare: (r) => message.fill(`A thought, round ${r}`),
      press: () => send.click(),
      settle: () => page.getByLabel('Waiting for the reply').waitFor({ state: 'detached' }),
    });
    console.log(`planner_send_100_ms: ${round(planner.app, 1)}`);
    console.log(`planner_send_100_plain_ms: ${round(planner.plain, 1)}`);
    console.log(`planner_send_100_vs_plain: ${round(planner.app / planner.plain)}`);
  } finally {
    await close();
  }
}

type Service = ReturnType<typeof fakeService>;

function fakeService(fakeOrigin: string) {
  return {
    /** The next chat request is answered with `content`. */
    async answerNext(content: string): Promise<void> {
      await fetch(`${fakeOrigin}/__control`, {
        method: 'POST',
        body: JSON.stringify({ next: [answer(content)] }),
      });
    },
    async lastChat(): Promise<LoggedRequest> {
      const log = (await (await fetch(`${fakeOrigin}/__log`)).json()) as LoggedRequest[];
      const chat = log.filter((r) => r.method === 'POST' && r.path.endsWith('/completions')).at(-1);
      if (!chat) throw new Error('the app sent no chat request');
      return chat;
    },
    url: `${fakeOrigin}/v1/chat/completions`,
  };
}

type Steps = {
  prepare?: (round: number) => Promise<unknown>;
  press: () => Promise<unknown>;
  settle: () => Promise<unknown>;
};

/** Rounds of the app's action and the plain page's, each answered with a reply of its own. */
async function sideBySide(
  page: Page,
  plain: Page,
  service: Service,
  into: Plain['into'],
  reply: (marker: string) => string,
  steps: Steps,
): Promise<{ app: number; plain: number }> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await page.bringToFront();
    await steps.prepare?.(r);
    const marker = `Reply of round ${r}`;
    await service.answerNext(reply(marker));
    const shown = page.evaluate(([m, f]) => (window as unknown as BenchWindow).untilShown(m, f), [
      marker,
      into === 'field',
    ] as const);
    await steps.press();
    app.push(await shown);
    await steps.settle();
    await page.waitForTimeout(AT_REST_MS);

    const sent = await service.lastChat();
    await plain.bringToFront();
    const plainMarker = `${marker}, plain`;
    await service.answerNext(reply(plainMarker));
    const request: Plain = {
      url: service.url,
      authorization: sent.headers.authorization ?? '',
      body: sent.body,
      into,
    };
    await plain.evaluate(
      (req) => ((window as unknown as { request: Plain }).request = req),
      request,
    );
    const plainShown = plain.evaluate(
      ([m, f]) => (window as unknown as BenchWindow).untilShown(m, f),
      [plainMarker, into === 'field'] as const,
    );
    await plain.getByRole('button', { name: 'Send' }).click();
    bare.push(await plainShown);
  }
  return { app: median(app), plain: median(bare) };
}

/** A song as the service writes one, carrying the round's marker. */
function lyricsReply(marker: string): string {
  const lines = [`[Verse 1]`, marker];
  for (let n = 0; n < 30; n++)
    lines.push(`Line ${n}, headlights on the water, the coast road home`);
  return lines.join('\n');
}

/**
 * Runs in every page before its own script: the press's time, and a wait for the first frame
 * that shows a text (in the page or in a field) after it. Text put into the page is seen as it
 * arrives, not by reading the whole page each frame: on a long page that read cost the page
 * more than the plain one, in every frame of the wait.
 */
function installWatch(): void {
  // No named functions in here: the bundler would wrap them in a helper the page lacks.
  const w = window as unknown as BenchWindow;
  w.pressedAt = 0;
  document.addEventListener('pointerdown', (e) => (w.pressedAt = e.timeStamp), true);
  w.untilShown = (marker, inField) =>
    new Promise((resolve) => {
      let found = false;
      // Kept on an object: a function held in a variable of its own is given a name.
      const on = {} as { painted: () => void; seen: () => void };
      on.painted = () => {
        // This frame paints it; a task queued now runs once it has.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve(performance.now() - w.pressedAt);
        };
        channel.port2.postMessage(null);
      };
      on.seen = () => {
        if (found) return;
        found = true;
        observer.disconnect();
        requestAnimationFrame(on.painted);
      };
      // Text drawn into the page: its nodes, as they are added or changed.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
          for (const node of Array.from(nodes)) {
            if ((node.textContent ?? '').includes(marker)) on.seen();
          }
        }
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
      // A field's value is no part of the page's text: the fields are looked at each frame.
      if (!inField) return;
      w.look = () => {
        if (found) return;
        if (
          Array.from(document.querySelectorAll('textarea')).some((t) => t.value.includes(marker))
        ) {
          found = true;
          observer.disconnect();
          on.painted();
          return;
        }
        requestAnimationFrame(w.look);
      };
      requestAnimationFrame(w.look);
    });
}

// The same request sent by the least a page can do: fetch, read, show.
const PLAIN_PAGE = `<!doctype html><meta charset="utf-8"><title>Plain</title>
<button id="send">Send</button><textarea id="field" rows="18" cols="40"></textarea><div id="list"></div>
<script>
document.getElementById('send').addEventListener('click', async () => {
  const req = window.request;
  const res = await fetch(req.url, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: req.authorization }, body: req.body });
  const content = (await res.json()).choices[0].message.content;
  if (req.into === 'field') document.getElementById('field').value = content;
  else { const p = document.createElement('p'); p.textContent = content; document.getElementById('list').appendChild(p); }
});
</script>`;

async function seedAlbums(page: Page): Promise<void> {
  await page.addScriptTag({ url: '/bench/storage.js' });
  await page.evaluate(async (messages) => {
    const { Album, ChatMessage, Track, AlbumStorage } = (window as unknown as BenchWindow)
      .lyrefoldBench;
    await AlbumStorage.save(
      new Album({
        id: 'writing',
        createdAt: 2,
        name: 'Writing album',
        theme: 'Leaving and coming back',
        musicType: 'dream pop',
        artistInspirations: ['Beach House'],
        plannerHistory: [],
        tracks: Array.from(
          { length: 3 },
          (_, t) =>
            new Track({
              title: `Song ${t + 1}`,
              theme: 'Night drive',
              direction: 'Close, first person',
              artistInspirations: 'Beach House',
              musicalStyle: 'Dream pop, hazy guitars, slow tempo',
              lyricalGuidance: 'Night imagery',
              lyrics: t === 0 ? 'A first line\n'.repeat(40) : '',
              done: t === 0,
            }),
        ),
      }),
    );
    await AlbumStorage.save(
      new Album({
        id: 'planning',
        createdAt: 1,
        name: 'Planning album',
        theme: '',
        musicType: '',
        artistInspirations: [],
        plannerHistory: Array.from({ length: messages }, (_, m) =>
          ChatMessage.of(m % 2 ? 'user' : 'assistant', `Message ${m}: ${'words '.repeat(40)}`),
        ),
        tracks: [],
      }),
    );
  }, HISTORY);
}
