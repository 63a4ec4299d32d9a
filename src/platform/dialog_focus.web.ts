/*
 * Runs one effect for as long as `visible` is true: it remembers the focused element, tries on
 * successive frames to focus the first control, and handles keys for the whole document. Its
 * cleanup ends all of this. Controls are looked up afresh on every Tab through the returned ref,
 * so that ref must be attached to the dialog's content.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { UseDialogFocus } from './types';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const useDialogFocus: UseDialogFocus = (visible, onDismiss) => {
  const box = useRef<ComponentRef<typeof View>>(null);
  // Kept in a ref so that a new callback does not rerun the effect below and throw focus back to
  // the first control.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (!visible) return;
    const opener = document.activeElement as HTMLElement | null;
    const inside = (): HTMLElement[] => {
      const element = box.current as unknown as HTMLElement | null;
      return element ? Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)) : [];
    };
    // Paper's portal mounts the dialog an update or two after it is asked to show: focus its
    // first control once it is in the document.
    let frame = 0;
    // Stops after 60 looks, so a dialog without controls is not polled forever.
    let tries = 0;
    const focusFirst = () => {
      const first = inside()[0];
      if (first) first.focus();
      else if (++tries < 60) frame = requestAnimationFrame(focusFirst);
    };
    frame = requestAnimationFrame(focusFirst);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        dismiss.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = inside();
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const outside = !items.includes(active as HTMLElement);
      if (e.shiftKey && (active === first || outside)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || outside)) {
        e.preventDefault();
        first.focus();
      }
    };
    // Capturing, so a handler deeper in the page that stops the event cannot hide it.
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [visible]);

  return box;
};
