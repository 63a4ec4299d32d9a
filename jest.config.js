// Projects: `app-*` render components under the Expo preset; `logic` runs pure code in Node
// with real fetch, real files and real local servers.
const platformLayers = {
  // Our own layers resolve to their in-memory / Node implementations in every test.
  '^(?:\\.{1,2}/)+(?:.*/)?platform/(secure_store|files|web_view|clipboard|outside_pages|share|rhyme_data|page_life|kept_storage)$':
    '<rootDir>/src/platform/$1/index.node',
};

const transformThrough =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-safe-area-context|react-native-screens|react-native-webview|syllable))';

// The component tests run once per phone platform, so a branch only one of them takes is exercised.
const appProject = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/test/app/**/*.test.ts?(x)'],
  moduleNameMapper: platformLayers,
  transformIgnorePatterns: [transformThrough, '/node_modules/@react-native/babel-preset/'],
  setupFilesAfterEnv: ['<rootDir>/test/support/app_setup.ts'],
});

module.exports = {
  projects: [
    appProject('ios'),
    appProject('android'),
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/logic/**/*.test.ts'],
      moduleNameMapper: platformLayers,
      setupFilesAfterEnv: ['<rootDir>/test/support/reset_layers.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        '/node_modules/(?!(expo/virtual|@material|syllable)/)',
      ],
    },
  ],
};
