import { deferredScreen } from './deferred_screen';

// On the web the album list comes with the first download, so a visit reaches it without waiting
// for a second one; the pages behind it come with the deferred chunk when the first of them is
// shown. (A .web.ts twin, not .web.tsx: Metro would take stack_screens.ts before a .web.tsx.)
export { HomeScreen } from '../features/albums/home_screen';
export const PlannerChatScreen = deferredScreen<'PlannerChat'>((s) => s.PlannerChatScreen);
export const TrackQueueScreen = deferredScreen<'TrackQueue'>((s) => s.TrackQueueScreen);
export const LyricGeneratorScreen = deferredScreen<'LyricGenerator'>((s) => s.LyricGeneratorScreen);
export const SunoScreen = deferredScreen<'Suno'>((s) => s.SunoScreen);
