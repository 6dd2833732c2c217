/*
 * Follows the update check from comparing version texts to showing the prompt after its delay. The
 * tests set answers and failures on the in-memory platform objects, then read back the lookups,
 * stored entries and opened links, while a log sink collects what was logged. Platform failures
 * are expected to end in a plain result, with or without a log line, and not in a rejected
 * promise. The runner is tested apart from the store: it gets its own check function and a fake
 * clock.
 */
import {memoryAppStoreLookup} from '../../platform/appStore';
import {memoryDeviceInfo} from '../../platform/deviceInfo';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {memoryLinking} from '../../platform/linking';
import {setLogSink, type LogLevel} from '../logger';
import {
  STORE_PACKAGE_ID,
  VERSION_DISMISSED_KEY,
  VERSION_PROMPT_DELAY_MS,
  checkVersionAndShouldShow,
  createVersionCheckRunner,
  dismissVersionUpdate,
  isStoreVersionNewer,
  normaliseVersion,
  openStore,
} from '.';

/**
 * Keeps level and message only, so the error details passed to the logger are not compared.
 */
let logs: {level: LogLevel; message: string}[];

beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push({level, message}));
});

afterEach(() => {
  setLogSink(null);
  // Two groups below switch to fake timers before each of their tests; the real ones come back
  // here so that later tests do not inherit a stopped clock.
  jest.useRealTimers();
});

describe('comparing versions', () => {
  // "1.2.3 (45)" loses its space and brackets and becomes "1.2.345"; "1..4" drops the empty part
  // and is filled up to "1.4.0".
  it.each([
    ['1.2', '1.2.0'],
    ['1.2.3 (45)', '1.2.345'],
    ['v2.10.1-beta', '2.10.1'],
    ['1..4', '1.4.0'],
    ['4.5.6.7', '4.5.6'],
    ['latest', '0.0.0'],
  ])('%j normalises to %s', (text, normalised) => {
    expect(normaliseVersion(text)).toBe(normalised);
  });

  // "1.10.0" beats "1.9.0" because the second parts differ by 10 - 9 = 1; compared as text, "10"
  // would sort before "9". With "latest" as the store version the digit test returns false before
  // anything is normalised.
  it.each([
    ['1.2', '1.2.0', false, 'same version'],
    ['1.2.3', '1.2.3 (45)', true, 'the build number joins the last part'],
    ['1.4.0', '1.3.9', false, 'the store is behind the installed version'],
    ['1.3.9', '1.4.0', true, 'the store is ahead'],
    ['1.9.0', '1.10.0', true, 'parts compare as numbers'],
    ['2.0.0', '10.0', true, 'a major step'],
    ['1.2.3', 'latest', false, 'a store version without any digit cannot be read'],
    ['1.2.3', null, false, 'the store gives no version'],
    ['1.2.3', '', false, 'an empty store version'],
  ] as [string, string | null, boolean, string][])(
    'installed %s, store %j: prompt %s (%s)',
    (installed, store, expected) => {
      expect(isStoreVersionNewer(installed, store)).toBe(expected);
    },
  );
});

describe('checkVersionAndShouldShow', () => {
  // A yes from the lookup settles the matter, even without a store version. Any other answer leads
  // to the comparison: `{}` has no `isNeeded`, so 9.9.9 against 1.0.0 decides, and the text "yes"
  // is not the boolean `true`, so with no store version there is no prompt.
  it.each([
    [true, null, true],
    [{isNeeded: true}, null, true],
    [{}, '9.9.9', true],
    [false, '1.0.0', false],
    [{isNeeded: false}, '0.9.0', false],
    ['yes', null, false],
  ])('lookup answer %j with store version %j prompts: %s', async (answer, latest, expected) => {
    memoryDeviceInfo.version = '1.0.0';
    memoryAppStoreLookup.needUpdateAnswer = answer;
    memoryAppStoreLookup.latestVersion = latest;
    await expect(checkVersionAndShouldShow()).resolves.toBe(expected);
    expect(memoryAppStoreLookup.lookups.every(l => l.packageId === STORE_PACKAGE_ID)).toBe(true);
  });

  // A lookup that throws ends the check at once; the versions are not compared afterwards, which
  // is why a single line is logged.
  it('a failing lookup gives no prompt and one log line', async () => {
    memoryAppStoreLookup.failures.failNext('needUpdate');
    await expect(checkVersionAndShouldShow()).resolves.toBe(false);
    expect(logs).toEqual([{level: 'error', message: 'Error checking for updates:'}]);
  });

  // The comparison runs only after the lookup has given no yes, so its failure keeps that answer
  // and logs nothing.
  it('a failure while comparing is ignored', async () => {
    memoryDeviceInfo.failures.failNext('getVersion');
    memoryAppStoreLookup.latestVersion = '9.0.0';
    await expect(checkVersionAndShouldShow()).resolves.toBe(false);
    expect(logs).toEqual([]);
  });

  // A failed read counts as "not dismissed", so broken storage cannot hold the prompt back.
  it('an unreadable dismissal date is logged and the store is asked', async () => {
    memoryKeyValueStorage.failures.failNext('getItem');
    memoryAppStoreLookup.needUpdateAnswer = true;
    await expect(checkVersionAndShouldShow()).resolves.toBe(true);
    expect(logs.map(l => l.message)).toEqual(['Error checking dismissed date:']);
  });
});

