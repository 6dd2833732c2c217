import {act, screen, within} from '@testing-library/react-native';

import {startTestServer} from '../../../../../server/src/testClient';
import {renderAppRoutes} from '../../../../../test/appRoutesFixture';
import {fixAt} from '../../../../../test/locationTracks';
import {pointClientsAt} from '../../../../../test/pointClientsAt';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryLocation} from '../../../../platform/location';
import {memoryPermissions} from '../../../../platform/permissions';
import {memoryDeviceTimeZone} from '../../../../platform/timeZone';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {installActivityAccountProvider} from '../../activityAccount';
import {finishActivity} from '../../activityTrackingSlice';
import {bootstrapActivityTracking} from '../../engine/engineBootstrap';
import {recordingCoordinator} from '../../engine/recordingCoordinator';
import {closeActivityDatabase} from '../../engine/store/routeDatabase';
import {saveSessionNotes} from '../../engine/store/sessionRepository';
import {stopActivitySyncScheduler} from '../../engine/sync/syncScheduler';
import {releaseSessionUpload} from '../../engine/upload/uploadHold';

const SAM = {id: 3, email: 'sam.client@demo.fitvane.test'};

let t: Awaited<ReturnType<typeof startTestServer>>;

beforeEach(async () => {
  jest.useFakeTimers({
    now: Date.parse('2025-03-10T09:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  store.dispatch(resetAppState());
  installActivityAccountProvider();
  memoryPermissions.statuses.set('location-fine', 'granted');
  memoryDeviceTimeZone.pinned = 'Europe/London';
  t = await startTestServer();
  pointClientsAt({apiBaseUrl: t.server.url});
  const answer = await t.googleLogin(SAM.email);
  const {access_token, refresh_token} = answer.body.result as {
    access_token: string;
    refresh_token: string;
  };
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {id: SAM.id, role: 'client'},
      access_token,
      refresh_token,
      profile_setup_status: true,
    },
  });
});

afterEach(async () => {
  stopActivitySyncScheduler();
  await t.server.close();
  jest.useRealTimers();
  await closeActivityDatabase();
});

/** A run of `fixes` fixes a second apart and 3 m each, finished on the device. */
async function recordRun(fixes: number): Promise<string> {
  await bootstrapActivityTracking(String(SAM.id));
  const session = await recordingCoordinator.start('run');
  for (let i = 1; i <= fixes; i += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    memoryLocation.emit(fixAt({north: i * 3, east: 0, atMs: Date.now(), speed: 3}));
  }
  const finished = await recordingCoordinator.finish();
  expect(finished?.syncState).toBe('PENDING');
  return session.id;
}

it('follows a saved run from the device to the server, then shows the full summary', async () => {
  const id = await recordRun(90);
  await saveSessionNotes(id, String(SAM.id), {
    title: null,
    description: null,
    privateNotes: null,
    perceivedEffort: 3,
  });
  // The save screen's part: the notes stored, the upload may go.
  releaseSessionUpload(id);
  store.dispatch(finishActivity({sessionId: id}));

  renderAppRoutes('ActivityTracking');
  await waitInAct(() => navigationRef.isReady());
  act(() => navigationRef.navigate('ActivityTracking', {screen: 'ActivitySummary'}));

  // Before the server holds the run: the device's own figures and the upload state.
  await waitInAct(() => screen.queryByText('Run saved') !== null);
  expect(screen.getByTestId('activity-summary-pending')).toBeTruthy();
  expect(screen.getByLabelText('Open the route map')).toBeTruthy();

  // The stack's scheduler uploads it; the server's provisional record replaces the pending view.
  await waitInAct(() => screen.queryByText('Still processing · these numbers may change') !== null);
  expect(screen.getByText('Run complete')).toBeTruthy();
  expect(screen.queryByTestId('reward-summary')).toBeNull();

  // Processing ends; the next poll learns it, the reads reload and the rewards show.
  t.clock.now += 10_000;
  // No cap on the polls: under load an answer can come a poll late; one that never comes
  // ends the test at its timeout.
  while (screen.queryByTestId('reward-summary') === null) {
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await waitInAct(() => store.getState().activityTracking.detail.status !== 'loading');
  }
  await waitInAct(() => screen.queryByText('Run complete') !== null);
  const rewards = within(screen.getByTestId('reward-summary'));
  expect(rewards.getByText('2 NEW RECORDS')).toBeTruthy();
  expect(rewards.getByText('UNLOCKED')).toBeTruthy();
  expect(rewards.getByText('First activity')).toBeTruthy();
  expect(screen.getByText('No weekly goal set')).toBeTruthy();
});
