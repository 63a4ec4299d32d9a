import { spawnSync } from 'node:child_process';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium_path';
import { APP_KEY_DIST, E2E_APP_KEY, E2E_DIST, offlineSettings } from '../e2e/ports';
import { buildWeb } from './build_web';
import { checkReleaseBuild } from './check_release_build';

// Browser journeys: the web build made against the fake service, then Playwright.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
buildWeb(E2E_DIST, offlineSettings());
// The code flow's journeys run on a build with an App Key, which the update journey serves as
// the next release; made only when they run.
const specs = process.argv.slice(2).filter((a) => !a.startsWith('-'));
if (specs.length === 0 || specs.some((s) => s.includes('app_key') || s.includes('app_update'))) {
  buildWeb(APP_KEY_DIST, { ...offlineSettings(), EXPO_PUBLIC_POLLINATIONS_APP_KEY: E2E_APP_KEY });
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
if (run.status !== 0) process.exit(run.status ?? 1);
// A full run ends with the shipped build, made after the fake service's, checked for its addresses.
if (process.argv.length <= 2) {
  const problems = checkReleaseBuild();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('dist/ holds the default addresses only');
}
