/*
 * Draws the editor's row of hand-off buttons and keeps no state: a press goes straight to a
 * callback from the parent. The copy buttons pass on a field's controller without reading its text
 * or subscribing to it, so a keystroke gives this code no reason to redraw.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextController } from '../../lib/text_controller';
import { outsidePages } from '../../platform/outside_pages';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import type { EditorFields } from './editor_fields';
import { SectionTitle } from './section_title';
import { SUNO_NOTE } from './editor_texts';

type Props = {
  fields: EditorFields;
  /**
   * `label` names the field for the handler, such as 'Style' for `fields.musicalStyle`, and is not
   * the wording on the button. The controller comes with it so that the text can be read at the
   * moment of the press.
   */
  onCopy: (label: string, field: TextController) => void;
  onOpenSuno: () => void;
  onCopyAll: () => void;
};

/** "Send to Suno": copy the three texts Suno asks for, or open Suno itself. */
export function SunoHandOff({ fields, onCopy, onOpenSuno, onCopyAll }: Props) {
  // A new-window icon only where Suno does open in a tab of its own.
  const copyButton = (text: string, label: string, field: TextController) => (
    <ActionButton mode="contained-tonal" icon="content-copy" onPress={() => onCopy(label, field)}>
      {text}
    </ActionButton>
  );

  // The icon follows `outsidePages.embeddable`, the flag the editor hook's `openSuno` also tests
  // before opening a tab, so both must keep using the same one.
  return (
    <>
      <SectionTitle title="Send to Suno" />
      <View style={styles.row}>
        {copyButton('Copy title', 'Title', fields.title)}
        {copyButton('Copy lyrics', 'Lyrics', fields.lyrics)}
        {copyButton('Copy style', 'Style', fields.musicalStyle)}
        <ActionButton
          mode="outlined"
          icon={outsidePages.embeddable ? 'chevron-right' : 'open-in-new'}
          onPress={onOpenSuno}
        >
          Open Suno
        </ActionButton>
        <ActionButton mode="text" icon="clipboard-text-multiple-outline" onPress={onCopyAll}>
          Copy all
        </ActionButton>
      </View>
      <Text variant="bodySmall" style={styles.note}>
        {SUNO_NOTE}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { color: Palette.white60, marginTop: 10 },
});
