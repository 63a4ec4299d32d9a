import { useEffect, useState } from 'react';

import type { TextController } from '../../lib/text_controller';

export const SUMMARY_DEBOUNCE_MS = 300;

/** The field's text a moment after the typing stops; only the caller redraws. */
export function useSettledText(field: TextController, ms = SUMMARY_DEBOUNCE_MS): string {
  const [text, setText] = useState(() => field.text);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = field.subscribe(() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setText(field.text);
      }, ms);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [field, ms]);
  return text;
}
