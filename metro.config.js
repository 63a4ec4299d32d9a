// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The files the bundler takes instead of a library's, each with the version it was written
// against and what it saves (metro/redirects.js).
const { redirectFor } = require('./metro/redirects');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirectFor(context.originModulePath, moduleName, platform);
  if (filePath) return { type: 'sourceFile', filePath };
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
