import { useState } from 'react';

import { config } from '../../config';
import { findArtistNames } from '../../lib/artist_names';
import type { ScreenProps } from '../../navigation';
import { outsidePages } from '../../platform/outside_pages';
import { useAlbum } from '../../ui/use_album';
import { useCopy } from '../../ui/use_copy';
import { useSnackbarLift } from '../../ui/snackbar';
import { trackOf } from './hand_off_parts';

/** The hand-off's state: the page (embedded on phones, a tab of its own on the web) and the panel. */
export function useSunoScreen({ navigation, route }: ScreenProps<'Suno'>) {
  const { albumId, index } = route.params;
  const album = useAlbum(albumId);
  const [panelOpen, setPanelOpen] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const copyText = useCopy();
  useSnackbarLift(panelHeight);

  const track = album.tracks[index];

  return {
    embedded: outsidePages.embeddable,
    sunoUrl: config.sunoCreateUrl,
    place: trackOf(index, album.tracks.length),
    track,
    /** Artist names of the track that its stored style still holds. */
    artistNames: findArtistNames(track.musicalStyle, [track.artistInspirations]),
    panelOpen,
    togglePanel: () => setPanelOpen((open) => !open),
    setPanelHeight,
    goBack: () => navigation.goBack(),
    // Suno's sign-in providers refuse embedded web views; the system browser is the way round.
    openInBrowser: () => outsidePages.openInBrowser(config.sunoCreateUrl),
    // A text over its Suno limit says so in the notice.
    copy: (label: string, text: string, limit: number) => {
      void copyText(label, text, { limit });
    },
  };
}
