/*
 * Renders the modal on the app's store and drives it from both ends: notices are dispatched to
 * open it, and presses or other actions close it. The closing cases check the store as well as the
 * screen, because the dialog is visible only while the store holds a notice.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal} from 'react-native';
import {Provider} from 'react-redux';

import {ringingCall} from '../../../../../test/callFixtures';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setCallNotice, setIncomingCall} from '../../callSlice';
import {CallNoticeModal} from '.';

function renderModal() {
  render(
    <Provider store={store}>
      <CallNoticeModal />
    </Provider>,
  );
}

/**
 * The dispatch runs inside act so that the modal has rendered the notice before the next query.
 */
const showNotice = (notice: {title: string; description?: string}) =>
  act(() => {
    store.dispatch(setCallNotice(notice));
  });

// The store outlives each case, so a notice left by one would otherwise open the dialog in the
// next.
beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('CallNoticeModal', () => {
  it('shows nothing without a notice, then the notice with its title and description', () => {
    renderModal();
    expect(screen.queryByText('OK')).toBeNull();

    showNotice({title: 'Call ended', description: 'Bo ended the call'});

    expect(screen.getByText('Call ended')).toBeTruthy();
    expect(screen.getByText('Bo ended the call')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Close'})).toBeTruthy();
    expect(screen.getByRole('button', {name: 'OK'})).toBeTruthy();
  });

  it('shows the title alone when the notice has no description', () => {
    renderModal();
    showNotice({title: 'Call declined'});
    expect(screen.getByText('Call declined')).toBeTruthy();
    expect(screen.queryByText('Bo ended the call')).toBeNull();
  });

  // Each way to close is a function, so its query runs only after the dialog has been rendered and
  // opened.
  it.each<[string, () => void]>([
    ['OK', () => fireEvent.press(screen.getByRole('button', {name: 'OK'}))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', {name: 'Close'}))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('call-notice-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s clears the notice and closes the dialog', (_case, closeDialog) => {
    renderModal();
    showNotice({title: 'Call ended', description: 'Bo ended the call'});

    closeDialog();

    expect(store.getState().call.notice).toBeNull();
    expect(screen.queryByText('Call ended')).toBeNull();
  });

  it('a tap on the card keeps the dialog open', () => {
    renderModal();
    showNotice({title: 'Call ended'});
    // fireEvent.press climbs from the text to the nearest ancestor that handles a press. If the
    // backdrop wrapped the card, this would reach its handler and clear the notice.
    fireEvent.press(screen.getByText('Call ended'));
    expect(store.getState().call.notice).toEqual({title: 'Call ended'});
  });

  it('closes when a new call rings', () => {
    renderModal();
    showNotice({title: 'Call ended'});
    act(() => {
      store.dispatch(setIncomingCall(ringingCall));
    });
    // No close handler runs here: setIncomingCall itself sets the notice to null.
    expect(screen.queryByText('Call ended')).toBeNull();
  });
});
