/** Where the browser tests serve the web build and the fake AI service. */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT ?? 4174);
/** The folder the browser tests' web build goes to. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** The build made with an App Key (the web's code flow), served beside the other one. */
export const APP_KEY_PORT = Number(process.env.E2E_APP_KEY_PORT ?? APP_PORT + 2);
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
