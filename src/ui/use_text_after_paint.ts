import { useEffect, useState } from 'react';

import type { TextController } from '../lib/text_controller';

/**
 * The controller's text, caught up once the frame after a keystroke is painted: a line that
 * follows a field (a counter) redraws after the typed character shows, never before it.
 */
export function useTextAfterPaint(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const catchUp = () => {
      timer = null;
      setText(controller.text);
    };
    const follow = () => {
      if (frame !== 0 || timer !== null) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        timer = setTimeout(catchUp, 0);
      });
    };
    const unsubscribe = controller.subscribe(follow);
    // A change between the first draw and this subscription.
    if (controller.text !== text) follow();
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
    // `text` is read once, for the check above; the subscription is what follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return text;
}
