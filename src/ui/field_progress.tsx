import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressLine } from './progress_line';
import { writingLabel } from './texts';

type Props = { busy: boolean; label: string; children: ReactNode };

/** A field with a thin progress line along its top while a request writes into it. */
export function FieldProgress({ busy, label, children }: Props) {
  return (
    <View>
      {children}
      {busy ? <ProgressLine accessibilityLabel={writingLabel(label)} style={styles.line} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
