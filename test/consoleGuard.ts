import {format} from 'node:util';

/**
 * Fails a test that writes to `console.error` or `console.warn` unless the test said it
 * would (`expectConsoleError`, `expectConsoleWarn`). React's act() warnings land here too:
 * they mean work was still updating state after the test stopped waiting for it.
 *
 * The set-up installs it; the test environment asks it for its verdict once a test and
 * its after-hooks are done (test/environment.js), so lines from after-hooks count too.
 */
export type ConsoleLevel = 'error' | 'warn';

type Matcher = string | RegExp;

type Expectation = {level: ConsoleLevel; matcher: Matcher; seen: number};

type Line = {level: ConsoleLevel; text: string; duringTest: boolean};

export type ConsoleGuard = {
  testStarted(): void;
  /** The test's failure text, or null when the console stayed as the test expected. */
  testDone(): string | null;
  /** Lines written after the last test (in after-all hooks), as a failure text or null. */
  runDone(): string | null;
};

declare global {
  var __consoleGuard: ConsoleGuard | undefined;
}

type Target = Pick<Console, ConsoleLevel>;

const matches = (matcher: Matcher, text: string) =>
  typeof matcher === 'string' ? text.includes(matcher) : matcher.test(text);

function firstLine(text: string): string {
  const line = text.split('\n', 1)[0] ?? '';
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

function describeLines(lines: Line[], ofTest: boolean): string {
  return lines
    .map(line => {
      const where = ofTest && !line.duringTest ? ' (written before this test began)' : '';
      return `  console.${line.level}${where}: ${firstLine(line.text)}`;
    })
    .join('\n');
}

/**
 * Replaces `error` and `warn` of the target with recording forms: an expected line is
 * taken, any other is written on and held against the running test.
 */
export function guardConsole(
  target: Target,
  options: {failOnConsole: boolean; knownLines?: readonly ((text: string) => boolean)[]},
) {
  let expectations: Expectation[] = [];
  let unexpected: Line[] = [];
  let inTest = false;

  for (const level of ['error', 'warn'] as const) {
    const write = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (options.knownLines?.some(isKnown => isKnown(text))) return;
      const expectation = inTest
        ? expectations.find(entry => entry.level === level && matches(entry.matcher, text))
        : undefined;
      if (expectation) {
        expectation.seen += 1;
        return;
      }
      unexpected.push({level, text, duringTest: inTest});
      write(...args);
    };
  }

  const guard: ConsoleGuard = {
    testStarted() {
      inTest = true;
    },
    testDone() {
      inTest = false;
      const missing = expectations.filter(entry => entry.seen === 0);
      const lines = unexpected;
      expectations = [];
      unexpected = [];
      const problems: string[] = [];
      if (options.failOnConsole && lines.length > 0) {
        problems.push(`The test wrote to the console unexpectedly:\n${describeLines(lines, true)}`);
      }
      for (const entry of missing) {
        problems.push(`An expected console.${entry.level} never came: ${String(entry.matcher)}`);
      }
      return problems.length > 0 ? problems.join('\n') : null;
    },
    runDone() {
      const lines = unexpected;
      unexpected = [];
      if (!options.failOnConsole || lines.length === 0) return null;
      return `The suite wrote to the console after its last test:\n${describeLines(lines, false)}`;
    },
  };

  const expect = (level: ConsoleLevel, matcher: Matcher) => {
    if (!inTest) throw new Error('Console lines are expected from inside a test');
    expectations.push({level, matcher, seen: 0});
  };
  return {guard, expect};
}

let expectLine: ((level: ConsoleLevel, matcher: Matcher) => void) | null = null;

/**
 * React Navigation warns of a screen named like the navigator it sits in. The app's tabs
 * hold stacks whose first screen bears the tab's name on purpose (deep links and
 * navigation name them so), so that warning, for those names only, is no fault of a test.
 */
const NESTED_NAMES = 'Found screens with the same name nested inside one another. Check:\n\n';
const TAB_ROOT_PAIR =
  /^(?:[A-Za-z]+ > )*(Macros|Workouts|Settings|WeighIn), (?:[A-Za-z]+ > )*\1 > \1$/;

export function isNestedTabRootWarning(text: string): boolean {
  if (!text.startsWith(NESTED_NAMES)) return false;
  const pairs = text.slice(NESTED_NAMES.length).split('\n\n', 1)[0] ?? '';
  return pairs.split(',\n').every(pair => TAB_ROOT_PAIR.test(pair));
}

/**
 * Redux Toolkit's development checks say when one took longer than 32 ms: a measure of how
 * busy the machine is, not of the test. The checks themselves still run and still throw.
 */
const SLOW_STORE_CHECK =
  /^(?:ImmutableStateInvariantMiddleware|SerializableStateInvariantMiddleware) took \d+ms, which is more than the warning threshold of \d+ms\./;

/** Lines no test asks for and none is at fault for; the guard lets them pass unprinted. */
export const isKnownConsoleLine = (text: string): boolean =>
  isNestedTabRootWarning(text) || SLOW_STORE_CHECK.test(text);

/** Guards this test file's console; the set-up calls it once. */
export function installConsoleGuard(options: {failOnConsole: boolean}): void {
  const {guard, expect} = guardConsole(console, {...options, knownLines: [isKnownConsoleLine]});
  globalThis.__consoleGuard = guard;
  expectLine = expect;
}

function expectConsole(level: ConsoleLevel, matcher: Matcher): void {
  if (!expectLine) throw new Error('The console guard is not installed');
  expectLine(level, matcher);
}

/** Lets this test write `console.error` lines matching `matcher`; at least one must come. */
export function expectConsoleError(matcher: Matcher): void {
  expectConsole('error', matcher);
}

/** Lets this test write `console.warn` lines matching `matcher`; at least one must come. */
export function expectConsoleWarn(matcher: Matcher): void {
  expectConsole('warn', matcher);
}
