const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, bottom up: platform; records (API_Models); Common (wire, session,
// navigation, messages, actions); ui; the screens (Pages); the app's entry (app).
// An import may only go down. Tests and test support may reach anything.
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
// Text is drawn in the app's own typeface: React Native's own Text only inside ui/base/Text.tsx.
const textPaths = [
  {
    name: 'react-native',
    importNames: ['Text'],
    message: "Use Text from ui/base/Text: the app's typeface.",
  },
];
const layer = (files, regex, message, paths = textPaths) => ({
  files,
  ignores: tests,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths,
        patterns: [
          ...(regex ? [{ regex, message }] : []),
          { regex: '(^|/)test/', message: 'Test support stays out of the app.' },
        ],
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'demo-site/data/*',
      'tmp/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'off',
      // A record type and its reader object share a name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Release builds log nothing: a console line may carry a member's personal data.
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-console': 'error' },
  },
  layer(
    ['src/platform/**'],
    '^\\.\\./',
    'platform/ is the bottom layer: it imports no other folder of src/.',
  ),
  layer(
    ['src/API_Models/**'],
    '^\\.\\./(?!platform/)',
    'The records import nothing above the platform.',
  ),
  layer(
    ['src/Common/**'],
    '^(\\.\\./)+(ui|Pages|app)/',
    'Common/ draws nothing: it never imports ui/, Pages/ or the app.',
  ),
  ...[textPaths, []].map((paths) =>
    layer(
      paths.length ? ['src/ui/**'] : ['src/ui/base/Text.tsx'],
      '^(\\.\\./)+(Pages|app)/',
      'ui/ is shared by the screens: it never imports Pages/ or the app.',
      paths,
    ),
  ),
  layer(
    ['src/Pages/**'],
    '^(\\.\\./)+app/',
    "The screens never import the app's entry: it is what holds them.",
  ),
  layer(['src/app/**']),
  {
    // Each browser-test worker has its own demo site: tests take `test` from support.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take test from ./support: it starts this worker's demo site.",
            },
          ],
        },
      ],
    },
  },
]);
