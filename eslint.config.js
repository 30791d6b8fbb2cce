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

// Layers point one way: each folder lists the folders it must never import. Tests and their fixtures may reach
// up (they draw the whole app to drive a screen), so the rule covers the code that ships.
const LAYERS = {
  platform: ['services', 'store', 'navigation', 'components', 'screens', 'app'],
  resources: ['platform', 'services', 'store', 'navigation', 'components', 'screens', 'app'],
  services: ['store', 'navigation', 'components', 'screens', 'app'],
  store: ['navigation', 'components', 'screens', 'app'],
  navigation: ['store', 'components', 'screens', 'app'],
  components: ['screens', 'app'],
  screens: ['app'],
};
const layers = {
  files: ['**/*.{ts,tsx,js,jsx}'],
  ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**', '**/__mocks__/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: Object.entries(LAYERS).map(([target, below]) => ({
          target: `./${target}`,
          from: below.map((folder) => `./${folder}`),
          message: `${target}/ never imports ${below.join('/, ')}/: move the shared piece down a layer.`,
        })),
      },
    ],
  },
};

const noCycles = {
  files: ['**/*.{ts,tsx}'],
  rules: { 'import/no-cycle': 'error' },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  kitTextOnly,
  sandboxService,
  { files: ['server/**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
  layers,
  noCycles,
  {
    ignores: ['dist/*', 'server/node_modules/*', 'server/data/*', 'coverage/*', '.expo/*', '.tmp/*'],
  },
]);
