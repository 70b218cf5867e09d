import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const SCREENS = ['shell', 'lunches', 'orders', 'member', 'content']
const TEST_CODE = ['src/**/*.test.ts', 'src/test/**', 'src/test-setup.ts']
const SERVER = { group: ['**/server/**'], message: 'App code never imports the server.' }

/** A relative import of one of these folders of src/, from any depth. */
const intoFolders = (folders) => `^\\.{1,2}/(?:\\.\\./)*(?:${folders.join('|')})/`

// A navigation started and left running goes through pushRoute or replaceRoute, which keep its
// failure, already handed to router.onError, from coming back as an unhandled rejection.
const NAVIGATION = 'CallExpression[callee.property.name=/^(push|replace)$/]'
const BARE_NAVIGATION = {
  selector: [
    `UnaryExpression[operator='void'] > ${NAVIGATION}[callee.object.name='router']`,
    `UnaryExpression[operator='void'] > ${NAVIGATION}[callee.object.property.name='router']`,
  ].join(', '),
  message: 'Navigate with pushRoute or replaceRoute of src/core/navigate.ts.',
}

/** Static imports of these folders are refused, and lazy ones (`import()`) too. */
const refuseFolders = (folders, message, patterns = [SERVER]) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: [...patterns, { regex: intoFolders(folders), message }] },
  ],
  'no-restricted-syntax': [
    'error',
    BARE_NAVIGATION,
    {
      selector: `ImportExpression[source.value=/${intoFolders(folders).replaceAll('/', '\\/')}/]`,
      message,
    },
  ],
})

// Layers import one way: screens, app, api, core, platform. Each layer names what lies above it.
const ABOVE = {
  platform: ['core', 'api', 'app', ...SCREENS],
  core: ['api', 'app', ...SCREENS],
  api: ['app', ...SCREENS],
  app: SCREENS,
}
const layerBlocks = Object.entries(ABOVE).map(([layer, above]) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  ignores: TEST_CODE,
  rules: refuseFolders(
    above,
    `src/${layer} imports none of the layers above it (${above.join(', ')}).`,
  ),
}))

// A screen folder takes nothing from another: what two of them share lives in src/core.
const screenBlocks = SCREENS.map((folder) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  ignores: TEST_CODE,
  rules: refuseFolders(
    SCREENS.filter((other) => other !== folder),
    'A screen folder imports no other; what screens share lives in src/core.',
    [
      SERVER,
      {
        group: ['**/api/*'],
        allowTypeImports: true,
        message: 'Screens import only types from src/api; operations come through useRoot().',
      },
    ],
  ),
}))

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
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  // Types come from the tsconfig projects that hold each file (tsconfig.app.json, tsconfig.node.json).
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  // Plain JavaScript (scripts, this file) belongs to no tsconfig project.
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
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
      // An async function without await still states its contract (a Fastify handler, a platform
      // method that returns a promise), and turns a throw into a rejection.
      '@typescript-eslint/require-await': 'off',
    },
  },
  // Tests read parsed replies and fakes as they come and check them with expect, which takes a
  // spy's method without calling it.
  {
    files: [...TEST_CODE, 'server/test/**', '**/*.test.{ts,mjs}', 'e2e/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  // The fake native side rejects as Capacitor's bridge does: with a plain { message } object.
  {
    files: ['e2e/shellFake.ts'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'off' },
  },
  // The app runs in the phone's web view: the stand-in server is never part of it.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TEST_CODE,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SERVER] }],
      'no-restricted-syntax': ['error', BARE_NAVIGATION],
    },
  },
  // Screens call the server through the root's operations; from src/api they take only types.
  ...screenBlocks,
  ...layerBlocks,
  // Every browser test runs with the club server fixture, which cleans the server after it.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Browser tests take test from './fixtures.ts'.",
            },
          ],
        },
      ],
    },
  },
)
