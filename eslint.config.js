// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const SCREENS = ['app/auth/**', 'app/drawer/**', 'app/brewery/**'];
const kitControls = {
  name: 'react-native',
  importNames: ['TextInput', 'Button', 'Modal', 'Switch'],
  message: 'Use the UI kit (app/common/ui) instead.',
};
const pressElements = {
  name: 'react-native',
  importNames: [
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
    'Pressable',
  ],
  message: "Use the kit's TouchableView (dims on touch), PressableView (no look of its own) or a kit button.",
};
const maskInput = {
  name: 'react-native-mask-input',
  message: 'Use TextInput from the UI kit with its mask option.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-phones/*',
      'server/data/*',
      'e2e/output/*',
      '.expo/*',
      'node_modules/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens build their controls from the UI kit in app/common/ui.
    files: SCREENS,
    rules: { 'no-restricted-imports': ['error', { paths: [kitControls, maskInput] }] },
  },
  {
    // ...and their press areas too; test fixtures may press what they like.
    files: SCREENS,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitControls, maskInput, pressElements] }] },
  },
  {
    // jest.mock factories must load modules lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
