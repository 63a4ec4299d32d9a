import type { StyleProp, TextStyle } from 'react-native';

/** The BroadcastChannel on which our /auth landing page hands its address to the app. */
export const SIGN_IN_CHANNEL = 'lyrefold-sign-in';

/** The one browser tab every track's Suno link reuses, so the songwriter flips between two tabs. */
export const SUNO_TAB = 'lyrefold-suno';

/** Other sites' pages: the sign-in and Suno. */
export type OutsidePages = {
  /**
   * Whether they can be shown inside the app. Phones embed them in a web view; the web build
   * cannot (they refuse frames, and a cross-site frame's cookies are third-party), so there
   * they get windows and tabs of their own.
   */
  embeddable: boolean;
  /** Opens an address in the system browser (phones) or a new tab (web). */
  openInBrowser: (url: string) => void;
  /** Opens an address in the named tab, reusing it when open (web); the system browser (phones). */
  openInTab: (url: string, tab: string) => void;
  /** Opens the sign-in in a pop-up window; false when the browser refused one. */
  openSignInWindow: (url: string) => boolean;
  /** Calls `onAddress` with every address our landing page hands back; yields a stop function. */
  listenForRedirect: (onAddress: (url: string) => void) => () => void;
};

export type LinkButtonProps = {
  url: string;
  label: string;
  /** On the web, the named tab to open it in (and reuse); a new tab without one. */
  tab?: string;
  /** The whole button: on the web it is the link itself, so a click opens the page. */
  style?: StyleProp<TextStyle>;
};

/** A button that opens `url` in a tab (web) or the system browser (phones). */
export type LinkButtonComponent = (props: LinkButtonProps) => React.ReactElement;
