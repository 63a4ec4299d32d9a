/*
 * Checks that script and app share one seed colour and that four theme roles are six upper-case
 * hex digits, without alpha.
 */
import { SEED } from '../../scripts/theme_colors';
import { paperTheme, Palette } from '../../src/theme';

describe('theme', () => {
  it('derives the other roles from the seed as opaque colours', () => {
    expect(SEED).toBe(Palette.seed);
    for (const role of ['secondary', 'tertiary', 'primaryContainer', 'error'] as const) {
      expect(paperTheme.colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
