// Lint is for likely faults: unused code, promises nobody waits for or catches, Vue template
// mistakes. Layout and formatting are left to the authors, so the rule set stays at the
// recommended ones plus the promise checks that need type information.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'reports/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // The type checker resolves names, type-only globals too.
      'no-undef': 'off',
      // An underscore marks an argument kept for its position; a rest sibling drops fields on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Callback and JSON shapes are typed at their edges; `any` there is a choice, not a fault.
      '@typescript-eslint/no-explicit-any': 'off',
      // `interface X extends Y {}` is how a module's interface is augmented.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Page files are named after their routes (`login.vue`, `index.vue`).
      'vue/multi-word-component-names': 'off',
      // A parent may hand a reactive record to a child to fill in; replacing a prop is the fault.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A promise left alone loses its failure as an uncaught rejection.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Imports point one way: pages → components → common → api → http → platform.
  ...[
    ['src/platform/**', ['@/http/*', '@/api', '@/api/*', '@/common/*', '@/store', '@/store/*', '@/components/*', '@/pages/*', '@/pages_*']],
    ['src/http/**', ['@/api', '@/api/*', '@/common/*', '@/store', '@/store/*', '@/components/*', '@/pages/*', '@/pages_*']],
    ['src/api/**', ['@/common/*', '@/store', '@/store/*', '@/components/*', '@/pages/*', '@/pages_*']],
    ['src/common/**', ['@/components/*', '@/pages/*', '@/pages_*']],
  ].map(([dir, group]) => ({
    files: [dir],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message: 'imports point one way: pages → components → common → api → http → platform' }] }] },
  })),
)
