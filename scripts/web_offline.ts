import { startFakeService } from '../e2e/fake-service';
import { APP_ORIGIN, offlineSettings } from '../e2e/ports';
import { startStaticServer } from '../e2e/static-server';
import { buildWeb } from './build_web';

// The app against the fake AI service, for working without the network.
async function main(): Promise<void> {
  const fake = await startFakeService();
  console.log(`fake AI service on ${fake.origin}`);
  buildWeb('dist-offline', offlineSettings(fake.origin));
  await startStaticServer('dist-offline');
  console.log(`Lyrefold (offline) on ${APP_ORIGIN}`);
}

void main();
