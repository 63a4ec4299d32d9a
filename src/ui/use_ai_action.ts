import { useCallback, useRef } from 'react';

import { useSignalOf, type Watchable } from '../lib/signal';
import { errorText } from '../services/error_text';
import { afterPaint } from './after_paint';
import { useMounted } from './use_mounted';

type ActionOptions = {
  /** Whether starting the action clears the error line shown before (default: yes). */
  clearsError?: boolean;
  /** Starts the same action afresh, offered as "Try again" where the failure allows. */
  again?: () => void;
};

/** Shows a failure's text (null clears the line); `cause` is the failure, `again` its repeat. */
export type ShowError = (text: string | null, cause?: unknown, again?: () => void) => void;

// The busy state is drawn once the request has left (its key read is not held up behind that
// drawing), or after this long should it still wait: for its turn, or for a slow key store.
const BUSY_SHOWN_WITHIN_MS = 100;

/** What follows a reply once it is painted, if anything. */
export type AfterApply = (() => void) | void;

export type AiAction = {
  /**
   * True while one of the requests run through `run` is waiting. Only the parts that show it
   * follow it (a button's label, a field's progress line): the screen is not redrawn.
   */
  busy: Watchable<boolean>;
  /**
   * Ask, then hand the reply to `apply` while the screen is still shown; what `apply` hands back
   * (a notice) runs once the change is painted, and the busy state goes with it. A failure becomes
   * the error line; a reply or failure that lands after the screen was left is dropped. `ask` is given
   * the request's `onSent`. A run asked for while another of this action waits is not started
   * (its buttons may not show the flag yet).
   */
  run: <T>(
    ask: (onSent: () => void) => Promise<T>,
    apply: (reply: T) => AfterApply,
    options?: ActionOptions,
  ) => Promise<void>;
};

/** One busy flag and the AI requests that share it, reporting failures through `showError`. */
export function useAiAction(showError: ShowError): AiAction {
  const busy = useSignalOf(false);
  const mounted = useMounted();
  const waiting = useRef(false);

  const run = useCallback(
    async <T>(
      ask: (onSent: () => void) => Promise<T>,
      apply: (reply: T) => AfterApply,
      { clearsError = true, again }: ActionOptions = {},
    ): Promise<void> => {
      if (waiting.current) return;
      waiting.current = true;
      let shown = false;
      const show = () => {
        if (shown || !mounted.current) return;
        shown = true;
        busy.set(true);
        if (clearsError) showError(null);
      };
      const late = setTimeout(show, BUSY_SHOWN_WITHIN_MS);
      const asked = (async () => ask(show))().finally(() => clearTimeout(late));
      try {
        const reply = await asked;
        if (!mounted.current) return;
        if (!shown && clearsError) showError(null);
        const then = apply(reply);
        // The reply's frame draws the reply alone.
        await afterPaint();
        if (mounted.current) then?.();
      } catch (error) {
        if (mounted.current) showError(errorText(error), error, again);
      } finally {
        waiting.current = false;
        if (mounted.current && shown) busy.set(false);
      }
    },
    [busy, mounted, showError],
  );

  return { busy, run };
}
