/*
 * Draws the rhyme finder from a panel state object that it is handed, keeping no state of its own.
 * Typing goes into the panel's word controller, and the buttons call the panel's handlers; the
 * next state then comes back in through the same prop. Loading, error and results are drawn from
 * separate parts of that state. Results are laid out by kind of rhyme, then by syllable count,
 * with one pressable chip for each word.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { RhymeGroup, RhymeKind } from '../../lib/rhyme_index';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ControlledTextInput } from '../../ui/controlled_text_input';
import { TouchIconButton } from '../../ui/screen_bar';
import { TOUCH_TARGET } from '../../ui/touch_target';
import type { RhymePanelState } from './use_rhyme_panel';

/**
 * Typed as a Record over RhymeKind, so adding a kind without a heading here fails the type check
 * instead of drawing an empty title.
 */
const KIND_TITLES: Record<RhymeKind, string> = {
  perfect: 'Perfect rhymes',
  near: 'Near rhymes',
  multi: 'Multi-syllable rhymes',
  spelling: 'Rhymes by spelling',
};

/**
 * The singular is used for exactly 1: 1 gives "1 syllable", while 2 gives "2 syllables" and 0
 * would give "0 syllables".
 */
const syllablesText = (count: number) => (count === 1 ? '1 syllable' : `${count} syllables`);

/** "Rhymes" under the lyrics: a button, and once opened the rhymes of the word at the caret. */
export function RhymePanel({ panel }: { panel: RhymePanelState }) {
  // The button stays in place while the panel is open, and pressing it then calls show again, not
  // hide; closing goes through the cross in the results. Closing unmounts the results, so whatever
  // must outlast it has to live in the panel state.
  return (
    <View style={styles.panel}>
      <ActionButton mode="outlined" icon="music-note" onPress={panel.show} style={styles.open}>
        Rhymes
      </ActionButton>
      {panel.open ? <RhymeResults panel={panel} /> : null}
    </View>
  );
}

function RhymeResults({ panel }: { panel: RhymePanelState }) {
  // The return key and the Find button both call find without passing a word, so the search
  // depends on the shared word controller. The loading, error and rhymes blocks below are tested
  // independently: they don't exclude each other, and whichever are set appear in that order.
  return (
    <View style={styles.results} testID="rhyme-panel">
      <View style={styles.row}>
        <ControlledTextInput
          controller={panel.word}
          label="Rhymes for"
          accessibilityLabel="Rhymes for"
          mode="flat"
          style={styles.word}
          returnKeyType="search"
          onSubmitEditing={panel.find}
        />
        <ActionButton mode="contained-tonal" onPress={panel.find}>
          Find
        </ActionButton>
        <TouchIconButton icon="close" accessibilityLabel="Close rhymes" onPress={panel.hide} />
      </View>
      <View style={styles.row} role="radiogroup" aria-label="Tap a rhyme to">
        <Text variant="bodySmall" style={styles.dim}>
          Tap a rhyme to
        </Text>
        {(['insert', 'copy'] as const).map((mode) => {
          // Both options compare themselves with the single tap value, so choosing one unchecks
          // the other with no further bookkeeping.
          const checked = panel.tap === mode;
          // The checked state is given both as aria-checked and as accessibilityState, and the
          // look follows the same value; keep the three in step. Pressing an option changes the
          // mode and picks no word.
          return (
            <Pressable
              key={mode}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              onPress={() => panel.setTap(mode)}
              style={[styles.option, checked && styles.optionOn]}
            >
              <Text variant="labelLarge" style={checked ? styles.optionTextOn : styles.optionText}>
                {mode === 'insert' ? 'Insert at caret' : 'Copy'}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {panel.loading ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" accessibilityLabel="Loading rhymes" />
          <Text variant="bodySmall" style={styles.dim}>
            Loading rhymes…
          </Text>
        </View>
      ) : null}
      {panel.error !== null ? (
        <>
          <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
            {panel.error}
          </Text>
          <ActionButton mode="text" onPress={panel.retry} style={styles.open}>
            Try again
          </ActionButton>
        </>
      ) : null}
      {panel.rhymes !== null ? (
        <RhymeList
          word={panel.rhymes.word}
          groups={panel.rhymes.groups}
          onPick={panel.pick}
          bySpelling={panel.rhymes.bySpelling}
        />
      ) : null}
    </View>
  );
}

type ListProps = {
  /**
   * The word these groups belong to, taken from the results and not from the input, so the
   * messages still name it while another word is being typed.
   */
  word: string;
  /**
   * Drawn in the order given; a group may be empty.
   */
  groups: RhymeGroup[];
  bySpelling: boolean;
  /**
   * Gets just the tapped word. The list doesn't know whether a tap inserts or copies.
   */
  onPick: (rhyme: string) => void;
};

function RhymeList({ word, groups, bySpelling, onPick }: ListProps) {
  // Groups without words are dropped first, since each would otherwise leave a heading with
  // nothing under it.
  const found = groups.filter((g) => g.bySyllables.length > 0);
  // Covers both no groups at all and groups that are all empty. Returning here also means that the
  // note about spelling appears only above actual rhymes.
  if (found.length === 0) {
    return (
      <Text variant="bodySmall" style={styles.dim}>
        {`No rhymes found for "${word}".`}
      </Text>
    );
  }
  // The keys need to be unique just among siblings: a kind within the list, a syllable count
  // within its group, a word within its row. The same word may therefore appear under two kinds,
  // but not twice in one row.
  return (
    <>
      {bySpelling ? (
        <Text variant="bodySmall" style={styles.dim}>
          {`"${word}" is not in the dictionary: these rhyme by spelling.`}
        </Text>
      ) : null}
      {found.map((group) => (
        <View key={group.kind} style={styles.group}>
          <Text variant="titleSmall" role="heading" style={styles.kind}>
            {KIND_TITLES[group.kind]}
          </Text>
          {group.bySyllables.map(({ syllables, words }) => (
            <View key={syllables}>
              <Text variant="labelSmall" style={styles.dim}>
                {syllablesText(syllables)}
              </Text>
              <View style={styles.words}>
                {words.map((w) => (
                  <Pressable
                    key={w}
                    accessibilityRole="button"
                    accessibilityLabel={w}
                    onPress={() => onPick(w)}
                    style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                  >
                    <Text variant="bodyMedium" style={styles.chipText}>
                      {w}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * Chips have a minimum width as well as height, so a two-letter word is still a full touch target,
 * and the radius of half that height rounds the ends fully. The word input takes the spare room in
 * its row but keeps at least 160 units; when the buttons no longer fit beside it, the row wraps.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 10 },
  open: { alignSelf: 'flex-start' },
  results: { marginTop: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  word: { flex: 1, minWidth: 160 },
  dim: { color: Palette.white70 },
  group: { gap: 4, marginTop: 4 },
  kind: { color: Palette.white },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.outline,
  },
  pressed: { backgroundColor: Palette.hairline },
  option: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: TOUCH_TARGET / 2,
  },
  optionOn: { backgroundColor: Palette.primary },
  optionText: { color: Palette.primaryText },
  optionTextOn: { color: Palette.white },
  error: { color: Palette.redAccent },
  chipText: { color: Palette.white },
});
