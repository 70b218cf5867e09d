import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const SCREENS = ['shell', 'lunches', 'orders', 'member', 'content']
const TEST_CODE = ['src/**/*.test.ts', 'src/test/**', 'src/test-setup.ts']

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      '.data/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      // The phone shell's projects, and the web build the shell copies into them.
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The app runs in the phone's web view: the stand-in server is never part of it.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TEST_CODE,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/**'], message: 'App code never imports the server.' }] },
      ],
    },
  },
  // Screens call the server through the root's operations; from src/api they take only types.
  {
    files: SCREENS.map((folder) => `src/${folder}/**/*.{ts,vue}`),
    ignores: TEST_CODE,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**'], message: 'App code never imports the server.' },
            {
              group: ['**/api/*'],
              allowTypeImports: true,
              message: 'Screens import only types from src/api; operations come through useRoot().',
            },
          ],
        },
      ],
    },
  },
)
