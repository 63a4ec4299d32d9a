import { useMemo, useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent } from 'react-native';

import { findRhymes, type Rhymes } from '../../lib/rhyme_index';
import { useTextController, type TextController } from '../../lib/text_controller';
import { useCopy } from '../../ui/use_copy';
import { insertAt, wordAt, type Selection } from './lyric_caret';
import { useRhymeIndex } from './use_rhyme_index';

export type RhymeTap = 'insert' | 'copy';

/**
 * The rhyme panel's state: it follows the lyrics' caret, takes the word there (or one typed into
 * it) and puts a tapped rhyme at the caret or on the clipboard. The index loads on first open.
 */
export type RhymePanelState = {
  open: boolean;
  /** The word whose rhymes are looked up. */
  word: TextController;
  tap: RhymeTap;
  setTap: (tap: RhymeTap) => void;
  loading: boolean;
  error: string | null;
  retry: () => void;
  /** null until a word has been looked up in the loaded index. */
  rhymes: Rhymes | null;
  /** For the lyrics field: where its caret is. */
  onSelectionChange: (event: TextInputSelectionChangeEvent) => void;
  show: () => void;
  hide: () => void;
  find: () => void;
  pick: (rhyme: string) => void;
};

export function useRhymePanel(lyrics: TextController): RhymePanelState {
  const [open, setOpen] = useState(false);
  const word = useTextController('');
  const [looked, setLooked] = useState('');
  const [tap, setTap] = useState<RhymeTap>('insert');
  const caret = useRef<Selection>({ start: lyrics.text.length, end: lyrics.text.length });
  const { index, error, retry } = useRhymeIndex(open);
  const copy = useCopy();

  const rhymes = useMemo(
    () => (index !== null && looked.trim() !== '' ? findRhymes(index, looked) : null),
    [index, looked],
  );

  const onSelectionChange = (e: TextInputSelectionChangeEvent) => {
    caret.current = e.nativeEvent.selection;
  };

  /** Opens the panel on the word at the lyrics' caret; the typed word stays when there is none. */
  const show = () => {
    const atCaret = wordAt(lyrics.text, caret.current);
    if (atCaret !== '') word.set(atCaret);
    setLooked(word.text);
    setOpen(true);
  };

  const pick = (rhyme: string) => {
    if (tap === 'copy') {
      void copy('Rhyme', rhyme);
      return;
    }
    const { text, caret: after } = insertAt(lyrics.text, caret.current, rhyme);
    lyrics.set(text);
    caret.current = { start: after, end: after };
  };

  return {
    open,
    word,
    tap,
    setTap,
    loading: open && index === null && error === null,
    error,
    retry,
    rhymes,
    onSelectionChange,
    show,
    hide: () => setOpen(false),
    find: () => setLooked(word.text),
    pick,
  };
}
