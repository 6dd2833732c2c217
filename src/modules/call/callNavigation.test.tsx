/*
 * Checks which routes stay in the root stack when the call screens are dismissed. The table cases
 * build the stack over a chat first and put the calls into the store afterwards, so a screen can
 * stand with or without its call. The store is reset before each test because the held calls alone
 * decide which call screens go. Two more cases cover a stack that would end up empty and a
 * navigator that is not ready.
 */
import {act} from '@testing-library/react-native';

import {placedCall, ringingCall} from '../../../test/callFixtures';
import {describeNavigationState, renderNavigationFixture} from '../../../test/navigationFixture';
import {navigate, navigationRef} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {dismissCallScreens} from './callNavigation';
import {setActiveCall, setIncomingCall} from './callSlice';

type CallRoute = 'IncomingCall' | 'ActiveCall';
type Held = 'none' | 'ringing' | 'active' | 'both';

/**
 * The state of the tabs does not matter here, so any array matches; what counts is that Chat is
 * still on top inside Home.
 */
const CHAT = {Home: [{MainTabs: expect.any(Array)}, 'Chat']};

beforeEach(() => {
  store.dispatch(resetAppState());
});

/** The chat, then the call screens above it in order. */
function openOverChat(callRoutes: CallRoute[]): void {
  renderNavigationFixture('Home');
  act(() => {
    navigate('Home', {screen: 'Chat'});
    for (const route of callRoutes) navigate(route);
  });
}

function hold(held: Held): void {
  if (held === 'active' || held === 'both') store.dispatch(setActiveCall(placedCall));
  if (held === 'ringing' || held === 'both') store.dispatch(setIncomingCall(ringingCall));
}

describe('dismissCallScreens', () => {
  it.each<[CallRoute[], Held, unknown[]]>([
    [['IncomingCall'], 'none', [CHAT]],
    [['IncomingCall'], 'ringing', [CHAT, 'IncomingCall']],
    [['ActiveCall'], 'none', [CHAT]],
    [['ActiveCall'], 'active', [CHAT, 'ActiveCall']],
    [['IncomingCall', 'ActiveCall'], 'none', [CHAT]],
    // Answered in the phone's call UI: the active call stands above the empty ringing screen.
    [['IncomingCall', 'ActiveCall'], 'active', [CHAT, 'ActiveCall']],
    // A second call declined during a call.
    [['ActiveCall', 'IncomingCall'], 'active', [CHAT, 'ActiveCall']],
    [['ActiveCall', 'IncomingCall'], 'ringing', [CHAT, 'IncomingCall']],
    [['ActiveCall', 'IncomingCall'], 'both', [CHAT, 'ActiveCall', 'IncomingCall']],
    [[], 'none', [CHAT]],
  ])('over the chat with %j, holding %s, leaves %j', (callRoutes, held, after) => {
    openOverChat(callRoutes);
    hold(held);

    act(() => dismissCallScreens());

    expect(describeNavigationState()).toEqual(after);
    // The last remaining route must have focus: with the chat and ActiveCall left the index is 1,
    // with the chat alone 0.
    expect(navigationRef.getRootState()?.index).toBe(after.length - 1);
  });

  it('changes nothing when the call screen is the only route', () => {
    // The store holds no call, so the filter drops the only route; the zero-length check then
    // returns before a reset to an empty stack.
    renderNavigationFixture('IncomingCall');
    act(() => dismissCallScreens());
    expect(describeNavigationState()).toEqual(['IncomingCall']);
  });

  it('does nothing before the navigator is ready', () => {
    expect(() => dismissCallScreens()).not.toThrow();
  });
});
