import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RouteName, ScreenProps } from './navigation';
import { Palette } from './theme';

// On the web the album list comes with the first download, so a visit reaches it without waiting
// for a second one; the pages behind it load as one chunk when the first of them is shown. One
// import() for all of them: a chunk per page would make the export add a shared chunk that loads
// up front. (A .web.ts twin, not .web.tsx: Metro would take stack_screens.ts before a .web.tsx.)
type Screens = typeof import('./signed_in_screens');

let chunk: Promise<Screens> | undefined;
const loadScreens = (): Promise<Screens> => (chunk ??= import('./signed_in_screens'));

function lazyScreen<R extends RouteName>(
  pick: (screens: Screens) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  const Screen = lazy(() => loadScreens().then((screens) => ({ default: pick(screens) })));
  return function LazyScreen(props: ScreenProps<R>) {
    return createElement(
      Suspense,
      { fallback: createElement(Loading) },
      createElement(Screen, props),
    );
  };
}

function Loading() {
  return createElement(
    View,
    { style: styles.loading },
    createElement(ActivityIndicator, {
      accessibilityLabel: 'Loading the page',
      color: Palette.primary,
    }),
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
});

export { HomeScreen } from './features/albums/home_screen';
export const PlannerChatScreen = lazyScreen<'PlannerChat'>((s) => s.PlannerChatScreen);
export const TrackQueueScreen = lazyScreen<'TrackQueue'>((s) => s.TrackQueueScreen);
export const LyricGeneratorScreen = lazyScreen<'LyricGenerator'>((s) => s.LyricGeneratorScreen);
export const SunoScreen = lazyScreen<'Suno'>((s) => s.SunoScreen);
