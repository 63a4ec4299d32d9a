// The sign-in beyond the captured redirect: the phone page that fails to load, the web's window,
// and the key typed by hand.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../src/config';
import { signInAddress } from '../../src/features/sign_in/key_capture';
import { LOAD_LIMIT_MS } from '../../src/features/sign_in/use_auth_screen';
import { outsidePages } from '../../src/platform/outside_pages/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { webViews } from '../../src/platform/web_view/index.node';
import { KEY_ENTRY, renderScreen, stackRoutes } from '../support/render_screen';

const R = config.redirectUrl;
/** The sign-in address of an attempt whose state is `state`. */
const startFor = (state: string) =>
  signInAddress(config.authorizeEndpoint, R, { state, appKey: '' });
/**
 * Each attempt gets a state of its own, so tests read it back from the opened address instead of
 * expecting a fixed value.
 */
const stateOf = (url: string) => new URL(url).searchParams.get('state')!;
/** The last sign-in window's redirect, with `rest` and that window's state. */
const handedBack = (rest: string) =>
  `${R}${rest}&state=${stateOf(outsidePages.windowsOpened.at(-1)!)}`;
const UNREACHABLE =
  "Can't reach the Pollinations sign-in page. Check your connection and try again.";
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Waits for the list, since storing the key and changing the page take time. The route check then
 * proves that the sign-in page was replaced and is not left underneath to go back to.
 */
const albumListShown = async () => {
  expect(await screen.findByText('No albums yet.')).toBeTruthy();
  expect(stackRoutes()).toEqual(['Home']);
};

async function showSignIn(embeddable: boolean) {
  // Must come before rendering: the flag decides whether the screen embeds the sign-in page (true)
  // or shows a panel that opens a window (false).
  outsidePages.reset(embeddable);
  await renderScreen(['Auth']);
}

// Applies to the whole file, so that a test with fake timers cannot leave them on for the next
// one, even when it fails half-way.
afterEach(() => jest.useRealTimers());

describe('phone sign-in page that cannot be shown', () => {
  beforeEach(() => showSignIn(true));

  it('a load failure gives the reason, "Try again" (a fresh page) and the key option', async () => {
    expect(screen.getByText('Use an API key instead')).toBeTruthy();
    await act(async () => webViews.current!.loadFailed());
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    // The failed page is taken off the screen, not just covered by the message.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('Use an API key instead')).toBeTruthy();

    await press('Try again');
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    // Two mounts mean that "Try again" made a new web view and did not reload the failed one.
    expect(webViews.mounted).toHaveLength(2);
    expect(webViews.current).toBe(webViews.mounted[1]);
    const url = webViews.current!.props.url;
    // Rebuilding the address from its own state checks every other part of it without knowing the
    // state beforehand.
    expect(url).toBe(startFor(stateOf(url)));
    // The fresh page signs in as the first would have.
    await act(async () =>
      webViews.current!.pageFinished(`${R}#api_key=sk_after&state=${stateOf(url)}`),
    );
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_after');
  });

  it('the key option opens its dialog from the failure too', async () => {
    await act(async () => webViews.current!.loadFailed());
    await press('Use an API key instead');
    expect(screen.getByLabelText('API key')).toBeTruthy();
  });
});

