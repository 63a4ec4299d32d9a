// "Sign in with the browser instead" on phones: the service's device flow, against the fake
// service's device endpoints, from the button to the album list, and its endings.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAKE_KEY, FAKE_USER_CODE } from '../../e2e/fake-service';
import { DEVICE_WAITING } from '../../src/features/sign_in/device_sign_in';
import { outsidePages } from '../../src/platform/outside_pages/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { runFakeService } from '../support/fake_chat';
import { KEY_ENTRY, renderScreen, stackRoutes } from '../support/render_screen';

jest.setTimeout(20_000);

const server = runFakeService();
let endpoint: string | undefined;
beforeAll(() => {
  endpoint = process.env.EXPO_PUBLIC_AUTHORIZE_ENDPOINT;
  process.env.EXPO_PUBLIC_AUTHORIZE_ENDPOINT = `${server.origin}/authorize`;
});
afterAll(() => {
  if (endpoint === undefined) delete process.env.EXPO_PUBLIC_AUTHORIZE_ENDPOINT;
  else process.env.EXPO_PUBLIC_AUTHORIZE_ENDPOINT = endpoint;
});
afterEach(() => jest.useRealTimers());

const NO_KEY = 'Pollinations did not hand back a key. Try again.';
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const polls = () => server.log.filter((r) => r.path === '/api/device/token');

const turn = () => act(async () => new Promise((ok) => setImmediate(ok)));

/**
 * Lets sockets and promises run (timers stay put) until `done()`, then a few turns more so the
 * answer of the request just seen is handled and the next wait set.
 */
async function until(done: () => boolean): Promise<void> {
  for (let n = 0; n < 500 && !done(); n++) await turn();
  expect(done()).toBe(true);
  for (let n = 0; n < 30; n++) await turn();
}

/** Only setTimeout is faked: the polls' waits are stepped through, the network runs as ever. */
const fakeTimeouts = () =>
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function startDeviceSignIn() {
  outsidePages.reset(true);
  await renderScreen(['Auth']);
  await press('Sign in with the browser instead');
  await until(() => screen.queryByText(FAKE_USER_CODE) !== null);
}

it('shows the code, opens the browser, waits out "pending" and "slow_down", then lists the albums', async () => {
  server.control({
    deviceSteps: ['authorization_pending', 'slow_down', 'authorization_pending'],
    deviceInterval: 2,
  });
  fakeTimeouts();
  await startDeviceSignIn();
  const [code] = server.log;
  expect([code.path, code.body]).toEqual(['/api/device/code', '{}']);
  expect(screen.getByText(DEVICE_WAITING)).toBeTruthy();
  const page = `${server.origin}/device?user_code=${FAKE_USER_CODE}`;
  expect(outsidePages.browserOpened).toEqual([page]);
  await press('Open the browser again');
  expect(outsidePages.browserOpened).toEqual([page, page]);

  // Every `interval` seconds; "slow_down" adds five.
  for (const [wait, expected] of [
    [1999, 0],
    [1, 1],
    [2000, 2],
    [6999, 2],
    [1, 3],
  ] as const) {
    await advance(wait);
    await until(() => polls().length === expected);
  }
  expect(JSON.parse(polls()[0].body)).toEqual({ device_code: expect.any(String) });
  expect(secureStore.entries.size).toBe(0);
  await advance(7000);
  await until(() => stackRoutes().join() === 'Home');
  expect(secureStore.entries.get(KEY_ENTRY)).toBe(FAKE_KEY);
});

it.each([
  ['the code expires', { deviceExpiresIn: 3, deviceInterval: 2 }, 4000],
  ['the user denies', { deviceSteps: ['access_denied' as const], deviceInterval: 1 }, 1000],
])('ends with "Try again" when %s, and stops polling', async (_name, settings, waitMs) => {
  server.control({ deviceSteps: Array(10).fill('authorization_pending'), ...settings });
  fakeTimeouts();
  await startDeviceSignIn();
  await advance(waitMs);
  await advance(waitMs);
  await until(() => screen.queryByText(NO_KEY) !== null);
  const asked = polls().length;
  await advance(20_000);
  expect(polls()).toHaveLength(asked);
  expect(secureStore.entries.size).toBe(0);
  // A fresh sign-in page.
  await press('Try again');
  expect(screen.getByTestId('web-view')).toBeTruthy();
});

it('stops polling on "Cancel", back to the sign-in page', async () => {
  server.control({ deviceSteps: Array(10).fill('authorization_pending'), deviceInterval: 1 });
  fakeTimeouts();
  await startDeviceSignIn();
  await press('Cancel');
  expect(screen.getByTestId('web-view')).toBeTruthy();
  await advance(5000);
  expect(polls()).toHaveLength(0);
});

it('stops polling when the screen is left', async () => {
  server.control({ deviceSteps: Array(10).fill('authorization_pending'), deviceInterval: 1 });
  await startDeviceSignIn();
  screen.unmount();
  // Real time: a poll was due after one second.
  await new Promise((ok) => setTimeout(ok, 1500));
  expect(polls()).toHaveLength(0);
});
