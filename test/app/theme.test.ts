import { SEED } from '../../scripts/theme_colors';
import { navigationTheme, paperTheme, Palette } from '../../src/theme';

describe('theme', () => {
  it('keeps the fixed primary and background in Paper and in navigation', () => {
    expect(paperTheme.dark).toBe(true);
    expect(paperTheme.colors.primary).toBe('#1F6FEB');
    expect(paperTheme.colors.background).toBe('#101418');
    expect(navigationTheme.colors.primary).toBe('#1F6FEB');
    expect(navigationTheme.colors.background).toBe('#101418');
    expect(navigationTheme.colors.card).toBe(Palette.background);
  });

  it('derives the other roles from the seed as opaque colours', () => {
    expect(SEED).toBe(Palette.seed);
    for (const role of ['secondary', 'tertiary', 'primaryContainer', 'error'] as const) {
      expect(paperTheme.colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
