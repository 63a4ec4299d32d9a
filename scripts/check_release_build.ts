import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { webBundles } from './build_web';

// The build people ship, made right after builds against the fake service: it must hold the
// real default addresses and none of the fake's (a warm bundler cache once kept them).
const DIST = 'dist';
const DEFAULTS = [
  'https://gen.pollinations.ai/v1/chat/completions',
  'https://enter.pollinations.ai/authorize',
  'https://suno.com/create',
];
const FORBIDDEN = ['127.0.0.1'];

export function checkReleaseBuild(): string[] {
  // Only the defaults: no EXPO_PUBLIC_* setting of this shell reaches the build.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const built = spawnSync('npm', ['run', '--silent', 'build:web'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (built.status !== 0) return [`npm run build:web failed (${built.status})`];
  const js = webBundles(DIST)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return [
    ...DEFAULTS.filter((address) => !js.includes(address)).map((a) => `${DIST}/ lacks ${a}`),
    ...FORBIDDEN.filter((address) => js.includes(address)).map((a) => `${DIST}/ holds ${a}`),
  ];
}

if (require.main === module) {
  const problems = checkReleaseBuild();
  for (const problem of problems) console.error(problem);
  if (problems.length === 0) console.log(`${DIST}/ holds the default addresses only`);
  process.exit(problems.length === 0 ? 0 : 1);
}
