/*
 * Checks how a session end takes down the socket, store, tokens, persisted record and navigation,
 * in which order, and what still happens when one of those steps fails. The tests use the real
 * store and socket manager over in-memory device storage, and read results from the store, the
 * storage entries, the navigation tree and a captured log. The guard that lets one navigation to
 * role choice through is module state shared by the tests, so it is cleared before each. Most
 * failure cases inject an error after sign-in, so that it strikes the session end and not the
 * setup.
 */
import {act} from '@testing-library/react-native';
import {expectConsoleError} from '../../../test/consoleGuard';

import {describeNavigationState, renderNavigationFixture} from '../../../test/navigationFixture';
import {setUpSocketTestServer} from '../../../test/socketTestServer';
import {AUTH_RECORDED_OUTCOMES} from '../../modules/auth/authSlice';
import {
  ACCESS_TOKEN_SERVICE,
  REFRESH_TOKEN_SERVICE,
  readRefreshToken,
  writeAccessToken,
  writeRefreshToken,
} from '../../modules/auth/tokenStorage';
import {socketManager} from '../../modules/chat/socketManager';
import {
  installKeyValueStorage,
  memoryKeyValueStorage,
  type KeyValueStorage,
} from '../../platform/keyValueStorage';
import {memoryPushMessaging} from '../../platform/pushMessaging';
import {installSecureStore, memorySecureStore, type SecureStore} from '../../platform/secureStore';
import {setLogSink, type LogLevel} from '../logger';
import {navigate, navigationRef} from '../navigation/navigationService';
import {AUTH_STORAGE_KEY} from '../../app/store/persistConfig';
import {persistor, store} from '../../../test/appStore';
import {beginAuthNavigation, endSession, markAuthNavigationSettled} from './endSession';
import {getSessionGeneration} from './sessionGeneration';

/**
 * The same token that signIn stores and that the socket is opened with.
 */
const socketServer = setUpSocketTestServer('access-1');
let logs: {level: LogLevel; message: string; details: unknown}[];

beforeEach(() => {
  logs = [];
  // Captures log lines in place of the normal output, so tests can compare levels, messages and
  // details exactly.
  setLogSink((level, message, details) => logs.push({level, message, details}));
  // Each test starts as right after a sign-in.
  markAuthNavigationSettled();
});

afterEach(() => {
  socketManager.close();
  setLogSink(null);
});

/**
 * Brings store, secure storage and persisted record to a signed-in state without a login request,
 * by dispatching the recorded login outcome directly.
 */
async function signIn(): Promise<void> {
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {id: 7, role: 'client', email: 'client@example.test'},
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      profile_setup_status: true,
    },
  });
  await writeRefreshToken('refresh-1');
  await writeAccessToken('access-1');
  // Forces the pending persisted write out now. Otherwise the record might not exist yet when a
  // test looks for it, or the write could land in the middle of the session end.
  await persistor.flush();
}

/**
 * Null means the key is absent. The persistence library stores each top-level field as its own
 * JSON string, so user is a string here, not an object.
 */
function storedRecord(): Record<string, unknown> | null {
  const raw = memoryKeyValueStorage.entries.get(AUTH_STORAGE_KEY);
  return raw === undefined ? null : (JSON.parse(raw) as Record<string, unknown>);
}

/** Counts navigations to role choice from now on. */
function countRoleChoiceNavigations(): () => number {
  // The count lives in this closure and is read through the returned function, since a plain
  // number would be fixed at zero.
  let count = 0;
  navigationRef.addListener('state', () => {
    if (navigationRef.getCurrentRoute()?.name === 'ChooseRole') count += 1;
  });
  return () => count;
}

/** Records the device-storage and secure-store operations that change something. */
function recordDeviceWrites(timeline: string[]): void {
  // Both wrappers pass calls on to the in-memory stores, so checks on their entries still hold.
  // Token reads and setEntry go through without a timeline entry.
  const secure: SecureStore = {
    getEntry: service => memorySecureStore.getEntry(service),
    setEntry: entry => memorySecureStore.setEntry(entry),
    deleteEntry: service => {
      // Recorded before the call is passed on, so the timeline shows the order in which operations
      // start, not when they finish.
      timeline.push(`delete ${service}`);
      return memorySecureStore.deleteEntry(service);
    },
  };
  const storage: KeyValueStorage = {
    getItem: key => memoryKeyValueStorage.getItem(key),
    setItem: (key, value) => {
      timeline.push(`write ${key}`);
      return memoryKeyValueStorage.setItem(key, value);
    },
    removeItem: key => {
      timeline.push(`remove ${key}`);
      return memoryKeyValueStorage.removeItem(key);
    },
    getAllKeys: () => memoryKeyValueStorage.getAllKeys(),
    getSize: () => memoryKeyValueStorage.getSize(),
  };
  installSecureStore(secure);
  installKeyValueStorage(storage);
}

