import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

type Notice = { id: number; text: string; durationMs: number };

type Show = (text: string, durationMs: number) => void;

const SnackbarContext = createContext<Show | null>(null);

/** One snack-bar for the whole app, drawn over every screen at the bottom edge. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [visible, setVisible] = useState(false);

  const show = useCallback<Show>((text, durationMs) => {
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, text, durationMs }));
    setVisible(true);
  }, []);

  const hide = useCallback(() => setVisible(false), []);
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {notice ? (
        // A new notice replaces the shown one and runs its own full time.
        <Snackbar key={notice.id} visible={visible} onDismiss={hide} duration={notice.durationMs}>
          {notice.text}
        </Snackbar>
      ) : null}
    </SnackbarContext.Provider>
  );
}

/** Show a short notice: `show(text, durationMs)`. */
export function useSnackbar(): Show {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar needs a SnackbarProvider above it');
  return show;
}
