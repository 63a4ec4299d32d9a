import { Linking, Text } from 'react-native';

import type { LinkButtonComponent, LinkButtonProps, OutsidePages } from './types';

export { SIGN_IN_CHANNEL, SUNO_TAB } from './types';

const openInBrowser = (url: string): void => {
  // Nothing to show when no browser takes it; the page inside the app stays.
  Linking.openURL(url).catch(() => {});
};

export const outsidePages = {
  embeddable: true,
  openInBrowser,
  openInTab: (url: string, _tab: string) => openInBrowser(url),
  // Phones sign in inside the web view; there is no window to open.
  openSignInWindow: (_url: string) => false,
  listenForRedirect: (_onAddress: (url: string) => void) => () => {},
} satisfies OutsidePages;

export const LinkButton = (({ url, label, style }: LinkButtonProps) => (
  <Text accessibilityRole="link" style={style} onPress={() => openInBrowser(url)}>
    {label}
  </Text>
)) satisfies LinkButtonComponent;
