// The React Native test environment, plus the console verdict: once a test and its
// after-hooks are done, a console line the test did not expect fails it (test/consoleGuard.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

function failure(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

class TestEnvironment extends ReactNativeEnvironment {
  handleTestEvent(event, state) {
    const guard = this.global.__consoleGuard;
    if (!guard) return;
    if (event.name === 'test_start') guard.testStarted();
    if (event.name === 'test_done') {
      const verdict = guard.testDone();
      if (verdict) event.test.errors.push(failure(verdict));
    }
    if (event.name === 'run_finish') {
      const verdict = guard.runDone();
      if (verdict) state.unhandledErrors.push(failure(verdict));
    }
  }
}

module.exports = TestEnvironment;
