import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { config } from '../../config';
import { openSignedIn, type NavigationLike } from '../../navigation';
import type { NavigationDecision } from '../../platform/web_view';
import { outsidePages } from '../../platform/outside_pages';
import { errorText } from '../../services/error_text';
import { KeyStore } from '../../services/key_store';
import { useMounted } from '../../ui/use_mounted';
import { captureKey, signInAddress } from './key_capture';

/** A sign-in page that has shown nothing after this long counts as unreachable. */
export const LOAD_LIMIT_MS = 15_000;

/**
 * Where the sign-in stands.
 * - `ready`: phones show the sign-in page; the web offers to open its window.
 * - `blocked`, `waiting`, `no_key`: the web's window was refused, is open, came back keyless.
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

/** The sign-in screen's state and handlers: the phone's web view and the web's window. */
export function useSignIn(navigation: NavigationLike) {
  const embedded = outsidePages.embeddable;
  const _captured = useRef(false);
  // The web's window is open and its answer not yet in.
  const waiting = useRef(false);
  const mounted = useMounted();
  const [phase, setPhase] = useState<SignInPhase>('ready');
  const [saveError, setSaveError] = useState('');
  // A new attempt is a fresh web view at the start address.
  const [attempt, setAttempt] = useState(0);
  const stopLoadTimer = useRef(() => {});
  const startAddress = signInAddress(config.authorizeEndpoint, config.redirectUrl);

  const _store = async (key: string): Promise<void> => {
    // Set before the first wait: the same redirect arrives up to three times, overlapping.
    _captured.current = true;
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

  const _maybeCapture = async (url: string): Promise<void> => {
    if (_captured.current) return;
    const key = captureKey(url, config.redirectUrl);
    if (key !== null) await _store(key);
  };

  // The landing page in the web's window hands its address over; only a waiting sign-in takes it.
  const receive = useEffectEvent((url: string) => {
    if (!waiting.current || _captured.current || !url.startsWith(config.redirectUrl)) return;
    waiting.current = false;
    const key = captureKey(url, config.redirectUrl);
    if (key === null) setPhase('no_key');
    else void _store(key);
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
    if (_captured.current) return;
    const opened = outsidePages.openSignInWindow(startAddress);
    waiting.current = opened;
    setPhase(opened ? 'waiting' : 'blocked');
  };

  const retry = () => {
    _captured.current = false;
    waiting.current = false;
    setPhase('ready');
    setAttempt((n) => n + 1);
  };

  const webView = {
    onNavigationRequest: (url: string): NavigationDecision => {
      void _maybeCapture(url);
      return navigationDecision(url, config.redirectUrl);
    },
    onAddressChange: (url: string) => void _maybeCapture(url),
    onPageFinished: (url: string) => {
      stopLoadTimer.current();
      void _maybeCapture(url);
    },
    onLoadFailed: () => {
      if (_captured.current) return;
      stopLoadTimer.current();
      setPhase('unreachable');
    },
  };

  return { embedded, phase, saveError, attempt, startAddress, openWindow, retry, webView };
}
