// Phones (and tests) bundle the pages after sign-in with the rest of the app.
export {
  HomeScreen,
  LyricGeneratorScreen,
  PlannerChatScreen,
  SunoScreen,
  TrackQueueScreen,
} from './deferred_parts';
