/*
 * Builds the lint rules as a list in which later entries override earlier ones for the files they
 * match. Type-aware rules apply broadly first, then src gets an import ban, and the plain
 * JavaScript files are taken out of type-aware linting.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: disableTypeChecked has to come last to switch off what the entries above turned
 * on. Unused arguments and variables pass only when their name starts with an underscore, such as
 * _event.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/refs': 'off',
    },
  },
  {
    // The colour library computes the seed's roles at build time only (npm run gen:theme).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/scheme_from_seed.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@material/material-color-utilities',
              message:
                'Read the generated roles in src/app/seed_schemes.ts; the library stays out of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['eslint.config.js', 'scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
