import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation';
import { Palette } from '../../theme';
import { ScreenBar } from '../../ui/screen_bar';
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

  return (
    <View style={styles.root}>
      <ScreenBar title={`Track ${editor.index + 1}`} onBack={editor.goBack}>
        <Appbar.Action icon="content-save" accessibilityLabel="Save" onPress={editor._save} />
      </ScreenBar>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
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
        <EditorField label="Musical style (sent to Suno)" field={fields.musicalStyle} lines={5} />
        <EditorField
          label="Lyrical guidance (used in lyric prompt only)"
          field={fields.lyricalGuidance}
          lines={4}
        />

        <SectionTitle title="Lyrics" />
        <Button
          mode="contained"
          icon="creation"
          disabled={editor.lyricsBusy}
          onPress={editor._runLyrics}
          style={styles.lyricsButton}
        >
          {editor.lyricsBusy ? 'Writing…' : 'Generate lyrics'}
        </Button>
        <EditorField label="Lyrics (editable)" field={fields.lyrics} lines={18} />

        {editor.error !== null ? <Text style={styles.error}>{editor.error}</Text> : null}

        {editor.showHandOff ? (
          <SunoHandOff fields={fields} onCopy={editor._copy} onOpenSuno={editor._openSuno} />
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  lyricsButton: { alignSelf: 'flex-start', marginBottom: 12 },
  error: { color: Palette.redAccent, marginVertical: 8 },
  end: { height: 48 },
});
