const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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

module.exports = defineConfig([
  expoConfig,
  prettier,
  kitTextOnly,
  {
    ignores: ['dist/*', 'server/**', 'coverage/*', '.expo/*', '.tmp/*'],
  },
]);
