// The port settings of `npm run web:offline` and its servers, when a port cannot be used.
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { startFakeService } from '../../e2e/fake-service';
import { ensurePortFree } from '../../e2e/listen';
import { portFrom } from '../../e2e/ports';
import { startStaticServer } from '../../e2e/static-server';

/**
 * The exact message expected, with the suggested port 10 above the taken one.
 */
const inUse = (port: number, setting: string) =>
  `Port ${port} on 127.0.0.1 is already in use. Stop what is using it, or choose another ` +
  `port with the ${setting} setting, e.g. ${setting}=${port + 10} npm run web:offline`;

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens. The server
 * is returned still open, so the caller has to close it.
 */
const listening = async (): Promise<[Server, number]> => {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return [server, (server.address() as { port: number }).port];
};

/**
 * Shared by the tests below. The server must keep listening until afterAll, or the port would no
 * longer be in use when they try it.
 */
let taken: Server;
let takenPort: number;
beforeAll(async () => {
  [taken, takenPort] = await listening();
});
afterAll(() => new Promise((ok) => taken.close(ok)));

// The starts are wrapped in functions so that nothing runs until its own test does.
it.each([
  ['the web build', 'E2E_APP_PORT', () => startStaticServer('dist-none', takenPort)],
  ['the fake service', 'E2E_FAKE_PORT', () => startFakeService(takenPort)],
  ['the check before the build', 'E2E_APP_PORT', () => ensurePortFree(takenPort, 'E2E_APP_PORT')],
])('%s on a port in use fails naming the setting', async (_, setting, start) => {
  await expect(start()).rejects.toThrow(inUse(takenPort, setting));
});

// Unset and empty both give the default 4173. A number in the row means a port, a text means the
// expected error.
it.each([
  [undefined, 4173],
  ['', 4173],
  ['8080', 8080],
  ['41 73', 'E2E_APP_PORT=41 73 is not a port: use a number from 1 to 65535.'],
  ['0', 'E2E_APP_PORT=0 is not a port: use a number from 1 to 65535.'],
  ['65536', 'E2E_APP_PORT=65536 is not a port: use a number from 1 to 65535.'],
])('E2E_APP_PORT=%p gives %p', (value, expected) => {
  // Kept as a function so that toThrow can make the call and catch the error itself.
  const read = () => portFrom('E2E_APP_PORT', 4173, { E2E_APP_PORT: value });
  if (typeof expected === 'number') expect(read()).toBe(expected);
  else expect(read).toThrow(expected);
});

// The script itself, in a fresh Node: on a busy machine that takes seconds.
it('npm run web:offline stops before building when its port is in use', async () => {
  const [probe, freePort] = await listening();
  // Closing the probe frees its port again, so the app port is the only one of the two known to be
  // taken.
  await new Promise((ok) => probe.close(ok));
  // A failing script is the expected outcome, so the promise resolves with the exit code instead
  // of rejecting. The child is stopped after 80 seconds, ahead of the 90 seconds the test may
  // take.
  const { code, stdout, stderr } = await new Promise<{
    code: number | null;
    stdout: string;
    stderr: string;
  }>((resolve) =>
    execFile(
      'node_modules/.bin/tsx',
      ['scripts/web_offline.ts'],
      {
        env: { ...process.env, E2E_APP_PORT: String(takenPort), E2E_FAKE_PORT: String(freePort) },
        timeout: 80_000,
      },
      (error, out, err) =>
        resolve({ code: error ? (error.code as number) : 0, stdout: out, stderr: err }),
    ),
  );
  // Comparing code and error output together shows the script's message when the code is wrong.
  expect([code, stderr.trim()]).toEqual([1, inUse(takenPort, 'E2E_APP_PORT')]);
  expect(stdout).not.toContain('building');
}, 90_000);
