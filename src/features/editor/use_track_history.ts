/*
 * Reads one track's kept versions from the version store once on mount and again when the album or
 * index changes.
 */
import { useEffect, useState } from 'react';

import type { TrackVersion } from '../../models/track_versions';
import { VersionStore } from '../../services/version_store';

export type HistoryState =
  { loading: true } | { loading: false; versions: readonly TrackVersion[]; unreadable: boolean };

/** The track's versions, newest first, read when the history opens. */
export function useTrackHistory(albumId: string, index: number): HistoryState {
  const [state, setState] = useState<HistoryState>({ loading: true });
  useEffect(() => {
    let shown = true;
    void VersionStore.history(albumId, index).then((history) => {
      if (shown) setState({ loading: false, ...history });
    });
    return () => {
      // Cleanup runs on unmount or before the next read, so a slow answer for an earlier track
      // can't replace a later one's state.
      shown = false;
    };
  }, [albumId, index]);
  return state;
}