describe('phone sign-in page that shows nothing', () => {
  beforeEach(async () => {
    // Fake timers have to be on before the screen is rendered, because the load limit starts
    // counting with the page; a timer set earlier would run on the real clock.
    jest.useFakeTimers();
    await showSignIn(true);
  });

  it('a page that shows nothing for 15 s counts as a failed load; one that shows does not', async () => {
    await act(async () => jest.advanceTimersByTime(LOAD_LIMIT_MS - 1));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();

    await press('Try again');
    // The page finishes on its own start address, not on the redirect, so this only ends the wait
    // and brings no key.
    await act(async () => webViews.current!.pageFinished(webViews.current!.props.url));
    // Twice the limit passes, so a timer that was not cancelled when the page showed would have
    // fired by now.
    await act(async () => jest.advanceTimersByTime(LOAD_LIMIT_MS * 2));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('web sign-in in a window of its own', () => {
  beforeEach(() => showSignIn(false));

  const WAITING = 'Waiting for you to sign in…';

  it('shows the panel instead of a page, and opens the start address in a window', async () => {
    expect(screen.getByText('Sign in with Pollinations')).toBeTruthy();
    expect(
      screen.getByText(
        'Pollinations opens in a new window. Sign in there; this page continues by itself.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('Use an API key instead')).toBeTruthy();

    await press('Open Pollinations sign-in');
    const [first] = outsidePages.windowsOpened;
    expect(first).toBe(startFor(stateOf(first)));
    expect(screen.getByText(WAITING)).toBeTruthy();
    await press('Open the sign-in window again');
    // Each window is an attempt of its own.
    const second = outsidePages.windowsOpened[1];
    expect(second).toBe(startFor(stateOf(second)));
    // Different states let the screen tell the answer to one window from the answer to another.
    expect(stateOf(second)).not.toBe(stateOf(first));
  });

  // A key is taken only when a window has been opened, the address is the redirect address, and
  // the state matches.
  it('takes the key the landing page hands back, once, and ignores addresses before and after', async () => {
    await act(async () => outsidePages.handBack(`${R}#api_key=sk_early`));
    expect(secureStore.entries.size).toBe(0);
    await press('Open Pollinations sign-in');
    // The three arrive back to back, before the screen can change. The foreign address is skipped,
    // the second one is taken, and the third, valid in itself and with the right state, comes too
    // late to replace the key.
    await act(async () => {
      outsidePages.handBack(`https://elsewhere.example/auth#api_key=sk_other`);
      outsidePages.handBack(handedBack('#api_key=sk_win'));
      outsidePages.handBack(handedBack('?api_key=sk_late'));
    });
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_win');
    // The screen is gone, and with it its listener.
    expect(outsidePages.listening).toBe(0);
  });

  it('says so when the browser blocks the window, and keeps the button', async () => {
    outsidePages.blockPopups = true;
    await press('Open Pollinations sign-in');
    expect(
      screen.getByText(
        'Your browser blocked the sign-in window. Allow pop-ups for this site, or use an API key.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Open Pollinations sign-in')).toBeTruthy();
    // A landing page cannot answer a window that never opened.
    await act(async () => outsidePages.handBack(handedBack('#api_key=sk_x')));
    expect(secureStore.entries.size).toBe(0);
  });

  // The addresses are functions because the state they need exists only once the test has opened
  // its window. The first three rows have the right state but no key; the last two have a key but
  // a missing or wrong state.
  it.each([
    ['an empty key', () => handedBack('#api_key=')],
    ['a refusal', () => handedBack('#error=access_denied')],
    ['no key at all', () => handedBack('?')],
    ['a key without the state', () => `${R}#api_key=sk_1`],
    ['a key of another attempt', () => `${R}#api_key=sk_1&state=other`],
  ])('says that no key came back for %s, and a new window can bring one', async (_n, url) => {
    await press('Open Pollinations sign-in');
    await act(async () => outsidePages.handBack(url()));
    expect(screen.getByText('Pollinations did not hand back a key. Try again.')).toBeTruthy();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(secureStore.entries.size).toBe(0);

    await press('Open Pollinations sign-in');
    // The first answer used up its attempt, so a second window is needed. This key comes in the
    // query, not in the fragment, and is accepted just the same.
    await act(async () => outsidePages.handBack(handedBack('?api_key=sk_2')));
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_2');
  });

  it('a key that cannot be stored says so, with "Try again"', async () => {
    secureStore.failure = new Error('store locked');
    await press('Open Pollinations sign-in');
    await act(async () => outsidePages.handBack(handedBack('#api_key=sk_3')));
    expect(await screen.findByText('Signed in, but the key could not be saved.')).toBeTruthy();
    expect(screen.getByText('Error: store locked')).toBeTruthy();
    // Cleared before the retry, so that the second attempt can store the very same key; only its
    // state is new.
    secureStore.failure = null;
    await press('Try again');
    // "Try again" only brings the panel back. The window opens on a press of its own.
    await press('Open Pollinations sign-in');
    await act(async () => outsidePages.handBack(handedBack('#api_key=sk_3')));
    await albumListShown();
  });
});

describe('the key typed by hand', () => {
  beforeEach(() => showSignIn(true));

  const openDialog = () => press('Use an API key instead');
  const typeKey = (text: string) => fireEvent.changeText(screen.getByLabelText('API key'), text);
  // Storing is asynchronous, and the async act lets it settle, so the checks that nothing was
  // stored do not run too early.
  const save = () => act(async () => fireEvent.press(screen.getByText('Save')));

  it('is a secure field with where to get a key', async () => {
    await openDialog();
    expect(screen.getByLabelText('API key').props.secureTextEntry).toBe(true);
    await press('enter.pollinations.ai/keys');
    expect(outsidePages.browserOpened).toEqual(['https://enter.pollinations.ai/keys']);
    expect(screen.getByText('Create a key at enter.pollinations.ai/keys')).toBeTruthy();
  });

  const NOT_A_KEY = 'That is not a key.';
  // The blank text has nothing left after trimming, while the line break sits inside the key where
  // trimming cannot reach it. The long key is 3 + 510 = 513 characters. The app key has blanks
  // around it, so its prefix must be recognised after trimming to get the message of its own.
  it.each([
    ['an empty text', '', NOT_A_KEY],
    ['blanks only', ' \t ', NOT_A_KEY],
    ['a line break inside', 'sk_a\nb', NOT_A_KEY],
    ['a control character', 'sk_\u0001', NOT_A_KEY],
    ['a character beyond Latin-1', 'sk_✓', NOT_A_KEY],
    ['a key of 513 characters', `sk_${'a'.repeat(510)}`, NOT_A_KEY],
    [
      'a publishable app key',
      ' pk_AbC123 ',
      'That is a publishable app key. Paste a secret key (sk_…).',
    ],
  ])('refuses %s and stores nothing', async (_name, text, refusal) => {
    await openDialog();
    await typeKey(text);
    await save();
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(secureStore.entries.size).toBe(0);
    expect(stackRoutes()).toEqual(['Auth']);
  });

  it('keeps the dialog open with the store’s error when storing fails', async () => {
    secureStore.failure = new Error('keystore locked');
    await openDialog();
    await typeKey('sk_typed');
    await save();
    // The store's own error is shown inside the dialog, which stays open so that the user can try
    // again without leaving the page.
    expect(screen.getByText('Error: keystore locked')).toBeTruthy();
    expect(screen.getByLabelText('API key')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Auth']);
  });

  it('stores the trimmed key and opens the album list as the only page, the key off screen', async () => {
    await openDialog();
    await typeKey('  sk_typed_9 ');
    await save();
    await albumListShown();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_typed_9');
    // Searches the whole rendered tree, props included, so a key left in the value of a hidden
    // field would be found as well.
    expect(JSON.stringify(screen.toJSON())).not.toContain('sk_typed_9');
  });

  it('"Cancel" closes the dialog and forgets the text', async () => {
    await openDialog();
    await typeKey('sk_half');
    await press('Cancel');
    expect(secureStore.entries.size).toBe(0);
    await openDialog();
    // Reopening is what proves the text was dropped: closing alone could leave it in state and
    // bring it back here.
    expect(screen.getByLabelText('API key').props.value).toBe('');
  });
});
