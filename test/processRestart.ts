import {recordingCoordinator} from '../src/modules/activity/engine/recordingCoordinator';
import {memorySecureStore, type SecureEntry} from '../src/platform/secureStore';
import {logLines} from './logCapture';
import {testDatabaseDriver} from './sqliteCipherDriver';

const ROOT = '../src';

function load() {
  const at = <T extends object>(path: string) => jest.requireActual<T>(`${ROOT}/${path}`);
  return {
    ...at<typeof import('../src/platform/testing')>('platform/testing'),
    ...at<typeof import('../src/platform/secureStore')>('platform/secureStore'),
    ...at<typeof import('../src/platform/database')>('platform/database'),
    ...at<typeof import('../src/platform/permissions')>('platform/permissions'),
    ...at<typeof import('../src/platform/location')>('platform/location'),
    ...at<typeof import('../src/platform/notifications')>('platform/notifications'),
    ...at<typeof import('../src/platform/timeZone')>('platform/timeZone'),
    ...at<typeof import('../src/core/logger')>('core/logger'),
    ...at<typeof import('../src/modules/activity/engine/recordingCoordinator')>(
      'modules/activity/engine/recordingCoordinator',
    ),
    ...at<typeof import('../src/modules/activity/engine/engineBootstrap')>(
      'modules/activity/engine/engineBootstrap',
    ),
    ...at<typeof import('../src/modules/activity/engine/store/routeDatabase')>(
      'modules/activity/engine/store/routeDatabase',
    ),
    ...at<typeof import('../src/modules/activity/engine/store/sessionRepository')>(
      'modules/activity/engine/store/sessionRepository',
    ),
    ...at<typeof import('../src/modules/activity/engine/store/uploadRepository')>(
      'modules/activity/engine/store/uploadRepository',
    ),
    ...at<typeof import('../src/modules/activity/engine/recordingSnapshot')>(
      'modules/activity/engine/recordingSnapshot',
    ),
  };
}

export type AppProcess = ReturnType<typeof load>;

const processes: AppProcess[] = [];
let deviceEntries: SecureEntry[] = [];

/** The secure store's entries of the process that runs now, which outlive it. */
function keepEntries(entries: Iterable<SecureEntry>): void {
  deviceEntries = [...entries].map(entry => ({...entry}));
}

/**
 * Ends the running app process as a kill would: nothing is flushed or closed in an orderly
 * way; what waited in memory is lost. The database file and the secure store's entries stay.
 */
export async function killProcess(): Promise<void> {
  const running = processes.pop();
  if (running) {
    keepEntries(running.memorySecureStore.entries.values());
    running.recordingCoordinator.resetForTests();
    await running.resetActivityDatabaseForTests();
  } else {
    // The test's own modules: their connection stays open, as the test's window on the file.
    keepEntries(memorySecureStore.entries.values());
    recordingCoordinator.resetForTests();
  }
}

/** A new app process on the same device, with its own modules (nothing of the last one). */
export function startProcess(): AppProcess {
  let app: AppProcess | null = null;
  jest.isolateModules(() => {
    app = load();
  });
  const started = app as unknown as AppProcess;
  started.resetPlatformForTests();
  for (const entry of deviceEntries)
    started.memorySecureStore.entries.set(entry.service, {...entry});
  started.installDatabaseDriver(testDatabaseDriver());
  started.memoryPermissions.statuses.set('location-fine', 'granted');
  started.memoryDeviceTimeZone.pinned = 'Europe/London';
  started.setLogSink((level, message, details) => logLines.push({level, message, details}));
  processes.push(started);
  return started;
}

/** Stops every process a test started; for afterEach. */
export async function endProcesses(): Promise<void> {
  for (const app of processes.splice(0)) {
    app.recordingCoordinator.resetForTests();
    await app.resetActivityDatabaseForTests();
  }
  deviceEntries = [];
}
