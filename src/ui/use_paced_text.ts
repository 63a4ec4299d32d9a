import { useEffect, useState } from 'react';

import type { TextController } from '../lib/text_controller';

/** How long the typing rests before a line that follows it catches up. */
export const PACE_REST_MS = 150;

/**
 * The controller's text for a line that follows a field (a counter): it catches up once the
 * typing rests, so keystrokes draw the field alone.
 */
export function usePacedText(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    let rest: ReturnType<typeof setTimeout> | null = null;
    const catchUp = () => {
      rest = null;
      setText(controller.text);
    };
    const follow = () => {
      if (rest !== null) clearTimeout(rest);
      rest = setTimeout(catchUp, PACE_REST_MS);
    };
    const unsubscribe = controller.subscribe(follow);
    // A change between the first draw and this subscription.
    if (controller.text !== text) follow();
    return () => {
      unsubscribe();
      if (rest !== null) clearTimeout(rest);
    };
    // `text` is read once, for the check above; the subscription is what follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return text;
}
