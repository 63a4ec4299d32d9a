import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { SUNO_VERSIONS, type SunoVersion } from '../lib/suno_limits';
import { errorText } from '../services/error_text';
import { SunoVersionStore } from '../services/suno_version_store';
import { BarAction } from './screen_bar';
import { useSnackbar } from './snackbar';
import { useSunoVersion } from './use_suno_limits';
import { SUNO_VERSION_LABEL } from './texts';

const NOTICE_MS = 2000;

/**
 * The app bar's "Suno version" menu, in the editor and the hand-off: which version's limits the
 * counters, over-limit marks and copy notices use.
 */
export function SunoVersionMenu() {
  const [open, setOpen] = useState(false);
  const version = useSunoVersion();
  const show = useSnackbar();

  const choose = (next: SunoVersion) => {
    setOpen(false);
    SunoVersionStore.set(next).then(
      () =>
        show(`Limits of Suno ${SUNO_VERSIONS.find((v) => v.id === next)?.name ?? next}`, NOTICE_MS),
      (error: unknown) => show(`Suno version not saved · ${errorText(error)}`, NOTICE_MS),
    );
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <BarAction
          icon="tune-variant"
          tooltip={SUNO_VERSION_LABEL}
          accessibilityLabel={SUNO_VERSION_LABEL}
          onPress={() => setOpen(true)}
        />
      }
    >
      {SUNO_VERSIONS.map((v) => (
        <Menu.Item
          key={v.id}
          title={`Suno ${v.name}`}
          leadingIcon={v.id === version ? 'check' : undefined}
          accessibilityState={{ checked: v.id === version }}
          onPress={() => choose(v.id)}
        />
      ))}
    </Menu>
  );
}
