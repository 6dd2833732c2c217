// Build settings that Metro compiles into the Android bundle from the build's environment.
// Jest leaves them alone, so tests read process.env at run time.
const BUILD_SETTINGS = [
  'APP_ENV',
  'API_BASE_URL',
  'SOCKET_BASE_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'SENTRY_DSN',
  'WEBSITE_URL',
  'SUPPORT_EMAIL',
  'MEDIA_BASE_URL',
  'LIVEKIT_URL',
  // The Meta SDK's app id, so the phone build can tell it is left out (see the README).
  'FACEBOOK_APP_ID',
  // Whether Gradle was given a map key ("true" or nothing); the key itself stays out.
  'MAPS_API_KEY_GIVEN',
];

module.exports = api => {
  const isTest = api.env('test');
  // Whether Gradle gets a map key; the config is read anew when that changes.
  const isMapKeyGiven = api.cache.using(() => Boolean(process.env.MAPS_API_KEY));
  if (!isTest) process.env.MAPS_API_KEY_GIVEN = isMapKeyGiven ? 'true' : '';
  return {
    // Smaller compiled code: exports are not declared `undefined` ahead of their definitions
    // (nothing reads an export before its module ran), and classes are only ever called with
    // `new`, so no call check is compiled in. Jest compiles with them too, so the suite runs
    // the code the phone gets.
    assumptions: {noIncompleteNsImportDetection: true, noClassCalls: true},
    // The phone's engine is Hermes V1 (React Native's default), which runs classes and class
    // fields as they are written: the preset's Hermes V1 profile keeps them rather than
    // compiling them to functions and helper calls. It is given here rather than on the
    // command line, where Metro would also stop minifying.
    // The preset takes Babel's helpers from @babel/runtime only up to the version it is told
    // is installed and copies newer ones into every file that uses them; told none, it gave
    // each module that imports a namespace its own copy of the namespace helper.
    presets: [
      [
        'module:@react-native/babel-preset',
        {
          unstable_transformProfile: 'hermes-stable',
          enableBabelRuntime: require('@babel/runtime/package.json').version,
        },
      ],
    ],
    plugins: [
      // Some dependencies (zod) ship `export * as name from`, which the preset leaves alone.
      '@babel/plugin-transform-export-namespace-from',
      ...(isTest ? [] : [['transform-inline-environment-variables', {include: BUILD_SETTINGS}]]),
    ],
  };
};
