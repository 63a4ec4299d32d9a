import { useEffect, useRef } from 'react';

import type { TextController } from '../lib/text_controller';
import { useHideNotice, useSnackbar } from './snackbar';

export const UNDO_MS = 8000;
export const UNDO_LABEL = 'Undo';

/** The texts some fields hold now, to put back later. */
export type FieldSnapshot = readonly (readonly [TextController, string])[];

export const snapshotOf = (...fields: TextController[]): FieldSnapshot =>
  fields.map((field) => [field, field.text] as const);

/**
 * After an AI reply overwrote fields: a notice with "Undo" for 8 s that puts back the texts
 * of `before`. Nothing is offered when no text changed or every field was empty; the offer ends
 * with the screen.
 */
export function useUndo(): (text: string, before: FieldSnapshot) => boolean {
  const show = useSnackbar();
  const hide = useHideNotice();
  const offered = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (offered.current !== null) hide(offered.current);
    },
    [hide],
  );

  return (text, before) => {
    if (before.every(([field, old]) => field.text === old)) return false;
    // Text written into empty fields replaced nothing: "… replaced" would be untrue there.
    if (before.every(([, old]) => old.trim() === '')) return false;
    offered.current = show(text, UNDO_MS, {
      label: UNDO_LABEL,
      onPress: () => {
        for (const [field, old] of before) field.set(old);
      },
    });
    return true;
  };
}
