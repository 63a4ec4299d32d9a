import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { APP_ORIGIN } from './ports';

/** Bundles `entry` (TypeScript from the project root) as the web build resolves it. */
export async function bundleForBrowser(entry: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    // ".web.ts" first, as Metro does for the web.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
}

/**
 * Opens `path` on the app's own origin (so it shares the app's storage) as a page that runs
 * `script` alone, and waits for the script to set `window[global]`.
 */
export async function openScriptPage(
  page: Page,
  path: string,
  script: string,
  global: string,
): Promise<void> {
  await page.route(`${APP_ORIGIN}${path}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><script>${script}</script>`,
    }),
  );
  await page.goto(path);
  await page.waitForFunction((name) => name in window, global);
}
