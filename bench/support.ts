import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

/** The middle value of a set of timings. */
export const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds that `work` takes. */
export async function timeMs(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Bundle `entry` (TypeScript re-exports from the project root) for Node and import it, with every
 * platform layer resolved to its Node implementation, as the Jest tests see them.
 */
export async function loadForNode<T>(entry: string, outDir: string, name: string): Promise<T> {
  const outfile = join(outDir, `${name}.mjs`);
  await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    resolveExtensions: ['.node.ts', '.ts', '.js'],
  });
  return (await import(pathToFileURL(outfile).href)) as T;
}

/**
 * Sign in through the web build's window (the fake service hands the key straight back) and
 * wait for the album list of a fresh profile.
 */
export async function signInThroughWindow(page: Page): Promise<void> {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Open Pollinations sign-in' }).click({ timeout: 30_000 });
  const popup = await opened;
  if (!popup.isClosed()) await popup.waitForEvent('close');
  await page.getByText('No albums yet.').waitFor({ timeout: 30_000 });
}
