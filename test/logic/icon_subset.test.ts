/*
 * Compares the stored icon map and font with the names used in src/ and with a fresh build. The
 * first test ties each used name to its code point in the full font, the second wants both files
 * equal to what the builder returns.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildIconSubset,
  fullGlyphMap,
  iconNamesIn,
  SUBSET_FONT,
  SUBSET_MAP,
} from '../../scripts/icon_subset';

// An icon missing from the shipped subset draws nothing, with no error anywhere.
describe('the MaterialCommunityIcons subset', () => {
  const shipped = JSON.parse(readFileSync(SUBSET_MAP, 'utf8')) as Record<string, number>;

  it('holds every icon name used in src/, with its code point', () => {
    const full = fullGlyphMap();
    const used = iconNamesIn(join(__dirname, '../../src'), full);
    // Guards the loop below, which would pass without checking anything if the scan found no
    // names.
    expect(used).toEqual(expect.arrayContaining(['plus', 'logout', 'reload', 'chevron-up']));
    // Comparing pairs puts the icon name into the failure message.
    for (const name of used) expect([name, shipped[name]]).toEqual([name, full[name]]);
  });

  it('is what scripts/icon_subset.ts makes now (run it after changing an icon)', async () => {
    const { map, font } = await buildIconSubset();
    expect(readFileSync(SUBSET_MAP, 'utf8')).toBe(map);
    expect(readFileSync(SUBSET_FONT).equals(font)).toBe(true);
  });
});
