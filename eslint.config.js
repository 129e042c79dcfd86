import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { folderDoors } from './tools/lint/folderDoors.js';
import { layerAliases } from './tools/lint/layerAliases.js';
import { layerFolders, layers } from './tools/layers.js';

// Layers, top to bottom (tools/layers.js): a layer may import only from layers below it. On top
// sit the entries: the files at the top of src/ (main.tsx, fonts.ts, ...) and the search demo's page.
const entries = [
  ...readdirSync('src', { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `./src/${entry.name}`),
  './src/demo',
];
const root = import.meta.dirname;
// Another layer is named by its alias (`@core/log`), a neighbour in the same layer by its path.
const aliases = layerFolders(root);
const layerZones = layers.map((layer, i) => {
  const above = layers.slice(0, i);
  const message = `src/${layer} sits below ${['the entries', ...above].join(', ')} and must not import from them.`;
  return { target: `./src/${layer}`, from: [...entries, ...above.map((a) => `./src/${a}`)], message };
});

// One door per folder: from outside, a folder with an index.ts is imported only through it.
// Tests may import the files of their own folder, the testing doors (platform/fake, config/testing,
// content/testing, shell/testing), and a facility's own modules in platform/ where they run the
// real implementation (storage against the dev backend, the PDF engine). The sample app's
// records are named only by the sample's own tests and the search demo built on them. The
// service worker's registration names a module only the app's build provides, so it stays off
// the platform's door and only the entry imports it. createPlatform builds each facility from its
// own module file, as it loads the others on demand: a facility's door would carry code the first
// screen does not need.
const doorAllowances = [
  { importer: '^src/platform/index\\.ts$', target: '^src/platform/' },
  { importer: '^src/main\\.tsx$', target: '^src/platform/appUpdates/registerAppUpdates\\.ts$' },
  { importer: '\\.test\\.tsx?$', target: '^src/platform/[^/]+/' },
  { importer: '^src/demo/|\\.test\\.tsx?$', target: '^src/config/generated/sampleApp\\.ts$' },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'public',
      'tools/dev-backend/data',
      'bench/results',
      '.shot*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      local: { rules: { 'folder-doors': folderDoors, 'layer-aliases': layerAliases } },
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: Object.fromEntries(Object.entries(aliases).map(([prefix, folder]) => [prefix, [folder]])),
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'local/folder-doors': ['error', { aliases, allow: doorAllowances }],
      'local/layer-aliases': ['error', { layers }],
      // Packages first, then the settings and the layers by alias, then the neighbours; side-effect
      // imports keep their place.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            // The app's settings, a module the build provides.
            { pattern: '#settings', group: 'internal', position: 'before' },
            { pattern: `@{${layers.join(',')}}{,/**}`, group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
        },
      ],
    },
  },
  {
    // Command-line tools print their results.
    files: ['tools/**', 'bench/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
