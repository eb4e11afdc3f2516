/*
 * Builds the flat ESLint configuration that lints the whole project with type information. ESLint
 * applies the entries from top to bottom and lets a later one override an earlier one for the
 * files it matches, so the shared rules come first and the narrower entries follow. State modules
 * gain an import ban, and tests and fakes lose the strict checks on untyped values. The last entry
 * switches type-aware linting off for this config file itself, so it has to stay last.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but `ignores`, which makes its patterns global; beside other keys
 * they would narrow that one entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results*',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The store's modules reach other features through their state entries only.
    files: [
      'src/*/index.ts',
      'src/**/*Actions.ts',
      'src/**/*Reducer.ts',
      'src/**/*Selectors.ts',
      'src/**/*Flows.ts',
      'src/app/root*.ts',
      'src/app/store.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens', '**/screens/**'],
              message: 'State modules import state entries, never screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**',
      'src/test/**',
      '**/fake.ts',
      '**/testing/**',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
