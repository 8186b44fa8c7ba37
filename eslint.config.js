const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Imports point down: the composition root, then the landing screen, then the other features,
// then the shared floors. A floor never reaches up, and features never reach sideways.
const features = ['feeds', 'transport', 'contact', 'notifications'];
const floors = ['navigation', 'connection', 'services', 'ui'];
const dir = (name) => `./src/${name}`;
const upward = (message, target, from) => ({ target, from, message });
const layerZones = [
  upward(
    'src/app is the composition root: nothing imports it.',
    ['landing', ...features, ...floors].map(dir).concat('./src/config.ts'),
    dir('app'),
  ),
  upward('The landing screen sits above the features.', [...features, ...floors].map(dir), dir('landing')),
  ...features.map((feature) =>
    upward(
      'Features do not import each other or anything above them.',
      dir(feature),
      features.filter((other) => other !== feature).map(dir),
    ),
  ),
  upward('Shared floors know no feature.', floors.map(dir), features.map(dir)),
  upward(
    'The route contract imports no screen and no service.',
    dir('navigation'),
    ['services', 'connection'].map(dir),
  ),
  upward(
    'Connection state is independent of the other floors.',
    dir('connection'),
    ['navigation', 'services', 'ui'].map(dir),
  ),
  upward(
    'Services know nothing of screens or routes.',
    dir('services'),
    ['navigation', 'connection', 'ui'].map(dir),
  ),
  upward(
    'ui holds presentation primitives with no app knowledge.',
    dir('ui'),
    ['navigation', 'connection', 'services'].map(dir),
  ),
  upward(
    "Only the composition root reads the build's settings and picks the demo content; the rest are handed them.",
    ['landing', ...features, ...floors].map(dir),
    ['./src/config.ts', './demo'],
  ),
  upward('The content kit (and its valibot) stays out of the app bundle.', './src', './content'),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'src/test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
