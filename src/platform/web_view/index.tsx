import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as LibraryWebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewComponent, WebViewProps } from './types';

export type { NavigationDecision, WebViewHandle, WebViewProps } from './types';

// The library types its component as a class whose props default to `never`; this is the
// same component with the props and handle we use.
const NativeWebView = LibraryWebView<object>;

export const WebView = (({
  url,
  onNavigationRequest,
  onAddressChange,
  onPageFinished,
  onLoadFailed,
  style,
  ref,
}: WebViewProps) => {
  const inner = useRef<LibraryWebView<object>>(null);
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
      onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) =>
        onPageFinished?.(event.nativeEvent.url)
      }
      onError={onLoadFailed ? () => onLoadFailed() : undefined}
      onHttpError={onLoadFailed ? () => onLoadFailed() : undefined}
    />
  );
}) satisfies WebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
