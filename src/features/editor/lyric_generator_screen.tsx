import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useSignal, type Watchable } from '../../lib/signal';
import { AfterFirstPaint } from '../../ui/after_first_paint';
import { PlainButton } from '../../ui/plain_button';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useColumn } from '../../ui/column';
import { ShownWhen } from '../../ui/shown_when';
import { SunoVersionMenu } from '../../ui/suno_version_menu';
import { isFilled } from '../../ui/use_text_check';
import { EditorErrorLine } from './editor_error_line';
import { EditorField } from './editor_field';
import { LeaveGuard } from './leave_guard';
import { LyricCheckList } from './lyric_check_list';
import { LyricSummary } from './lyric_summary';
import { RhymePanel } from './rhyme_panel';
import { SaveStatusLine } from './save_status_line';
import { StyleArtistWarning } from './style_artist_warning';
import { SectionTitle } from './section_title';
import { StyleButtons } from './style_buttons';
import { StyleLookupTabs } from './style_lookup_tabs';
import { SunoHandOff } from './suno_hand_off';
import { TrackHistory } from './track_history';
import { useLyricGeneratorScreen } from './use_lyric_generator_screen';
import { useRhymePanel } from './use_rhyme_panel';

/** One track's editor: its fields, the style lookup, lyric writing and the hand-off to Suno. */
export function LyricGeneratorScreen(props: ScreenProps<'LyricGenerator'>) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Kept above the "Style replaced" notice when a new style arrives.
  const styleEnd = useRef<ComponentRef<typeof View>>(null);
  const editor = useLyricGeneratorScreen(props, { scroll, styleEnd });
  const { fields } = editor;
  const column = useColumn();
  const rhymes = useRhymePanel(fields.lyrics);

  return (
    <ScreenFrame
      fullWidth
      bar={
        <>
          <ScreenBar title={`Track ${editor.index + 1}`} onBack={editor.goBack}>
            <SunoVersionMenu />
            <BarAction
              icon="history"
              accessibilityLabel="History"
              onPress={editor.versions.openHistory}
            />
            <BarAction icon="content-save" accessibilityLabel="Save" onPress={editor.save} />
          </ScreenBar>
          <SaveStatusLine autosave={editor.autosave} onTryAgain={editor.trySaveAgain} />
        </>
      }
    >
      <ScrollView
        ref={scroll}
        style={styles.list}
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <SectionTitle title="Track" />
        <EditorField label="Title" field={fields.title} limit="title" />
        <EditorField label="Theme" field={fields.theme} lines={2} />
        <EditorField label="Direction" field={fields.direction} lines={3} />
        <EditorField
          label="Artist inspirations (comma-separated, lyric writing only)"
          field={fields.artistRefs}
        />

        <SectionTitle title="Style lookup" />
        <StyleLookupTabs fields={fields} tab={editor.tab} onTabChange={editor.setTab} />
        {/* The first screen ends with the style lookup: what follows comes once it is up. */}
        <AfterFirstPaint>
          <StyleButtons
            busy={editor.styleBusy}
            style={fields.musicalStyle}
            onFind={editor.runStyle}
            onReroll={editor.reroll}
            onCompact={editor.compactForSuno}
          />
          <EditorField
            label="Musical style (sent to Suno)"
            field={fields.musicalStyle}
            lines={5}
            limit="style"
            busy={editor.styleBusy}
          />
          <View ref={styleEnd} />
          <StyleArtistWarning
            style={fields.musicalStyle}
            sources={[fields.artistRefs, fields.artistTab.artist, fields.songTab.artist]}
            onBeforeRemove={editor.versions.keepBeforeRemovingNames}
          />
          <EditorField
            label="Exclude styles (sent to Suno)"
            field={fields.excludeStyles}
            lines={2}
            limit="excludeStyles"
          />
          <EditorField
            label="Lyrical guidance (used in lyric prompt only)"
            field={fields.lyricalGuidance}
            lines={4}
            busy={editor.guidanceBusy}
          />

          <SectionTitle title="Lyrics" />
          <GenerateLyricsButton busy={editor.lyricsBusy} onPress={editor.runLyrics} />
          <EditorField
            label="Lyrics (editable)"
            field={fields.lyrics}
            lines={18}
            limit="lyrics"
            busy={editor.lyricsBusy}
            onSelectionChange={rhymes.onSelectionChange}
          />
          <LyricSummary lyrics={fields.lyrics} />
          <LyricCheckList lyrics={fields.lyrics} />
          <RhymePanel panel={rhymes} />
        </AfterFirstPaint>

        <EditorErrorLine error={editor.error} scroll={scroll} onTryAgain={editor.tryAgain} />

        {/* Comes and goes as the lyrics turn filled or blank, without redrawing the screen. */}
        <AfterFirstPaint>
          <ShownWhen controller={fields.lyrics} test={isFilled}>
            <SunoHandOff
              fields={fields}
              onCopy={editor.copy}
              onOpenSuno={editor.openSuno}
              onCopyAll={editor.copyAll}
            />
          </ShownWhen>
        </AfterFirstPaint>
        <View style={styles.end} />
      </ScrollView>
      <LeaveGuard onHeld={editor.holdLeave} />
      {/* Drawn only while open: the editor's first draw stays as it was. */}
      {editor.versions.historyNow ? (
        <TrackHistory
          albumId={props.route.params.albumId}
          index={editor.index}
          now={editor.versions.historyNow}
          onRestore={editor.versions.restore}
          onClose={editor.versions.closeHistory}
        />
      ) : null}
    </ScreenFrame>
  );
}

/** "Generate lyrics", "Writing…" while a request writes them; only the button follows the flag. */
function GenerateLyricsButton({
  busy,
  onPress,
}: {
  busy: Watchable<boolean>;
  onPress: () => void;
}) {
  const writing = useSignal(busy);
  return (
    <PlainButton
      icon="creation"
      disabled={writing}
      keepsFocus
      onPress={onPress}
      style={styles.lyricsButton}
    >
      {writing ? 'Writing…' : 'Generate lyrics'}
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  lyricsButton: { alignSelf: 'flex-start', marginBottom: 12 },
  end: { height: 48 },
});
