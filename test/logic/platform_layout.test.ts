// The platform layers keep one of two shapes, so a reader knows where a difference lives and a
// phone build never meets a layer that only the web build has.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PLATFORM = join(__dirname, '../../src/platform');
const entries = readdirSync(PLATFORM, { withFileTypes: true });
const read = (file: string) => readFileSync(join(PLATFORM, file), 'utf8');

/** The type a layer file checks itself against: `satisfies T` or `export const x: T`. */
function contractsOf(source: string): string[] {
  const names = [...source.matchAll(/(?:\bsatisfies|\bexport const \w+:)\s+(\w+)/g)].map(
    (match) => match[1],
  );
  return [...new Set(names)];
}

describe('the platform layers', () => {
  it('a folder holds a contract and an implementation for phones and for the web', () => {
    const folders = entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    expect(folders.length).toBeGreaterThan(3);
    for (const folder of folders) {
      const files = readdirSync(join(PLATFORM, folder));
      const has = (stem: string) => files.some((file) => /^(.+)\.tsx?$/.exec(file)?.[1] === stem);
      expect([folder, has('types'), has('index'), has('index.web')]).toEqual([
        folder,
        true,
        true,
        true,
      ]);
    }
  });

  it('a one-file layer has its .web twin, and every file of it checks against one type of types.ts', () => {
    const exported = new Set(
      [...read('types.ts').matchAll(/^export type (\w+)/gm)].map((match) => match[1]),
    );
    const layers = new Map<string, string[]>();
    for (const entry of entries) {
      if (!entry.isFile() || entry.name === 'types.ts') continue;
      const layer = entry.name.replace(/(\.(web|ios|android))?\.tsx?$/, '');
      layers.set(layer, [...(layers.get(layer) ?? []), entry.name]);
    }
    expect(layers.size).toBeGreaterThan(3);
    for (const [layer, files] of layers) {
      const stems = files.map((file) => file.replace(/\.tsx?$/, ''));
      expect([layer, stems.includes(layer), stems.includes(`${layer}.web`)]).toEqual([
        layer,
        true,
        true,
      ]);
      const contracts = files.map((file) => contractsOf(read(file)));
      const [first] = contracts;
      expect([layer, first.length]).toEqual([layer, 1]);
      for (const names of contracts) expect([layer, names]).toEqual([layer, first]);
      expect([layer, exported.has(first[0])]).toEqual([layer, true]);
    }
  });
});
