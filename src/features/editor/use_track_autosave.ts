import { useEffect, useState } from 'react';

import { Autosave } from '../../lib/autosave';
import type { TextController } from '../../lib/text_controller';
import type { Track } from '../../models/album';
import { pageLife } from '../../platform/page_life';
import { AlbumStore } from '../../services/album_store';
import { sameTrack, trackFromFields, type EditorFields } from './editor_fields';

/** The fields whose texts are stored with the track; the tab fields never are. */
export function storedFields(fields: EditorFields): TextController[] {
  const { title, theme, direction, artistRefs, musicalStyle, excludeStyles, lyricalGuidance } =
    fields;
  return [
    title,
    theme,
    direction,
    artistRefs,
    musicalStyle,
    excludeStyles,
    lyricalGuidance,
    fields.lyrics,
  ];
}

/**
 * Saves the track a moment after typing stops, and at once when the page goes out of sight,
 * through the same trimming save as leaving; the fields themselves are never touched. While
 * anything is unsaved, closing the browser tab asks first.
 */
export function useTrackAutosave(
  albumId: string,
  index: number,
  fields: EditorFields,
): Autosave<Track> {
  const [autosave] = useState(
    () =>
      new Autosave<Track>({
        read: () => trackFromFields(fields),
        same: sameTrack,
        stored: AlbumStore.get(albumId)?.tracks[index] ?? trackFromFields(fields),
        write: async (track) => {
          await AlbumStore.update(albumId, (now) => ({
            tracks: now.tracks.map((t, i) => (i === index ? track : t)),
          }));
        },
      }),
  );

  useEffect(() => {
    const offFields = storedFields(fields).map((field) => field.subscribe(autosave.edited));
    const offHidden = pageLife.onHidden(() => void autosave.save());
    let release: (() => void) | null = null;
    const holdWhileUnsaved = () => {
      if (autosave.pending) {
        release ??= pageLife.holdLeave();
      } else {
        release?.();
        release = null;
      }
    };
    holdWhileUnsaved();
    const offStatus = autosave.subscribe(holdWhileUnsaved);
    return () => {
      offFields.forEach((off) => off());
      offHidden();
      offStatus();
      autosave.cancelTimer();
      release?.();
    };
  }, [autosave, fields]);

  return autosave;
}
