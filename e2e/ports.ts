/** The settings that move the web build's and the fake AI service's ports. */
export const APP_PORT_SETTING = 'E2E_APP_PORT';
export const FAKE_PORT_SETTING = 'E2E_FAKE_PORT';

/** The port `setting` names, or `fallback` when it is unset; anything but a port is refused. */
export function portFrom(
  setting: string,
  fallback: number,
  env: Record<string, string | undefined> = process.env,
): number {
  const raw = env[setting];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port < 1 || port > 65535) {
    throw new Error(`${setting}=${raw} is not a port: use a number from 1 to 65535.`);
  }
  return port;
}

/** Where the browser tests and `npm run web:offline` serve the web build and the fake AI service. */
export const APP_PORT = portFrom(APP_PORT_SETTING, 4173);
export const FAKE_PORT = portFrom(FAKE_PORT_SETTING, 4174);
/** The folder the browser tests' web build goes to. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** The build made with an App Key (the web's code flow), served beside the other one. */
export const APP_KEY_PORT_SETTING = 'E2E_APP_KEY_PORT';
export const APP_KEY_PORT = portFrom(APP_KEY_PORT_SETTING, APP_PORT + 2);
export const APP_KEY_DIST = `${E2E_DIST}-app-key`;
export const APP_KEY_ORIGIN = `http://127.0.0.1:${APP_KEY_PORT}`;
/** The App Key the code flow's build is made with. */
export const E2E_APP_KEY = 'pk_fake_e2e_app';
export const FAKE_ORIGIN = `http://127.0.0.1:${FAKE_PORT}`;

/** The settings the web build is made with for the browser tests and offline development. */
export const offlineSettings = (fakeOrigin = FAKE_ORIGIN): Record<string, string> => ({
  EXPO_PUBLIC_CHAT_ENDPOINT: `${fakeOrigin}/v1/chat/completions`,
  EXPO_PUBLIC_AUTHORIZE_ENDPOINT: `${fakeOrigin}/authorize`,
  EXPO_PUBLIC_SUNO_CREATE_URL: `${fakeOrigin}/create`,
});
