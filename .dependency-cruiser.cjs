/** Architecture rules: no cycles; SDKs only behind ports; fakes only in tests. */
const SDKS = [
  'firebase',
  '@firebase',
  '@react-native-firebase',
  'react-native-google-mobile-ads',
  'react-native-flurry-sdk',
  '@sentry/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-sharing',
  'expo-splash-screen',
  'expo-localization',
  'expo-constants',
  'expo-navigation-bar',
  'expo-status-bar',
  '@noble/hashes',
];
const sdkPattern = `^node_modules/(${SDKS.map((s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})(/|$)`;

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'sdk-only-in-platform',
      comment: 'Business code talks to ports; only platform adapters import SDK packages.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: sdkPattern },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$|^test/|/fake\\.ts$)' },
      to: { path: '/fake\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      mainFields: ['main', 'types'],
    },
    exclude: { path: '(node_modules|dist)' },
  },
};
