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
    'src/root is the composition root: nothing imports it.',
    ['landing', ...features, ...floors].map(dir).concat('./src/config.ts'),
    dir('root'),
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
  // The files at src/'s root (values, document layouts, texts) are the floor beneath the floors.
  upward(
    "src/'s root files are shared by every layer: they know no feature, no screen and no floor.",
    './src/!(config).{ts,tsx}',
    ['root', 'landing', ...features, ...floors].map(dir),
  ),
  upward(
    "The build's settings know only their shape and the tolerant readers.",
    './src/config.ts',
    ['landing', ...features, 'navigation', 'connection', 'ui'].map(dir),
  ),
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
    ['./src/config.ts', './src/settingDefaults.json', './demo'],
  ),
  upward('The content kit (and its valibot) stays out of the app bundle.', './src', './content'),
  {
    target: dir('ui/web'),
    from: dir('ui'),
    except: ['./web'],
    message: 'The browser behaviour sits below the primitives that use it.',
  },
];

// What differs by platform is a folder: Name/index.ts(x) for the phones (or both), Name/index.web.ts(x)
// for the browser, Name/types.ts for what both share; a folder with an index.web alone is
// browser-only, and the phones' typecheck refuses an import of it. A single value that differs is a
// Platform.select in src/ui/. Features, the landing screen and the root ask src/ui/ or an adapter.
const platformFiles = [
  'src/ui/**',
  'src/services/**',
  'src/connection/**',
  'src/notifications/{background,localNotifications,messaging}/**',
  'src/config.ts',
];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
const platformSuffixes = '{web,native,ios,android}';
const noPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform differences live in src/ui/ and the adapters; ask one of them.',
};
const noWebFile = {
  regex: '\\.(web|native|ios|android)$',
  message: "Import the folder: Metro, TypeScript and Jest each pick their platform's index.",
};
const notInFolder = {
  selector: 'Program',
  message:
    'A file of one platform is the index of its folder: Name/index.web.ts(x) beside Name/index.ts(x), or alone for a browser-only module.',
};
const noPlatformOs = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message:
    'In src/ui/ a single value that differs is a Platform.select; behaviour that differs is a folder with an index.web.',
};
const restrictedImports = ({ paths = [], patterns = [] }) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, ...platformFiles],
    rules: restrictedImports({ paths: [noPlatform], patterns: [noWebFile] }),
  },
  {
    files: platformFiles,
    ignores: tests,
    rules: restrictedImports({ patterns: [noWebFile] }),
  },
  {
    files: ['src/ui/**'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', noPlatformOs] },
  },
  {
    files: [`src/**/*.${platformSuffixes}.{ts,tsx}`],
    ignores: [`src/**/index.${platformSuffixes}.{ts,tsx}`, ...tests],
    rules: { 'no-restricted-syntax': ['error', notInFolder] },
  },
  // The browser's later app script runs its modules where they are wanted: an import would run
  // them as the module runs, and an import() would make files of their own, whose shared code
  // then moves into a script the page loads up front (src/root/start/appCode.ts).
  {
    files: [
      'src/root/start/appCode.ts',
      'src/root/RouteTable/index.web.tsx',
      'src/root/RouteTable/pushedPages/index.web.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
