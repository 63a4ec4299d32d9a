import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

// The phone layer itself, not the double the module map gives every other test.
import { WebView } from '../../src/platform/web_view/index';
import type {
  NavigationDecision,
  WebViewHandle,
  WebViewProps,
} from '../../src/platform/web_view/types';

// The native module is not in the test binary; a plain component stands in and keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses from within.
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class component gives a ref an instance whose reload can be called; static fields let a test
  // read the results without that instance.
  class StandIn extends Component {
    static latest: unknown = null;
    static reloads = 0;
    reload(): void {
      StandIn.reloads += 1;
    }
    override render() {
      StandIn.latest = this.props;
      return createElement(View);
    }
  }
  return { WebView: StandIn, default: StandIn };
});

type NativeProps = React.ComponentProps<typeof NativeWebView>;

async function mount(props: Partial<WebViewProps> = {}) {
  // The given props come after the default address and can replace it. The returned props are
  // those of this render, and a later one would not update them.
  await render(<WebView url="https://enter.example/authorize" {...props} />);
  return (NativeWebView as unknown as { latest: NativeProps }).latest;
}

const request = (url: string, isTopFrame?: boolean) =>
  ({ url, isTopFrame, navigationType: 'other' }) as unknown as Parameters<
    NonNullable<NativeProps['onShouldStartLoadWithRequest']>
  >[0];

describe('phone web view', () => {
  it('loads the address with JavaScript on and asks nothing when no one listens', async () => {
    const native = await mount();
    expect(native.source).toEqual({ uri: 'https://enter.example/authorize' });
    expect(native.javaScriptEnabled).toBe(true);
    expect(native.onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('reloads the page through its handle', async () => {
    const handle = createRef<WebViewHandle>();
    await mount({ ref: handle });
    handle.current!.reload();
    // The count is not reset between tests; 1 holds because no other test here reloads.
    expect((NativeWebView as unknown as { reloads: number }).reloads).toBe(1);
  });

  // Columns: frame flag, the listener's answer, whether the load starts, addresses asked about.
  // Only an explicit false skips the listener, so the sub-frame loads despite "refuse", while an
  // undefined flag is treated like the main frame.
  it.each([
    ['the main frame', true, 'refuse', false, ['https://r/x']],
    ['a request that does not say which frame', undefined, 'refuse', false, ['https://r/x']],
    ['the main frame, allowed', true, 'allow', true, ['https://r/x']],
    ['a sub-frame, never asked', false, 'refuse', true, []],
  ] as const)('answers %s', async (_name, isTopFrame, answer, starts, asked) => {
    const seen: string[] = [];
    const decide = (url: string): NavigationDecision => {
      seen.push(url);
      return answer;
    };
    const native = await mount({ onNavigationRequest: decide });
    expect(native.onShouldStartLoadWithRequest!(request('https://r/x', isTopFrame))).toBe(starts);
    expect(seen).toEqual(asked);
  });

  it('reports each new address once and every finished page', async () => {
    const addresses: string[] = [];
    const finished: string[] = [];
    const native = await mount({
      onAddressChange: (u) => addresses.push(u),
      onPageFinished: (u) => finished.push(u),
    });
    const state = (url: string, loading: boolean) =>
      ({
        url,
        loading,
        title: '',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      }) as const;
    // The second state repeats the first address, so three states give two reports. Its loading
    // value of false adds nothing to the finished list, which is filled by onLoadEnd alone.
    for (const s of [
      state('https://a/', true),
      state('https://a/', false),
      state('https://b/', true),
    ]) {
      native.onNavigationStateChange!({ ...s, navigationType: 'other' } as never);
    }
    native.onLoadEnd!({ nativeEvent: state('https://b/', false) } as never);
    expect(addresses).toEqual(['https://a/', 'https://b/']);
    expect(finished).toEqual(['https://b/']);
  });
});
