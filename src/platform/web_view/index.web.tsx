import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

export type { NavigationDecision, WebViewHandle, WebViewProps } from './types';

const BLANK = 'about:blank';

/** The frame's address, or null while it shows another origin's page. */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    // SecurityError: a cross-origin page keeps its address to itself.
    return null;
  }
}

/**
 * An iframe. Addresses are known only for same-origin pages, which is where the sign-in redirect
 * lands (the app's own /auth); other origins' pages load unobserved.
 */
export const WebView = (({
  url,
  onNavigationRequest,
  onAddressChange,
  onPageFinished,
  style,
  ref,
}: WebViewProps) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAddress = useRef<string | null>(null);
  const [blanked, setBlanked] = useState(false);
  const [generation, setGeneration] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        const shown = frame.current?.contentWindow;
        if (!blanked && shown && readableAddress(frame.current) !== null) {
          shown.location.reload();
          return;
        }
        // Another origin's page cannot be reloaded from outside: start over at the start address.
        lastAddress.current = null;
        setBlanked(false);
        setGeneration((g) => g + 1);
      },
    }),
    [blanked],
  );

  const loaded = () => {
    const address = readableAddress(frame.current);
    // The frame's own empty page (first insertion, or our blanking) is nobody's navigation.
    if (address === null || address === BLANK) return;
    if (onNavigationRequest && onNavigationRequest(address) === 'refuse') {
      // Too late to stop it, but the page is the app's own and runs nothing; take it away at once.
      frame.current?.contentWindow?.location.replace(BLANK);
      setBlanked(true);
      return;
    }
    if (address !== lastAddress.current) {
      lastAddress.current = address;
      onAddressChange?.(address);
    }
    onPageFinished?.(address);
  };

  return (
    <View style={[styles.fill, style]}>
      <iframe
        key={generation}
        ref={frame}
        src={blanked ? BLANK : url}
        onLoad={loaded}
        title="Web page"
        style={frameStyle}
      />
    </View>
  );
}) satisfies WebViewComponent;

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1, position: 'relative', overflow: 'hidden' } });
