jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

// Required build settings, so code that loads them runs; suites with a local server point
// them at it before the first read.
process.env.API_BASE_URL ??= 'http://127.0.0.1:9/api';
process.env.SOCKET_BASE_URL ??= 'http://127.0.0.1:9';
process.env.GOOGLE_WEB_CLIENT_ID ??= 'test-google-web-client-id';
// Where the test fixtures' message files and call rooms live.
process.env.MEDIA_BASE_URL ??= 'https://cdn.test';
process.env.LIVEKIT_URL ??= 'wss://media.example.test';
