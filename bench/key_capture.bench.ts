import { performance } from 'node:perf_hooks';

import { captureKey } from '../src/lib/key_capture';

const REDIRECT = 'https://localhost/auth';

function perCallMicros(address: string, calls: number): number {
  for (let i = 0; i < 1000; i++) captureKey(address, REDIRECT);
  const start = performance.now();
  for (let i = 0; i < calls; i++) captureKey(address, REDIRECT);
  return ((performance.now() - start) * 1000) / calls;
}

/** Cost of reading the key off a redirect address, typical and long. */
export async function run(): Promise<void> {
  const typical = `${REDIRECT}#api_key=sk_${'a'.repeat(40)}&token_type=bearer`;
  const long = `${REDIRECT}?${Array.from({ length: 200 }, (_, i) => `p${i}=%C3%BC${i}`).join('&')}#api_key=sk`;
  console.log(`key_capture_typical_us: ${perCallMicros(typical, 100_000).toFixed(3)}`);
  console.log(`key_capture_200_pairs_us: ${perCallMicros(long, 5_000).toFixed(3)}`);
  console.log(
    `key_capture_other_page_us: ${perCallMicros('https://enter.example/authorize?x=1', 100_000).toFixed(3)}`,
  );
}
