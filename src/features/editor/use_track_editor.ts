import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { TextController } from '../../lib/text_controller';
import { config } from '../../config';
import { outsidePages, SUNO_TAB } from '../../platform/outside_pages';
import { pushAndWaitBack, type ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { offerFor, type ErrorOffer } from '../../services/error_offer';
import { storageErrorText } from '../../services/error_text';
import { Pollinations } from '../../services/pollinations';
import { Prompts } from '../../services/prompts';
import { useAiAction } from '../../ui/use_ai_action';
import { useCopy } from '../../ui/use_copy';
import { useMounted } from '../../ui/use_mounted';
import { useSnackbar } from '../../ui/snackbar';
import { snapshotOf, useUndo } from '../../ui/use_undo';
import { copyAllText } from './copy_all';
import { lyricRequest, makeFields, styleRequest, writeInto } from './editor_fields';
import { seedNow, splitStyleOutput } from './style_split';

export const NO_STYLE_ERROR = 'Run a style lookup first.';
export const STYLE_REPLACED = 'Style replaced';
export const LYRICS_REPLACED = 'Lyrics replaced';
export const COPY_ALL_NOTICE = 'Title, style and lyrics copied';
export const NOT_SAVED_MS = 10_000;
const TRY_AGAIN = 'Try again';

/**
 * The editor's state and operations. The fields are controllers the view binds; a keystroke
 * redraws its own field, and the parts that follow a field's text (counters, the hand-off row,
 * "Compact for Suno") subscribe to that field themselves. Every AI rewrite can be undone.
 */
export function useTrackEditor({ navigation, route }: ScreenProps<'LyricGenerator'>) {
  const { album, index } = route.params;
  const [fields] = useState(() => makeFields(album.tracks[index]));
  const [tab, setTab] = useState(0);
  // A failure's line may offer a way on: "Sign in again", "Top up", or "Try again".
  const [error, setErrorLine] = useState<{
    text: string;
    offer: ErrorOffer;
    again?: () => void;
  } | null>(null);
  const setError = useCallback((text: string | null, cause?: unknown, again?: () => void) => {
    setErrorLine(text === null ? null : { text, offer: offerFor(cause), again });
  }, []);
  // Lookups and compaction share one flag; lyric writing runs beside them with its own.
  const style = useAiAction(setError);
  // Which fields the style request writes into: compaction only rewrites the style.
  const [compacting, setCompacting] = useState(false);
  const lyrics = useAiAction(setError);
  const mounted = useMounted();
  const copy = useCopy();
  const offerUndo = useUndo();
  const show = useSnackbar();
  const leaving = useRef(false);

  const saveTrack = async (): Promise<void> => {
    writeInto(album.tracks[index], fields);
    await AlbumStorage.save(album);
  };

  // A save that failed says why and offers to do the same again; the text stays as typed.
  const notSaved = (error: unknown, again: () => void): void => {
    if (!mounted.current) return;
    show(`Not saved · ${storageErrorText(error)}`, NOT_SAVED_MS, {
      label: TRY_AGAIN,
      onPress: again,
    });
  };

  // Leaving saves first; a save that fails keeps the editor open. The blocked action, once
  // dispatched, is not blocked again: "Try again" saves before it dispatches.
  const leave = (action: NavigationAction): void => {
    if (leaving.current) return;
    leaving.current = true;
    saveTrack().then(
      () => navigation.dispatch(action),
      (e: unknown) => {
        leaving.current = false;
        notSaved(e, () => leave(action));
      },
    );
  };
  usePreventRemove(true, ({ data }) => leave(data.action));

  const _save = (): void => {
    saveTrack().catch((e: unknown) => notSaved(e, _save));
  };

  const _openSuno = async (): Promise<void> => {
    // Where Suno cannot be framed its tab opens now, while the press still counts as the user's;
    // the copy panel follows here.
    if (!outsidePages.embeddable) outsidePages.openInTab(config.sunoCreateUrl, SUNO_TAB);
    try {
      await saveTrack();
    } catch (e) {
      notSaved(e, () => void _openSuno());
      return;
    }
    if (!mounted.current) return;
    await pushAndWaitBack(navigation, 'Suno', { album, index });
  };

  const _runStyle = (): void => {
    void style.run(
      () => {
        const { system, user } = styleRequest(tab, fields);
        return Pollinations.chat(system, user, { seed: seedNow() });
      },
      (reply) => {
        const split = splitStyleOutput(reply);
        const before = snapshotOf(fields.musicalStyle, fields.lyricalGuidance);
        fields.musicalStyle.set(split.musicalStyle);
        fields.lyricalGuidance.set(split.lyricalGuidance);
        offerUndo(STYLE_REPLACED, before);
      },
      { again: _runStyle },
    );
  };

  const _runLyrics = (): void => {
    if (fields.musicalStyle.text.trim() === '') {
      setError(NO_STYLE_ERROR);
      return;
    }
    void lyrics.run(
      // A fresh seed on every press: the service caches answers by body.
      () => Pollinations.chat(Prompts.lyricSystem, lyricRequest(fields), { seed: seedNow() }),
      (reply) => {
        const before = snapshotOf(fields.lyrics);
        fields.lyrics.set(reply.trim());
        offerUndo(LYRICS_REPLACED, before);
      },
      { again: _runLyrics },
    );
  };

  const _compactForSuno = (): void => {
    if (fields.musicalStyle.text.trim() === '') return;
    setCompacting(true);
    void style
      .run(
        // The whole text, untrimmed, as the user left it.
        () => Pollinations.chat(Prompts.compactSystem, fields.musicalStyle.text),
        (reply) => {
          const before = snapshotOf(fields.musicalStyle);
          fields.musicalStyle.set(reply.trim());
          offerUndo(STYLE_REPLACED, before);
        },
        // An error line shown before stays: only lookups and generations clear it.
        { clearsError: false, again: _compactForSuno },
      )
      .then(() => {
        if (mounted.current) setCompacting(false);
      });
  };

  // The field's text as it stands, untrimmed and whether saved or not.
  const _copy = (label: string, field: TextController): void => {
    void copy(label, field.text);
  };

  const _copyAll = (): void => {
    const { title, musicalStyle, lyrics: lyricsField } = fields;
    const text = copyAllText(title.text, musicalStyle.text, lyricsField.text);
    void copy('All', text, { notice: COPY_ALL_NOTICE });
  };

  return {
    index,
    fields,
    tab,
    setTab,
    error: error?.text ?? null,
    errorOffer: error?.offer ?? null,
    tryAgain: error?.again
      ? () => {
          setError(null);
          error.again?.();
        }
      : undefined,
    styleBusy: style.busy,
    compacting: style.busy && compacting,
    lyricsBusy: lyrics.busy,
    goBack: () => navigation.goBack(),
    _save,
    _openSuno: () => void _openSuno(),
    _runStyle,
    _runLyrics,
    _compactForSuno,
    _copy,
    _copyAll,
  };
}
