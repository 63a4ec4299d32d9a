// `npm run web:offline` and its servers when a port setting cannot be used.
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';

const run = (env: Record<string, string>) =>
  new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      'node_modules/.bin/tsx',
      ['scripts/web_offline.ts'],
      { env: { ...process.env, ...env }, timeout: 25_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });

// Each case starts the script in a fresh Node; on a busy machine that takes seconds.
jest.setTimeout(30_000);

let taken: Server;
let takenPort: number;
let freePort: number;
beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
  takenPort = (taken.address() as { port: number }).port;
  // A port that was free a moment ago: nothing else here listens on it.
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  freePort = (probe.address() as { port: number }).port;
  await new Promise((ok) => probe.close(ok));
});
afterAll(() => new Promise((ok) => taken.close(ok)));

it.each([
  ['the app port', 'E2E_APP_PORT', 'E2E_FAKE_PORT'],
  ['the fake service port', 'E2E_FAKE_PORT', 'E2E_APP_PORT'],
])('stops before building when %s is in use, naming the setting', async (_, busy, other) => {
  const { code, stdout, stderr } = await run({
    [busy]: String(takenPort),
    [other]: String(freePort),
  });
  expect(code).toBe(1);
  expect(stderr.trim()).toBe(
    `Port ${takenPort} on 127.0.0.1 is already in use. Stop what is using it, or choose another ` +
      `port with the ${busy} setting, e.g. ${busy}=${takenPort + 10} npm run web:offline`,
  );
  expect(stdout).not.toContain('building');
});

it('refuses a port setting that is not a port', async () => {
  const { code, stderr } = await run({ E2E_APP_PORT: '41 73', E2E_FAKE_PORT: String(freePort) });
  expect(code).toBe(1);
  expect(stderr).toContain('E2E_APP_PORT=41 73 is not a port: use a number from 1 to 65535.');
});
