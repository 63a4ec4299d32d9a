import { startFakeService } from '../e2e/fake-service';
import { ensurePortFree } from '../e2e/listen';
import { APP_ORIGIN, APP_PORT, APP_PORT_SETTING, FAKE_PORT, offlineSettings } from '../e2e/ports';
import { startStaticServer } from '../e2e/static-server';
import { buildWebInBackground } from './build_web';

const OUT_DIR = 'dist-offline';

// On a terminal the seconds count up in place; in a log, a line every ten seconds.
function showSeconds(seconds: number): void {
  if (process.stdout.isTTY) process.stdout.write(`\r  building… ${seconds} s`);
  else if (seconds % 10 === 0) console.log(`  building… ${seconds} s`);
}

// The app against the fake AI service, for trying it or working without the network.
async function main(): Promise<void> {
  console.log('Lyrefold offline: the app against the bundled fake AI service (no account needed).');
  // Both ports first: a taken one should not cost a build.
  await ensurePortFree(APP_PORT, APP_PORT_SETTING);
  const fake = await startFakeService(FAKE_PORT, { consent: true });
  console.log(`1/3 fake AI service on ${fake.origin}`);
  console.log(`2/3 building the web app into ${OUT_DIR}/ (about half a minute)`);
  const started = Date.now();
  await buildWebInBackground(OUT_DIR, offlineSettings(fake.origin), showSeconds);
  if (process.stdout.isTTY) process.stdout.write('\n');
  console.log(`    built in ${Math.round((Date.now() - started) / 1000)} s`);
  await startStaticServer(OUT_DIR);
  console.log('3/3 serving it. Press Ctrl+C to stop.');
  console.log(`\nOpen ${APP_ORIGIN}\n`);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
