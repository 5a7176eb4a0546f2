import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Imports run one way (src/layers.test.ts checks the whole order, dynamic imports included). Here, for the editor:
// outside src/pages only the page table imports page modules, and nothing below the components imports from
// components or pages.
const pageImports = {
  regex: '^(@|\\.|\\.\\.)(/\\.\\.)*/pages/',
  message: 'Outside src/pages only the page table (src/pageTable.ts) imports page modules.',
}
const componentImports = {
  regex: '^(@|\\.|\\.\\.)(/\\.\\.)*/components/',
  message: 'Nothing below src/components imports from components.',
}
const belowComponents = ['kinds', 'api', 'common', 'platform', 'store', 'utils', 'config']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['src/pageTable.ts', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pageImports] }] },
  },
  ...belowComponents.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pageImports, componentImports] }] },
  })),
)
