// Expo's rules, less the style rules that Prettier decides (`prettier --check .` runs on its own in lint).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/artifacts/*',
      'demo/.data/*',
      'bench/results/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-duplicates': 'off',
      'import/export': 'off',
      'react/display-name': 'off',
    },
  },
  {
    // Imports in three blocks, each sorted by path (case aside): Node's own modules, packages, then
    // our files. Only the lines are moved, so `--fix` settles it; side-effect imports stay put, as
    // their order can matter.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A function past 110 lines (blank and comment lines aside) holds more than one job. The pinch,
    // pan and edge-drag handlers are exempt: each is one gesture's state machine, read as a whole.
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: [
      '**/*.test.*',
      'test/**',
      'e2e/**',
      'src/viewer/ZoomPager.tsx',
      'src/viewer/ZoomSlide.tsx',
      'src/viewer/CropView.tsx',
      'src/drawer/DrawerEdgeDrag*.tsx',
    ],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    // Every promise is awaited, handled, or marked with `void` as fire and forget (analytics,
    // preference writes, shares, URL opening, and the holders' own work started from a screen).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx', 'index.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The configuration is plain data: no React, no toolkit, no package at all, and of our own code
    // only its folder, the shared mechanisms, the ports' types and the build settings' type. Type
    // imports count too. Its tests may reach the test helpers.
    files: ['src/config/**/*.ts', 'src/config/**/*.tsx'],
    ignores: ['src/config/**/*.test.ts', 'src/config/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              caseSensitive: true,
              message:
                'The configuration is plain data and imports no package: React, React Native, the UI kit and the SDKs belong to screens and ports.',
            },
            {
              regex: '^\\.\\./(?!lib/|platform/[^/]+/types$|\\.\\./build-settings/[^/]+$)',
              caseSensitive: true,
              message:
                "The configuration imports only its own folder, src/lib, the ports' types (src/platform/*/types) and the build settings' type.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.mjs',
      '**/*.cjs',
      'scripts/**',
      'demo/**',
      'e2e/**',
      'bench/**',
      'plugins/**',
      '*.config.js',
      'build-settings/*.js',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
]);
