import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The pages of each half, one folder a page under its pages floor, read from the folders
// themselves so that a new page is guarded without a word here. A page folder never imports
// another; what two pages share lives in a shared place of the half (its holders, components or
// widgets), and a page opens another by route.
const pagesOf = (floor) =>
  readdirSync(new URL(floor, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${floor}/${entry.name}`)
const RADIO_PAGES = pagesOf('./src/app/pages')
const TV_PAGES = pagesOf('./src/tv/pages')

const pageZones = [RADIO_PAGES, TV_PAGES].flatMap((folders) =>
  folders.map((target) => ({
    target,
    from: folders.filter((folder) => folder !== target),
    message: 'A page does not import another page: share through the half, open it by route name.',
  })),
)

// The composition root, all in one folder, so that a file added to it is guarded without a word
// here: the start in the browser, the tree it shares with the build's drawing of Home, that
// drawing, the late half and the root holders.
const ROOT = ['./src/start']

// What the build reads from the environment: the settings as the app reads them and the table
// they are declared in.
const BUILD_SETTINGS = ['./src/config.ts', './src/build_settings.ts']

// Dependencies point one way: the root -> shell -> app | tv -> ads -> platform.
const zones = [
  {
    target: './src/platform',
    from: [...ROOT, './src/shell', './src/app', './src/tv', './src/ads', ...BUILD_SETTINGS],
    message: 'platform/ is the bottom layer: it imports nothing above it and reads no build setting.',
  },
  {
    target: './src/ads',
    from: [...ROOT, './src/shell', './src/app', './src/tv'],
    message: 'ads/ serves both halves and imports neither.',
  },
  {
    target: './src/app',
    from: [...ROOT, './src/shell', './src/tv'],
    message: 'The radio half imports neither the shell nor the Live TV half.',
  },
  {
    target: './src/tv',
    from: [...ROOT, './src/shell', './src/app'],
    message: 'The Live TV half imports neither the shell nor the radio half.',
  },
  {
    target: './src/shell',
    from: ROOT,
    message: 'Only the composition root sits above the shell.',
  },
  {
    target: ['./src/app/repository', './src/app/helpers', './src/app/models'],
    from: ['./src/app/bloc', './src/app/pages', './src/app/components'],
    message: 'Repositories and helpers sit below the holders and screens.',
  },
  {
    target: './src/app/bloc',
    from: ['./src/app/pages', './src/app/components'],
    message: 'Holders sit below the screens.',
  },
  {
    target: './src/app/components',
    from: ['./src/app/pages'],
    message: 'Components are shared by the pages and import none of them.',
  },
  {
    target: ['./src/tv/catalogue', './src/tv/widgets'],
    from: ['./src/tv/pages'],
    message: 'The catalogue and the widgets are shared by the Live TV pages and import none of them.',
  },
  ...pageZones,
  {
    target: './src',
    from: './relay',
    message: 'The app and the stream relay are separate programs: the app reaches the relay over HTTP only.',
  },
]

// The relay runs beside the site on its own and shares no code with the app.
const relayZones = [
  {
    target: './relay',
    from: './src',
    message: 'The stream relay is a program of its own: it imports nothing from the app.',
  },
]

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
    languageOptions: {
      globals: globals.browser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Imports are written without their .ts/.tsx ending; without this every zone stays silent.
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs'] })],
      // The circle check reads each imported file; it can only read TypeScript with this parser.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import-x/no-restricted-paths': ['error', { zones }],
      // A type import ties two files together as much as any other, and a dynamic one still runs
      // the other's code: both close a circle.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:', '\\?'] }],
      // A forgotten promise is an error; `void` marks one that is let go on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // What the app ships never leans on test support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            { target: './src', from: './src/test_support', message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['relay/**/*.{mjs,ts}'],
    languageOptions: { globals: globals.node },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: relayZones }] },
  },
  {
    files: [
      'src/**/*.test.{ts,tsx}',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{js,mjs,ts}',
      'dev/**/*.mjs',
      'lint/**/*.{ts,mjs}',
      'scripts/**/*.{mjs,ts}',
      '*.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
