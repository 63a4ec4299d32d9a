import { useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { Palette } from '../../theme';
import { BarAction } from '../../ui/screen_bar';

export const MENU_LABEL = 'More actions';
export const IMPORT_LABEL = 'Import';
export const BACK_UP_LABEL = 'Back up all albums';

type Props = { onImport: () => void; onBackUp: () => void; busy: boolean };

/** The album list's menu: bring albums in from a file, or keep every album in one file. */
export function AlbumListMenu({ onImport, onBackUp, busy }: Props) {
  const [open, setOpen] = useState(false);
  // Paper's menu runs its closing animation when it mounts closed, and one that ends after the
  // first press closes the menu again for good; mounted open, it never does.
  const [used, setUsed] = useState(false);
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  const button = (
    <BarAction
      icon="dots-vertical"
      color={Palette.white}
      tooltip={MENU_LABEL}
      accessibilityLabel={MENU_LABEL}
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
    />
  );
  if (!used) return button;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      {/* Paper's items say "menuitem" and need a menu round them. */}
      <View role="menu" aria-label={MENU_LABEL}>
        <Menu.Item
          title={IMPORT_LABEL}
          leadingIcon="file-import-outline"
          disabled={busy}
          onPress={pick(onImport)}
        />
        <Menu.Item
          title={BACK_UP_LABEL}
          leadingIcon="content-save-all-outline"
          disabled={busy}
          onPress={pick(onBackUp)}
        />
      </View>
    </Menu>
  );
}
