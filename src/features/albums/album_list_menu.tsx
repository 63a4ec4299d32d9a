import { useState } from 'react';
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
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <BarAction
          icon="dots-vertical"
          color={Palette.white}
          tooltip={MENU_LABEL}
          accessibilityLabel={MENU_LABEL}
          onPress={() => setOpen(true)}
        />
      }
    >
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
    </Menu>
  );
}
