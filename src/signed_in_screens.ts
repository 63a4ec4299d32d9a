// The pages after sign-in. On the web they come in one chunk of their own (stack_screens.web.ts).
export { HomeScreen } from './features/albums/home_screen';
export { LyricGeneratorScreen } from './features/editor/lyric_generator_screen';
export { PlannerChatScreen } from './features/planner/planner_chat_screen';
export { SunoScreen } from './features/hand_off/suno_screen';
export { TrackQueueScreen } from './features/tracks/track_queue_screen';
