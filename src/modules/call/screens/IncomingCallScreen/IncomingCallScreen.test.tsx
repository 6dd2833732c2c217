/*
 * Checks the ringing screen from its opening to each way it can end: the automatic decline,
 * accepting, the back prompt and the caller hanging up. A test puts a call record in the store,
 * opens the screen over a chat, then moves the timers on, presses buttons or emits server events.
 * It judges the result by the events the server got, the call state, the ringtones playing and the
 * routes left. The store must hold the call before the screen opens, since a screen without a call
 * closes itself.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {placedCall, ringingCall} from '../../../../../test/callFixtures';
import {
  CHAT_BELOW,
  openCallScreensOverChat,
  setUpCallScreens,
} from '../../../../../test/callScreenFixture';
import {loggedMessages} from '../../../../../test/logCapture';
import {
  describeNavigationState,
  renderNavigationFixture,
} from '../../../../../test/navigationFixture';
import {turnInAct, waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {store} from '../../../../../test/appStore';
import {memoryAlerts} from '../../../../platform/alerts';
import {memoryPermissions} from '../../../../platform/permissions';
import {memoryVideoPlayer} from '../../../../platform/videoPlayer';
import {setActiveCall, setIncomingCall} from '../../callSlice';
import {RING_OUT_MS} from '../ActiveCallScreen/useActiveCallSession';
import {AUTO_DECLINE_MS, IncomingCallScreen} from './IncomingCallScreen';

const {server, callEventNames} = setUpCallScreens();

/**
 * The record is dispatched first: opened the other way round, the screen would find no call and
 * leave at once.
 */
function ringOverChat() {
  store.dispatch(setIncomingCall(ringingCall));
  openCallScreensOverChat(['IncomingCall']);
}

/**
 * Reads the player afresh on every call, so a test can look again after the call has ended.
 */
