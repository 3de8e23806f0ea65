// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/**
 * The feature folders as globs, for matching linted files; FEATURES names the same folders as
 * plain paths for the import zones.
 */
const SCREENS = ['app/auth/**', 'app/drawer/**', 'app/brewery/**'];
/**
 * The ban is by imported name, so other names from react-native, such as View, stay allowed on
 * screens.
 */
const kitControls = {
  name: 'react-native',
  importNames: ['TextInput', 'Button', 'Modal', 'Switch'],
  message: 'Use the UI kit (app/common/ui) instead.',
};
/**
 * Kept apart from kitControls because test files under the screens are held to that list but not
 * to this one.
 */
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
// Each layer imports only the layers under it: common <- stores <- frame, navigation <- the features.
const FEATURES = ['app/auth', 'app/drawer', 'app/brewery'];
/**
 * In each zone, files under `target` may not import from `from`, while `except` lists what stays
 * allowed there. For example, app/auth may import app/stores, but the reverse is an error. An
 * exception to a plain folder is a path relative to that folder, as './guards.ts' is; where `from`
 * is a glob, the exceptions are globs too.
 */
const layerZones = [
  {
    target: 'app/common',
    from: ['app/stores', 'app/frame', 'app/navigation', ...FEATURES],
    message: 'app/common is the bottom layer: take what it needs as arguments or props from the caller.',
  },
  {
    target: 'app/stores',
    from: ['app/frame', 'app/navigation', ...FEATURES],
    message:
      "app/stores imports no feature: keep a feature's state in its folder, or move what both need to app/common.",
  },
  {
    target: 'app/common/ui',
    from: 'app/common/api',
    except: ['./guards.ts'],
    message:
      'The kit (app/common/ui) takes plain props (title, address, picture address): its owner reads the server record.',
  },
  {
    target: 'app/common/api',
    from: 'app/common/platform',
    message:
      'The API readers import no platform file: a rule both need lives in app/common (as app/common/geometry.ts).',
  },
  {
    target: 'app/drawer',
    from: 'app/brewery',
    message:
      'The loyalty section (app/drawer) never imports the brewery: move what both need to app/common or app/frame.',
  },
  {
    target: 'app/{auth,drawer,brewery}/**/queries.ts',
    from: 'app/{auth,drawer,brewery}/**',
    // The basket is the brewery's store: its context and line rules serve screens and queries alike.
    except: ['**/queries.ts', '**/brewery/basket/*'],
    message:
      "A feature's queries.ts imports no screen's rules: only app/common (its api for log lines), app/stores, the basket and other queries.",
  },
];
const maskInput = {
  name: 'react-native-mask-input',
  message: 'Use TextInput from the UI kit with its mask option.',
};

// Order matters: when several entries match a file, a later setting of a rule replaces the earlier
// options and does not merge with them. The press-area entry therefore repeats kitControls and
// maskInput; without them, ordinary screen files would lose those bans. A screen's test file skips
// that entry and keeps the two bans from the one before. The entry holding only `ignores` applies
// to the whole configuration.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-services/*',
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
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Type imports are checked by the import graph test (app/importGraph.test.ts).
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
