/*
 * Measures what the chat client adds to a request, and how fast text is decoded. `run` starts a
 * fake service, loads the client pointed at it, and sends one 40-message conversation whose logged
 * body the bare fetch then repeats. The two are timed in alternating order and compared by their
 * medians. Decoding is timed afterwards on buffers in memory, with no network involved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFakeService } from '../e2e/fake-service';
import type * as Charset from '../src/lib/charset';
import type * as AlbumModule from '../src/models/album';
import type * as NodeStore from '../src/platform/secure_store/index.node';
import type * as Client from '../src/services/pollinations';
import type * as Keys from '../src/services/key_store';
import { loadForNode, median, timeMs as time } from './support';

type Bundle = typeof Client &
  Pick<typeof Keys, 'KEY_ENTRY'> &
  typeof Charset &
  typeof AlbumModule &
  Pick<typeof NodeStore, 'secureStore'>;

/**
 * An odd count leaves a single middle sample for the median.
 */
const ROUNDS = 41;
const HISTORY = 40;

// The client as Jest sees it: the key store resolved to its in-memory implementation.
const loadClient = (outDir: string): Promise<Bundle> =>
  loadForNode<Bundle>(
    `
        export * from './src/services/pollinations';
        export { KEY_ENTRY } from './src/services/key_store';
        export * from './src/lib/charset';
        export * from './src/models/album';
        export { secureStore } from './src/platform/secure_store/index.node';`,
    outDir,
    'chat_client.bench',
  );

/** A planner request with a long history against a bare fetch of the same bytes, and decoding. */
export async function run(): Promise<void> {
  const fake = await startFakeService(0);
  // Set before the client is loaded, so the address is in place even for code that reads it at
  // load time.
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${fake.origin}/openai`;
  const work = mkdtempSync(join(tmpdir(), 'lyrefold-bench-'));
  try {
    const m = await loadClient(work);
    await m.secureStore.set(m.KEY_ENTRY, 'sk_bench');
    const history = Array.from({ length: HISTORY }, (_, i) =>
      m.ChatMessage.of(i % 2 ? 'user' : 'assistant', `Line ${i} é — `.repeat(i % 2 ? 30 : 200)),
    );

    // Sent outside the clock: it warms the client up and leaves in the fake's log the body that
    // `bare` will send. That body must be taken here, before the first `reset`.
    await m.Pollinations.conversation(history);
    const body = fake.log[0].body;
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer sk_bench' };
    const bare = async () => {
      const res = await fetch(`${fake.origin}/openai`, { method: 'POST', headers, body });
      // Reading and parsing the answer keeps the yardstick a full round trip, not just the wait
      // for headers.
      JSON.parse(await res.text());
    };

    const clientTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [
        async () => clientTimes.push(await time(() => m.Pollinations.conversation(history))),
        async () => bareTimes.push(await time(bare)),
      ];
      if (round % 2) pair.reverse();
      for (const measure of pair) await measure();
      fake.reset();
    }

    // 0xe9 is é in Latin-1, one byte per character, so the buffer is exactly 1 MB and its time
    // needs no scaling.
    const mb = Buffer.alloc(1 << 20, 0xe9);
    // Each repeat is 17 bytes, two for é, three for ✓ and twelve of ASCII, which makes 1,114,112
    // bytes or 1.0625 MB. The printed figure is divided by that: 8 ms becomes 7.53 ms per MB.
    const utf8 = Buffer.from('é✓ plain text '.repeat(1 << 16), 'utf8');
    const latin1Ms = median(
      Array.from({ length: 9 }, () => 0).map(() => {
        const start = process.hrtime.bigint();
        m.decodeText(mb, 'iso-8859-1');
        return Number(process.hrtime.bigint() - start) / 1e6;
      }),
    );
    const utf8Ms = median(
      Array.from({ length: 9 }, () => 0).map(() => {
        const start = process.hrtime.bigint();
        m.decodeText(utf8, 'utf-8');
        return Number(process.hrtime.bigint() - start) / 1e6;
      }),
    );

    console.log(
      `chat_request_kb: ${(Buffer.byteLength(body) / 1024).toFixed(1)} (${HISTORY + 1} messages)`,
    );
    console.log(`chat_round_trip_ms: ${median(clientTimes).toFixed(2)}`);
    console.log(
      `chat_vs_bare_fetch_ratio: ${(median(clientTimes) / median(bareTimes)).toFixed(2)}`,
    );
    console.log(`decode_latin1_ms_per_mb: ${latin1Ms.toFixed(2)}`);
    console.log(`decode_utf8_ms_per_mb: ${(utf8Ms / (utf8.length / 2 ** 20)).toFixed(2)}`);
  } finally {
    await fake.close();
    rmSync(work, { recursive: true, force: true });
  }
}
