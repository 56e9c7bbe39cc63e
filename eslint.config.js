/*
 * Lints the TypeScript and JavaScript with the recommended presets, and turns the folder layering
 * under src into import errors. For each restricted folder, others works out which feature folders
 * are off limits and restrict turns that list into one no-restricted-imports rule. In flat config
 * a later entry replaces a rule's options instead of merging them, so a folder's whole ban list
 * belongs in a single restrict call.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: app -> modules -> common -> platform.
const appOnly = { group: ['**/app/**', '@/app/**'], message: 'Only src/app may import the app.' };
const restrict = (...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: groups.map((g) =>
        typeof g === 'string'
          ? { group: [`**/${g}/**`, `**/${g}`], message: `This folder may not import ${g}/.` }
          : g,
      ),
    },
  ],
});
const modules = ['loginflow', 'captcha', 'parking', 'auth', 'webpage', 'mapplugin', 'ads'];
/**
 * others('auth', 'parking') leaves loginflow, captcha, webpage, mapplugin and ads banned.
 */
const others = (...allowed) => modules.filter((m) => !allowed.includes(m));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'bench/.build',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['src/platform/**'], rules: restrict('app', 'common', ...modules) },
  { files: ['src/common/**'], rules: restrict(appOnly, ...modules) },
  { files: ['src/ads/**'], rules: restrict(appOnly, 'common', ...others('ads')) },
  { files: ['src/loginflow/**'], rules: restrict(appOnly, ...others('loginflow', 'webpage')) },
  { files: ['src/parking/**'], rules: restrict(appOnly, ...others('parking', 'webpage')) },
  { files: ['src/auth/**'], rules: restrict(appOnly, ...others('auth', 'parking')) },
  { files: ['src/captcha/**'], rules: restrict(appOnly, ...others('captcha')) },
  { files: ['src/webpage/**'], rules: restrict(appOnly, ...others('webpage')) },
  { files: ['src/mapplugin/**'], rules: restrict(appOnly, ...others('mapplugin')) },
);