const ringtones = () => memoryVideoPlayer.playing();
/**
 * Wrapped in `act` so that the state changes a timer causes are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('IncomingCallScreen', () => {
  it('shows the call type and the caller, and rings on a loop that ignores the silent switch', () => {
    ringOverChat();
    expect(screen.getByText('Incoming audio call')).toBeTruthy();
    expect(screen.getByText('Bo')).toBeTruthy();
    expect(ringtones()).toEqual([
      expect.objectContaining({
        source: 'sound-file',
        repeat: true,
        playInBackground: true,
        ignoreSilentSwitch: true,
      }),
    ]);
  });

  it('gives up by itself after its wait, once, as a missed call: the ringtone stops and the chat is left', async () => {
    ringOverChat();
    // One millisecond short of the limit the call must still be held; the next `advance(1)` lands
    // exactly on it.
    advance(AUTO_DECLINE_MS - 1);
    expect(store.getState().call.incomingCall).not.toBeNull();

    advance(1);
    // A further minute would expose a timer that fires again: the list below must still hold a
    // single "call-reject".
    advance(60_000);

    expect(await callEventNames()).toEqual(['call-reject']);
    expect(store.getState().call.incomingCall).toBeNull();
    expect(store.getState().call.notice).toEqual({
      title: 'Missed call',
      description: 'You missed a call.',
    });
    expect(ringtones()).toEqual([]);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  // Pins the relation between the two waits: `AUTO_DECLINE_MS` has to be more than a second longer
  // than `RING_OUT_MS`. Shorten it below that and this side would send "call-reject" before the
  // caller's time-out could end the call.
  it("outwaits the caller's ring-out, so the caller's time-out ends the call as missed", async () => {
    ringOverChat();
    // The caller's ring-out starts only after this side heard the call.
    advance(RING_OUT_MS + 1000);
    expect(await callEventNames()).toEqual([]);
    expect(store.getState().call.incomingCall).not.toBeNull();

    server()
      .connections.at(-1)
      ?.emit('call-missed', {call: {id: ringingCall.callId, caller_id: 4}});
    await waitInAct(() => store.getState().call.incomingCall === null);
    // Goes past the automatic decline as well, to show that clearing the record cancelled the
    // timer.
    advance(60_000);

    expect(await callEventNames()).toEqual([]);
    expect(store.getState().call.notice?.title).toBe('Missed call');
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('starts the automatic decline again from zero when the record is replaced', async () => {
    ringOverChat();
    advance(20_000);
    act(() => {
      // The call id stays the same; only the object is new. That is enough to restart the wait,
      // since the screen's effect depends on the record itself.
      store.dispatch(setIncomingCall({...ringingCall, caller: {id: '4', name: 'Bo Again'}}));
    });
    // By now 20,000 + `AUTO_DECLINE_MS` - 1000 ms have passed since the first record, 19 seconds
    // beyond its own deadline, so silence here proves the old timer was dropped.
    advance(AUTO_DECLINE_MS - 1000);
    expect(await callEventNames()).toEqual([]);

    advance(1000);
    expect(await callEventNames()).toEqual(['call-reject']);
  });

  it('accepts without a prompt and gives way to the active call', async () => {
    ringOverChat();
    fireEvent.press(screen.getByLabelText('Accept'));
    await waitInAct(() => store.getState().call.activeCall !== null);

    expect(memoryAlerts.shown).toEqual([]);
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
    expect(await callEventNames()).toEqual(['call-accept']);
  });

  it('after a refused permission keeps ringing, and the automatic decline still fires', async () => {
    // The answer is set before Accept is pressed, because the permission is asked for as part of
    // accepting.
    memoryPermissions.answers.set('microphone', 'denied');
    ringOverChat();
    advance(10_000);
    fireEvent.press(screen.getByLabelText('Accept'));
    await waitInAct(() => memoryAlerts.current() !== undefined);

    expect(memoryAlerts.current()?.title).toBe('Permissions required');
    expect(ringtones()).toHaveLength(1);
    // The 10 seconds already spent count: 10,000 plus this remainder makes one full wait, so a
    // refused accept must not restart the timer.
    advance(AUTO_DECLINE_MS - 10_000);
    expect(await callEventNames()).toEqual(['call-reject']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  describe('the back button while ringing', () => {
    it('asks first; "Stay" keeps it ringing with the timer running', async () => {
      ringOverChat();
      act(() => navigationRef.goBack());

      expect(memoryAlerts.current()).toMatchObject({
        title: 'Decline call?',
        message: 'Go back will decline the incoming call.',
        buttons: [
          {text: 'Stay', style: 'cancel'},
          {text: 'Decline', style: 'destructive'},
        ],
      });
      act(() => memoryAlerts.press('Stay'));
      expect(describeNavigationState()).toEqual([CHAT_BELOW, 'IncomingCall']);
      // The same prompt again, this time closed by a tap outside, which must have the same effect
      // as "Stay".
      act(() => navigationRef.goBack());
      act(() => memoryAlerts.tapOutside());
      expect(memoryAlerts.current()).toBeUndefined();
      expect(describeNavigationState()).toEqual([CHAT_BELOW, 'IncomingCall']);
      expect(ringtones()).toHaveLength(1);

      advance(AUTO_DECLINE_MS);
      expect(await callEventNames()).toEqual(['call-reject']);
    });

    // Both the held back action and the effect that notices the call is gone work to remove this
    // screen. Together they must take away one screen, not the chat beneath it too.
    it('"Decline" declines and leaves exactly the chat below', async () => {
      ringOverChat();
      act(() => navigationRef.goBack());
      act(() => memoryAlerts.press('Decline'));

      expect(await callEventNames()).toEqual(['call-reject']);
      expect(describeNavigationState()).toEqual([CHAT_BELOW]);
      expect(ringtones()).toEqual([]);
    });

    // With a call still active the screen does not dismiss itself after the decline, so here it is
    // the held back action that removes it, and only it.
    it('declining a second call by the prompt leaves the active call on screen', async () => {
      store.dispatch(setActiveCall({...placedCall, startedAt: Date.now()}));
      store.dispatch(setIncomingCall(ringingCall));
      openCallScreensOverChat(['ActiveCall', 'IncomingCall']);
      // The call in progress below has set up its audio session.
      await turnInAct();
      act(() => navigationRef.goBack());
      act(() => memoryAlerts.press('Decline'));

      expect(await callEventNames()).toEqual(['call-reject']);
      expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
      expect(store.getState().call.activeCall?.callId).toBe(placedCall.callId);
    });
  });

  // The clearing comes from the server, not from the user, so the screen must close without the
  // "Decline call?" prompt.
  it('closes when the caller hangs up, with the "Missed call" notice', async () => {
    ringOverChat();
    server()
      .connections.at(-1)
      ?.emit('call-cancelled', {call: {id: ringingCall.callId}});
    await waitInAct(() => store.getState().call.incomingCall === null);

    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
    expect(store.getState().call.notice?.title).toBe('Missed call');
    expect(ringtones()).toEqual([]);
    expect(memoryAlerts.shown).toEqual([]);
  });

  it('opened with no call held, draws nothing and leaves at once', () => {
    openCallScreensOverChat(['IncomingCall']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
    expect(ringtones()).toEqual([]);
  });

  // An active call counts as a reason to stay even though nothing rings: the screen returns null
  // but keeps its route. Only when both records are gone does it leave.
  it("stays, empty, below an answer from the phone's call UI until that call ends", () => {
    store.dispatch(setActiveCall({...placedCall, isCaller: false}));
    renderNavigationFixture('Home', {IncomingCall: IncomingCallScreen});
    act(() => navigationRef.navigate('IncomingCall'));
    expect(describeNavigationState()).toEqual([expect.anything(), 'IncomingCall']);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  it('a ringtone that cannot play is a warning, and the screen rings on silently', () => {
    // Armed before the screen opens, because the ringtone starts playing as soon as the screen is
    // shown.
    memoryVideoPlayer.failures.failNext('play', new Error('autoplay refused'));
    ringOverChat();
    expect(loggedMessages('warn')).toContain('Ringtone playback error:');
    expect(screen.getByText('Incoming audio call')).toBeTruthy();
  });
});
