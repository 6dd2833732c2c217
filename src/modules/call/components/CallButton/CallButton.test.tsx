/*
 * Presses the rendered call buttons against the app's store and a test HTTP server, then checks
 * both the request that went out and the call the store holds. A press leads to a POST to
 * /call/initiate, whose answer becomes the active call. Every case starts from a reset store with
 * a signed-in user and a route that answers that POST.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import {
  envelope,
  setUpHttpTestServer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {waitInAct} from '../../../../../test/waitInAct';
import {CallButtonsGroup} from '.';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;

const peer = {id: '2', name: 'Alex Kim'};

beforeEach(() => {
  server = testServer();
  // The store is shared between cases, so the reset must come before the sign-in, or it would wipe
  // the user again.
  store.dispatch(resetAppState());
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user: {id: 1, role: 'coach'}, access_token: 'token-a', profile_setup_status: true},
  });
  server.route(
    'POST',
    '/call/initiate',
    envelope({call: {id: 9, room_name: 'r'}, caller_token: 't', livekit_url: 'ws://m'}),
  );
});

function renderGroup(disabled?: boolean) {
  render(
    <Provider store={store}>
      <CallButtonsGroup conversationId="11" calleeId="2" peer={peer} disabled={disabled} />
    </Provider>,
  );
}

describe('CallButtonsGroup', () => {
  it.each([
    ['Start audio call', 'audio'],
    ['Start video call', 'video'],
  ])('"%s" starts a call of that kind with the chat\'s other participant', async (label, type) => {
    renderGroup();

    fireEvent.press(screen.getByRole('button', {name: label}));
    // The press handler returns no promise to await, so the case waits for the store to hold the
    // call.
    await waitInAct(() => store.getState().call.activeCall !== null);

    expect(server.requests.map(request => request.body)).toEqual([
      {calleeId: '2', conversationId: '11', callType: type},
    ]);
    expect(store.getState().call.activeCall).toMatchObject({callType: type, peer});
  });

  it('takes no press while disabled', async () => {
    renderGroup(true);

    for (const label of ['Start audio call', 'Start video call']) {
      const button = screen.getByRole('button', {name: label});
      expect(button.props.accessibilityState).toMatchObject({disabled: true});
      fireEvent.press(button);
    }
    // Gives promise work that a press might have queued a turn to run before checking that nothing
    // happened.
    await act(() => Promise.resolve());

    expect(store.getState().call.callStatus).toBe('idle');
    expect(server.requests).toEqual([]);
  });
});
