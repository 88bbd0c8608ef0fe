/*
 * Sets the lint rules for the TypeScript sources, chiefly which folder may import from which. The
 * folders under src/page are read when the config loads, so a new page area is covered without an
 * edit here. Those zones and the layer zones go into one path rule, while later entries adjust
 * single rules for certain files.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Layers may only import downwards: page -> business_widget/widget -> api -> model -> common/util/platform.
const zone = (target, from, message) => ({ target, from, message });
// A page opens another by route name; it never imports another area's files.
const pageAreas = readdirSync(new URL('./src/page', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * One zone for each area: files in src/page/ware may import from their own folder but not from
 * src/page/order. `except` is resolved relative to `from`, hence the leading "./".
 */
const pageRules = pageAreas.map((area) => ({
  target: `./src/page/${area}`,
  from: './src/page',
  except: [`./${area}`],
  message: 'open pages by route name',
}));
/**
 * In each zone `target` is the importing folder and `from` lists what it may not import.
 */
const layerRules = [
  ...pageRules,
  zone('./src/model', ['./src/api', './src/widget', './src/business_widget', './src/page'], 'model/ must not import from upper layers'),
  zone('./src/common', ['./src/widget', './src/business_widget', './src/page'], 'common/ must not import views'),
  zone('./src/util', ['./src/api', './src/widget', './src/business_widget', './src/page'], 'util/ must not import from upper layers'),
  zone('./src/platform', ['./src/api', './src/widget', './src/business_widget', './src/page'], 'platform/ must not import from upper layers'),
  zone('./src/api', ['./src/widget', './src/business_widget', './src/page'], 'api/ must not import views'),
  zone('./src/widget', ['./src/page'], 'widgets must not import pages'),
  zone('./src/business_widget', ['./src/page'], 'widgets must not import pages'),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'e2e/.artifacts', 'bench/.artifacts', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerRules }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/page/**'], message: 'open pages by route name' }] }],
    },
  },
  {
    files: ['src/route.ts', 'src/app.tsx', 'src/page/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['devserver/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'tooling/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
