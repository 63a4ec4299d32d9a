import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium_path';

const SOURCE = join(__dirname, '..', 'assets', 'app_icon.svg');
export const ICON_DIR = join(__dirname, '..', 'public', 'icons');

/**
 * The icons the web manifest names, and the page's own small one, all from the one source image.
 * The plain ones round their corners, as launchers show an unmasked icon; the maskable one keeps
 * the full square, which the launcher cuts to its own shape (the mark sits inside the safe circle).
 */
export const APP_ICONS = [
  // Named by the page, so browsers do not ask for a /favicon.ico there is none of.
  { file: 'favicon-32.png', size: 32, rounded: true },
  { file: 'icon-192.png', size: 192, rounded: true },
  { file: 'icon-512.png', size: 512, rounded: true },
  { file: 'maskable-512.png', size: 512, rounded: false },
] as const;

const page = (svg: string, rounded: boolean) => `<!doctype html>
<html><body style="margin:0;background:transparent">
<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"
  style="display:block;width:100vw;height:100vh;${rounded ? 'border-radius:22%' : ''}">
</body></html>`;

// Drawn by the browser the app runs in; the PNGs are committed, so builds need no browser.
async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const svg = readFileSync(SOURCE, 'utf8');
  mkdirSync(ICON_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    for (const { file, size, rounded } of APP_ICONS) {
      const tab = await browser.newPage({ viewport: { width: size, height: size } });
      await tab.setContent(page(svg, rounded));
      await tab.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await tab.screenshot({ path: join(ICON_DIR, file), omitBackground: true });
      await tab.close();
      console.log(`public/icons/${file}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
