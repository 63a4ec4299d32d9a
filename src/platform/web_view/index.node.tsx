import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { NavigationDecision, WebViewComponent, WebViewProps } from './types';

export type { NavigationDecision, WebViewHandle, WebViewProps } from './types';

/** One web view as tests see it: the props it was last given, and the events a page would send. */
export class ShownWebView {
  props: WebViewProps;
  reloads = 0;
  shown = true;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  /** A main-frame navigation about to start; yields the decision ('allow' when nobody asks). */
  request(url: string): NavigationDecision {
    return this.props.onNavigationRequest?.(url) ?? 'allow';
  }

  addressChanged(url: string): void {
    this.props.onAddressChange?.(url);
  }

  pageFinished(url: string): void {
    this.props.onPageFinished?.(url);
  }

  /** The main frame's page could not be loaded (no connection, an HTTP error). */
  loadFailed(): void {
    this.props.onLoadFailed?.();
  }

  /** What a browser does with a link: ask, and only when allowed change the address and finish. */
  navigate(url: string): NavigationDecision {
    const decision = this.request(url);
    if (decision === 'allow') {
      this.addressChanged(url);
      this.pageFinished(url);
    }
    return decision;
  }
}

/** Every web view mounted since the last `reset()`, oldest first; `current` is the newest shown. */
export const webViews = {
  mounted: [] as ShownWebView[],
  get current(): ShownWebView | undefined {
    return this.mounted.filter((v) => v.shown).at(-1);
  },
  reset(): void {
    this.mounted.length = 0;
  },
};

/** Renders a plain View; the page exists only as far as a test drives it. */
export const WebView = ((props: WebViewProps) => {
  const view = useRef<ShownWebView | null>(null);
  view.current ??= new ShownWebView(props);
  view.current.props = props;

  useEffect(() => {
    const mine = view.current!;
    mine.shown = true;
    if (!webViews.mounted.includes(mine)) webViews.mounted.push(mine);
    return () => {
      mine.shown = false;
    };
  }, []);

  useImperativeHandle(props.ref, () => ({ reload: () => void (view.current!.reloads += 1) }), []);

  return (
    <View testID="web-view" accessibilityLabel={`Web page ${props.url}`} style={props.style} />
  );
}) satisfies WebViewComponent;
