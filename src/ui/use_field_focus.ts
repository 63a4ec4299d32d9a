import { useCallback, useState } from 'react';
import type { TextInputFocusEvent } from 'react-native';

type FocusHandler = ((event: TextInputFocusEvent) => void) | undefined;

/** Whether a field has the focus, with its focus and blur handlers passed on. */
export function useFieldFocus(onFocus: FocusHandler, onBlur: FocusHandler) {
  const [focused, setFocused] = useState(false);
  const focus = useCallback(
    (event: TextInputFocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const blur = useCallback(
    (event: TextInputFocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return { focused, focus, blur };
}
