import type { ComponentType } from 'react';

/** Light status-bar content over the app's dark background; nothing where there is no status bar. */
export type LightStatusBarComponent = ComponentType;
