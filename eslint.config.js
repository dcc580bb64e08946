import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** The parts of the client above its core. */
const ABOVE_CORE = [
  'app',
  'dev',
  'early',
  'main',
  'markup',
  'model',
  'modules',
  'native',
  'pages',
  'require',
  'signals',
  'start',
  'sw',
  'test',
];

export default tseslint.config(
  { ignores: ['dist', 'build', 'data', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  // Every journey fails on a breach of the Content-Security-Policy: its `test` is the fixture's.
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Take test, expect and the types from './fixtures/test'.",
            },
          ],
        },
      ],
    },
  },
  // The core depends on nothing above it but the build's settings and the API's answer types
  // (`contract/`, shared with the service): the layers above install themselves into the slots
  // the core declares.
  ...[
    ['client/core/*.ts', '../'],
    ['client/core/*/*.ts', '../../'],
  ].map(([files, up]) => ({
    files: [files],
    ignores: ['client/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ABOVE_CORE.flatMap((name) => [`${up}${name}`, `${up}${name}/*`]),
              message: 'The core imports nothing above it; declare a slot for the layer to fill.',
            },
          ],
        },
      ],
    },
  })),
  // The data layer answers with promises: one left without an await would let a failed write go
  // unnoticed, or a transaction end before its statements have run.
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts'],
    ignores: [
      'scripts/size.ts',
      'scripts/lighthouse.ts',
      'scripts/bench-feed.ts',
      'scripts/bench-start.ts',
      'scripts/shots*.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  // Statements are declared with the types of their parameters and rows, so no row is cast.
  {
    files: ['server/db/**/*.ts'],
    rules: {
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
    },
  },
);
