// ESLint: the Vue ecosystem's recommended checks for .vue files
// (eslint-plugin-vue) and TypeScript (typescript-eslint), layout left to
// Prettier (eslint-config-prettier turns off the rules it owns).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist*/', 'server/.build/', 'test-results/', '.bench/', '.shot/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      // The app and the local web pages run in browsers; the station, the
      // build and the tests in Node.
      globals: { ...globals.browser, ...globals.node },
    },
  },
  prettier,
  {
    rules: {
      // Station answers, stand-in fixtures and Options API component
      // instances are untyped JSON records throughout; \`any\` marks them.
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading "_" names what is unused on purpose (a dropped member, an argument kept for its place).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Components are named by their kebab-case tag, the name of their folder (s-navbar, back-submit-bar).
      'vue/component-definition-name-casing': 'off',
      // Screen and component names are those of their folders and routes (face, remote, personal).
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['tests/**'],
    rules: {
      // A test mounts small host components of its own next to the one it tests.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['src/components/virtual-list/virtual-list.vue', 'src/pages/engineering/dataApproval/processFileList/processFileList.vue'],
    rules: {
      // Render-only row components drawn with h() live beside the list that draws them: they have no template or use of their own.
      'vue/one-component-per-file': 'off',
    },
  },
)
