// One flat config for the whole workspace.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');
const i18nextDefaults = require('eslint-plugin-i18next/lib/options/defaults');

// Screens and widgets whose texts all come from the catalogs (app/src/i18n): a literal text drawn on screen, or
// given as a title, label, hint, placeholder or message, fails the lint. A folder joins once its texts have moved.
const textsFromCatalogs = [
  'app/src/pages/**/*.tsx',
  'app/src/widgets/**/*.tsx',
  'app/src/navigation/**/*.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      '.test-out/**',
      'functions/lib/**',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      // Animated values held in refs and state reset at the start of an effect are the intended patterns here.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['**/*.config.js', '**/*.cjs', 'scripts/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A module over 400 lines or a function over 110 is doing several things: split it. Tests and test helpers
    // are exempt (a table of cases runs long), and so are the files named below.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/test/**', 'server/test/**', 'e2e/tests/**', 'e2e/support/**'],
    rules: {
      'max-lines': ['error', { max: 400 }],
      'max-lines-per-function': ['error', { max: 110 }],
    },
  },
  {
    // Tables of data: the demo content and the demo game (one object literal each), which grow with the demo.
    files: ['stack/seed/content-data.ts', 'stack/seed/game.ts'],
    rules: { 'max-lines': 'off', 'max-lines-per-function': 'off' },
  },
  {
    // Still over, each to be split and then taken off this list: the native map's gesture component, the profile
    // form, the HTML parser's loop, the content editor's two screens and the page's inline start-up script (a
    // template string written into index.html).
    files: [
      'app/src/pages/map/ZoomableMap.native.tsx',
      'app/src/pages/user/ProfilePage.tsx',
      'app/src/widgets/html/parseHtml.ts',
      'app/src/pages/staff/ContentEditorPage.tsx',
      'app/src/pages/staff/editor/DocumentEditor.tsx',
      'stack/scripts/offlineWeb.mjs',
    ],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    // Still over: the content collections' schema beside the checks that read it; to be split likewise.
    files: ['records/src/contentSchema.ts'],
    rules: { 'max-lines': 'off' },
  },
  {
    files: textsFromCatalogs,
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'text',
              'hint',
              'placeholder',
              'message',
              'description',
              'aria-label',
              '.*(Title|Label|Text|Hint|Placeholder|Message|Description)',
            ],
          },
          message: 'A text the visitor sees comes from a catalog (app/src/i18n)',
          // A screen with texts of two parts of the app names its second translator tTitles, tReward…
          callees: { exclude: [...i18nextDefaults.callees.exclude, 't[A-Z]\\w*'] },
        },
      ],
    },
  },
  {
    // The package root pulls in every icon font; import one family per module so only the used fonts ship.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import one family: '@expo/vector-icons/MaterialIcons'." },
          ],
        },
      ],
    },
  },
]);
