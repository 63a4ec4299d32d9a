import { act, screen } from '@testing-library/react-native';

import { SPLASH_DELAY_MS } from '../../src/features/start_up/use_splash_screen';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { KEY_ENTRY, renderScreen, stackRoutes } from '../support/render_screen';

describe('start-up routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('shows the name, tagline and indicator, and stays for the whole wait', async () => {
    await renderScreen(['Splash'], { key: 'k' });
    expect(screen.getByText('Lyrefold')).toBeTruthy();
    expect(screen.getByText('Find the muse. Make the song.')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.getByText('Find the muse. Make the song.')).toBeTruthy();
  });

  it.each([
    ['no key stored', null, 'Auth', 'Sign in with Pollinations'],
    ['an empty key', '', 'Auth', 'Sign in with Pollinations'],
    ['a non-empty key', 'sk_live', 'Home', 'Lyrefold'],
  ])('goes on after the wait with %s, as the only page', async (_name, key, route, title) => {
    await renderScreen(['Splash'], { key });
    await advance(SPLASH_DELAY_MS);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Find the muse. Make the song.')).toBeNull();
    expect(stackRoutes()).toEqual([route]);
  });

  it('goes to sign-in when the stored key cannot be read', async () => {
    await renderScreen(['Splash'], { key: 'k' });
    secureStore.failure = new Error('keystore locked');
    await advance(SPLASH_DELAY_MS);
    expect(await screen.findByText('Sign in with Pollinations')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Auth']);
  });

  it('reads the key only after the wait has run out', async () => {
    const reads: number[] = [];
    const original = secureStore.get;
    await renderScreen(['Splash'], { key: 'k' });
    const started = Date.now();
    secureStore.get = async (name) => {
      reads.push(Date.now() - started);
      return original(name);
    };
    await advance(SPLASH_DELAY_MS - 1);
    expect(reads).toEqual([]);
    await advance(1);
    expect(reads.length).toBe(1);
    secureStore.get = original;
  });

  it('does not navigate once the start-up screen is gone', async () => {
    const app = await renderScreen(['Splash'], { key: 'k' });
    await app.unmount();
    const reads: string[] = [];
    const original = secureStore.get;
    secureStore.get = async (name) => {
      reads.push(name);
      return original(name);
    };
    await advance(SPLASH_DELAY_MS);
    // The read still happens; only the navigation is skipped, and nothing throws.
    expect(reads).toEqual([KEY_ENTRY]);
    secureStore.get = original;
  });
});
