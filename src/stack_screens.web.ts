import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { loadDeferredParts, type DeferredParts } from './load_deferred_parts';
import type { RouteName, ScreenProps } from './navigation';
import { LoadingCover } from './ui/loading_cover';

// On the web the album list comes with the first download, so a visit reaches it without waiting
// for a second one; the pages behind it come with the deferred chunk when the first of them is
// shown. (A .web.ts twin, not .web.tsx: Metro would take stack_screens.ts before a .web.tsx.)
function lazyScreen<R extends RouteName>(
  pick: (parts: DeferredParts) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  const Screen = lazy(() => loadDeferredParts().then((parts) => ({ default: pick(parts) })));
  const loading = createElement(LoadingCover, { label: 'Loading the page' });
  return function LazyScreen(props: ScreenProps<R>) {
    return createElement(Suspense, { fallback: loading }, createElement(Screen, props));
  };
}

export { HomeScreen } from './features/albums/home_screen';
export const PlannerChatScreen = lazyScreen<'PlannerChat'>((s) => s.PlannerChatScreen);
export const TrackQueueScreen = lazyScreen<'TrackQueue'>((s) => s.TrackQueueScreen);
export const LyricGeneratorScreen = lazyScreen<'LyricGenerator'>((s) => s.LyricGeneratorScreen);
export const SunoScreen = lazyScreen<'Suno'>((s) => s.SunoScreen);
