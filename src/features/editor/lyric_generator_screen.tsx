import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { ActionButton } from '../../ui/action_button';
import { ErrorLine } from '../../ui/error_line';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame, useColumn } from '../../ui/screen_frame';
import { SignInAgainButton } from '../../ui/sign_in_again_button';
import { EditorField } from './editor_field';
import { SectionTitle } from './section_title';
import { StyleButtons } from './style_buttons';
import { StyleLookupTabs } from './style_lookup_tabs';
import { SunoHandOff } from './suno_hand_off';
import { useTrackEditor } from './use_track_editor';

/** One track's editor: its fields, the style lookup, lyric writing and the hand-off to Suno. */
export function LyricGeneratorScreen(props: ScreenProps<'LyricGenerator'>) {
  const editor = useTrackEditor(props);
  const { fields } = editor;
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const column = useColumn();

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title={`Track ${editor.index + 1}`} onBack={editor.goBack}>
          <BarAction icon="content-save" accessibilityLabel="Save" onPress={editor._save} />
        </ScreenBar>
      }
    >
      <ScrollView
        ref={scroll}
        style={styles.list}
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <SectionTitle title="Track" />
        <EditorField label="Title" field={fields.title} />
        <EditorField label="Theme" field={fields.theme} lines={2} />
        <EditorField label="Direction" field={fields.direction} lines={3} />
        <EditorField
          label="Artist inspirations (comma-separated, lyric writing only)"
          field={fields.artistRefs}
        />

        <SectionTitle title="Style lookup" />
        <StyleLookupTabs fields={fields} tab={editor.tab} onTabChange={editor.setTab} />
        <StyleButtons
          busy={editor.styleBusy}
          canCompact={editor.canCompact}
          onFind={editor._runStyle}
          onCompact={editor._compactForSuno}
        />
        <EditorField
          label="Musical style (sent to Suno)"
          field={fields.musicalStyle}
          lines={5}
          busy={editor.styleBusy}
        />
        <EditorField
          label="Lyrical guidance (used in lyric prompt only)"
          field={fields.lyricalGuidance}
          lines={4}
          busy={editor.styleBusy && !editor.compacting}
        />

        <SectionTitle title="Lyrics" />
        <ActionButton
          mode="contained"
          icon="creation"
          disabled={editor.lyricsBusy}
          onPress={editor._runLyrics}
          style={styles.lyricsButton}
        >
          {editor.lyricsBusy ? 'Writing…' : 'Generate lyrics'}
        </ActionButton>
        <EditorField
          label="Lyrics (editable)"
          field={fields.lyrics}
          lines={18}
          busy={editor.lyricsBusy}
        />

        <ErrorLine text={editor.error} scroll={scroll} />
        {editor.signInAgain ? <SignInAgainButton /> : null}

        {editor.showHandOff ? (
          <SunoHandOff fields={fields} onCopy={editor._copy} onOpenSuno={editor._openSuno} />
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  lyricsButton: { alignSelf: 'flex-start', marginBottom: 12 },
  end: { height: 48 },
});
