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

/**
 * A question with Cancel and a red confirming button; with `otherLabel`, a third way between
 * them ("Keep both" beside "Replace"), and Cancel may be named for what it does ("Skip").
 */
export type Question = {
  title?: string;
  message: string;
  confirmLabel: string;
  otherLabel?: string;
  cancelLabel?: string;
};

/** The confirming button, the other way, or Cancel (also Escape, back or a tap outside). */
export type Answer = 'confirm' | 'other' | 'cancel';

type DialogProps = Question & {
  visible: boolean;
  onAnswer: (answer: Answer) => void;
};

/** A modal question; it holds the focus while shown and gives it back when it closes. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  otherLabel,
  cancelLabel = 'Cancel',
  onAnswer,
}: DialogProps) {
  return (
    <DialogFrame
      visible={visible}
      role="alertdialog"
      label={title ?? message}
      title={title}
      onDismiss={() => onAnswer('cancel')}
      actions={
        <>
          <ActionButton onPress={() => onAnswer('cancel')}>{cancelLabel}</ActionButton>
          {otherLabel ? (
            <ActionButton onPress={() => onAnswer('other')}>{otherLabel}</ActionButton>
          ) : null}
          <ActionButton textColor={Palette.red} onPress={() => onAnswer('confirm')}>
            {confirmLabel}
          </ActionButton>
        </>
      }
    >
      <Text variant={title ? 'bodyMedium' : 'bodyLarge'}>{message}</Text>
    </DialogFrame>
  );
}

type Asked = { question: Question; answer: (answer: Answer) => void };
type Ask = (question: Question) => Promise<boolean>;
type Choose = (question: Question) => Promise<Answer>;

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
        <ConfirmDialog
          {...last}
          visible={asked !== null}
          onAnswer={(answer) => asked?.answer(answer)}
        />
      ) : null}
    </ConfirmContext.Provider>
  );
}

/**
 * `ask(question)` shows the dialog and resolves with whether the confirming button was pressed.
 * A screen that goes away while its question stands gets "no", so nothing is replaced or deleted
 * behind the user's back.
 */
export function useConfirm(): Ask {
  const choose = useChoose();
  return useCallback<Ask>(async (question) => (await choose(question)) === 'confirm', [choose]);
}

/** As `useConfirm`, resolving with the button pressed: a question with `otherLabel` has three. */
export function useChoose(): Choose {
  const open = useContext(ConfirmContext);
  if (!open) throw new Error('useConfirm needs a ConfirmProvider above it');
  const pending = useRef<Asked | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      pending.current?.answer('cancel');
    };
  }, []);

  return useCallback<Choose>(
    (question) => {
      if (!shown.current) return Promise.resolve('cancel');
      // A new question from the same screen answers the standing one no.
      pending.current?.answer('cancel');
      return new Promise<Answer>((resolve) => {
        const asked: Asked = {
          question,
          answer: (answer) => {
            if (pending.current !== asked) return;
            pending.current = null;
            open(null);
            resolve(answer);
          },
        };
        pending.current = asked;
        open(asked);
      });
    },
    [open],
  );
}
