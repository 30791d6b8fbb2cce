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
        // A palette imported by name is fixed at load time; the one in force comes from useTheme/themedStyles.
        patterns: [
          {
            group: ['**/Theme'],
            importNames: ['Colors', 'HighContrastColors', 'DarkColors', 'DarkHighContrastColors'],
            allowTypeImports: true,
            message:
              'Draw with the palette in force: useTheme() or themedStyles() from components/ThemeProvider.',
          },
        ],
      },
    ],
  },
};

// Every colour comes from the theme's palettes (components/Theme.ts), so that each one has its shade by day, by
// night and in high contrast. 'transparent' is no colour.
const COLOUR_WORDS = 'white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|brown|silver|navy|teal';
const themeColoursOnly = {
  files: ['components/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
  ignores: ['components/Theme.ts', '**/*.test.{ts,tsx}', '**/__fixtures__/**', '**/__mocks__/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
        message: "Take the colour from the theme's palette (useTheme / themedStyles), not a literal.",
      },
      {
        selector: `TemplateLiteral > TemplateElement[value.raw=/(#[0-9a-fA-F]{3,8}\\b|rgba?\\()/]`,
        message: "Take the colour from the theme's palette (useTheme / themedStyles), not a literal.",
      },
      {
        selector: `Property[key.name=/[cC]olou?r$/] > Literal[value=/^(${COLOUR_WORDS})$/i]`,
        message: "Take the colour from the theme's palette (useTheme / themedStyles), not a colour word.",
      },
      {
        selector:
          "MemberExpression[object.name='Theme'][property.name=/^(font(Red|White|DarkBlue|LightGreen|DarkGray|LightGray|Required)|bg[A-Z]|colors|brand|androidFormSection)/]",
        message: 'The static Theme is the day palette only: take colours from useTheme() or themedStyles().',
      },
      {
        selector: `JSXAttribute[name.name=/[cC]olou?r$/] > Literal[value=/^(${COLOUR_WORDS})$/i]`,
        message: "Take the colour from the theme's palette (useTheme / themedStyles), not a colour word.",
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

// One icon family per import: the package's index brings every family's glyph map along (about 450 KB on the
// web) where the app draws two of them.
const iconFamilies = {
  files: ['**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@expo/vector-icons',
            message:
              "Import the family itself, e.g. import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
          },
        ],
      },
    ],
  },
};

// A dynamic import runs at call time, after both modules have loaded, so a cycle through one is harmless (the
// service client reads its built-in catalogue from the catalogue module that way, off the start-up road).
const noCycles = {
  files: ['**/*.{ts,tsx}'],
  rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  kitTextOnly,
  themeColoursOnly,
  sandboxService,
  { files: ['server/**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
  // Metro's build hooks run in Node.
  { files: ['scripts/**/*.js'], languageOptions: { globals: { ...globals.node } } },
  layers,
  iconFamilies,
  noCycles,
  {
    ignores: ['dist/*', 'server/node_modules/*', 'server/data/*', 'coverage/*', '.expo/*', '.tmp/*'],
  },
]);
