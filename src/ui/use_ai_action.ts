import { useCallback } from 'react';

import { useSignalOf, type Watchable } from '../lib/signal';
import { errorText } from '../services/error_text';
import { useMounted } from './use_mounted';

type ActionOptions = {
  /** Whether starting the action clears the error line shown before (default: yes). */
  clearsError?: boolean;
  /** Starts the same action afresh, offered as "Try again" where the failure allows. */
  again?: () => void;
};

/** Shows a failure's text (null clears the line); `cause` is the failure, `again` its repeat. */
export type ShowError = (text: string | null, cause?: unknown, again?: () => void) => void;

export type AiAction = {
  /**
   * True while one of the requests run through `run` is waiting. Only the parts that show it
   * follow it (a button's label, a field's progress line): the screen is not redrawn.
   */
  busy: Watchable<boolean>;
  /**
   * Ask, then hand the reply to `apply` while the screen is still shown. A failure becomes the
   * error line; a reply or failure that lands after the screen was left is dropped.
   */
  run: <T>(
    ask: () => Promise<T>,
    apply: (reply: T) => void,
    options?: ActionOptions,
  ) => Promise<void>;
};

/** One busy flag and the AI requests that share it, reporting failures through `showError`. */
export function useAiAction(showError: ShowError): AiAction {
  const busy = useSignalOf(false);
  const mounted = useMounted();

  const run = useCallback(
    async <T>(
      ask: () => Promise<T>,
      apply: (reply: T) => void,
      { clearsError = true, again }: ActionOptions = {},
    ): Promise<void> => {
      // The request first: its key is being read while the parts that show the flag redraw.
      let asked: Promise<T>;
      try {
        asked = ask();
      } catch (error) {
        asked = Promise.reject(error);
      }
      busy.set(true);
      if (clearsError) showError(null);
      try {
        const reply = await asked;
        if (!mounted.current) return;
        apply(reply);
      } catch (error) {
        if (mounted.current) showError(errorText(error), error, again);
      } finally {
        if (mounted.current) busy.set(false);
      }
    },
    [busy, mounted, showError],
  );

  return { busy, run };
}
