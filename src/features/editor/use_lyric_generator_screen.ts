import { useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import { derived, useSignalOf } from '../../lib/signal';
import type { TextController } from '../../lib/text_controller';
import { config } from '../../config';
import { outsidePages, SUNO_TAB } from '../../platform/outside_pages';
import type { ScreenProps } from '../../navigation';
import { reveal } from '../../platform/reveal';
import type { Track } from '../../models/album';
import { AlbumStore } from '../../services/album_store';
import { offerFor, type ErrorOffer } from '../../services/error_offer';
import { Pollinations } from '../../services/pollinations';
import { Prompts } from '../../services/prompts';
import { useAiAction } from '../../ui/use_ai_action';
import { useCopy } from '../../ui/use_copy';
import { useMounted } from '../../ui/use_mounted';
import { NOTICE_ROOM } from '../../ui/snackbar_layout';
import { snapshotOf, useUndo } from '../../ui/use_undo';
import { copyAllText } from './copy_all';
import type { HeldLeave } from './leave_guard';
import { lyricRequest, makeFields, styleRequest } from './editor_fields';
import { seedNow, splitStyleOutput } from './style_split';
import { storedFields, useTrackAutosave } from './use_track_autosave';
import { useTrackVersions } from './use_track_versions';

export const NO_STYLE_ERROR = 'Run a style lookup first.';
export const STYLE_REPLACED = 'Style replaced';
export const LYRICS_REPLACED = 'Lyrics replaced';
export const COPY_ALL_NOTICE = 'Title, style and lyrics copied';

/** The error line's text, the way on it offers, and the action to repeat for "Try again". */
export type EditorError = { text: string; offer: ErrorOffer; again?: () => void };

/** The track as the store holds it when the editor opens. */
function heldTrack(albumId: string, index: number): Track {
  const album = AlbumStore.get(albumId);
  if (!album) throw new Error(`The album ${albumId} is not loaded`);
  return album.tracks[index];
}

/** Where the screen's scroll view is and the view just under the style field and its counter. */
export type EditorViews = {
  scroll: RefObject<ComponentRef<typeof ScrollView> | null>;
  styleEnd: RefObject<ComponentRef<typeof View> | null>;
};

/**
 * The editor's state and operations. The fields are controllers the view binds; a keystroke
 * redraws its own field, and the parts that follow a field's text (counters, the hand-off row,
 * "Compact for Suno") subscribe to that field themselves. Every AI rewrite can be undone, and
 * the track is saved a moment after typing stops.
 */
export function useLyricGeneratorScreen(
  { navigation, route }: ScreenProps<'LyricGenerator'>,
  { scroll, styleEnd }: EditorViews,
) {
  const { albumId, index } = route.params;
  // The fields start from the track as it was opened (the album page has loaded it); from then
  // on they are the editor's, so a change of the stored album does not redraw the editor.
  const [fields] = useState(() => makeFields(heldTrack(albumId, index)));
  const [tab, setTab] = useState(0);
  // A failure's line may offer a way on: "Sign in again", "Top up", or "Try again". Only the
  // line follows it, as only the parts showing a busy flag follow that.
  const error = useSignalOf<EditorError | null>(null);
  const setError = useCallback(
    (text: string | null, cause?: unknown, again?: () => void) => {
      error.set(text === null ? null : { text, offer: offerFor(cause), again });
    },
    [error],
  );
  // Lookups and compaction share one flag; lyric writing runs beside them with its own.
  const style = useAiAction(setError);
  // Which fields the style request writes into: compaction only rewrites the style.
  const compacting = useSignalOf(false);
  const [guidanceBusy] = useState(() =>
    derived([style.busy, compacting], () => style.busy.get() && !compacting.get()),
  );
  const lyrics = useAiAction(setError);
  const mounted = useMounted();
  const copy = useCopy();
  const offerUndo = useUndo();
  const leaving = useRef(false);
  const autosave = useTrackAutosave(albumId, index, fields);
  // A leave held up by a failed save, taken up again by "Try again".
  const heldLeave = useRef<(() => void) | null>(null);

  const keepStyleAboveNotice = (): void => {
    // After the new text's layout, which may have made the field taller.
    requestAnimationFrame(() => {
      if (styleEnd.current) reveal(styleEnd.current, scroll.current, NOTICE_ROOM);
    });
  };

  // Writes even an unchanged track, as an explicit save always does.
  const saveTrack = () => autosave.save(true);

  const versions = useTrackVersions(albumId, index, fields, saveTrack);
  const { keepBefore } = versions;

  // A page taken away without a remove to hold up (the browser's Back after a reload resets the
  // whole stack) still keeps what was typed.
  useEffect(
    () => () => {
      if (!leaving.current) void autosave.save();
    },
    [autosave],
  );
  // Typing again means staying: a failed leave is not taken up by a later "Try again".
  useEffect(() => {
    const streams = storedFields(fields);
    const stay = () => {
      heldLeave.current = null;
    };
    const offs = streams.map((field) => field.subscribe(stay));
    return () => offs.forEach((off) => off());
  }, [fields]);

  // Leaving saves first (the app's Back, the phone's and the browser's alike); a save that fails
  // keeps the editor open, and "Try again" saves and leaves. The screen's LeaveGuard holds it.
  const holdLeave = ({ data }: HeldLeave): void => {
    if (leaving.current) return;
    leaving.current = true;
    const leave = () => {
      void saveTrack().then((saved) => {
        if (saved) {
          navigation.dispatch(data.action);
          return;
        }
        leaving.current = false;
        heldLeave.current = () => {
          leaving.current = true;
          leave();
        };
      });
    };
    leave();
  };

  const save = (): void => {
    heldLeave.current = null;
    void saveTrack();
  };

  // Stable, so the status line does not redraw with the screen.
  const trySaveAgain = useCallback((): void => {
    const leave = heldLeave.current;
    heldLeave.current = null;
    if (leave) leave();
    else void autosave.save(true);
  }, [autosave]);

  const openSuno = async (): Promise<void> => {
    // Where Suno cannot be framed its tab opens now, while the press still counts as the user's;
    // the copy panel follows here.
    if (!outsidePages.embeddable) outsidePages.openInTab(config.sunoCreateUrl, SUNO_TAB);
    heldLeave.current = null;
    if (!(await saveTrack()) || !mounted.current) return;
    navigation.push('Suno', { albumId, index });
  };

  const runStyle = (action = 'Find style'): void => {
    void style.run(
      (onSent) => {
        const { system, user } = styleRequest(tab, fields);
        return Pollinations.chat(system, user, { seed: seedNow(), onSent });
      },
      (reply) => {
        const split = splitStyleOutput(reply);
        keepBefore(action);
        const before = snapshotOf(fields.musicalStyle, fields.lyricalGuidance);
        fields.musicalStyle.set(split.musicalStyle);
        fields.lyricalGuidance.set(split.lyricalGuidance);
        return () => {
          if (offerUndo(STYLE_REPLACED, before)) keepStyleAboveNotice();
        };
      },
      { again: () => runStyle(action) },
    );
  };

  const runLyrics = (): void => {
    if (fields.musicalStyle.text.trim() === '') {
      setError(NO_STYLE_ERROR);
      return;
    }
    void lyrics.run(
      // A fresh seed on every press: the service caches answers by body.
      (onSent) =>
        Pollinations.chat(Prompts.lyricSystem, lyricRequest(fields), { seed: seedNow(), onSent }),
      (reply) => {
        keepBefore('Generate lyrics');
        const before = snapshotOf(fields.lyrics);
        fields.lyrics.set(reply.trim());
        return () => offerUndo(LYRICS_REPLACED, before);
      },
      { again: runLyrics },
    );
  };

  const compactForSuno = (): void => {
    if (fields.musicalStyle.text.trim() === '') return;
    compacting.set(true);
    void style
      .run(
        // The whole text, untrimmed, as the user left it.
        (onSent) => Pollinations.chat(Prompts.compactSystem, fields.musicalStyle.text, { onSent }),
        (reply) => {
          keepBefore('Compact for Suno');
          const before = snapshotOf(fields.musicalStyle);
          fields.musicalStyle.set(reply.trim());
          return () => {
            if (offerUndo(STYLE_REPLACED, before)) keepStyleAboveNotice();
          };
        },
        // An error line shown before stays: only lookups and generations clear it.
        { clearsError: false, again: compactForSuno },
      )
      .then(() => {
        if (mounted.current) compacting.set(false);
      });
  };

  // The field's text as it stands, untrimmed and whether saved or not.
  const copyField = (label: string, field: TextController): void => {
    void copy(label, field.text);
  };

  const copyAll = (): void => {
    const { title, musicalStyle, lyrics: lyricsField } = fields;
    const text = copyAllText(title.text, musicalStyle.text, lyricsField.text);
    void copy('All', text, { notice: COPY_ALL_NOTICE });
  };

  return {
    index,
    fields,
    tab,
    setTab,
    error,
    tryAgain: () => {
      const again = error.get()?.again;
      setError(null);
      again?.();
    },
    styleBusy: style.busy,
    guidanceBusy,
    lyricsBusy: lyrics.busy,
    goBack: () => navigation.goBack(),
    holdLeave,
    save,
    autosave,
    trySaveAgain,
    openSuno: () => void openSuno(),
    runStyle: () => runStyle('Find style'),
    reroll: () => runStyle('Re-roll'),
    runLyrics,
    compactForSuno,
    copy: copyField,
    copyAll,
    versions,
  };
}
