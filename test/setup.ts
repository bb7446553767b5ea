// Mocks for third-party native modules only; our own ports have fakes of their own.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's jest preset reports version 1000.0.0, so libraries that branch on the version take
// their old-version path: the drawer then reaches for the deprecated InteractionManager (skipped from
// 0.82 on) and warns. Report the installed version, as the host does.
{
  const { NativeModules, Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  const reactNativeVersion = { major, minor, patch, prerelease: undefined };
  NativeModules.PlatformConstants.getConstants = () => ({ ...constants, reactNativeVersion });
  // Platform keeps the constants from their first reading.
  if (Platform.__constants) Platform.__constants = { ...Platform.__constants, reactNativeVersion };
}

// Start-up replaces the debug-print hook by one that discards (caught errors never reach the console);
// tests that render the app without start-up get the same. Tests that read those lines set their own.
require('../src/lib/log').setDebugPrint(() => {});
