/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test_support/jest_environment.js',
  setupFiles: ['<rootDir>/test_support/jest_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test_support/jest_after_env.ts'],
  // Component tests that type or animate run slower on a loaded CI machine.
  testTimeout: 30000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|@formatjs/.*|idb-keyval|marked|github-slugger|@jsamr/.*))',
  ],
};
