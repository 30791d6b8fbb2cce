// Logic runs once, in the `unit` project; only what renders runs on both phones. Logic is everything under
// services, store, navigation, platform and resources, and any `*.test.ts` (no JSX: it draws nothing) under app,
// components and screens. A `*.test.tsx` there renders and runs on ios and android.
const ignore = [
  '/node_modules/',
  '<rootDir>/server/',
  '<rootDir>/e2e/',
  '<rootDir>/dist/',
  '<rootDir>/.tmp/',
];
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: ignore,
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  // supercluster ships as an ES module only; its bundled build (kdbush included) loads in jest as it is.
  moduleNameMapper: { '^supercluster$': '<rootDir>/node_modules/supercluster/dist/supercluster.js' },
};
const rendered = ['<rootDir>/{app,components,screens}/**/*.test.tsx'];

module.exports = {
  // A timeout only catches a test that hangs; on a busy machine the screens' suites run many times slower.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      preset: 'jest-expo/ios',
      displayName: 'unit',
      testMatch: [
        '<rootDir>/{services,store,navigation,platform,resources,scripts}/**/*.test.{ts,tsx}',
        '<rootDir>/{app,components,screens}/**/*.test.ts',
      ],
    },
    { ...common, preset: 'jest-expo/ios', displayName: 'ios', testMatch: rendered },
    { ...common, preset: 'jest-expo/android', displayName: 'android', testMatch: rendered },
  ],
};
