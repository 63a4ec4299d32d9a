import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a navigation callback answers for a main-frame navigation about to start. */
export type NavigationDecision = 'allow' | 'refuse';

/** What a screen can do to the page it shows. */
export type WebViewHandle = {
  /** Load the current page again (on the web, the start address when the page is not ours). */
  reload: () => void;
};

export type WebViewProps = {
  /** The address loaded when the view appears; JavaScript is always enabled. */
  url: string;
  /**
   * A main-frame navigation is about to start. Phones ask before the request is sent; on the web
   * a frame cannot be stopped, so a refused address is blanked out as soon as it is readable
   * (same-origin only) and never reported further.
   */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** The current address has changed. */
  onAddressChange?: (url: string) => void;
  /** A page has finished loading. */
  onPageFinished?: (url: string) => void;
  /**
   * The main frame's page could not be loaded: no connection, a name or TLS failure, or an
   * HTTP error status. Phones only; a frame on the web cannot tell.
   */
  onLoadFailed?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
};

/** An embedded browser page filling its parent. */
export type WebViewComponent = (props: WebViewProps) => React.ReactElement | null;
