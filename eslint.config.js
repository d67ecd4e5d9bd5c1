import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

export default tseslint.config(
  { ignores: ['.tmp/**', 'dist/**', 'node_modules/**', 'public/**', '.data/**', 'test-results/**', 'playwright-report/**'] },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_SETTINGS__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  { files: ['src/**'], rules: { 'no-console': 'error' } },
  // A test may define the small host components it mounts beside each other.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    // Journeys run on the service's clock: their `test` comes from the fixtures that set the browser's.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures', which runs the browser on the service's clock.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app's floors, each importing only its own and the ones below it:
    // pages → components/composables → app/store → api → utils → platform (→ styles). A screen group
    // imports no other group's screens; what two groups share moves down. `contract/` is shared by app and service and
    // depends on neither; the client takes only its types. The service stands apart.
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'contract/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true },
      },
      'boundaries/elements': [
        { type: 'pages', pattern: 'src/pages/*', capture: ['group'], partialMatch: false },
        { type: 'components', pattern: 'src/components', partialMatch: false },
        // Composables sit beside the components: screens and components take them, they take the floors below.
        { type: 'composables', pattern: 'src/composables', partialMatch: false },
        { type: 'app', pattern: 'src/app', partialMatch: false },
        { type: 'store', pattern: 'src/store', partialMatch: false },
        { type: 'api', pattern: 'src/api', partialMatch: false },
        { type: 'utils', pattern: 'src/utils', partialMatch: false },
        { type: 'platform', pattern: 'src/platform', partialMatch: false },
        { type: 'styles', pattern: 'src/styles', partialMatch: false },
        { type: 'serviceWorker', pattern: 'src/serviceWorker', partialMatch: false },
        // The tests' fakes and mounting helpers: only tests (below) may take them.
        { type: 'testing', pattern: 'src/testing', partialMatch: false },
        // What is left at the top: main.ts, which puts the app together.
        { type: 'main', pattern: 'src', partialMatch: false },
        { type: 'contract', pattern: 'contract', partialMatch: false },
        { type: 'server', pattern: 'server', partialMatch: false },
      ],
      'boundaries/files': [
        // Tests and their helpers put pieces of several floors together (a screen on the fake platform).
        { pattern: '**/*.test.ts', category: 'test' },
        { pattern: '**/testing/**', category: 'test' },
        { pattern: '**/testing.ts', category: 'test' },
        // The addresses the client asks for ahead of its screens: the service preloads their pictures.
        { pattern: 'src/api/earlyStarts.ts', category: 'sharedWithService' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'Imports run one way (pages → components/composables → app/store → api → utils → platform; a ' +
            "screen group takes nothing from another's screens): {{ from.element.types.[0] }} may not import {{ to.element.path }}",
          policies: [
            { from: { element: { type: 'main' } }, allow: { to: { element: { type: '*' } } } },
            {
              from: { element: { type: 'pages' } },
              allow: [
                {
                  to: {
                    element: { type: 'pages', captured: { group: '{{ from.element.captured.group }}' } },
                  },
                },
                {
                  to: {
                    element: {
                      types: ['components', 'composables', 'app', 'store', 'api', 'utils', 'platform', 'styles'],
                    },
                  },
                },
              ],
            },
            {
              from: { element: { types: ['components', 'composables'] } },
              allow: {
                to: {
                  element: {
                    types: ['components', 'composables', 'app', 'store', 'api', 'utils', 'platform', 'styles'],
                  },
                },
              },
            },
            {
              from: { element: { types: ['app', 'store'] } },
              allow: { to: { element: { types: ['app', 'store', 'api', 'utils', 'platform', 'styles'] } } },
            },
            {
              from: { element: { type: 'api' } },
              allow: { to: { element: { types: ['api', 'utils', 'platform', 'styles'] } } },
            },
            {
              from: { element: { type: 'utils' } },
              allow: { to: { element: { types: ['utils', 'platform', 'styles'] } } },
            },
            {
              from: { element: { type: 'platform' } },
              allow: { to: { element: { types: ['platform', 'styles'] } } },
            },
            { from: { element: { type: 'styles' } }, allow: { to: { element: { type: 'styles' } } } },
            {
              from: { element: { type: 'serviceWorker' } },
              allow: { to: { element: { type: 'serviceWorker' } } },
            },
            // The client takes the protocol's types from contract/, never its schemas' code.
            {
              from: {
                element: { types: ['main', 'pages', 'components', 'composables', 'app', 'store', 'api', 'utils'] },
              },
              allow: { to: { element: { type: 'contract' } }, dependency: { kind: 'type' } },
            },
            { from: { element: { type: 'contract' } }, allow: { to: { element: { type: 'contract' } } } },
            {
              from: { element: { type: 'server' } },
              allow: [
                { to: { element: { types: ['server', 'contract'] } } },
                { to: { file: { categories: 'sharedWithService' } } },
              ],
            },
            { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
          ],
        },
      ],
    },
  },
  prettier,
);
