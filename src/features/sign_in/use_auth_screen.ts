import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { config } from '../../config';
import { openSignedIn, type NavigationLike } from '../../navigation';
import type { NavigationDecision, WebViewProps } from '../../platform/web_view';
import { outsidePages } from '../../platform/outside_pages';
import { errorText } from '../../services/error_text';
import { KeyStore } from '../../services/key_store';
import { exchangeCode } from '../../services/pollinations_auth';
import { useMounted } from '../../ui/use_mounted';
import { captureKey, codeFlowAddress, redirectValue, signInAddress } from './key_capture';
import { newState, pkcePair } from './sign_in_secrets';

/** A sign-in page that has shown nothing after this long counts as unreachable. */
export const LOAD_LIMIT_MS = 15_000;

/**
 * Where the sign-in stands.
 * - `ready`: phones show the sign-in page; the web offers to open its window.
 * - `blocked`, `waiting`: the web's window was refused, is open.
 * - `no_key`: the redirect came back without a key, refused, or not from this attempt.
 * - `unreachable`: the phone's sign-in page failed to load.
 * - `saving`, `save_failed`: a key was taken and is being stored, or could not be.
 */
export type SignInPhase =
  'ready' | 'blocked' | 'waiting' | 'no_key' | 'unreachable' | 'saving' | 'save_failed';

/**
 * Whether the web view may go to `url`. The redirect carries the key, so it is never loaded:
 * the key is read off the address instead.
 */
export function navigationDecision(url: string, redirectUrl: string): NavigationDecision {
  return url.startsWith(redirectUrl) ? 'refuse' : 'allow';
}

/** What the redirect of one attempt must carry back: its `state`, and the code flow's verifier. */
type Expected = { state: string; verifier: string | null };

/** The sign-in screen's state and handlers: the phone's web view and the web's window. */
/** What the sign-in page draws and does. */
export type SignInState = {
  /** Phones show the sign-in page inside the app; the web opens it in a window. */
  embedded: boolean;
  phase: SignInPhase;
  saveError: string;
  /** A new attempt is a fresh web view. */
  attempt: number;
  startAddress: string;
  /** The code flow waits for its verifier to be made before the window can open. */
  canOpen: boolean;
  openWindow: () => void;
  retry: () => void;
  webView: Pick<
    WebViewProps,
    'onNavigationRequest' | 'onAddressChange' | 'onPageFinished' | 'onLoadFailed'
  >;
  /** Stores a key handed over by another way in (the device flow), as a captured one. */
  store: (key: string) => Promise<void>;
};

