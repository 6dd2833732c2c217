// Packages that ship untranspiled ESM/Flow/JSX (or resolve to an ESM build via
// the "react-native" export condition) and must go through babel-jest.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-navigation',
  'react-native-.*',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'redux-persist',
  '@noble',
  'uuid',
  '@hookform',
  '@op-engineering',
  '@dr\\.pogodin',
  'nitro-core',
  '@notifee',
  '@react-native-google-signin',
  '@react-native-firebase',
  '@sentry',
  '@react-native-documents',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./jest.setup.js'],
  // The first one guards the console before the app's modules load, and its after-each runs
  // before the testing library's clean-up.
  setupFilesAfterEnv: ['./test/settleBeforeCleanup.ts', './test/setupAfterEnv.ts'],
  testEnvironment: '<rootDir>/test/environment.js',
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  // Suites talk to real local servers; a loaded CI machine needs more than the default 5 s.
  testTimeout: 20000,
  // V8 keeps a finished suite's modules while it has room, so a worker grows by each suite it
  // runs; one over this heap is replaced between suites, which keeps every worker small and
  // quick to be gone at the end of a run.
  workerIdleMemoryLimit: '512MB',
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  // Sound resources stand as a name; the in-process player records what it was given.
  moduleNameMapper: {'\\.wav$': '<rootDir>/test/soundFileStub.js'},
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/'],
};
