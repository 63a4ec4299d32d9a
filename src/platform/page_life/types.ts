/**
 * The moments a page or app may end without the user leaving through the app: it goes out of
 * sight (a tab hidden or closed, an app sent to the background), or the tab is about to close.
 */
export type PageLife = {
  /** Calls `listener` each time the page goes out of sight; answers the unsubscribe. */
  onHidden: (listener: () => void) => () => void;
  /**
   * While held, closing or reloading the page asks the browser's "leave site?" question first
   * (phones have nothing to ask). Answers the release; releasing twice is harmless.
   */
  holdLeave: () => () => void;
};
