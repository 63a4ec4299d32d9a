import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { touchTarget } from './touch_target';
import { snackbarInset } from './snackbar_layout';

/** A button on a notice, such as "Undo"; pressing it also closes the notice. */
export type NoticeAction = { label: string; onPress: () => void };

type Notice = { id: number; text: string; durationMs: number; action?: NoticeAction };

/** Shows a notice and answers its id, with which `hide` closes just that notice. */
type Show = (text: string, durationMs: number, action?: NoticeAction) => number;

type SnackbarApi = { show: Show; hide: (id: number) => void; setLift: (height: number) => void };

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** One snack-bar for the whole app, drawn over every screen at the bottom edge. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [visible, setVisible] = useState(false);
  const [lift, setLift] = useState(0);
  const lastId = useRef(0);
  const shownId = useRef(0);

  const show = useCallback<Show>((text, durationMs, action) => {
    lastId.current += 1;
    const id = lastId.current;
    shownId.current = id;
    setNotice({ id, text, durationMs, action });
    setVisible(true);
    return id;
  }, []);

  const dismiss = useCallback(() => {
    shownId.current = 0;
    setVisible(false);
  }, []);
  // Another notice that took its place is left alone.
  const hide = useCallback(
    (id: number) => {
      if (shownId.current === id) dismiss();
    },
    [dismiss],
  );
  const api = useMemo(() => ({ show, hide, setLift }), [show, hide]);
  const inset = snackbarInset(useWindowDimensions().width);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {notice ? (
        // A new notice replaces the shown one and runs its own full time.
        <Snackbar
          key={notice.id}
          visible={visible}
          onDismiss={dismiss}
          duration={notice.durationMs}
          action={notice.action && { ...notice.action, contentStyle: touchTarget.buttonContent }}
          wrapperStyle={{ bottom: lift, left: inset, right: inset, width: 'auto' }}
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

/** Show a short notice: `show(text, durationMs, action?)`. */
export function useSnackbar(): Show {
  return useSnackbarApi().show;
}

/** Close the notice of that id if it is still the one shown. */
export function useHideNotice(): (id: number) => void {
  return useSnackbarApi().hide;
}

/** Keep notices above a panel at the bottom of the shown screen (0: at the bottom edge). */
export function useSnackbarLift(height: number): void {
  const { setLift } = useSnackbarApi();
  useEffect(() => {
    setLift(height);
    return () => setLift(0);
  }, [height, setLift]);
}
