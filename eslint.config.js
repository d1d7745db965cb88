import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-demo',
      'dist-bench',
      'mock/public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages reach the phone only through the platform layer.
    files: ['src/pages/**', 'src/components/**', 'src/App.ts', 'src/api/**', 'src/store/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'sessionStorage'],
      // A file loaded after the start may reach platform kinds that are not in yet: it is loaded
      // through the helpers that wait for them (tests, which install every kind, load freely).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression:not(CallExpression[callee.name=/^(withKinds|lazyPart)$/] > ArrowFunctionExpression > ImportExpression)',
          message:
            'load it with withKinds() or lazyPart(), so that the platform kinds it reaches are in first',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  prettier,
)
