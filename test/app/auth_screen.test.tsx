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

/** The `state` of the sign-in page shown: the redirect must carry it back. */
const stateNow = () => new URL(signInPage().props.url).searchParams.get('state')!;
/** The redirect of the attempt shown, with `rest` ("#api_key=…", "?api_key=…") and its state. */
const back = (rest: string) => `${R}${rest}&state=${encodeURIComponent(stateNow())}`;
const NO_KEY = 'Pollinations did not hand back a key. Try again.';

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
    const state = stateNow();
    expect(signInPage().props.url).toBe(
      signInAddress(config.authorizeEndpoint, R, { state, appKey: '' }),
    );
    expect(signInPage().props.url).toBe(
      `${config.authorizeEndpoint}?redirect_url=${encodeURIComponent(R)}&models=text&state=${state}`,
    );
    // 128 bits or more, base64url.
    expect(state).toMatch(/^[\w-]{22,}$/);
  });

  it('stores the key once and opens the album list once, however often the redirect comes', async () => {
    const store = holdWrites();
    const homes = watchHomePages();
    const redirect = back('#api_key=sk_live_1');
    await act(async () => {
      expect(signInPage().request(redirect)).toBe('refuse');
      signInPage().addressChanged(redirect);
      signInPage().pageFinished(redirect);
      signInPage().pageFinished(back('?api_key=another'));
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
    ['refuses', 'the redirect with a key', () => back('?api_key=sk'), 'stores'],
    ['refuses', 'a refusal', () => back('#error=access_denied'), 'no key'],
    ['refuses', 'the redirect with an empty key', () => back('#api_key='), 'no key'],
    ['refuses', 'a key without the state', () => `${R}#api_key=sk`, 'no key'],
    ['refuses', 'a key with another state', () => `${R}#api_key=sk&state=other`, 'no key'],
    [
      'refuses',
      'a page below the redirect',
      () => `${R}/x?api_key=sk&state=${stateNow()}`,
      'stores',
    ],
    ['allows', 'the sign-in page', () => signInPage().props.url, 'waits'],
    ['allows', 'another page of the service', () => 'https://enter.pollinations.ai/login', 'waits'],
    [
      'allows',
      'the redirect inside another address',
      () => `https://a.example/?to=${back('?api_key=sk')}`,
      'waits',
    ],
    [
      'allows',
      'the redirect in other letter case',
      () => back('?api_key=sk').toUpperCase(),
      'waits',
    ],
  ])('%s a navigation to %s', async (verb, _name, url, outcome) => {
    await act(async () => {
      expect(signInPage().request(url())).toBe(verb === 'refuses' ? 'refuse' : 'allow');
    });
    expect(secureStore.entries.get(KEY_ENTRY)).toBe(outcome === 'stores' ? 'sk' : undefined);
    if (outcome === 'stores') await albumListShown();
    expect(screen.queryByText(NO_KEY) !== null).toBe(outcome === 'no key');
  });

  it('ends a redirect without a usable key with "Try again", a fresh page with a new state', async () => {
    const first = stateNow();
    await act(async () => {
      signInPage().navigate(back('#error=access_denied'));
    });
    expect(screen.getByText(NO_KEY)).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(secureStore.entries.size).toBe(0);
    await fireEvent.press(screen.getByText('Try again'));
    expect(webViews.mounted).toHaveLength(2);
    expect(stateNow()).not.toBe(first);
    // The first attempt's answer no longer counts.
    await act(async () => {
      signInPage().navigate(`${R}?api_key=sk_old&state=${first}`);
    });
    expect(screen.getByText(NO_KEY)).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      signInPage().addressChanged(back('?api_key=sk+2'));
    });
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk 2');
  });

  it('shows why the key could not be stored, and signs in on a fresh attempt', async () => {
    secureStore.failure = new Error('keystore locked');
    await act(async () => {
      signInPage().navigate(back('#api_key=sk_3'));
    });
    expect(await screen.findByText('Error: keystore locked')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(stackRoutes()).toEqual(['Auth']);

    secureStore.failure = null;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Error: keystore locked')).toBeNull();
    expect(webViews.mounted).toHaveLength(2);
    expect(signInPage()).toBe(webViews.mounted[1]);
    await act(async () => {
      signInPage().pageFinished(back('#api_key=sk_3'));
    });
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_3');
  });
});
