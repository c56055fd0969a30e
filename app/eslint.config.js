/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of `src/`, lowest first (CONTRIBUTING.md, "Layout and layers").
 * A file may import its own layer and the ones before it, never a later one.
 */
const LAYERS = [
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'api/readers and l10n', files: ['src/api/@(readers|ApiError|config).ts', 'src/l10n/**'] },
  {
    name: 'look (stores)',
    files: ['src/look/!(theme|useAppTheme).ts'],
  },
  { name: 'api', files: ['src/api/!(readers|ApiError|config).*', 'src/api/*/**'] },
  { name: 'look/theme and look/kit', files: ['src/look/@(theme|useAppTheme).ts', 'src/look/kit/**'] },
  { name: 'feedback', files: ['src/feedback/**'] },
  { name: 'ui', files: ['src/ui/**'] },
  {
    name: 'pages',
    files: [
      'src/shell/**',
      'src/account/**',
      'src/look/settings/**',
      'src/student/**',
      'src/parent/**',
      'src/teacher/**',
      'src/records/**',
    ],
  },
];

/** Tests and their rendering helpers sit beside what they test and may reach anything. */
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/test/**',
  'src/**/test[A-Z]*.ts',
  'src/**/test[A-Z]*.tsx',
  'src/**/fuzzReplies.tsx',
];

const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: layer.files,
  from: LAYERS.slice(i + 1).flatMap((above) => above.files),
  message: `${layer.name} sits below ${LAYERS.slice(i + 1)
    .map((above) => above.name)
    .join(', ')}: move the shared piece down, or the importing file up.`,
}));

const testZone = {
  target: ['src/**'],
  from: TEST_FILES,
  message: 'Test helpers are for tests only.',
};

const RAW_TEXT = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: "Draw text with look/kit's Text and take input through a kit field.",
    allowTypeImports: true,
  },
  {
    name: 'react-native-paper',
    importNames: ['Text', 'Menu'],
    message: "Paper's Text hard-codes left alignment on the web; use look/kit's Text and AnchoredMenu.",
    allowTypeImports: true,
  },
];

const RAW_BACK = {
  name: 'react-native',
  importNames: ['BackHandler'],
  message: 'Handle the back button through platform/backAction.ts, which keeps one guarded handler.',
  allowTypeImports: true,
};

const RAW_GRADIENT = {
  name: 'expo-linear-gradient',
  message: "Draw a gradient ground with look/kit's Gradient: in the browser the package's own box measures itself in the middle of drawing.",
  allowTypeImports: true,
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Layers point one way: a cycle means a lower layer reached up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      // The app writes no log.
      'no-console': 'error',
      // One import path per name: import it from the module that defines it.
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'No barrels: import a name from the module that defines it.' },
        { selector: 'ExportNamedDeclaration[source]', message: 'No re-exports: import a name from the module that defines it.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [...RAW_TEXT, RAW_BACK, RAW_GRADIENT] }] },
  },
  {
    files: ['src/look/kit/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [RAW_BACK, RAW_GRADIENT] }] },
  },
  {
    files: ['src/look/kit/Gradient.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [RAW_BACK] }] },
  },
  {
    files: ['src/platform/backAction.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: RAW_TEXT }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, testZone] }],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'no-console': 'off',
      // A test may draw a bare fixture and press the back button itself.
      '@typescript-eslint/no-restricted-imports': 'off',
    },
  },
]);
