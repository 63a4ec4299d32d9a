// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// MaterialCommunityIcons' glyph map and font, cut down to the icons the app draws
// (scripts/icon_subset.ts writes them; a test checks they cover every icon name in src/).
const ICON_FAMILY = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}MaterialCommunityIcons.js`;
const ICON_SUBSET = {
  './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf': path.join(
    __dirname,
    'assets/icons/MaterialCommunityIcons.ttf',
  ),
  './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json': path.join(
    __dirname,
    'assets/icons/MaterialCommunityIcons.json',
  ),
};

// Paper keeps its own older copy of `color`; the one React Navigation uses gives the same results
// for the calls Paper makes (alpha, mix, darken, lighten, fade, isLight, rgb().string()).
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const COLOR = require.resolve('color');

// Paper's shadow helper: only `black` of its MD2 palette (see metro/paper_shadow_colors.js).
const PAPER_SHADOW = `${PAPER}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
const PAPER_SHADOW_COLORS = path.join(__dirname, 'metro', 'paper_shadow_colors.js');

// Paper's fallback icon renderer, on the web only (see metro/paper_icon_family.js). Expo's CLI
// also maps the second name to the first.
const ICON_FAMILY_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICON_FAMILY = path.join(__dirname, 'metro', 'paper_icon_family.js');

// react-native-web's answer to "use the native driver?", on the web only (see
// metro/web_native_animated_helper.js).
const RNW_ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}`;
const WEB_NATIVE_ANIMATED_HELPER = path.join(__dirname, 'metro', 'web_native_animated_helper.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)NativeAnimatedHelper$/.test(moduleName) &&
    moduleName.startsWith('.') &&
    context.originModulePath.includes(RNW_ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: WEB_NATIVE_ANIMATED_HELPER };
  }
  if (
    platform === 'web' &&
    ICON_FAMILY_MODULES.has(moduleName) &&
    context.originModulePath.includes(PAPER)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICON_FAMILY };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(PAPER_SHADOW)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  if (context.originModulePath.endsWith(ICON_FAMILY) && ICON_SUBSET[moduleName]) {
    return { type: 'sourceFile', filePath: ICON_SUBSET[moduleName] };
  }
  if (moduleName === 'color' && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The rhyme index ships as a file among the app's assets on phones (src/platform/rhyme_data).
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

// The bench's baseline app has its own node_modules; the app never reaches into it.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(
    `${path.join(__dirname, 'bench', 'baseline-app').replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`,
  ),
];

module.exports = config;
