// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const { readdirSync } = require('node:fs');
const expoConfig = require('eslint-config-expo/flat');

// Lint runs from the project folder.
const features = readdirSync('src/features');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/baseline-app/*', '.tmp/*', '**/*.json', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**'],
    // Nothing is logged: a log line could carry the key or a user's words.
    rules: { 'no-console': 'error' },
  },
  {
    // The layers: who may import whom inside src/.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: './src',
              except: ['./lib'],
              message: 'lib/ holds pure helpers and imports nothing of ours but lib/.',
            },
            {
              target: './src/models',
              from: './src',
              except: ['./models', './lib'],
              message: 'models/ imports only lib/.',
            },
            {
              target: './src/services',
              from: './src',
              except: ['./services', './models', './lib', './platform', './config.ts'],
              message: 'services/ imports only models/, lib/, platform/ and config.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './lib'],
              message: 'platform/ imports only platform/ and lib/.',
            },
            {
              target: './src/ui',
              from: './src/features',
              message: 'ui/ is shared by the features and imports none of them.',
            },
            ...features.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [`./${feature}`],
              message: 'A feature imports no other feature; route params are the only contract.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Every dialog is drawn by one frame, which moves the focus in, holds it there on the web and
    // closes on Escape.
    files: ['src/**'],
    ignores: ['src/ui/dialog_frame.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Dialog'],
              message: 'Draw dialogs with DialogFrame (src/ui/dialog_frame.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take `{}` and a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
