import { render } from '@testing-library/react-native';

import { AppProviders, AppStack, navigationRef } from '../../src/app';
import type { RootStackParamList, RouteName } from '../../src/navigation';
import { secureStore } from '../../src/platform/secure_store/index.node';

import { KEY_ENTRY } from '../../src/services/key_store';

export { KEY_ENTRY };

/** Mount the whole app (providers and stack) with an optional stored key. */
export async function renderApp(options: { key?: string | null } = {}) {
  secureStore.reset();
  if (options.key != null) await secureStore.set(KEY_ENTRY, options.key);
  return render(
    <AppProviders>
      <AppStack />
    </AppProviders>,
  );
}

export type Page = {
  [R in RouteName]: RootStackParamList[R] extends undefined
    ? { name: R }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/**
 * Mount the app's stack with `pages` already on it (the first at the bottom, the last shown),
 * inside the real providers and with the in-memory platform layers.
 */
export async function renderStack(pages: Page[]) {
  const initialState = {
    index: pages.length - 1,
    routes: pages.map((p) => ({ name: p.name, params: 'params' in p ? p.params : undefined })),
  };
  return render(
    <AppProviders initialState={initialState}>
      <AppStack />
    </AppProviders>,
  );
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}
