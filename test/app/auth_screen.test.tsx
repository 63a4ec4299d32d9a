import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/app';
import { config } from '../../src/config';
import { signInAddress } from '../../src/features/sign_in/key_capture';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { webViews } from '../../src/platform/web_view/index.node';
import { KEY_ENTRY, renderScreen, stackRoutes } from '../support/render_screen';

const R = config.redirectUrl;

/** A store write that waits until the test lets it finish, so that callers overlap. */
function holdWrites() {
  const writes: string[] = [];
  let release: () => void = () => {};
  const original = secureStore.set;
  const gate = new Promise<void>((ok) => (release = ok));
  secureStore.set = async (name, value) => {
    writes.push(value);
    await gate;
    return original(name, value);
  };
  return {
    writes,
    release: async () => {
      await act(async () => release());
    },
    restore: () => (secureStore.set = original),
  };
}

/** Every distinct album-list page that was ever on the stack, until `stop()`. */
function watchHomePages() {
  const keys = new Set<string>();
  const stop = navigationRef.addListener('state', () => {
    for (const r of navigationRef.getRootState()?.routes ?? []) {
      if (r.name === 'Home') keys.add(r.key);
    }
  });
  return { keys, stop };
}

const signInPage = () => webViews.current!;

/** The album list has replaced sign-in and finished its first (empty) listing. */
const albumListShown = async () => {
  expect(await screen.findByText('No albums yet.')).toBeTruthy();
  expect(stackRoutes()).toEqual(['Home']);
};

beforeEach(async () => {
  await renderScreen(['Auth']);
});

describe('sign-in screen', () => {
  it('shows the service page at the sign-in address, below its title', () => {
    expect(screen.getByText('Sign in with Pollinations')).toBeTruthy();
    expect(webViews.mounted).toHaveLength(1);
    expect(signInPage().props.url).toBe(signInAddress(config.authorizeEndpoint, R));
    expect(signInPage().props.url).toBe(
      `${config.authorizeEndpoint}?redirect_url=${encodeURIComponent(R)}`,
    );
  });

  it('stores the key once and opens the album list once, however often the redirect comes', async () => {
    const store = holdWrites();
    const homes = watchHomePages();
    const redirect = `${R}#api_key=sk_live_1`;
    await act(async () => {
      expect(signInPage().request(redirect)).toBe('refuse');
      signInPage().addressChanged(redirect);
      signInPage().pageFinished(redirect);
      signInPage().pageFinished(`${R}?api_key=another`);
    });
    expect(store.writes).toEqual(['sk_live_1']);
    expect(stackRoutes()).toEqual(['Auth']);

    await store.release();
    store.restore();
    await albumListShown();
    homes.stop();
    expect(homes.keys.size).toBe(1);
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_live_1');
  });

  it.each([
    ['refuses', 'the redirect with a key', `${R}?api_key=sk`, true],
    ['refuses', 'the redirect without a key', `${R}?error=denied`, false],
    ['refuses', 'the redirect with an empty key', `${R}#api_key=`, false],
    ['refuses', 'a page below the redirect', `${R}/x?api_key=sk`, true],
    ['allows', 'the sign-in page', signInAddress(config.authorizeEndpoint, R), false],
    ['allows', 'another page of the service', 'https://enter.pollinations.ai/login?next=1', false],
    [
      'allows',
      'the redirect inside another address',
      `https://a.example/?to=${R}?api_key=sk`,
      false,
    ],
    ['allows', 'the redirect in other letter case', `${R.toUpperCase()}?api_key=sk`, false],
  ])('%s a navigation to %s', async (verb, _name, url, stores) => {
    await act(async () => {
      expect(signInPage().request(url)).toBe(verb === 'refuses' ? 'refuse' : 'allow');
    });
    expect(secureStore.entries.get(KEY_ENTRY)).toBe(stores ? 'sk' : undefined);
    if (stores) await albumListShown();
  });

  it('ignores addresses that carry no usable key, and the sign-in goes on', async () => {
    await act(async () => {
      for (const url of [
        `${R}?api_key=#api_key=f`,
        `${R}?api_key=%zz`,
        `${R.toUpperCase()}#api_key=x`,
      ]) {
        signInPage().navigate(url);
      }
    });
    expect(secureStore.entries.size).toBe(0);
    expect(stackRoutes()).toEqual(['Auth']);
    // Still listening: a proper redirect afterwards signs in.
    await act(async () => {
      signInPage().addressChanged(`${R}?api_key=sk+2`);
    });
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk 2');
  });

  it('shows why the key could not be stored, and signs in on a fresh attempt', async () => {
    secureStore.failure = new Error('keystore locked');
    await act(async () => {
      signInPage().navigate(`${R}#api_key=sk_3`);
    });
    expect(await screen.findByText('Error: keystore locked')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(stackRoutes()).toEqual(['Auth']);

    secureStore.failure = null;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Error: keystore locked')).toBeNull();
    expect(webViews.mounted).toHaveLength(2);
    expect(signInPage()).toBe(webViews.mounted[1]);
    expect(signInPage().props.url).toBe(signInAddress(config.authorizeEndpoint, R));

    await act(async () => {
      signInPage().pageFinished(`${R}#api_key=sk_3`);
    });
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_3');
  });
});
