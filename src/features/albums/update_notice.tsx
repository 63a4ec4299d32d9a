import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appUpdate } from '../../platform/app_update';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ContentColumn } from '../../ui/screen_frame';
import { UPDATE_READY } from './home_texts';

/**
 * A new build waits until the user asks for it, here on the album list, where nobody is in the
 * middle of typing.
 */
export function UpdateNotice() {
  const ready = useSyncExternalStore(appUpdate.subscribe, appUpdate.ready);
  if (!ready) return null;
  return (
    <View style={styles.band} role="status" aria-live="polite" accessibilityLiveRegion="polite">
      <ContentColumn style={styles.row}>
        <Text variant="bodyMedium" style={styles.text}>
          {UPDATE_READY}
        </Text>
        <ActionButton onPress={appUpdate.apply}>Reload</ActionButton>
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Palette.raisedPanel,
    borderBottomColor: Palette.hairline,
    borderBottomWidth: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  text: { color: Palette.white, flexShrink: 1 },
});
