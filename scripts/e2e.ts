import { spawnSync } from 'node:child_process';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium_path';
import { E2E_DIST, offlineSettings } from '../e2e/ports';
import { buildWeb } from './build_web';

// Browser journeys: the web build made against the fake service, then Playwright.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
buildWeb(E2E_DIST, offlineSettings());
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
