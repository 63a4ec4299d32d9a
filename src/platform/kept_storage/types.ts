/** The browser's answer to keeping the app's storage when space runs low. */
export type KeepAnswer = 'kept' | 'refused';

/**
 * Whether the albums' storage outlives the browser's clean-ups under storage pressure, and
 * whether the user has put away the notice saying it may not.
 */
export type KeptStorage = {
  /** Asks for storage that is kept; phones keep an app's files anyway. */
  ask: () => Promise<KeepAnswer>;
  noticeDismissed: () => boolean;
  dismissNotice: () => void;
};
