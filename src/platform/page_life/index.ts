import { AppState } from 'react-native';

import type { PageLife } from './types';

export const pageLife = {
  onHidden(listener) {
    // 'background' only: iOS passes through 'inactive' for a pulled-down notification centre too.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
  // An app in the background is kept or ended by the system without asking anyone.
  holdLeave: () => () => undefined,
} satisfies PageLife;
