import { useCallback, useEffect, useRef, useState } from 'react';

import type { Track } from '../../models/album';
import { replaceQuestion, tracksWithLyrics } from './replace_tracks_dialog';

type Pending = { question: string; answer: (replace: boolean) => void };

/**
 * Written lyrics are never replaced silently: `mayReplace(tracks)` answers at once when no
 * track has lyrics, else asks and waits. A planner that is gone answers no, so a late reply
 * keeps tracks that have lyrics.
 */
export function useReplaceConfirmation() {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      pendingRef.current?.answer(false);
    };
  }, []);

  const mayReplace = useCallback(async (tracks: readonly Track[]): Promise<boolean> => {
    if (tracksWithLyrics(tracks) === 0) return true;
    if (!shown.current) return false;
    return new Promise<boolean>((resolve) => {
      const next: Pending = {
        question: replaceQuestion(tracks),
        answer: (replace) => {
          if (pendingRef.current !== next) return;
          pendingRef.current = null;
          if (shown.current) setPending(null);
          resolve(replace);
        },
      };
      pendingRef.current = next;
      setPending(next);
    });
  }, []);

  const answer = useCallback((replace: boolean) => pendingRef.current?.answer(replace), []);

  return { question: pending?.question ?? null, answer, mayReplace };
}
