/*
 * Tests the console guard mostly on a fake console, so that failing verdicts can be inspected
 * without failing the suite. A case starts a test on the guard, writes lines through the fake, and
 * reads the verdict from `testDone`, where null means a pass. The last case runs against the real
 * console instead.
 */
import {
  isKnownConsoleLine,
  expectConsoleError,
  expectConsoleWarn,
  guardConsole,
} from './consoleGuard';

/**
 * `written` records what gets through the guard to the underlying console. Lines must be written
 * through `target`, since that is the object being guarded.
 */
function guardedConsole(failOnConsole = true) {
  const written: string[] = [];
  const target = {
    error: (...args: unknown[]) => written.push(`error ${args.join(' ')}`),
    warn: (...args: unknown[]) => written.push(`warn ${args.join(' ')}`),
  };
  // Renamed because `expect` would shadow Jest's own global in this function.
  const {guard, expect: expectLine} = guardConsole(target, {failOnConsole});
  return {target, guard, expectLine, written};
}

describe('the console guard', () => {
  it('fails a test on a line it did not expect and still writes the line', () => {
    const {target, guard, written} = guardedConsole();
    guard.testStarted();
    target.error('An update to %s inside a test was not wrapped in act(...).', 'Probe');
    target.warn('careful');

    const verdict = guard.testDone();

    // The verdict has "%s" already filled in with "Probe", so it can be read and matched as the
    // finished line.
    expect(verdict).toContain(
      'console.error: An update to Probe inside a test was not wrapped in act(...).',
    );
    expect(verdict).toContain('console.warn: careful');
    expect(written).toHaveLength(2);
    // Asking again gives null: the first verdict used up the lines it reported.
    expect(guard.testDone()).toBeNull();
  });

  it.each([
    ['error', 'a string part', 'drawing failed: a string part of it'],
    ['warn', /^Passing an object/, 'Passing an object as the argument'],
  ] as const)('takes an expected console.%s line quietly', (level, matcher, line) => {
    const {target, guard, expectLine, written} = guardedConsole();
    guard.testStarted();
    expectLine(level, matcher);
    target[level](line);
    // The same line is written twice against one expectation, which shows that an expectation
    // isn't spent by its first match.
    target[level](line);

    expect(guard.testDone()).toBeNull();
    expect(written).toEqual([]);
  });

  it('holds an expected line only against its own level and its own test', () => {
    const {target, guard, expectLine} = guardedConsole();
    guard.testStarted();
    expectLine('error', 'boom');
    target.warn('boom');
    // Both problems are reported together: the warning nobody expected, then the error that never
    // came. `[\s\S]*` lets the match run across line breaks.
    expect(guard.testDone()).toMatch(/console\.warn: boom[\s\S]*expected console\.error never/);

    // The expectation from the first test has lapsed, so the same text at the right level now
    // counts as unexpected.
    guard.testStarted();
    target.error('boom');
    expect(guard.testDone()).toContain('console.error: boom');
  });

  it('fails a test whose expected line never came, even when failing on lines is off', () => {
    const {guard, expectLine} = guardedConsole(false);
    guard.testStarted();
    expectLine('error', /went wrong/);

    expect(guard.testDone()).toBe('An expected console.error never came: /went wrong/');
  });

  it('names lines written between tests and after the last one', () => {
    const {target, guard} = guardedConsole();
    target.error('from a before-all hook');
    guard.testStarted();
    // A line from before `testStarted` is charged to the test that follows, with a note that it
    // came earlier.
    expect(guard.testDone()).toContain(
      'console.error (written before this test began): from a before-all hook',
    );

    target.warn('from an after-all hook');
    // No test follows this line, so `runDone` is the one to report it.
    expect(guard.runDone()).toContain('console.warn: from an after-all hook');
  });

  const nested = (pairs: string) =>
    `Found screens with the same name nested inside one another. Check:\n\n${pairs}\n\nThis can cause confusing behavior during navigation.`;

  // The answer is for the whole message: a single unlisted pair, such as Profile next to Workouts,
  // makes it unknown, so a known clash can't hide a new one. "Macros > Workouts" is refused
  // because the two names differ.
  it.each([
    ['Workouts, Workouts > Workouts', true],
    [
      'Home > MainTabs > Workouts, Home > MainTabs > Workouts > Workouts,\nHome > MainTabs > Macros, Home > MainTabs > Macros > Macros',
      true,
    ],
    ['Profile, Profile > Profile', false],
    ['Workouts, Workouts > Workouts,\nProfile, Profile > Profile', false],
    ['Macros, Macros > Workouts', false],
  ])('knows the tab stacks named like their tab, and only them: %j', (pairs, isKnown) => {
    expect(isKnownConsoleLine(nested(pairs))).toBe(isKnown);
  });

  // The measured time varies (39 ms and 40 ms here) and so does the text after it, and neither may
  // affect the match. The last line reports a real non-serializable value, not a slow check, and
  // must stay unknown.
  it.each([
    [
      'ImmutableStateInvariantMiddleware took 39ms, which is more than the warning threshold of 32ms. \nIf…',
      true,
    ],
    [
      'SerializableStateInvariantMiddleware took 40ms, which is more than the warning threshold of 32ms.',
      true,
    ],
    ['A non-serializable value was detected in an action, in the path: `payload`.', false],
  ])('knows the store checks saying they were slow: %j', (line, isKnown) => {
    expect(isKnownConsoleLine(line)).toBe(isKnown);
  });

  it('is what this file runs under', () => {
    // These expectations go to the guard around this suite, and nothing is asserted: a failure
    // here would come from that guard's own verdict.
    expectConsoleError('a deliberate error line');
    expectConsoleWarn('a deliberate warning');
    console.error('a deliberate error line');
    console.warn('a deliberate warning');
  });
});
