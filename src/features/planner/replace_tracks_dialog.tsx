import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { Track } from '../../models/album';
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

/** Asks before a new track list replaces tracks that have lyrics; dismissing is Cancel. */
export function ReplaceTracksDialog({ question, onAnswer }: Props) {
  const dialogBox = useDialogStyle();
  return (
    <Portal>
      <Dialog visible={question !== null} onDismiss={() => onAnswer(false)} style={dialogBox}>
        <Dialog.Content>
          <Text variant="bodyLarge">{question ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Cancel</Button>
          <Button textColor={Palette.red} onPress={() => onAnswer(true)}>
            Replace
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
