import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// --clear: a warm bundler cache can keep the settings of an earlier build.
const exportArgs = (outDir: string) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outDir,
  '--clear',
];

const exportOptions = (settings: Record<string, string>): SpawnOptions => ({
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...settings },
});

/** Export the web build into `outDir` with the given EXPO_PUBLIC_* settings. */
export function buildWeb(outDir: string, settings: Record<string, string>): void {
  const result = spawnSync('npx', exportArgs(outDir), exportOptions(settings));
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}

/** As `buildWeb`, without blocking: `onSecond(seconds)` is called each second while it runs. */
export function buildWebInBackground(
  outDir: string,
  settings: Record<string, string>,
  onSecond: (seconds: number) => void,
): Promise<void> {
  const started = Date.now();
  const ticker = setInterval(() => onSecond(Math.round((Date.now() - started) / 1000)), 1000);
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', exportArgs(outDir), exportOptions(settings));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`)),
    );
  }).finally(() => clearInterval(ticker));
}

/** The JavaScript files of an exported web build. */
export function webBundles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}
