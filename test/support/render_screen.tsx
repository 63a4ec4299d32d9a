import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, AppStack, navigationRef } from '../../src/app';
import type { Album } from '../../src/models/album';
import type { RootStackParamList, RouteName } from '../../src/navigation';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { AlbumStore } from '../../src/services/album_store';
import { KEY_ENTRY } from '../../src/services/key_store';

export { KEY_ENTRY };

export type ScreenOptions = {
  /** Stored as the API key before the app starts; nothing is stored without it. */
  key?: string | null;
  /** The album every page that shows one opens, held by the store (not written). */
  album?: Album;
  /** The track the editor and the hand-off show. */
  index?: number;
  /** A navigator of the test's own in place of the app's stack. */
  navigator?: ReactElement;
};

function paramsOf(name: RouteName, { album, index = 0 }: ScreenOptions) {
  if (name === 'Splash' || name === 'Auth' || name === 'Home') return undefined;
  if (!album) throw new Error(`The ${name} page needs an album`);
  const params: RootStackParamList['TrackQueue'] = { albumId: album.id };
  return name === 'LyricGenerator' || name === 'Suno' ? { ...params, index } : params;
}

/**
 * Mount the app inside its real providers, with the in-memory platform layers, with `stack`
 * already on the stack (the first at the bottom, the last shown). `['Splash']` is the app as it
 * starts. The editor comes back with the parts it draws after its first screen drawn as well.
 */
export async function renderScreen(stack: readonly RouteName[], options: ScreenOptions = {}) {
  if (options.key != null) await secureStore.set(KEY_ENTRY, options.key);
  if (options.album) AlbumStore.hold(options.album);
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((name) => ({ name, params: paramsOf(name, options) })),
  };
  const rendered = await render(
    <AppProviders initialState={initialState}>{options.navigator ?? <AppStack />}</AppProviders>,
  );
  if (stack.at(-1) === 'LyricGenerator') await afterFirstPaint();
  return rendered;
}

/** The frame after the first screen, and the task after it, where the rest of a page is drawn. */
export async function afterFirstPaint(): Promise<void> {
  await act(
    () =>
      new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(() => drawn(), 0))),
  );
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

/** The album as the app now holds it (pages change copies, never the album a test made). */
export function heldAlbum(album: Album): Album {
  const held = AlbumStore.get(album.id);
  if (!held) throw new Error(`The album ${album.id} is not held`);
  return held;
}
