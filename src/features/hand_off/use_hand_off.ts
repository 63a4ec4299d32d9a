import { useState } from 'react';

import { config } from '../../config';
import { findArtistNames } from '../../lib/artist_names';
import type { Album, Track } from '../../models/album';
import { outsidePages } from '../../platform/outside_pages';
import { useCopy } from '../../ui/use_copy';
import { useSnackbarLift } from '../../ui/snackbar';

/** "Track 3/12": the track's place among the album's tracks. */
export const trackOf = (index: number, count: number): string => `Track ${index + 1}/${count}`;

/** The hand-off's state: the page (embedded on phones, a tab of its own on the web) and the panel. */
export function useHandOff(album: Album, index: number) {
  const [_panelOpen, setPanelOpen] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const _copy = useCopy();
  useSnackbarLift(panelHeight);

  const track: Track = album.tracks[index];

  return {
    embedded: outsidePages.embeddable,
    sunoUrl: config.sunoCreateUrl,
    place: trackOf(index, album.tracks.length),
    track,
    /** Artist names of the track that its stored style still holds. */
    artistNames: findArtistNames(track.musicalStyle, [track.artistInspirations]),
    _panelOpen,
    togglePanel: () => setPanelOpen((open) => !open),
    setPanelHeight,
    // Suno's sign-in providers refuse embedded web views; the system browser is the way round.
    openInBrowser: () => outsidePages.openInBrowser(config.sunoCreateUrl),
    // A text over its Suno limit says so in the notice.
    copy: (label: string, text: string, limit: number) => () => {
      void _copy(label, text, { limit });
    },
  };
}
