// @ts-check
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'data/', 'public/', 'test-results/', '.vite-cache/', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // the import rules read imported .vue files too, with the parser (and its script parser) of .vue files
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { parser: tseslint.parser } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // page files are named after their route paths (`index.vue`, `list.vue`)
      'vue/multi-word-component-names': 'off',
      // rich text is sanitised with DOMPurify before it reaches v-html
      'vue/no-v-html': 'off',
    },
  },
  {
    // a circle makes start-up order decide which module sees the other half-loaded; the service's modules
    // call each other only downward, through each other's door
    files: ['src/**', 'server/**', 'contract/**'],
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // test helpers hand back whatever envelope the test asks for
    files: ['**/*.test.ts', 'e2e/**', 'server/src/test-helpers.ts', 'server/src/modules/*/*-test-kit.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
