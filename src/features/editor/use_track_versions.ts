import { useCallback, useState } from 'react';

import {
  beforeAction,
  sameTexts,
  textsOf,
  TYPED,
  type TrackTexts,
  type TrackVersion,
} from '../../models/track_versions';
import { AlbumStore } from '../../services/album_store';
import { VersionStore } from '../../services/version_store';
import { useSnackbar } from '../../ui/snackbar';
import { COPY_NOTICE_MS } from '../../ui/use_copy';
import { useMounted } from '../../ui/use_mounted';
import type { EditorFields } from './editor_fields';
import { trackFromFields } from './editor_fields';

export const RESTORED = 'Version restored';

/**
 * The editor's side of the track's versions: keeping the texts before something rewrites them,
 * the History it opens, and a restore, saved through the editor's `save`.
 */
export function useTrackVersions(
  albumId: string,
  index: number,
  fields: EditorFields,
  save: () => Promise<boolean>,
) {
  const show = useSnackbar();
  const mounted = useMounted();

  // What the fields hold, and what the file holds when that is older still (typing not saved
  // yet), so neither is lost and they stand in order.
  const keepBefore = useCallback(
    (action: string): void => {
      const now = textsOf(trackFromFields(fields));
      const held = AlbumStore.get(albumId)?.tracks[index];
      const stored = held && !sameTexts(textsOf(held), now) ? [textsOf(held)] : [];
      void VersionStore.keep(albumId, index, [
        ...stored.map((texts) => ({ texts, cause: TYPED })),
        { texts: now, cause: beforeAction(action) },
      ]);
    },
    [albumId, index, fields],
  );
  // Stable, for the memoised warning that offers "Remove names".
  const keepBeforeRemovingNames = useCallback(() => keepBefore('Remove names'), [keepBefore]);

  // The texts the open History compares with; null while it is closed.
  const [historyNow, setHistoryNow] = useState<TrackTexts | null>(null);

  const restore = (version: TrackVersion): void => {
    keepBefore('Restore');
    fields.title.set(version.texts.title);
    fields.musicalStyle.set(version.texts.musicalStyle);
    fields.lyricalGuidance.set(version.texts.lyricalGuidance);
    fields.lyrics.set(version.texts.lyrics);
    setHistoryNow(null);
    void save().then((saved) => {
      if (saved && mounted.current) show(RESTORED, COPY_NOTICE_MS);
    });
  };

  return {
    keepBefore,
    keepBeforeRemovingNames,
    historyNow,
    openHistory: () => setHistoryNow(textsOf(trackFromFields(fields))),
    closeHistory: () => setHistoryNow(null),
    restore,
  };
}
