const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Text and fields are drawn through the kit, which switches off font scaling, autocorrection and spell check
// (React 19 no longer applies defaultProps to the platform's Text and TextInput). Type-only imports stay allowed
// for refs.
const kitTextOnly = {
  files: ['components/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
  ignores: [
    'components/KitText.tsx',
    'components/KitTextInput.tsx',
    '**/*.test.{ts,tsx}',
    '**/__fixtures__/**',
    '**/__mocks__/**',
  ],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Text', 'TextInput'],
            allowTypeImports: true,
            message: "Use the kit's KitText / KitTextInput (components/KitText, components/KitTextInput).",
          },
        ],
      },
    ],
  },
};

// The sandbox service is a Node program: Node's globals instead of the browser's, and promise rules checked with
// its own types, since a promise left floating in a request handler fails silently or takes the process down.
const sandboxService = {
  files: ['server/**/*.ts'],
  languageOptions: {
    globals: { ...globals.node },
    parserOptions: { projectService: true },
  },
  rules: {
    '@typescript-eslint/no-floating-promises': [
      'error',
      // node:test collects suites and tests itself; their promises are not the caller's to await.
      {
        allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }],
      },
    ],
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/await-thenable': 'error',
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  kitTextOnly,
  sandboxService,
  { files: ['server/**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
  {
    ignores: ['dist/*', 'server/node_modules/*', 'server/data/*', 'coverage/*', '.expo/*', '.tmp/*'],
  },
]);
