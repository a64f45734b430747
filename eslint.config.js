import js from '@eslint/js'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      '.test-results',
      'test-results',
      'playwright-report',
      'public',
      'dev/media',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      // Dependencies point one way: screens -> holders -> repositories -> platform.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/app', './src/tv', './src/main.tsx'],
              message: 'platform/ is the bottom layer: it imports nothing of the app.',
            },
            {
              target: './src/tv',
              from: ['./src/app', './src/main.tsx'],
              message: 'The Live TV half never imports the radio half.',
            },
            {
              target: ['./src/app/repository', './src/app/helpers', './src/app/models'],
              from: ['./src/app/bloc', './src/app/pages', './src/app/components', './src/main.tsx'],
              message: 'Repositories and helpers sit below the holders and screens.',
            },
            {
              target: './src/app/bloc',
              from: ['./src/app/pages', './src/app/components', './src/main.tsx'],
              message: 'Holders sit below the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/**/*.test.{ts,tsx}',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{js,mjs,ts}',
      'dev/**/*.mjs',
      'scripts/**/*.{mjs,ts}',
      '*.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
