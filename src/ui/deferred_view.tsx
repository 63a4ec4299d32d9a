import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FailureView } from './failure_view';
import { LoadingCover } from './loading_cover';

type Source<T> = { loaded: () => T | undefined; load: () => Promise<T> };

type Props<T> = {
  source: Source<T>;
  loadingLabel: string;
  /** Shown when the download fails, above "Try again". */
  failedText: string;
  /** A way out besides trying again ("Back", "Cancel"). */
  giveUp?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
  /** Where the spinner and the failure are drawn (a dialog's go over the page). */
  framePending?: (pending: ReactNode) => ReactNode;
  children: (loaded: T) => ReactNode;
};

/** Draws `children` once a part of the app has downloaded: a spinner until then, or the failure. */
export function DeferredView<T>({
  source,
  loadingLabel,
  failedText,
  giveUp,
  style,
  framePending = (pending) => pending,
  children,
}: Props<T>) {
  const [loaded, setLoaded] = useState(source.loaded);
  const [failed, setFailed] = useState(false);

  // Runs again when "Try again" clears the failure.
  useEffect(() => {
    if (loaded !== undefined || failed) return;
    let live = true;
    source.load().then(
      (parts) => live && setLoaded(() => parts),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [source, loaded, failed]);

  if (loaded !== undefined) return children(loaded);
  if (!failed) return framePending(<LoadingCover label={loadingLabel} style={style} />);
  return framePending(
    <FailureView
      text={failedText}
      retry={{ label: 'Try again', onPress: () => setFailed(false) }}
      giveUp={giveUp}
      style={style}
    />,
  );
}
