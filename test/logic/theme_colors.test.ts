import { readFileSync } from 'node:fs';

import { THEME_COLORS_FILE, themeColorsSource } from '../../scripts/theme_colors';

describe('src/theme_colors.ts', () => {
  it('holds what the Material 3 scheme gives for the seed (npm run theme-colors)', () => {
    expect(readFileSync(THEME_COLORS_FILE, 'utf8')).toBe(themeColorsSource());
  });
});
