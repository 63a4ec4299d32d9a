import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { excludeStylesText } from '../../lib/exclude_styles';
import { countText, LimitColours, limitState, type SunoLimitTable } from '../../lib/suno_limits';
import type { Track } from '../../models/album';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ArtistWarning } from '../../ui/artist_warning';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { useColumn } from '../../ui/screen_frame';
import { touchTarget } from '../../ui/touch_target';
import { useSunoLimits } from '../../ui/use_suno_limits';
import type { useHandOff } from './use_hand_off';

function _btn(label: string, action: () => void, primary = false, icon?: string, name?: string) {
  return (
    <ActionButton
      key={label}
      icon={icon}
      accessibilityLabel={name}
      mode={primary ? 'contained' : 'outlined'}
      onPress={action}
      textColor={primary ? undefined : Palette.white}
      style={primary ? styles.button : [styles.button, styles.outlined]}
      compact
    >
      {label}
    </ActionButton>
  );
}

/** "Style 1,240 / 1,000" beside a copy button whose text is over Suno's limit; else nothing. */
function overLimit(label: string, text: string, limit: number) {
  const state = limitState(text, limit);
  if (state.level !== 'over') return null;
  return (
    <Text variant="labelSmall" style={styles.over}>
      {`${label} ${countText(state)}`}
    </Text>
  );
}

/**
 * What the copy buttons copy, in their order, each with its limit in the chosen Suno version.
 * "Exclude styles" is there only when the track has some, in the form Suno's box takes.
 */
const copyParts = (t: Track, limits: SunoLimitTable): [string, string, number][] => {
  const parts: [string, string, number][] = [
    ['Title', t.title, limits.title],
    ['Lyrics', t.lyrics, limits.lyrics],
    ['Style', t.musicalStyle, limits.style],
  ];
  const exclude = excludeStylesText(t.excludeStyles);
  if (exclude !== '') parts.push(['Exclude styles', exclude, limits.excludeStyles]);
  return parts;
};

type Props = { handOff: ReturnType<typeof useHandOff>; onDone: () => void };

/** The copy panel along the bottom: a toggle bar, the track's line and the copy buttons. */
export function CopyPanel({ handOff: h, onDone }: Props) {
  const insets = useSafeAreaInsets();
  const column = useColumn();
  const limits = useSunoLimits();
  const t = h.track;
  const label = h._panelOpen ? 'Hide copy buttons' : 'Show copy buttons';
  return (
    <View
      style={[styles.panel, { paddingBottom: insets.bottom }]}
      onLayout={(e) => h.setPanelHeight(Math.round(e.nativeEvent.layout.height))}
    >
      <Pressable
        style={[styles.toggle, touchTarget.row]}
        onPress={h.togglePanel}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <DecorativeIcon
          name={h._panelOpen ? 'chevron-down' : 'chevron-up'}
          size={18}
          color={Palette.white70}
        />
        <Text variant="labelMedium" style={styles.toggleText}>
          {label}
        </Text>
      </Pressable>
      {h._panelOpen ? (
        <View style={[styles.open, column]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {`${h.place} · ${t.title}`}
          </Text>
          <View style={styles.buttons}>
            {copyParts(t, limits).map(([part, text, limit]) => (
              <View key={part} style={styles.slot}>
                {_btn(
                  part,
                  h.copy(part, text, limit),
                  false,
                  'content-copy',
                  `Copy ${part.toLowerCase()}`,
                )}
                {overLimit(part, text, limit)}
              </View>
            ))}
            {_btn('Done', onDone, true)}
          </View>
          <ArtistWarning names={h.artistNames} />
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
