import { useCallback, useSyncExternalStore } from 'react';

import type { TextController } from '../lib/text_controller';

/**
 * A yes/no answer about a field's text that redraws its caller only when the answer
 * changes, not on every keystroke. `test` should be a stable function.
 */
export function useTextCheck(controller: TextController, test: (text: string) => boolean): boolean {
  const answer = useCallback(() => test(controller.text), [controller, test]);
  return useSyncExternalStore(controller.subscribe, answer, answer);
}

export const isFilled = (text: string): boolean => text.trim() !== '';
export const isNotEmpty = (text: string): boolean => text !== '';
