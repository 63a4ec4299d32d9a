import { promises as fs, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { decodeUtf8With } from '../../lib/utf8';
import type { DirEntry, Files } from './types';

let docs: string | null = null;

/** Points the documents directory at `path` (tests and tools). */
export function setDocumentsDir(path: string): void {
  docs = path.replace(/\/+$/, '');
}

/** The documents directory; by default a fresh temporary folder for this process. */
export function documentsDir(): string {
  docs ??= mkdtempSync(join(tmpdir(), 'lyrefold-'));
  return docs;
}

/** The process "dies" at a chosen step: that step and every later one throw. */
export class CrashError extends Error {
  constructor(step: string) {
    super(`Crashed at ${step}`);
    this.name = 'CrashError';
  }
}

/** One step failed on purpose; unlike a crash, the steps after it run as usual. */
export class StepFault extends Error {
  constructor(step: string) {
    super(`Failed at ${step}`);
    this.name = 'StepFault';
  }
}

let stepCount = 0;
let crashAt: number | null = null;
let failWhen: ((step: string) => boolean) | null = null;

/** Makes the `n`-th step from now (0 = the next) and all after it fail; null: none. */
export function crashAtStep(n: number | null): void {
  stepCount = 0;
  crashAt = n;
}

/** Each step asks `decide` whether it fails with a `StepFault` this time; null: none fail. */
export function failStepsWhen(decide: ((step: string) => boolean) | null): void {
  failWhen = decide;
}

let holdWhen: ((step: string) => boolean) | null = null;
let held: (() => void)[] = [];

/**
 * Each step asks `decide` whether it waits this time; it waits until `release` is called, and
 * `waiting` counts the steps waiting now. Lets a test look at the screen while work is under way.
 */
export function holdStepsWhen(decide: (step: string) => boolean) {
  holdWhen = decide;
  return { waiting: () => held.length, release: releaseSteps };
}

/** No step waits any longer, and those waiting go on. */
export function releaseSteps(): void {
  holdWhen = null;
  const waiting = held;
  held = [];
  waiting.forEach((go) => go());
}

/** Steps taken since the last `crashAtStep`. */
export function stepsTaken(): number {
  return stepCount;
}

async function step(label: string): Promise<void> {
  const index = stepCount;
  stepCount += 1;
  if (crashAt !== null && index >= crashAt) throw new CrashError(label);
  if (failWhen?.(label)) throw new StepFault(label);
  if (holdWhen?.(label)) await new Promise<void>((go) => held.push(go));
}

// node:util's decoder, not a test preset's stand-in, so `fatal` really holds.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Writes and replacements are split into the same non-atomic steps as on phones, so a test
// that stops at any step sees the states a phone can be left in.
export const files = {
  // libuv reads on four threads; more in flight only keep more garbage alive between collections.
  readsInFlight: 16,
  documentsDir: async () => documentsDir(),
  async ensureDir(path) {
    await step('ensureDir');
    await fs.mkdir(path, { recursive: true });
  },
  async list(path) {
    await step('list');
    const entries = await fs.readdir(path, { withFileTypes: true });
    return entries.map((e): DirEntry => ({ name: e.name, isFile: e.isFile() }));
  },
  async readText(path) {
    await step('readText');
    return decodeUtf8With(strictUtf8, await fs.readFile(path));
  },
  async writeText(path, text) {
    const bytes = Buffer.from(text, 'utf8');
    await step('writeText:truncate');
    const handle = await fs.open(path, 'w');
    try {
      const half = bytes.length >> 1;
      await step('writeText:first-half');
      await handle.write(bytes, 0, half);
      await step('writeText:rest');
      await handle.write(bytes, half, bytes.length - half);
    } finally {
      await handle.close();
    }
  },
  async replace(from, to) {
    await step('replace:remove-destination');
    // unlink, not rm({ force }): one call instead of a stat and an unlink.
    await fs.unlink(to).catch((e: NodeJS.ErrnoException) => {
      if (e.code !== 'ENOENT') throw e;
    });
    await step('replace:rename');
    await fs.rename(from, to);
  },
  async isFile(path) {
    await step('isFile');
    try {
      return (await fs.stat(path)).isFile();
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return false;
      throw e;
    }
  },
  async remove(path) {
    await step('remove');
    await fs.unlink(path);
  },
  // One process owns the folder; Jest's workers each have their own.
  exclusive: (_name, work) => work(),
} satisfies Files;
