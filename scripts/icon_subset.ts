import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

// The app draws a few dozen of MaterialCommunityIcons' thousands of glyphs; Metro swaps the
// family's glyph map and font for this subset (metro.config.js).
const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_MAP = join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const SUBSET_MAP = join(ROOT, 'assets/icons/MaterialCommunityIcons.json');
export const SUBSET_FONT = join(ROOT, 'assets/icons/MaterialCommunityIcons.ttf');

/** Icons Paper draws by itself: the app bar's back arrow and the notice's close button. */
const PAPER_ICONS = ['arrow-left', 'close'];

type GlyphMap = Record<string, number>;

export const fullGlyphMap = (): GlyphMap => JSON.parse(readFileSync(FULL_MAP, 'utf8')) as GlyphMap;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every string literal under src/ that names a glyph. Taking every literal rather than only
 * `icon=` props keeps names passed through variables, conditions and props; a stray word that
 * happens to name a glyph costs a few hundred bytes.
 */
export function iconNamesIn(dir: string, glyphs: GlyphMap): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(dir)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        Object.hasOwn(glyphs, node.text)
      ) {
        names.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...names];
}

/** The subset glyph map (names sorted) and font for the icons src/ and Paper use. */
export async function buildIconSubset(): Promise<{ map: string; font: Buffer }> {
  const glyphs = fullGlyphMap();
  const names = [...new Set([...iconNamesIn(join(ROOT, 'src'), glyphs), ...PAPER_ICONS])].sort();
  const subset: GlyphMap = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const text = String.fromCodePoint(...names.map((name) => glyphs[name]));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  return { map: `${JSON.stringify(subset, null, 2)}\n`, font };
}

if (require.main === module) {
  void buildIconSubset().then(({ map, font }) => {
    writeFileSync(SUBSET_MAP, map);
    writeFileSync(SUBSET_FONT, font);
    console.log(`icons: ${Object.keys(JSON.parse(map) as GlyphMap).length}, font ${font.length} B`);
  });
}
