/*
 * Builds the flat lint configuration, where entries apply in order and a later one adds to or
 * overrides earlier ones for the files it matches. The shared recommended sets come first, so the
 * project's own rules and globals win. The remaining entries are scoped by file pattern: a
 * TypeScript file under src gets both the general TypeScript entry and the import restrictions.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first object holds nothing but ignores, which makes its patterns apply to the whole run
 * instead of to one entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'dist-android/**',
      'coverage/**',
      'bench-results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {globals: {...globals.browser, ...globals.node, __DEV__: 'readonly'}},
    rules: {'@typescript-eslint/no-unused-vars': ['error', {argsIgnorePattern: '^_'}]},
  },
  {
    // Metro bundles whole modules: a package root brings every function the package has.
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {name: 'zod', message: "Validate with 'zod/mini'."},
            {name: 'date-fns', message: "Import each function by its path ('date-fns/format')."},
            {
              name: 'date-fns-tz',
              message: "Import each function by its path ('date-fns-tz/formatInTimeZone').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: {sourceType: 'commonjs', globals: {...globals.node, ...globals.jest}},
    rules: {'@typescript-eslint/no-require-imports': 'off'},
  },
  {files: ['**/*.mjs'], languageOptions: {globals: {...globals.node}}},
);
