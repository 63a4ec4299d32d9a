// The web build's redirects stand in for files inside libraries. Each check reads the installed
// library the way the bundler meets it: the files that import what is redirected, and what they
// use of it. A library update that moves the file or uses more of it fails here, not in a
// blank page or a bigger download.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { redirectFor } from '../../metro/redirects';

const MODULES = join(__dirname, '../../node_modules');
const read = (file: string) => readFileSync(file, 'utf8');
/** The code of a file without its comments, where examples of imports live too. */
const code = (file: string) =>
  read(file)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');

function filesUnder(folder: string, endings = ['.js']): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every `import … from 'x'` / `require('x')` in the files, as [file, specifier, the statement]. */
function importsIn(files: string[]): [string, string, string][] {
  const found: [string, string, string][] = [];
  const pattern = /(import\s+[^;]*?\s+from\s+|require\()\s*'([^']+)'\)?/g;
  for (const file of files) {
    for (const match of code(file).matchAll(pattern)) found.push([file, match[2], match[0]]);
  }
  return found;
}

/** The files where `redirectFor` takes over, with what they import. */
function redirected(files: string[], platform = 'web') {
  return importsIn(files).filter(
    ([file, specifier]) => redirectFor(file, specifier, platform) !== null,
  );
}

/** The method names chained on `name(…)` calls: `name(x).alpha(0.5).rgb().string()`. */
function chainedCalls(source: string, name: string): Set<string> {
  const methods = new Set<string>();
  const call = new RegExp(`\\b${name}\\(`, 'g');
  for (const match of source.matchAll(call)) {
    let at = match.index + match[0].length;
    for (;;) {
      for (let depth = 1; depth > 0 && at < source.length; at += 1) {
        if (source[at] === '(') depth += 1;
        else if (source[at] === ')') depth -= 1;
      }
      const next = /^\s*\.(\w+)\(/.exec(source.slice(at));
      if (!next) break;
      methods.add(next[1]);
      at += next[0].length;
    }
  }
  return methods;
}

const PAPER = join(MODULES, 'react-native-paper/lib/module');
const RNW_ANIMATED = join(MODULES, 'react-native-web/dist/vendor/react-native/Animated');
const ICON_FAMILY = join(MODULES, '@expo/vector-icons/build/MaterialCommunityIcons.js');

describe('the web build redirects', () => {
  it('the icon subset replaces both files the icon family imports', () => {
    const taken = redirected([ICON_FAMILY]).map(([, specifier]) => specifier);
    expect(taken.sort()).toEqual([
      './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ]);
  });

  it("Paper's icon fallback is the family's default export, and only that", () => {
    const taken = redirected(filesUnder(PAPER));
    expect(taken.map(([file]) => file)).toContain(
      join(PAPER, 'components/MaterialCommunityIcon.js'),
    );
    const family = taken.filter(([, specifier]) => specifier.includes('MaterialCommunityIcons'));
    expect(family.length).toBeGreaterThan(0);
    for (const [file, specifier] of family) {
      // Our stand-in has a default export only.
      expect(code(file)).toContain(`require('${specifier}').default`);
    }
    // Phones keep the family.
    expect(
      redirected(
        family.map(([file]) => file),
        'ios',
      ).filter(([, s]) => s !== 'color'),
    ).toEqual([]);
  });

  it("Paper's shadow helper reads only black of its MD2 palette", () => {
    const shadow = join(PAPER, 'styles/shadow.js');
    const source = code(shadow);
    const taken = redirected([shadow]);
    expect(taken.map(([, specifier]) => specifier)).toEqual(['./themes/v2/colors']);
    const [, , statement] = taken[0];
    const namespace = /import \* as (\w+) from/.exec(statement)?.[1];
    expect(namespace).toBeDefined();
    const members = new Set(
      [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1]),
    );
    expect([...members]).toEqual(['black']);
    expect(read(join(dirname(shadow), 'themes/v2/colors.js'))).toMatch(/export const black = /);
  });

  it.each([
    ["the app's copy of color (phones)", 'color'],
    ['the small colour helper (web)', '../../metro/color_lite'],
  ])('every method Paper calls on a colour is one of %s', (_, module) => {
    const users = redirected(filesUnder(PAPER)).filter(([, specifier]) => specifier === 'color');
    expect(users.length).toBeGreaterThan(10);
    const color = jest.requireActual<(value: string) => Record<string, unknown>>(module);
    const sample = color('#336699');
    const called = new Set<string>();
    for (const [file, , statement] of users) {
      const name = /import\s+(\w+)\s+from/.exec(statement)?.[1];
      expect([file, name]).toEqual([file, expect.any(String)]);
      for (const method of chainedCalls(code(file), name!)) called.add(method);
    }
    expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string']));
    for (const method of called)
      expect([method, typeof sample[method]]).toEqual([method, 'function']);
  });

  it("Paper's flat field takes the width-only stand-in, and Paper reads only the width", () => {
    const field = join(PAPER, 'components/TextInput/TextInput.js');
    const flat = join(PAPER, 'components/TextInput/TextInputFlat.js');
    expect(redirected([field]).map(([, specifier]) => specifier)).toEqual(['./TextInputFlat']);
    // The report is kept as `{ width }` and read back only for its width.
    const kept = /setInputContainerLayout\(([\s\S]*?)\);/.exec(code(field))?.[1];
    expect(kept?.replace(/\s+/g, ' ').trim()).toBe('{ width: layout.width }');
    const reads = filesUnder(join(PAPER, 'components/TextInput')).flatMap((file) =>
      [...code(file).matchAll(/inputContainerLayout\.(\w+)/g)].map((m) => m[1]),
    );
    expect(new Set(reads)).toEqual(new Set(['width']));
    // The flat field hands the handler to its text box's container and to nothing else.
    expect(code(flat).match(/\bonInputLayout\b/g)).toHaveLength(2);
    expect(code(flat)).toContain('onLayout: onInputLayout');
    // The stand-in draws Paper's own flat field; phones take it as well.
    expect(read(join(__dirname, '../../metro/paper_flat_width_only.js'))).toContain(
      "from 'react-native-paper/lib/module/components/TextInput/TextInputFlat'",
    );
    expect(redirected([field], 'ios').map(([, specifier]) => specifier)).toEqual([
      './TextInputFlat',
    ]);
  });

  it("react-native-web's animation files take our helper, which has every name they import", () => {
    const taken = redirected(filesUnder(RNW_ANIMATED));
    expect(taken.length).toBeGreaterThan(3);
    const helper = read(join(RNW_ANIMATED, 'NativeAnimatedHelper.js'));
    // Our stand-in re-exports the helper and changes one answer: both must still be there.
    expect(helper).toMatch(/export \{[^}]*\bshouldUseNativeDriver\b[^}]*\}/);
    expect(helper).toMatch(/export default \{[^}]*\bshouldUseNativeDriver\b/);
    expect(helper).toContain('`useNativeDriver` is not supported');
    // Phones never see it.
    expect(
      redirected(
        taken.map(([file]) => file),
        'ios',
      ),
    ).toEqual([]);
  });

  it("Paper's FAB keeps its button in FAB.js, and nothing of ours asks for FAB.Group", () => {
    const folder = join(PAPER, 'components/FAB');
    expect(code(join(folder, 'index.js'))).toMatch(/import FABComponent from '\.\/FAB'/);
    expect(code(join(folder, 'FAB.js'))).toMatch(/export default FAB\b/);
    expect(redirectFor(join(PAPER, 'index.js'), './components/FAB', 'web')).toMatch(/paper_fab/);
    expect(redirectFor(join(PAPER, 'index.js'), './components/FAB', 'ios')).toBeNull();
    const ours = filesUnder(join(__dirname, '../../src'), ['.ts', '.tsx']);
    expect(ours.filter((file) => code(file).includes('FAB.Group'))).toEqual([]);
  });

  it('only the Animated namespace asks for the animated lists; the later chunk brings FlatList', () => {
    const animated = join(RNW_ANIMATED, 'Animated.js');
    expect(redirected([animated]).map(([, specifier]) => specifier)).toEqual([
      './components/AnimatedFlatList',
      './components/AnimatedSectionList',
    ]);
    const files = [
      ...filesUnder(PAPER),
      ...filesUnder(join(MODULES, 'react-native-tab-view/lib/module')),
      ...filesUnder(join(__dirname, '../../src'), ['.ts', '.tsx']),
    ];
    const using = (pattern: RegExp) => files.filter((file) => pattern.test(code(file)));
    expect(using(/Animated\.SectionList\b/)).toEqual([]);
    // The style tabs' bar: a page of the later chunk, which puts the real one in place first.
    expect(using(/Animated\.FlatList\b/)).toEqual([
      join(MODULES, 'react-native-tab-view/lib/module/TabBar.js'),
    ]);
    const chunk = join(__dirname, '../../src/web_chunk');
    expect(code(join(chunk, 'deferred_parts.ts'))).toMatch(/^import '\.\/animated_lists';$/m);
    expect(code(join(chunk, 'animated_lists.web.ts'))).toMatch(
      /from 'react-native-web\/dist\/vendor\/react-native\/Animated\/components\/AnimatedFlatList'/,
    );
    expect(read(join(RNW_ANIMATED, 'components/AnimatedFlatList.js'))).toMatch(/export default/);
  });
});
