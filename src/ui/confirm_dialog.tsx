import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Text } from 'react-native-paper';

import { Palette } from '../theme';
import { ActionButton } from './action_button';
import { DialogFrame } from './dialog_frame';

/** A question with Cancel and a red confirming button. */
export type Question = { title?: string; message: string; confirmLabel: string };

type DialogProps = Question & {
  visible: boolean;
  /** true for the confirming button; false for Cancel, Escape, the back action or a tap outside. */
  onAnswer: (yes: boolean) => void;
};

/** A modal question; it holds the focus while shown and gives it back when it closes. */
export function ConfirmDialog({ visible, title, message, confirmLabel, onAnswer }: DialogProps) {
  return (
    <DialogFrame
      visible={visible}
      role="alertdialog"
      label={title ?? message}
      title={title}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <ActionButton onPress={() => onAnswer(false)}>Cancel</ActionButton>
          <ActionButton textColor={Palette.red} onPress={() => onAnswer(true)}>
            {confirmLabel}
          </ActionButton>
        </>
      }
    >
      <Text variant={title ? 'bodyMedium' : 'bodyLarge'}>{message}</Text>
    </DialogFrame>
  );
}

type Asked = { question: Question; answer: (yes: boolean) => void };
type Ask = (question: Question) => Promise<boolean>;

const ConfirmContext = createContext<((asked: Asked | null) => void) | null>(null);

/** The app's one question dialog, drawn over every screen. */
export function ConfirmProvider({ children }: { children: ReactNode }) {
  const [asked, setAsked] = useState<Asked | null>(null);
  // The last question stays drawn while the dialog fades out.
  const [last, setLast] = useState<Question | null>(null);
  const open = useCallback((next: Asked | null) => {
    setAsked(next);
    if (next) setLast(next.question);
  }, []);
  return (
    <ConfirmContext.Provider value={open}>
      {children}
      {last ? (
        <ConfirmDialog {...last} visible={asked !== null} onAnswer={(yes) => asked?.answer(yes)} />
      ) : null}
    </ConfirmContext.Provider>
  );
}

/**
 * `ask(question)` shows the dialog and resolves with the answer. A screen that goes away while
 * its question stands gets "no", so nothing is replaced or deleted behind the user's back.
 */
export function useConfirm(): Ask {
  const open = useContext(ConfirmContext);
  if (!open) throw new Error('useConfirm needs a ConfirmProvider above it');
  const pending = useRef<Asked | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      pending.current?.answer(false);
    };
  }, []);

  return useCallback<Ask>(
    (question) => {
      if (!shown.current) return Promise.resolve(false);
      // A new question from the same screen answers the standing one no.
      pending.current?.answer(false);
      return new Promise<boolean>((resolve) => {
        const asked: Asked = {
          question,
          answer: (yes) => {
            if (pending.current !== asked) return;
            pending.current = null;
            open(null);
            resolve(yes);
          },
        };
        pending.current = asked;
        open(asked);
      });
    },
    [open],
  );
}