describe('dismissal for the rest of the local day', () => {
  beforeEach(() => {
    // These tests need a date they can set; `nextTick` and `setImmediate` stay real, so work
    // queued on them runs without moving the clock.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate']});
    memoryAppStoreLookup.needUpdateAnswer = true;
  });

  it('holds until local midnight, then the store is asked again', async () => {
    // Month 2 is March. The date is built from local parts, as the stored day is, so the test
    // holds in any zone.
    jest.setSystemTime(new Date(2026, 2, 14, 23, 50));
    await dismissVersionUpdate();
    expect(memoryKeyValueStorage.entries.get(VERSION_DISMISSED_KEY)).toBe('2026-03-14');

    // Emptied so that the empty list below shows the dismissal is read before the store is asked.
    memoryAppStoreLookup.lookups.length = 0;
    await expect(checkVersionAndShouldShow()).resolves.toBe(false);
    expect(memoryAppStoreLookup.lookups).toEqual([]);

    // Only twenty minutes have passed, but the local day is now 2026-03-15 and no longer equals
    // the stored 2026-03-14.
    jest.setSystemTime(new Date(2026, 2, 15, 0, 10));
    await expect(checkVersionAndShouldShow()).resolves.toBe(true);
    expect(memoryAppStoreLookup.lookups.length).toBeGreaterThan(0);
  });

  it('pads month and day to two digits', async () => {
    jest.setSystemTime(new Date(2027, 0, 5, 9, 0));
    await dismissVersionUpdate();
    expect(memoryKeyValueStorage.entries.get(VERSION_DISMISSED_KEY)).toBe('2027-01-05');
  });

  it('a failed write is only logged', async () => {
    memoryKeyValueStorage.failures.failNext('setItem');
    await expect(dismissVersionUpdate()).resolves.toBeUndefined();
    expect(logs.map(l => l.message)).toEqual(['Error saving dismissed date:']);
  });
});

describe('openStore', () => {
  it("opens the package's store page", async () => {
    await openStore();
    expect(memoryLinking.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.dalvo.fitvane',
    ]);
  });

  it('logs a page that cannot be opened', async () => {
    memoryLinking.failures.failNext('openURL');
    await expect(openStore()).resolves.toBeUndefined();
    expect(logs.map(l => l.message)).toEqual(['Error opening store:']);
  });
});

describe('createVersionCheckRunner', () => {
  // Each call of `check` queues the resolver of its promise, and `answer` settles the oldest one,
  // so a test decides when a check ends.
  function deferredCheck() {
    const answers: ((value: boolean) => void)[] = [];
    const check = jest.fn(() => new Promise<boolean>(resolve => answers.push(resolve)));
    return {check, answer: (value: boolean) => answers.shift()?.(value)};
  }

  beforeEach(() => jest.useFakeTimers());

  it('skips a check while one still waits for its answer', async () => {
    const {check, answer} = deferredCheck();
    const runner = createVersionCheckRunner(jest.fn(), check);
    const first = runner.run();
    const second = runner.run();
    // The runner raises its flag before its first await, so the second call has already returned
    // without calling `check`.
    expect(check).toHaveBeenCalledTimes(1);
    expect(runner.isRunning()).toBe(true);
    answer(false);
    await Promise.all([first, second]);
    expect(runner.isRunning()).toBe(false);

    const third = runner.run();
    expect(check).toHaveBeenCalledTimes(2);
    answer(false);
    await third;
  });

  it('shows the prompt 2000 ms after a positive answer; the wait does not block a new check', async () => {
    const {check, answer} = deferredCheck();
    const showPrompt = jest.fn();
    const runner = createVersionCheckRunner(showPrompt, check);
    const run = runner.run();
    answer(true);
    // The prompt's timer is set inside the run, so the run has to finish before the clock is
    // advanced.
    await run;
    expect(runner.isRunning()).toBe(false);
    // At 1999 ms the prompt must still be waiting; the one millisecond more makes it due.
    jest.advanceTimersByTime(VERSION_PROMPT_DELAY_MS - 1);
    expect(showPrompt).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(showPrompt).toHaveBeenCalledTimes(1);
  });

  it('logs a failed check and can run again; cancel drops a waiting prompt', async () => {
    const showPrompt = jest.fn();
    // The first call rejects and the second says yes. The second run gets through only because the
    // flag is cleared after a failure too.
    const check = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(true);
    const runner = createVersionCheckRunner(showPrompt, check);
    await runner.run();
    expect(logs.map(l => l.message)).toEqual(['Error checking version:']);
    await runner.run();
    // The finished run has left a timer waiting; once it is cleared, the full delay passes without
    // a prompt.
    runner.cancel();
    jest.advanceTimersByTime(VERSION_PROMPT_DELAY_MS);
    expect(showPrompt).not.toHaveBeenCalled();
  });
});
