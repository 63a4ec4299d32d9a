import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewComponent, WebViewProps } from './types';

export type { NavigationDecision, WebViewHandle, WebViewProps } from './types';

export const WebView = (({
  url,
  onNavigationRequest,
  onAddressChange,
  onPageFinished,
  style,
  ref,
}: WebViewProps) => {
  const inner = useRef<NativeWebView>(null);
  const lastAddress = useRef<string | null>(null);

  useImperativeHandle(ref, () => ({ reload: () => inner.current?.reload() }), []);

  // Only the main frame is asked: sub-frames (ads, widgets) load as the page wants them.
  // `isTopFrame` is missing on some platforms, so anything not plainly a sub-frame counts.
  const shouldStart = onNavigationRequest
    ? (request: ShouldStartLoadRequest) =>
        request.isTopFrame === false || onNavigationRequest(request.url) === 'allow'
    : undefined;

  const stateChanged = (state: WebViewNavigation) => {
    if (state.url === lastAddress.current) return;
    lastAddress.current = state.url;
    onAddressChange?.(state.url);
  };

  return (
    <NativeWebView
      ref={inner}
      source={{ uri: url }}
      style={[styles.fill, style]}
      javaScriptEnabled
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={stateChanged}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
}) satisfies WebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
