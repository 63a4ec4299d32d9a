import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

// The Material 3 tonal-spot roles the theme takes from the seed, computed here once rather than
// by the colour library at every start-up.
export const SEED = '#1F6FEB';
export const THEME_COLORS_FILE = join(__dirname, '..', 'src', 'theme_colors.ts');

const ROLES = [
  'primary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

/** The text of src/theme_colors.ts for `seed`. */
export function themeColorsSource(seed = SEED): string {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), true, 0);
  const lines = ROLES.map((role) => `  ${role}: '${hexFromArgb(scheme[role]).toUpperCase()}',`);
  return [
    '// Written by scripts/theme_colors.ts (npm run theme-colors); do not edit by hand.',
    '',
    `/** Material 3 tonal-spot dark scheme roles from the seed ${seed}. */`,
    'export const SchemeColors = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) writeFileSync(THEME_COLORS_FILE, themeColorsSource());
