import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Track } from '../../models/album';
import { Palette } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ListCard } from '../../ui/list_card';

type Props = { track: Track; index: number; onOpen: (index: number) => void };

/**
 * One track of the queue: its badge (number or tick), title and theme. Drawn again only when
 * its track or place changes.
 */
export const TrackCard = memo(function TrackCard({ track, index, onOpen }: Props) {
  const position = index + 1;
  return (
    <ListCard
      title={track.title}
      subtitle={track.theme !== '' ? track.theme : undefined}
      subtitleLines={2}
      left={() => <TrackBadge done={track.done} position={position} />}
      right={() => (
        <View style={styles.chevron}>
          <DecorativeIcon name="chevron-right" size={24} color={Palette.white54} direction={null} />
        </View>
      )}
      onPress={() => onOpen(index)}
      testID="track-card"
    />
  );
});

function TrackBadge({ done, position }: { done: boolean; position: number }) {
  return done ? (
    <View
      style={[styles.badge, styles.badgeDone]}
      // The tick means something: it is an image with a name.
      role="img"
      accessibilityLabel={`Track ${position} done`}
      testID="badge-done"
    >
      <DecorativeIcon name="check" size={20} color={Palette.onDone} direction={null} />
    </View>
  ) : (
    <View style={[styles.badge, styles.badgeOpen]} testID="badge-open">
      <Text style={styles.badgeText}>{position}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chevron: { paddingRight: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOpen: { backgroundColor: Palette.hairline },
  badgeDone: { backgroundColor: Palette.done },
  badgeText: { color: Palette.white, fontWeight: '600' },
});
