import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation';
import { LinkButton, SUNO_TAB } from '../../platform/outside_pages';
import { WebView, type WebViewHandle } from '../../platform/web_view';
import { Palette } from '../../theme';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useColumn } from '../../ui/column';
import { SunoVersionMenu } from '../../ui/suno_version_menu';
import { TOUCH_TARGET } from '../../ui/touch_target';
import { CopyPanel } from './copy_panel';
import { OPEN_SUNO_TAB, OWN_TAB_LINE } from './hand_off_parts';
import { useSunoScreen } from './use_suno_screen';

/** The hand-off: Suno's create page (in the app on phones, its own tab on the web) and the copy panel. */
export function SunoScreen(props: ScreenProps<'Suno'>) {
  const handOff = useSunoScreen(props);
  const page = useRef<WebViewHandle>(null);
  const column = useColumn();

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title={`Suno · ${handOff.place}`} onBack={handOff.goBack}>
          <SunoVersionMenu />
          {handOff.embedded ? (
            <>
              <BarAction
                tooltip="Open in browser"
                icon="open-in-new"
                accessibilityLabel="Open Suno in the browser"
                onPress={handOff.openInBrowser}
              />
              <BarAction
                tooltip="Reload Suno"
                icon="reload"
                accessibilityLabel="Reload Suno"
                onPress={() => page.current?.reload()}
              />
            </>
          ) : null}
        </ScreenBar>
      }
    >
      <View style={styles.body}>
        {handOff.embedded ? (
          <WebView ref={page} url={handOff.sunoUrl} style={styles.page} />
        ) : (
          // Suno's page refuses frames: it opens in a tab of its own, the panel stays here.
          <View style={[styles.ownTab, column]}>
            <Text variant="bodyLarge" style={styles.line}>
              {OWN_TAB_LINE}
            </Text>
            <LinkButton
              url={handOff.sunoUrl}
              label={OPEN_SUNO_TAB}
              tab={SUNO_TAB}
              style={styles.link}
            />
          </View>
        )}
        <CopyPanel
          place={handOff.place}
          track={handOff.track}
          artistNames={handOff.artistNames}
          open={handOff.panelOpen}
          onToggle={handOff.togglePanel}
          onHeight={handOff.setPanelHeight}
          onCopy={handOff.copy}
          onDone={handOff.goBack}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // A page that sets no background of its own shows on white, as in any browser.
  page: { backgroundColor: Palette.white },
  body: { flex: 1 },
  ownTab: { padding: 24, gap: 16 },
  line: { color: Palette.white },
  // A filled button, drawn on the link itself so that the click opens the tab.
  link: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.primary,
    color: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    // 48 high, as every pressable thing.
    minHeight: TOUCH_TARGET,
    paddingVertical: 14,
    lineHeight: 20,
    fontSize: 14,
    fontWeight: '600',
    overflow: 'hidden',
    textDecorationLine: 'none',
  },
});
