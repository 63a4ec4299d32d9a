import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type * as Capture from '../src/features/sign_in/key_capture';
import { loadForNode } from './support';

const REDIRECT = 'https://localhost/auth';

function perCallMicros(work: () => unknown, calls: number): number {
  for (let i = 0; i < 1000; i++) work();
  const start = performance.now();
  for (let i = 0; i < calls; i++) work();
  return ((performance.now() - start) * 1000) / calls;
}

// The platform's own URL parser reading the same parameter, as the yardstick.
const urlParse = (address: string) => () => {
  const url = new URL(address);
  return url.searchParams.get('api_key') ?? new URLSearchParams(url.hash.slice(1)).get('api_key');
};

/** Reading the key off a redirect address, typical and long, against the platform's URL parser. */
export async function run(): Promise<void> {
  // The capture asks the key store what a header can carry; bundled with the store's Node side,
  // as Jest sees it, since the phone's store cannot load in Node.
  const work = mkdtempSync(join(tmpdir(), 'lyrefold-bench-'));
  let captureKey: typeof Capture.captureKey;
  try {
    ({ captureKey } = await loadForNode<typeof Capture>(
      `export * from './src/features/sign_in/key_capture';`,
      work,
      'key_capture.bench',
    ));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const typical = `${REDIRECT}#api_key=sk_${'a'.repeat(40)}&token_type=bearer`;
  const long = `${REDIRECT}?${Array.from({ length: 200 }, (_, i) => `p${i}=%C3%BC${i}`).join('&')}#api_key=sk`;
  for (const [name, address, calls] of [
    ['typical', typical, 100_000],
    ['200_pairs', long, 5_000],
  ] as const) {
    const ours = perCallMicros(() => captureKey(address, REDIRECT), calls);
    const yardstick = perCallMicros(urlParse(address), calls);
    console.log(`key_capture_${name}_us: ${ours.toFixed(3)}`);
    console.log(`key_capture_${name}_vs_url_parse_ratio: ${(ours / yardstick).toFixed(2)}`);
  }
}
