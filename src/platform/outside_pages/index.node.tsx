import { Pressable, Text } from 'react-native';

import type { LinkButtonComponent, LinkButtonProps, OutsidePages } from './types';

export { SIGN_IN_CHANNEL, SUNO_TAB } from './types';

type Listener = (url: string) => void;

/**
 * Other sites' pages as tests see them: whether they embed (phones) or not (web), what was
 * opened, a browser that may block pop-ups, and the landing page handing an address back.
 */
export class MemoryOutsidePages implements OutsidePages {
  embeddable = true;
  blockPopups = false;
  /** Addresses opened in the browser or a tab. */
  readonly browserOpened: string[] = [];
  /** Addresses opened in named tabs, with the tab's name. */
  readonly tabsOpened: { url: string; tab: string }[] = [];
  /** Addresses opened in sign-in windows, the refused ones too. */
  readonly windowsOpened: string[] = [];
  private readonly listeners = new Set<Listener>();

  openInBrowser = (url: string): void => {
    this.browserOpened.push(url);
  };

  openInTab = (url: string, tab: string): void => {
    this.tabsOpened.push({ url, tab });
  };

  openSignInWindow = (url: string): boolean => {
    this.windowsOpened.push(url);
    return !this.blockPopups;
  };

  listenForRedirect = (onAddress: Listener): (() => void) => {
    this.listeners.add(onAddress);
    return () => {
      this.listeners.delete(onAddress);
    };
  };

  /** What the landing page does: post its own address on the channel. */
  handBack(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** Phones (embedded) unless told otherwise; nothing opened, pop-ups allowed. */
  reset(embeddable = true): void {
    this.embeddable = embeddable;
    this.blockPopups = false;
    this.browserOpened.length = 0;
    this.tabsOpened.length = 0;
    this.windowsOpened.length = 0;
  }
}

export const outsidePages = new MemoryOutsidePages();

export const LinkButton = (({ url, label, style, tab }: LinkButtonProps) => (
  <Pressable
    accessibilityRole="link"
    onPress={() => (tab ? outsidePages.openInTab(url, tab) : outsidePages.openInBrowser(url))}
  >
    <Text style={style}>{label}</Text>
  </Pressable>
)) satisfies LinkButtonComponent;
