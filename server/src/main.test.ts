/** @jest-environment node */
import {consoleLog} from './main';

describe("the backend's console log", () => {
  it.each<[string, NodeJS.ProcessEnv, string[]]>([
    ['by default: faults only', {}, ['[backend] error: boom\n']],
    ['at another level: faults only', {LOG_LEVEL: 'info'}, ['[backend] error: boom\n']],
    [
      'with LOG_LEVEL=debug: every request too',
      {LOG_LEVEL: 'debug'},
      ['[backend] GET /auth/me/user 200\n', '[backend] error: boom\n'],
    ],
  ])('%s', (_case, env, printed) => {
    const written: string[] = [];
    // Collects the output in an array instead of writing to stdout. Each case logs the same two
    // lines, so only the environment decides what is printed; 'info' behaves like an unset level.
    const log = consoleLog(env, text => written.push(text));
    log('GET /auth/me/user 200', 'debug');
    log('error: boom', 'error');
    expect(written).toEqual(printed);
  });
});
