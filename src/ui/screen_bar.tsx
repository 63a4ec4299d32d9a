import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette } from '../theme';

type Props = {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
};

/** The app bar every screen draws: a title, an optional back arrow and actions. */
export function ScreenBar({ title, onBack, children }: Props) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      {onBack ? <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" /> : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.background },
  title: { color: Palette.white },
});
