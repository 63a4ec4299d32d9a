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

// The worker is written over the finished export, so it lists the files that ship.
const workerArgs = (outDir: string) => ['tsx', join(__dirname, 'service_worker.ts'), outDir];

const exportOptions = (settings: Record<string, string>): SpawnOptions => ({
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...settings },
});

function runSync(args: string[], options: SpawnOptions, what: string): void {
  const result = spawnSync('npx', args, options);
  if (result.status !== 0) throw new Error(`${what} failed (${result.status})`);
}

function run(args: string[], options: SpawnOptions, what: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, options);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} failed (${code})`)),
    );
  });
}

/** Export the web build into `outDir` with the given EXPO_PUBLIC_* settings, and its worker. */
export function buildWeb(outDir: string, settings: Record<string, string>): void {
  runSync(exportArgs(outDir), exportOptions(settings), 'expo export');
  runSync(workerArgs(outDir), exportOptions(settings), 'service worker');
}

/** As `buildWeb`, without blocking: `onSecond(seconds)` is called each second while it runs. */
export async function buildWebInBackground(
  outDir: string,
  settings: Record<string, string>,
  onSecond: (seconds: number) => void,
): Promise<void> {
  const started = Date.now();
  const ticker = setInterval(() => onSecond(Math.round((Date.now() - started) / 1000)), 1000);
  try {
    await run(exportArgs(outDir), exportOptions(settings), 'expo export');
    await run(workerArgs(outDir), exportOptions(settings), 'service worker');
  } finally {
    clearInterval(ticker);
  }
}

/** The JavaScript files of an exported web build. */
export function webBundles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

// `npm run build:web`: the shipped build, with the settings of this shell.
if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  try {
    buildWeb(outDir, {});
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
