import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Export the web build into `outDir` with the given EXPO_PUBLIC_* settings. */
export function buildWeb(outDir: string, settings: Record<string, string>): void {
  // --clear: a warm bundler cache can keep the settings of an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...settings },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}

/** The JavaScript files of an exported web build. */
export function webBundles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}
