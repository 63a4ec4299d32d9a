/*
 * Builds the web app into `dist-bench` with empty settings, then sums the bundle files' sizes on
 * disk and their sizes when each is gzipped alone.
 */
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { buildWeb, webBundles } from '../scripts/build_web';

/** Size of the exported web bundle, raw and gzipped. */
export async function run(): Promise<void> {
  buildWeb('dist-bench', {});
  const files = webBundles('dist-bench');
  const bytes = files.reduce((n, f) => n + statSync(f).size, 0);
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(`web_js_bytes: ${bytes}`);
  console.log(`web_js_gzip_bytes: ${gzip}`);
}
