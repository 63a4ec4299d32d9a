/** A new version of the installed app, fetched in the background, taking over when asked. */
export type AppUpdate = {
  /** Starts looking after the installed app; called once, when the app starts. */
  start: () => void;
  /** Whether a new version is ready to take over. */
  ready: () => boolean;
  /** Calls `listener` when `ready` changes; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Lets the new version take over and reloads the page on it. */
  apply: () => void;
};
