// What the first page does not draw: the pages after sign-in and the key dialog. On the web they
// come as one chunk of their own (load_deferred_parts.ts); phones and tests bundle them as usual.
import './animated_lists';

export { HomeScreen } from '../features/albums/home_screen';
export { LyricGeneratorScreen } from '../features/editor/lyric_generator_screen';
export { PlannerChatScreen } from '../features/planner/planner_chat_screen';
export { SunoScreen } from '../features/hand_off/suno_screen';
export { KeyDialog } from '../features/sign_in/key_dialog';
export { TrackQueueScreen } from '../features/tracks/track_queue_screen';
