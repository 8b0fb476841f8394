const ignore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/flash-list|react-native-.*|date-fns|color|color-string|color-convert|color-name))';

module.exports = {
  // A file's first render loads most of the app; on a loaded CI machine that
  // alone can pass the 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.wire\\.test\\.ts$', '/node_modules/'],
      setupFiles: ['<rootDir>/src/test/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [ignore],
    },
    {
      // The request module against a real HTTP server, with the web build's platform files.
      displayName: 'wire',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.wire.test.ts'],
      transformIgnorePatterns: [ignore],
    },
  ],
};
