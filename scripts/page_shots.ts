// Screenshots of the album list, the queue and the editor at a phone's and a laptop's size, from
// one fixed set of albums, to tell whether a change meant to be invisible stayed so:
//   npx tsx scripts/page_shots.ts take <folder>      this checkout's web build, shot into <folder>
//   npx tsx scripts/page_shots.ts compare <a> <b>    pixels that differ, per shot; exits 1 on any
//   npx tsx scripts/page_shots.ts finish <folder>    the pages to look at after a change of finish:
//     the key dialog, the queue, the editor with a 40-line song (top, song start, song end), hand-off
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/chromium_path';
import { signInThroughWindow } from '../bench/support';
import { startWebBenchApp } from '../bench/web_bench_app';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

type Store = {
  Album: typeof import('../src/models/album').Album;
  Track: typeof import('../src/models/album').Track;
  ChatMessage: typeof import('../src/models/album').ChatMessage;
  AlbumStorage: typeof import('../src/services/album_storage').AlbumStorage;
  makeBenchAlbum: typeof import('../bench/album_fixture').makeBenchAlbum;
};

async function take(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const { origin, browser, close } = await startWebBenchApp('dist-page-shots');
  try {
    for (const size of SIZES) {
      const page = await browser.newPage({ viewport: size });
      // tsx names the functions it compiles with a helper of its own, missing from the page.
      await page.addInitScript('window.__name = (f) => f');
      await page.goto(origin);
      await signInThroughWindow(page);
      await page.addScriptTag({ url: '/bench/storage.js' });
      await page.evaluate(async () => {
        const api = (window as unknown as { lyrefoldBench: Store }).lyrefoldBench;
        for (let n = 0; n < 12; n++) {
          const album = api.makeBenchAlbum(api, n);
          await api.AlbumStorage.save(
            // One album with no music type, one with no tracks: the cards' other shapes.
            n === 1 ? album.with({ musicType: '' }) : n === 2 ? album.with({ tracks: [] }) : album,
          );
        }
      });
      await page.reload();
      const name = `${size.width}x${size.height}`;
      await page.getByTestId('album-card').first().waitFor();
      await shoot(page, join(folder, `${name}-albums.png`));
      await page.getByText('Album 11: ', { exact: false }).click();
      await page.getByTestId('track-card').first().waitFor();
      await shoot(page, join(folder, `${name}-queue.png`));
      await page.getByTestId('track-card').nth(1).click();
      await page.getByLabel('Lyrics (editable)', { exact: true }).waitFor();
      await shoot(page, join(folder, `${name}-editor.png`));
      await page.close();
    }
  } finally {
    await close();
  }
}

const SONG = Array.from({ length: 40 }, (_, i) =>
  i % 10 === 0 ? `[Verse ${i / 10 + 1}]` : `Line ${i + 1}, driving down the coast road again`,
).join('\n');

async function finish(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const { origin, browser, close } = await startWebBenchApp('dist-page-shots');
  try {
    for (const size of SIZES) {
      const name = `${size.width}x${size.height}`;
      const page = await browser.newPage({ viewport: size });
      await page.addInitScript('window.__name = (f) => f');
      await page.goto(origin);
      await page.getByRole('button', { name: 'Use an API key instead' }).click();
      await page.getByLabel('API key', { exact: true }).waitFor();
      await shoot(page, join(folder, `${name}-key-dialog.png`));
      await page.keyboard.press('Escape');
      await signInThroughWindow(page);
      await page.addScriptTag({ url: '/bench/storage.js' });
      await page.evaluate(async (song) => {
        const api = (window as unknown as { lyrefoldBench: Store }).lyrefoldBench;
        // Words a songwriter would write, where the eye lands.
        const album = api.makeBenchAlbum(api, 7);
        const tracks = album.tracks.map((t, i) =>
          i === 1
            ? t.with({
                title: 'Coast Road',
                theme: 'Leaving town at night with the windows down',
                musicalStyle: 'dream pop, shimmering guitars, soft female vocals, 92 bpm',
                lyrics: song,
              })
            : t,
        );
        await api.AlbumStorage.save(album.with({ name: 'Night Drives', tracks }));
      }, SONG);
      await page.reload();
      await page.getByText('Night Drives', { exact: true }).click();
      await page.getByTestId('track-card').first().waitFor();
      await shoot(page, join(folder, `${name}-queue.png`));
      await page.getByTestId('track-card').nth(1).click();
      const lyrics = page.getByLabel('Lyrics (editable)', { exact: true });
      await lyrics.waitFor();
      await shoot(page, join(folder, `${name}-editor.png`));
      // The whole song: its first line, then its last with the caret there.
      await lyrics.evaluate((field) => field.scrollIntoView({ block: 'start' }));
      await shoot(page, join(folder, `${name}-editor-40-lines-start.png`));
      await lyrics.click();
      await page.keyboard.press('Control+End');
      await shoot(page, join(folder, `${name}-editor-40-lines-end.png`));
      await page.getByRole('button', { name: 'Open Suno', exact: true }).click();
      await page.getByText('Suno · Track 2/13').waitFor();
      await shoot(page, join(folder, `${name}-hand-off.png`));
      await page.close();
    }
  } finally {
    await close();
  }
}

async function shoot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Whatever is drawn after arrival is drawn by now, and no caret blinks.
  await page.waitForTimeout(1500);
  await page.mouse.move(0, 0);
  await page.screenshot({ path, caret: 'hide', animations: 'disabled' });
}

/** Compares the shots of two folders pixel by pixel in the browser's canvas. */
async function compare(a: string, b: string): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  let failures = 0;
  try {
    const page = await browser.newPage();
    await page.addInitScript('window.__name = (f) => f');
    await page.goto('about:blank');
    for (const file of readdirSync(a)
      .filter((f) => f.endsWith('.png'))
      .sort()) {
      const images = [a, b].map((dir) => readFileSync(join(dir, file)).toString('base64'));
      const diff = await page.evaluate(async ([one, two]) => {
        const pixels = async (data: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no canvas');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [x, y] = [await pixels(one), await pixels(two)];
        if (x.width !== y.width || x.height !== y.height) return -1;
        let differing = 0;
        for (let i = 0; i < x.data.length; i += 4) {
          if (
            x.data[i] !== y.data[i] ||
            x.data[i + 1] !== y.data[i + 1] ||
            x.data[i + 2] !== y.data[i + 2] ||
            x.data[i + 3] !== y.data[i + 3]
          ) {
            differing++;
          }
        }
        return differing;
      }, images);
      console.log(`${file}: ${diff < 0 ? 'sizes differ' : `${diff} pixels differ`}`);
      if (diff !== 0) failures++;
    }
  } finally {
    await browser.close();
  }
  return failures;
}

async function main(): Promise<void> {
  const [what, ...folders] = process.argv.slice(2);
  if (what === 'take' && folders.length === 1) return take(resolve(folders[0]));
  if (what === 'finish' && folders.length === 1) return finish(resolve(folders[0]));
  if (what === 'compare' && folders.length === 2) {
    if ((await compare(folders[0], folders[1])) > 0) process.exitCode = 1;
    return;
  }
  console.error('usage: page_shots.ts take <folder> | finish <folder> | compare <a> <b>');
  process.exitCode = 2;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
