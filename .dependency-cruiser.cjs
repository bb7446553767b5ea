/**
 * Architecture rules: no cycles, between files or between folders; SDKs only behind ports; fakes only
 * in tests; the composition files at the top of src/ are the only ones above every subsystem.
 */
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
/**
 * These names become the target alternatives of `only-composition-imports-subsystems`, each
 * matched as a whole folder directly under `src/`. A new subsystem folder has to be added here, or
 * that rule lets the lower folders import it. The names go into the pattern unescaped, so they
 * must hold no regular-expression characters.
 */
const SUBSYSTEMS = [
  'navigation',
  'splash',
  'shell',
  'drawer',
  'about',
  'dashboard',
  'gallery',
  'viewer',
  'ads',
  'rate',
  'telemetry',
];
/**
 * What every subsystem may lean on: the configuration, the runtime's hooks, start-up pieces (fonts,
 * the app shell), shared mechanisms, drawing pieces, ports.
 */
const BOTTOM = ['config', 'runtime', 'boot', 'lib', 'ui', 'platform'];
const sdkPattern = `^node_modules/(${SDKS.map((s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})(/|$)`;

// An import breaks a rule when it meets both `from` and `to`; an empty `from` matches every file.
// `config-is-data` works as an allow list through `pathNot`: `src/config/a.ts` may import
// `src/platform/ads/types.ts` but not `src/ui/x.ts`, and a new kind of target fails until it is
// listed. The composition patterns use `[^/]+`, which cannot cross a slash, so `src/main.tsx`
// counts as a composition file and `src/ads/main.tsx` does not. One subsystem importing another is
// limited only by the two cycle rules. `tsPreCompilationDeps` keeps type-only imports in the
// graph, which the folder rule relies on to count them.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: "Files import each other one way; two files that only name each other's types may.",
      severity: 'error',
      from: {},
      to: { circular: true, via: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-circular-folders',
      comment:
        "Folders depend one way: a subsystem may use another one's public piece, never in a circle " +
        '(type-only imports count too).',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'only-composition-imports-subsystems',
      comment:
        'Configuration, lib, ui and the ports sit below every subsystem; only the composition files at the ' +
        'top of src (main, startup, AppRoot, RootHost, routes) put subsystems together.',
      severity: 'error',
      from: { path: `^src/(${BOTTOM.join('|')})/` },
      to: { path: `^src/(${SUBSYSTEMS.join('|')})/` },
    },
    {
      name: 'composition-stays-on-top',
      comment: 'Nothing inside a folder imports the composition files (their tests may).',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/[^/]+\\.tsx?$' },
    },
    {
      name: 'runtime-through-hooks',
      comment:
        'Screens take the runtime one piece at a time through the hooks in src/runtime (so this graph ' +
        'shows who uses which port); only those hooks and the app root reach the whole of it.',
      severity: 'error',
      from: { pathNot: ['^src/runtime/', '^src/AppRoot\\.tsx$'] },
      to: { path: '^src/runtime/RuntimeContext\\.tsx$' },
    },
    {
      name: 'config-is-data',
      comment:
        'The configuration is plain data: it names no React, no runtime and no start-up piece, only ' +
        'shared mechanisms and port types.',
      severity: 'error',
      from: { path: '^src/config/' },
      to: {
        pathNot: [
          '^src/config/',
          '^src/lib/',
          '^src/platform/[^/]+/types\\.ts$',
          '^node_modules/color',
          '^assets/',
          '^build-settings/',
        ],
      },
    },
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
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      mainFields: ['main', 'types'],
    },
    // Tests sit beside what they test and reach across folders on purpose; they are kept out of the graph.
    exclude: { path: '(node_modules|dist|\\.test\\.tsx?$|^test/)' },
  },
};
