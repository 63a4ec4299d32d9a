import type { LightStatusBarComponent } from './types';

// A browser tab has no status bar to style.
export const LightStatusBar = (() => null) satisfies LightStatusBarComponent;
