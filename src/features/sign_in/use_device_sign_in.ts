import { useEffect, useRef, useState } from 'react';

import { outsidePages } from '../../platform/outside_pages';
import {
  pollDeviceToken,
  requestDeviceCode,
  type DeviceCode,
} from '../../services/pollinations_auth';
import { useMounted } from '../../ui/use_mounted';

/** How much longer each poll waits after the service said "slow_down". */
export const SLOW_DOWN_S = 5;

/**
 * Where the browser sign-in stands: off, asking for a code, waiting for the approval (the code
 * shown), or ended without a key.
 */
export type DevicePhase =
  | { kind: 'off' }
  | { kind: 'starting' }
  | { kind: 'waiting'; userCode: string; verificationUri: string }
  | { kind: 'failed' };

/**
 * "Sign in with the browser instead": the service's device flow. The user approves in the system
 * browser (where Google's sign-in works); the app polls until the key comes, and hands it to
 * `onKey`. Polling stops when the screen is left or the flow is cancelled.
 */
export function useDeviceSignIn(onKey: (key: string) => Promise<void>) {
  const mounted = useMounted();
  const [phase, setPhase] = useState<DevicePhase>({ kind: 'off' });
  // One run at a time; a new start or a cancel ends the one before.
  const run = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = () => {
    run.current += 1;
    clearTimeout(timer.current);
  };
  useEffect(() => stop, []);

  const live = (id: number) => mounted.current && run.current === id;

  const poll = (id: number, code: DeviceCode, intervalS: number, endsAt: number) => {
    timer.current = setTimeout(() => {
      void (async () => {
        let answer;
        try {
          answer = await pollDeviceToken(code.deviceCode);
        } catch {
          // A poll that cannot get through is tried again at the next interval.
          answer = { kind: 'pending' } as const;
        }
        if (!live(id)) return;
        if (answer.kind === 'token') {
          stop();
          await onKey(answer.token);
        } else if (answer.kind === 'failed' || Date.now() >= endsAt) {
          stop();
          setPhase({ kind: 'failed' });
        } else {
          const next = answer.kind === 'slow_down' ? intervalS + SLOW_DOWN_S : intervalS;
          poll(id, code, next, endsAt);
        }
      })();
    }, intervalS * 1000);
  };

  const start = async (): Promise<void> => {
    stop();
    const id = run.current;
    setPhase({ kind: 'starting' });
    let code: DeviceCode | null = null;
    try {
      code = await requestDeviceCode();
    } catch {
      // No code: said below.
    }
    if (!live(id)) return;
    if (code === null) {
      setPhase({ kind: 'failed' });
      return;
    }
    setPhase({
      kind: 'waiting',
      userCode: code.userCode,
      verificationUri: code.verificationUriComplete,
    });
    outsidePages.openInBrowser(code.verificationUriComplete);
    poll(id, code, code.intervalS, Date.now() + code.expiresInS * 1000);
  };

  const openAgain = () => {
    if (phase.kind === 'waiting') outsidePages.openInBrowser(phase.verificationUri);
  };

  const cancel = () => {
    stop();
    setPhase({ kind: 'off' });
  };

  return { phase, start: () => void start(), openAgain, cancel };
}
