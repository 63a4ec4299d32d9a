import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { LimitColours } from '../lib/suno_limits';
import { NAMES_ARTIST, REMOVE_NAMES } from './texts';

type Props = { names: readonly string[]; onRemove?: () => void };

/** "Names an artist: Beach House", with "Remove names" where the style can be edited. */
export function ArtistWarning({ names, onRemove }: Props) {
  if (names.length === 0) return null;
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Icon source="alert-outline" size={16} color={LimitColours.near} />
      <Text variant="bodySmall" style={styles.text}>
        {NAMES_ARTIST + names.join(', ')}
      </Text>
      {onRemove ? (
        <Button mode="text" compact onPress={onRemove} textColor={LimitColours.near}>
          {REMOVE_NAMES}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  text: { color: LimitColours.near, flexShrink: 1 },
});
