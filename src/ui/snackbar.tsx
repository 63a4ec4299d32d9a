import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';

type Notice = { id: number; text: string; durationMs: number };

type Show = (text: string, durationMs: number) => void;

type SnackbarApi = { show: Show; setLift: (height: number) => void };

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** One snack-bar for the whole app, drawn over every screen at the bottom edge. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [visible, setVisible] = useState(false);
  const [lift, setLift] = useState(0);

  const show = useCallback<Show>((text, durationMs) => {
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, text, durationMs }));
    setVisible(true);
  }, []);

  const hide = useCallback(() => setVisible(false), []);
  const api = useMemo(() => ({ show, setLift }), [show]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {notice ? (
        // A new notice replaces the shown one and runs its own full time.
        <Snackbar
          key={notice.id}
          visible={visible}
          onDismiss={hide}
          duration={notice.durationMs}
          wrapperStyle={lift > 0 ? { bottom: lift } : undefined}
        >
          {notice.text}
        </Snackbar>
      ) : null}
    </SnackbarContext.Provider>
  );
}

function useSnackbarApi(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('The snack-bar needs a SnackbarProvider above it');
  return api;
}

/** Show a short notice: `show(text, durationMs)`. */
export function useSnackbar(): Show {
  return useSnackbarApi().show;
}

/** Keep notices above a panel at the bottom of the shown screen (0: at the bottom edge). */
export function useSnackbarLift(height: number): void {
  const { setLift } = useSnackbarApi();
  useEffect(() => {
    setLift(height);
    return () => setLift(0);
  }, [height, setLift]);
}
