// Logic (services, store, platform, resources) runs once; anything that renders runs on both phones.
const ignore = [
  '/node_modules/',
  '<rootDir>/server/',
  '<rootDir>/e2e/',
  '<rootDir>/dist/',
  '<rootDir>/.tmp/',
];
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ignore,
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
};
const rendered = ['<rootDir>/{app,components,screens}/**/*.test.{ts,tsx}'];

module.exports = {
  projects: [
    {
      ...common,
      preset: 'jest-expo/ios',
      displayName: 'unit',
      testMatch: ['<rootDir>/{services,store,platform,resources}/**/*.test.{ts,tsx}'],
    },
    { ...common, preset: 'jest-expo/ios', displayName: 'ios', testMatch: rendered },
    { ...common, preset: 'jest-expo/android', displayName: 'android', testMatch: rendered },
  ],
};
