import { Text } from 'react-native';

import {
  SIGN_IN_CHANNEL,
  type LinkButtonComponent,
  type LinkButtonProps,
  type OutsidePages,
} from './types';

export { SIGN_IN_CHANNEL, SUNO_TAB } from './types';

export const outsidePages = {
  embeddable: false,
  openInBrowser: (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openInTab: (url: string, tab: string) => {
    // Without "noopener": Chromium finds a named tab again only while it keeps its opener.
    window.open(url, tab);
  },
  openSignInWindow: (url: string) => {
    // Not "noopener": that makes `open` answer null always, and a blocked window could not be told.
    const opened = window.open(url, 'pollinations-sign-in', 'popup,width=480,height=720');
    if (opened === null) return false;
    // Still our origin until the sign-in page arrives: cut its way back to the app right away.
    try {
      opened.opener = null;
    } catch {
      // Already another origin's page; its pages set their own opener policy.
    }
    return true;
  },
  listenForRedirect: (onAddress: (url: string) => void) => {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    // Same-origin only by design: no other site can post on it. Reading the window's address
    // or `window.opener` instead would break where the sign-in pages set
    // Cross-Origin-Opener-Policy.
    const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') onAddress(event.data);
    };
    return () => channel.close();
  },
} satisfies OutsidePages;

// react-native-web draws a Text with `href` as an anchor; the click itself opens the tab.
const anchor = (url: string): object => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
});

// react-native-web prefixes an anchor's target with "_", so a named tab is opened from the click;
// the address stays on the link for the browser's own link menu.
const namedTab = (url: string, tab: string): object => ({
  href: url,
  onPress: (event: { preventDefault: () => void }) => {
    event.preventDefault();
    outsidePages.openInTab(url, tab);
  },
});

export const LinkButton = (({ url, label, style, tab }: LinkButtonProps) => (
  <Text role="link" style={style} {...(tab ? namedTab(url, tab) : anchor(url))}>
    {label}
  </Text>
)) satisfies LinkButtonComponent;
