import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { Track } from '../../models/album';
import { useDialogFocus } from '../../platform/dialog_focus';
import { Palette } from '../../theme';
import { useDialogStyle } from '../../ui/dialog_style';

export const tracksWithLyrics = (tracks: readonly Track[]): number =>
  tracks.filter((t) => t.lyrics.trim() !== '').length;

/** "Replace 13 tracks? 3 have lyrics." */
export function replaceQuestion(tracks: readonly Track[]): string {
  const n = tracks.length;
  const written = tracksWithLyrics(tracks);
  return `Replace ${n} ${n === 1 ? 'track' : 'tracks'}? ${written} ${written === 1 ? 'has' : 'have'} lyrics.`;
}

type Props = { question: string | null; onAnswer: (replace: boolean) => void };

/**
 * Asks before a new track list replaces tracks that have lyrics; dismissing (Escape too) is
 * Cancel. It takes the focus while shown and gives it back.
 */
export function ReplaceTracksDialog({ question, onAnswer }: Props) {
  const dialogBox = useDialogStyle();
  const box = useDialogFocus(question !== null, () => onAnswer(false));
  return (
    <Portal>
      <Dialog visible={question !== null} onDismiss={() => onAnswer(false)} style={dialogBox}>
        <View ref={box} role="alertdialog" aria-modal aria-label={question ?? undefined}>
          <Dialog.Content>
            <Text variant="bodyLarge">{question ?? ''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => onAnswer(false)}>Cancel</Button>
            <Button textColor={Palette.red} onPress={() => onAnswer(true)}>
              Replace
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
