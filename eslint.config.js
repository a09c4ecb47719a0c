// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports that would load whole libraries with the first screen.
const RESTRICTED_PATHS = [
  { name: 'date-fns', message: "Import by function, e.g. from 'date-fns/format'." },
  {
    name: '@expo/vector-icons',
    message:
      "Every set's glyph map would load with the first screen: use '@/resources/icons' (add the glyph there).",
  },
];
const RESTRICTED_PATTERNS = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
    message: "A whole set's glyph map: use '@/resources/icons' (add the glyph there).",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'bench/out/*',
      'node_modules/*',
      'screenshots/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    settings: {
      // The bundler picks `.native` / `.web` files; let the import rules do the same.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: {
          extensions: [
            '.native.ts',
            '.native.tsx',
            '.ts',
            '.tsx',
            '.web.ts',
            '.web.tsx',
            '.js',
            '.jsx',
          ],
        },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // TypeScript checks namespace members itself; the import plugin cannot follow the
      // `export *` chains of some SDK packages and reports members that exist.
      'import/namespace': 'off',
      // Diagnostics go through the debug log, which scrubs secrets.
      'no-console': 'error',
      // Imports flow one way (screens → widgets/controllers → services → platform/core); a
      // controller that needs a widget goes through an operation in core instead.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='debugLog'] Identifier[name=/[Tt]oken|[Aa]uthorization|[Hh]eaders/]",
          message: 'Never write tokens, Authorization values or headers to the debug log.',
        },
      ],
      // The whole library's barrel is ~165 KB on the first screen; import by function.
      'no-restricted-imports': [
        'error',
        { paths: RESTRICTED_PATHS, patterns: RESTRICTED_PATTERNS },
      ],
    },
  },
  {
    // Controllers and services never import widgets or screens: they show dialogs and snackbars
    // through src/core/messages, and the lead-time sheet through src/core/reminder_sheet.
    files: ['src/controller/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PATHS,
          patterns: [
            ...RESTRICTED_PATTERNS,
            {
              group: ['@/widgets/*', '@/screens/*', '../widgets/*', '../screens/*'],
              message:
                'Controllers and services never import widgets or screens: go through src/core.',
            },
          ],
        },
      ],
    },
  },
  {
    // A promise nobody awaits or handles loses its failure silently; one passed where a plain
    // callback is expected (an onPress, a listener) does the same.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      // eslint-disable-next-line no-undef -- a CommonJS config file
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/core/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