describe('endSession', () => {
  it('closes the socket, resets the store, clears the device, then opens role choice', async () => {
    renderNavigationFixture('Home');
    await signIn();
    const connectionChanges: boolean[] = [];
    socketManager.onConnectionChange(isConnected => connectionChanges.push(isConnected));
    socketManager.init('access-1');
    await socketServer().waitForConnections(1);
    // The server can see the connection before the client has handled its own connect event, so
    // wait until the manager itself reports being connected.
    while (!socketManager.getConnectionStatus()) {
      await new Promise<void>(resolve => socketManager.getSocket()?.once('connect', resolve));
    }
    // Drops the change caused by connecting; whatever is in the array afterwards comes from the
    // session end. It is emptied in place because the listener holds this same array.
    connectionChanges.length = 0;

    const timeline: string[] = [];
    // Installed after sign-in, so the writes of the setup stay out of the timeline.
    recordDeviceWrites(timeline);
    const unsubscribe = store.subscribe(() => {
      // The subscriber runs on every dispatch; the check for an earlier reset entry records the
      // moment the user becomes null once. The socket is read at that same moment, which proves it
      // was closed before the reset.
      if (store.getState().auth.user === null && !timeline.some(e => e.startsWith('reset'))) {
        timeline.push(`reset, socket ${socketManager.getSocket() ? 'open' : 'closed'}`);
      }
    });
    navigationRef.addListener('state', () => {
      timeline.push(`navigate ${navigationRef.getCurrentRoute()?.name}`);
    });
    const generation = getSessionGeneration();

    await act(() => endSession('user-initiated'));
    unsubscribe();

    // The record is written and then removed: the flush leaves no pending write that could bring
    // the key back after the purge. Navigation comes last, when the device is already cleared.
    expect(timeline).toEqual([
      'reset, socket closed',
      `delete ${REFRESH_TOKEN_SERVICE}`,
      `delete ${ACCESS_TOKEN_SERVICE}`,
      `write ${AUTH_STORAGE_KEY}`,
      `remove ${AUTH_STORAGE_KEY}`,
      'navigate ChooseRole',
    ]);
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
    expect(store.getState().auth.access_token).toBeNull();
    expect(memorySecureStore.entries.size).toBe(0);
    expect(storedRecord()).toBeNull();
    expect(memoryPushMessaging.deletedTokens).toEqual(['in-process-push-token']);
    // One session end raises the generation by exactly one, so work begun under the old number can
    // be told apart.
    expect(getSessionGeneration()).toBe(generation + 1);
    await socketServer().waitForDisconnections(1);
    // Closing is not a lost connection: the network banner must not react to a sign-out.
    expect(connectionChanges).toEqual([]);
    expect(logs.filter(line => line.level === 'error')).toEqual([]);
  });

  it('ends the session when the push token cannot be deleted, and says so in the log', async () => {
    renderNavigationFixture('Home');
    await signIn();
    memoryPushMessaging.failures.failNext('deleteToken', new Error('SERVICE_NOT_AVAILABLE'));
    await act(() => endSession('user-initiated'));
    // One more empty turn lets promise callbacks still waiting after endSession run, so the
    // warning is in the log before it is compared.
    await act(async () => undefined);
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
    expect(logs.map(line => [line.level, line.message])).toEqual([
      ['warn', 'Could not delete the push token at the session end'],
    ]);
  });

  it('navigates once for session ends that run together', async () => {
    renderNavigationFixture('Home');
    await signIn();
    const navigations = countRoleChoiceNavigations();

    // All three start before any of them has finished, so they compete for the same guard; the
    // first to take it navigates and the others still complete their cleanup.
    await act(() =>
      Promise.all([
        endSession('refresh-rejected'),
        endSession('refresh-rejected'),
        endSession('no-refresh-token'),
      ]),
    );

    expect(navigations()).toBe(1);
    expect(store.getState().auth.user).toBeNull();
    expect(await readRefreshToken()).toBeNull();
    expect(storedRecord()).toBeNull();
  });

  it('navigates again only after a sign-in has cleared the guard', async () => {
    renderNavigationFixture('Home');
    const navigations = countRoleChoiceNavigations();

    await act(() => endSession('user-initiated'));
    // Leaves role choice without clearing the guard. A second navigation there would raise the
    // count to 2, but it stays at 1.
    act(() => navigate('Home'));
    await act(() => endSession('cache-cleared'));
    expect(navigations()).toBe(1);

    await signIn();
    // Clears the guard after the new sign-in, so the next session end may navigate and the count
    // goes from 1 to 2.
    markAuthNavigationSettled();
    act(() => navigate('Home'));
    await act(() => endSession('account-deleted'));
    expect(navigations()).toBe(2);
  });

  it('navigates once navigation is ready when the session ends before it', async () => {
    await act(() => endSession('refresh-rejected'));
    // Added while no container is mounted; the handle keeps the listener, so it sees the delayed
    // navigation when the fixture mounts.
    const navigations = countRoleChoiceNavigations();

    renderNavigationFixture('Home');

    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
    expect(navigations()).toBe(1);
  });

  it('lets the first session end of a process navigate, with no sign-in before it', () => {
    // Loads a separate copy of the module whose guard has its initial value, as in a new process.
    // The copy imported above has already been cleared by beforeEach and could not show this.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./endSession')>('./endSession');
      expect(fresh.beginAuthNavigation()).toBe(true);
      expect(fresh.beginAuthNavigation()).toBe(false);
    });
    // The imported copy keeps its own guard, so the two calls on the fresh copy have not used it
    // up.
    expect(beginAuthNavigation()).toBe(true);
  });

  // Each row gives the failing step, the injected failure, the exact warnings expected and any
  // console error. The count 2 makes both token deletions fail, hence two warnings, refresh token
  // first.
  it.each([
    [
      'deleting the tokens',
      () => memorySecureStore.failures.failNext('deleteEntry', new Error('keychain locked'), 2),
      [
        'Could not persist the refresh token to secure storage',
        'Could not persist the access token to secure storage',
      ],
      null,
    ],
    [
      'the flush',
      () => memoryKeyValueStorage.failures.failNext('setItem', new Error('disk full')),
      ['[Store] Could not write the persisted session'],
      // The persistence library reports a failed write on the console itself.
      'Error storing data Error: disk full',
    ],
  ])(
    'still purges the record and navigates when %s fails',
    async (_step, injectFailure, expectedWarnings, consoleError) => {
      renderNavigationFixture('Home');
      await signIn();
      // Proves that a record with a user exists beforehand; otherwise finding none afterwards
      // would say nothing about the purge.
      expect(storedRecord()).toMatchObject({user: expect.any(String)});
      const navigations = countRoleChoiceNavigations();
      if (consoleError) expectConsoleError(consoleError);
      // Armed after signIn, whose own writes would otherwise use up the failure.
      injectFailure();

      await act(() => endSession('user-initiated'));

      expect(storedRecord()).toBeNull();
      expect(navigations()).toBe(1);
      // The in-memory token is gone even in the row where deleting it from secure storage failed.
      expect(store.getState().auth.refresh_token).toBeNull();
      const warnings = logs.filter(line => line.level === 'warn').map(line => line.message);
      expect(warnings).toEqual(expectedWarnings);
    },
  );

  it('logs a failed purge with its reason and still navigates', async () => {
    renderNavigationFixture('Home');
    await signIn();
    const navigations = countRoleChoiceNavigations();
    // Strikes the purge, the step that removes the persisted record; the flush before it still
    // succeeds.
    memoryKeyValueStorage.failures.failNext('removeItem', new Error('storage busy'));

    await act(() => endSession('account-deleted'));

    // The error appears in the details as a plain name and message, next to the reason for the
    // session end and the step that failed.
    expect(logs.filter(line => line.level === 'error')).toEqual([
      {
        level: 'error',
        message: 'Failed to clear persisted state during logout',
        details: {
          reason: 'account-deleted',
          step: 'purge',
          error: {name: 'Error', message: 'storage busy'},
        },
      },
    ]);
    // The flush before the purge already wrote the signed-out state over the user's record.
    expect(storedRecord()).not.toHaveProperty('user', expect.stringContaining('"id":7'));
    // A record that could not be removed does not keep the user on the signed-in screens.
    expect(navigations()).toBe(1);
  });
});
