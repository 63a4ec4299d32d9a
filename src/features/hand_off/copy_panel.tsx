import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countText, LimitColours, limitState } from '../../lib/suno_limits';
import type { Track } from '../../models/album';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ArtistWarning } from '../../ui/artist_warning';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { useColumn } from '../../ui/column';
import { touchTarget } from '../../ui/touch_target';
import { useSunoLimits } from '../../ui/use_suno_limits';
import { copyParts } from './hand_off_parts';

type ButtonProps = {
  label: string;
  onPress: () => void;
  primary?: boolean;
  icon?: string;
  /** What a screen reader says, where the label alone would be too short. */
  name?: string;
};

function PanelButton({ label, onPress, primary = false, icon, name }: ButtonProps) {
  return (
    <ActionButton
      icon={icon}
      accessibilityLabel={name}
      mode={primary ? 'contained' : 'outlined'}
      onPress={onPress}
      textColor={primary ? undefined : Palette.white}
      style={primary ? styles.button : [styles.button, styles.outlined]}
      compact
    >
      {label}
    </ActionButton>
  );
}

/** "Style 1,240 / 1,000" beside a copy button whose text is over Suno's limit; else nothing. */
function OverLimit({ label, text, limit }: { label: string; text: string; limit: number }) {
  const state = limitState(text, limit);
  if (state.level !== 'over') return null;
  return (
    <Text variant="labelSmall" style={styles.over}>
      {`${label} ${countText(state)}`}
    </Text>
  );
}

type Props = {
  /** "Track 3/12" */
  place: string;
  track: Track;
  /** Artist names the stored style still holds. */
  artistNames: readonly string[];
  open: boolean;
  onToggle: () => void;
  /** The panel's height, so notices sit above it. */
  onHeight: (height: number) => void;
  onCopy: (label: string, text: string, limit: number) => void;
  onDone: () => void;
};

/** The copy panel along the bottom: a toggle bar, the track's line and the copy buttons. */
export function CopyPanel(props: Props) {
  const { place, track, artistNames, open, onToggle, onHeight, onCopy, onDone } = props;
  const insets = useSafeAreaInsets();
  const column = useColumn();
  const limits = useSunoLimits();
  const label = open ? 'Hide copy buttons' : 'Show copy buttons';
  return (
    <View
      style={[styles.panel, { paddingBottom: insets.bottom }]}
      onLayout={(e) => onHeight(Math.round(e.nativeEvent.layout.height))}
    >
      <Pressable
        style={[styles.toggle, touchTarget.row]}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <DecorativeIcon
          name={open ? 'chevron-down' : 'chevron-up'}
          size={18}
          color={Palette.white70}
        />
        <Text variant="labelMedium" style={styles.toggleText}>
          {label}
        </Text>
      </Pressable>
      {open ? (
        <View style={[styles.open, column]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {`${place} · ${track.title}`}
          </Text>
          <View style={styles.buttons}>
            {copyParts(track, limits).map(([part, text, limit]) => (
              <View key={part} style={styles.slot}>
                <PanelButton
                  label={part}
                  onPress={() => onCopy(part, text, limit)}
                  icon="content-copy"
                  name={`Copy ${part.toLowerCase()}`}
                />
                <OverLimit label={part} text={text} limit={limit} />
              </View>
            ))}
            <PanelButton label="Done" onPress={onDone} primary />
          </View>
          <ArtistWarning names={artistNames} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.raisedPanel96,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  toggleText: { color: Palette.white70, marginLeft: 4 },
  open: { paddingHorizontal: 12, paddingBottom: 10 },
  title: { color: Palette.white, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { borderRadius: 20 },
  outlined: { borderColor: Palette.outline },
  slot: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  over: { color: LimitColours.over },
});
