const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  // On fake timers, animations and the demo store's deliveries run only when a test moves the
  // clock, and RNTL's waitFor moves it inside act. A test that needs real time says so itself.
  fakeTimers: { enableGlobally: true },
  // Packages that ship untranspiled ES modules or Flow, which jest must run through Babel.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|valibot))',
  ],
};
// content/firestoreServer.test.ts runs under node --test (npm run test:firestore): firebase-admin
// needs Node's own module resolution.
const ignored = [
  '/node_modules/',
  '/e2e/',
  '/dist/',
  '/android/',
  '/ios/',
  '/content/firestoreServer\\.test\\.ts$',
];
const iosTests = '\\.ios\\.test\\.tsx?$';
const webTests = '\\.web\\.test\\.tsx?$';

// Every test runs as Android; the tests of what differs on iOS (*.ios.test.ts) run as iOS, where
// Platform.OS and the packages' iOS files are what an iPhone gets, and those of the browser's side
// (*.web.test.ts) run as the web in jsdom, on react-native-web and the packages' web files.
module.exports = {
  // A worker ends a run holding about a gigabyte (more so on a cold transform cache, with the
  // property tests at full scale). One per core, they all free it at once when the run ends, and
  // some then take longer than the half second Jest waits for a worker to exit before it kills it
  // and warns of a leak.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...ignored, iosTests, webTests],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testRegex: iosTests,
      testMatch: undefined,
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, '<rootDir>/src/test/browser.ts'],
      testRegex: webTests,
      testMatch: undefined,
      testPathIgnorePatterns: ignored,
    },
  ],
};
