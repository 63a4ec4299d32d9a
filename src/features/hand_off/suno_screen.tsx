import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackbarLift } from '../../ui/snackbar';
import { ActionButton } from '../../ui/action_button';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame, useColumn } from '../../ui/screen_frame';
import { touchTarget } from '../../ui/touch_target';
import { config } from '../../config';
import { useCopy } from '../../ui/use_copy';
import type { Track } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { WebView, type WebViewHandle } from '../../platform/web_view';
import { Palette } from '../../theme';

/** "Track 3/12": the track's place among the album's tracks. */
export const trackOf = (index: number, count: number): string => `Track ${index + 1}/${count}`;

function _btn(label: string, action: () => void, primary = false) {
  return (
    <ActionButton
      key={label}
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

export function SunoScreen({ navigation, route }: ScreenProps<'Suno'>) {
  const { album, index } = route.params;
  const _t = (): Track => album.tracks[index];
  const _ctrl = useRef<WebViewHandle>(null);
  const [_panelOpen, setPanelOpen] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const insets = useSafeAreaInsets();
  const column = useColumn();
  const _copy = useCopy();
  useSnackbarLift(panelHeight);

  const place = trackOf(index, album.tracks.length);
  const copy = (label: string, text: string) => () => {
    void _copy(label, text);
  };

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title={`Suno · ${place}`} onBack={() => navigation.goBack()}>
          <Tooltip title="Reload Suno">
            <BarAction
              icon="reload"
              accessibilityLabel="Reload Suno"
              onPress={() => _ctrl.current?.reload()}
            />
          </Tooltip>
        </ScreenBar>
      }
    >
      <View style={styles.body}>
        <WebView ref={_ctrl} url={config.sunoCreateUrl} style={styles.page} />
        <View
          style={[styles.panel, { paddingBottom: insets.bottom }]}
          onLayout={(e) => setPanelHeight(Math.round(e.nativeEvent.layout.height))}
        >
          <Pressable
            style={[styles.toggle, touchTarget.row]}
            onPress={() => setPanelOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={_panelOpen ? 'Hide copy buttons' : 'Show copy buttons'}
          >
            <DecorativeIcon
              name={_panelOpen ? 'chevron-down' : 'chevron-up'}
              size={18}
              color={Palette.white70}
            />
            <Text variant="labelMedium" style={styles.toggleText}>
              {_panelOpen ? 'Hide copy buttons' : 'Show copy buttons'}
            </Text>
          </Pressable>
          {_panelOpen ? (
            <View style={[styles.open, column]}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {`${place} · ${_t().title}`}
              </Text>
              <View style={styles.buttons}>
                {_btn('📋 Title', copy('Title', _t().title))}
                {_btn('📋 Lyrics', copy('Lyrics', _t().lyrics))}
                {_btn('📋 Style', copy('Style', _t().musicalStyle))}
                {_btn('Done', () => navigation.goBack(), true)}
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // A page that sets no background of its own shows on white, as in any browser.
  page: { backgroundColor: Palette.white },
  body: { flex: 1 },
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
});
