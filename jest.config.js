/**
 * Two projects: the app under jest-expo, and plain Node for code that talks HTTP. The per-test
 * limit only catches a hang: jest's 5 s default failed CPU-bound tests on a loaded machine.
 */
const HANG_LIMIT_MS = 60000;

module.exports = {
  testTimeout: HANG_LIMIT_MS,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['./test/setup.ts'],
      // Packed images keep their configured names, some with an upper-case extension.
      transform: {
        '^.+\\.(JPG|JPEG|PNG)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
        // The Firebase SDK ships some ES modules as .mjs.
        '^.+\\.mjs$': 'babel-jest',
      },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/test/**/*.test.tsx',
      ],
      testPathIgnorePatterns: ['\\.node\\.test\\.'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-zoom-toolkit|react-native-drawer-layout|react-native-google-mobile-ads|react-native-flurry-sdk|@noble/hashes|firebase|@firebase/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/demo/**/*.node.test.ts',
        '<rootDir>/test/**/*.node.test.ts',
      ],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] },
        ],
      },
      transformIgnorePatterns: ['node_modules/(?!(@noble/hashes))'],
    },
  ],
};
