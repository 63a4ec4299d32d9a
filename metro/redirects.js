// Where the bundler takes a file of ours, or another copy, instead of the one a library asks
// for. Each entry names the library version it was written against and what it saves;
// test/logic/metro_redirects.test.ts fails when the file it stands in for moves or changes shape.
const path = require('node:path');
/* global __dirname */

const ROOT = path.join(__dirname, '..');
const { sep } = path;
/** The part of a path that lies inside an installed package. */
const within = (...parts) => `${sep}${parts.join(sep)}`;

const PAPER = within('node_modules', 'react-native-paper', '');
const ICON_FAMILY_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  // Expo's CLI maps this name to the one above.
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SUBSET = {
  './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf': path.join(
    ROOT,
    'assets/icons/MaterialCommunityIcons.ttf',
  ),
  './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json': path.join(
    ROOT,
    'assets/icons/MaterialCommunityIcons.json',
  ),
};

const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

const redirects = [
  {
    name: 'MaterialCommunityIcons subset',
    package: '@expo/vector-icons',
    writtenAgainst: '15.1.1',
    saves:
      'the whole icon font and glyph map (1.31 MB + 217 kB) for the icons the app draws (5 kB + 1 kB; scripts/icon_subset.ts writes them)',
    resolve: (origin, name) =>
      origin.endsWith(within('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js'))
        ? (ICON_SUBSET[name] ?? null)
        : null,
  },
  {
    name: "Paper's icon fallback, web",
    package: 'react-native-paper',
    writtenAgainst: '5.15.4',
    saves:
      'the icon family and its font loader (53 kB minified, 14 kB gzipped of the first download): Paper requires the family as a fallback although the app gives it a renderer',
    resolve: (origin, name, platform) =>
      platform === 'web' && ICON_FAMILY_MODULES.has(name) && origin.includes(PAPER)
        ? path.join(__dirname, 'paper_icon_family.js')
        : null,
  },
  {
    name: "Paper's shadow colour",
    package: 'react-native-paper',
    writtenAgainst: '5.15.4',
    saves:
      "Paper's MD2 palette (7.4 kB minified, 2.8 kB gzipped): the shadow helper's namespace import keeps all 250 colours to read one",
    resolve: (origin, name) =>
      name === './themes/v2/colors' &&
      origin.endsWith(within('react-native-paper', 'lib', 'module', 'styles', 'shadow.js'))
        ? path.join(__dirname, 'paper_shadow_colors.js')
        : null,
  },
  {
    name: "Paper's colour helper, web",
    package: 'react-native-paper',
    writtenAgainst: '5.15.4 (its calls on color 4.2.3)',
    saves:
      'color with color-convert and color-string (23 kB minified, 7 kB gzipped of the first download) for the few calls Paper makes, which color_lite.js answers alike',
    resolve: (origin, name, platform) =>
      platform === 'web' && name === 'color' && origin.includes(PAPER)
        ? path.join(__dirname, 'color_lite.js')
        : null,
  },
  {
    name: "Paper's copy of color",
    package: 'react-native-paper',
    writtenAgainst: '5.15.4 (its own color 3.2.1; the app has 4.2.3)',
    saves:
      'a second colour library (27 kB minified, 8.3 kB gzipped): the copy React Navigation uses gives the same results for the calls Paper makes',
    resolve: (origin, name) =>
      name === 'color' && origin.includes(PAPER) ? require.resolve('color') : null,
  },
  {
    name: "Paper's FAB group, web",
    package: 'react-native-paper',
    writtenAgainst: '5.15.4',
    saves:
      'FAB.Group and its helpers (5 kB minified, 1.5 kB gzipped of the first download): the app draws a single FAB',
    resolve: (origin, name, platform) =>
      platform === 'web' &&
      // The bundler's barrel optimisation asks for the folder by its full name.
      (name === 'react-native-paper/lib/module/components/FAB' ||
        (name === './components/FAB' &&
          origin.endsWith(within('react-native-paper', 'lib', 'module', 'index.js'))))
        ? path.join(__dirname, 'paper_fab.js')
        : null,
  },
  {
    name: "react-native-web's animated lists, web",
    package: 'react-native-web',
    writtenAgainst: '0.21.4',
    saves:
      'FlatList, SectionList and the virtualized lists under them (50 kB minified, 13 kB gzipped of the first download), which only the Animated namespace asks for there; the later chunk, with the pages that draw lists, puts the real Animated.FlatList in place (src/web_chunk/animated_lists.web.ts)',
    resolve: (origin, name, platform) =>
      platform === 'web' &&
      ANIMATED_LISTS.has(name) &&
      origin.endsWith(
        within('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
      )
        ? path.join(__dirname, 'web_animated_list.js')
        : null,
  },
  {
    name: "Paper's flat field, its text box's width only",
    package: 'react-native-paper',
    writtenAgainst: '5.15.4',
    saves:
      'a redraw of the whole field (label, underline, input; ~10 ms at 4× CPU) each time a growing field gets taller: Paper stores every layout report of its text box, though it reads only the width',
    resolve: (origin, name) =>
      name === './TextInputFlat' &&
      origin.endsWith(
        within('react-native-paper', 'lib', 'module', 'components', 'TextInput', 'TextInput.js'),
      )
        ? path.join(__dirname, 'paper_flat_width_only.js')
        : null,
  },
  {
    name: 'react-native-web native-driver answer, web',
    package: 'react-native-web',
    writtenAgainst: '0.21.4',
    saves:
      'a console warning on every page load: Paper asks for the native driver on every platform and browsers have none',
    resolve: (origin, name, platform) =>
      platform === 'web' &&
      name.startsWith('.') &&
      /(^|\/)NativeAnimatedHelper$/.test(name) &&
      origin.includes(within('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', ''))
        ? path.join(__dirname, 'web_native_animated_helper.js')
        : null,
  },
];

/** The file to take instead of `name` imported from `origin`, or null for the usual one. */
function redirectFor(origin, name, platform) {
  for (const redirect of redirects) {
    const target = redirect.resolve(origin, name, platform);
    if (target) return target;
  }
  return null;
}

module.exports = { redirects, redirectFor };
