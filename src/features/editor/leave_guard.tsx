import { usePreventRemove } from '@react-navigation/native';

/** What the navigator was about to do when the page was held. */
export type HeldLeave = Parameters<Parameters<typeof usePreventRemove>[1]>[0];

/**
 * Holds up every way of leaving the page and hands the leave to `onHeld`. A part of its own:
 * the navigator redraws whoever asks to hold the page once it has taken note, and that is this
 * empty part, not the editor around it.
 */
export function LeaveGuard({ onHeld }: { onHeld: (leave: HeldLeave) => void }) {
  usePreventRemove(true, onHeld);
  return null;
}