export function useAuthScreen(navigation: NavigationLike): SignInState {
  const embedded = outsidePages.embeddable;
  const appKey = config.appKey;
  // With an App Key the web asks for a code instead, so no key ever stands in an address.
  const codeFlow = !embedded && appKey !== '';
  const captured = useRef(false);
  // The web's window is open and its answer not yet in.
  const waiting = useRef(false);
  const mounted = useMounted();
  const [phase, setPhase] = useState<SignInPhase>('ready');
  const [saveError, setSaveError] = useState('');
  // A new attempt is a fresh web view at the start address, with a state of its own.
  const [attempt, setAttempt] = useState(0);
  const [phoneState, setPhoneState] = useState(newState);
  const expected = useRef<Expected>({ state: phoneState, verifier: null });
  // The phone's redirect of this attempt was dealt with (it arrives up to three times).
  const answered = useRef(false);
  // The code flow's next verifier, made ahead: the window must open within the click.
  const [pkce, setPkce] = useState<{ verifier: string; challenge: string } | null>(null);
  const stopLoadTimer = useRef(() => {});
  const startAddress = signInAddress(config.authorizeEndpoint, config.redirectUrl, {
    state: phoneState,
    appKey,
  });

  useEffect(() => {
    if (!codeFlow || pkce !== null) return;
    let live = true;
    void pkcePair().then((pair) => {
      if (live) setPkce(pair);
    });
    return () => {
      live = false;
    };
  }, [codeFlow, pkce]);

  const store = async (key: string): Promise<void> => {
    // Set before the first wait: the same redirect arrives up to three times, overlapping.
    captured.current = true;
    setPhase('saving');
    try {
      await KeyStore.setKey(key);
    } catch (error) {
      if (!mounted.current) return;
      setSaveError(errorText(error));
      setPhase('save_failed');
      return;
    }
    if (mounted.current) openSignedIn(navigation);
  };

  /** Whether a redirect answers the attempt that waits: the same `state` came back. */
  const fromThisAttempt = (url: string): boolean =>
    redirectValue(url, config.redirectUrl, 'state') === expected.current.state;

  const maybeCapture = async (url: string): Promise<void> => {
    if (captured.current || answered.current || !url.startsWith(config.redirectUrl)) return;
    answered.current = true;
    const key = fromThisAttempt(url) ? captureKey(url, config.redirectUrl) : null;
    // A refusal, a keyless address or another attempt's: the navigation is refused all the same.
    if (key === null) setPhase('no_key');
    else await store(key);
  };

  const redeem = async (code: string, verifier: string): Promise<void> => {
    captured.current = true;
    setPhase('saving');
    let key: string | null = null;
    try {
      key = await exchangeCode({
        code,
        verifier,
        redirectUri: config.redirectUrl,
        clientId: appKey,
      });
    } catch {
      // Unreachable or refused alike: no key came back.
    }
    if (!mounted.current) return;
    if (key === null) {
      captured.current = false;
      setPhase('no_key');
    } else {
      await store(key);
    }
  };

  // The landing page in the web's window hands its address over; only a waiting sign-in takes it.
  const receive = useEffectEvent((url: string) => {
    if (!waiting.current || captured.current || !url.startsWith(config.redirectUrl)) return;
    // Any page can open our landing page with a key of its own: only this attempt's state counts,
    // and the real answer may still come.
    if (!fromThisAttempt(url)) {
      setPhase('no_key');
      return;
    }
    waiting.current = false;
    const { verifier } = expected.current;
    if (verifier !== null) {
      const code = redirectValue(url, config.redirectUrl, 'code');
      if (code === null) setPhase('no_key');
      else void redeem(code, verifier);
      return;
    }
    const key = captureKey(url, config.redirectUrl);
    if (key === null) setPhase('no_key');
    else void store(key);
  });
  useEffect(() => outsidePages.listenForRedirect((url) => receive(url)), []);

  // A phone page that shows nothing for a while is treated as a failed load.
  useEffect(() => {
    if (!embedded || phase !== 'ready') return;
    const timer = setTimeout(() => setPhase('unreachable'), LOAD_LIMIT_MS);
    stopLoadTimer.current = () => clearTimeout(timer);
    return () => clearTimeout(timer);
  }, [embedded, phase, attempt]);

  const openWindow = () => {
    if (captured.current || (codeFlow && pkce === null)) return;
    const state = newState();
    const address =
      codeFlow && pkce !== null
        ? codeFlowAddress(config.authorizeEndpoint, config.redirectUrl, {
            state,
            appKey,
            challenge: pkce.challenge,
          })
        : signInAddress(config.authorizeEndpoint, config.redirectUrl, { state, appKey });
    const opened = outsidePages.openSignInWindow(address);
    // Kept for this attempt only: a window opened again starts a new one.
    expected.current = { state, verifier: codeFlow && pkce !== null ? pkce.verifier : null };
    if (codeFlow) setPkce(null);
    waiting.current = opened;
    setPhase(opened ? 'waiting' : 'blocked');
  };

  const retry = () => {
    captured.current = false;
    waiting.current = false;
    answered.current = false;
    const state = newState();
    expected.current = { state, verifier: null };
    setPhoneState(state);
    setPhase('ready');
    setAttempt((n) => n + 1);
  };

  const webView = {
    onNavigationRequest: (url: string): NavigationDecision => {
      void maybeCapture(url);
      return navigationDecision(url, config.redirectUrl);
    },
    onAddressChange: (url: string) => void maybeCapture(url),
    onPageFinished: (url: string) => {
      stopLoadTimer.current();
      void maybeCapture(url);
    },
    onLoadFailed: () => {
      if (captured.current) return;
      stopLoadTimer.current();
      setPhase('unreachable');
    },
  };

  return {
    embedded,
    phase,
    saveError,
    attempt,
    startAddress,
    canOpen: !codeFlow || pkce !== null,
    openWindow,
    retry,
    webView,
    store,
  };
}
