/*
 * Checks two effects that the app's start-up wiring has on account changes: a recording in
 * progress blocks a switch, and starting a session opens the chat socket with its token. Both go
 * through the public account functions, with a socket test server on the other end.
 */
import {startAppRecording} from '../../../test/recordingFixtures';
import {setUpSocketTestServer} from '../../../test/socketTestServer';
import {accountSwitchRefusal, registerSessionStartTask, startSession} from '../../core/account';
import {recordingCoordinator} from '../../modules/activity/engine/recordingCoordinator';
import {RECORDING_IN_PROGRESS_MESSAGE} from '../../modules/activity/activityAccountTasks';
import {socketManager} from '../../modules/chat/socketManager';
import {store} from '../../../test/appStore';
import {resetAppState} from '../../core/store/resetApp';

const undoers: (() => void)[] = [];
// splice empties the list as it hands over the undo functions, so none runs again after a later
// test.
afterEach(() => undoers.splice(0).forEach(undo => undo()));

describe("what start-up registers for the account's changes", () => {
  const socketServer = setUpSocketTestServer('access-1');

  beforeEach(() => store.dispatch(resetAppState()));
  afterEach(() => socketManager.close());

  it('refuses a switch while an activity records', async () => {
    expect(accountSwitchRefusal()).toBeNull();
    await startAppRecording('2');
    expect(accountSwitchRefusal()).toBe(RECORDING_IN_PROGRESS_MESSAGE);
    await recordingCoordinator.discard();
    expect(accountSwitchRefusal()).toBeNull();
  });

  it("opens the chat socket with a sign-in's token, beside the other registered steps", async () => {
    const order: string[] = [];
    undoers.push(registerSessionStartTask('later', () => void order.push('later')));
    // Waits for one connection more than there are now, so an earlier one cannot satisfy it.
    const connected = socketServer().waitForConnections(socketServer().connections.length + 1);

    startSession({accessToken: 'access-1', accountId: '2', previousAccountId: null});

    // Checked before anything is awaited: the registered task has to run within the startSession
    // call itself.
    expect(order).toEqual(['later']);
    await connected;
  });
});
