/*
 * Tests the header's title block, its left button and its right group against a shared store. The
 * header is mounted in three ways: alone when no navigation is involved, beside the app's routes
 * when a button works through the navigation service, and inside a small stack when it needs a
 * surrounding screen. The store outlives a single test, so it is reset before each one. State set
 * before rendering is dispatched directly; changes to a mounted header are wrapped in `act` so
 * that it has re-rendered before the next check.
 */
import {createNavigationContainerRef, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {AppRoutes} from '../../../../test/appRoutesFixture';
import {fakeUiClock} from '../../../../test/fakeUiClock';
import {waitInAct} from '../../../../test/waitInAct';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../core/navigation/navigationService';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {setUser, setUserSwitchedTo} from '../../../modules/auth/authSlice';
import {ChatBubbleIcon} from './ChatBubbleIcon';
import {Header, type HeaderProps} from './Header';

/**
 * There is no navigation container here, so this suits tests whose buttons have handlers of their
 * own or open something inside the header.
 */
function renderHeader(props: HeaderProps) {
  return render(
    <Provider store={store}>
      <Header {...props} />
    </Provider>,
  );
}

/** The header beside the app's routes, so its service-driven buttons have somewhere to go. */
function renderWithRoutes(props: HeaderProps, initialRouteName: 'Welcome' | 'Home' = 'Welcome') {
  // The header is a sibling of the routes, not part of a screen, so it stays mounted while the
  // route changes. It also comes after them in the tree, which the "Routines" test relies on.
  return render(
    <Provider store={store}>
      <AppRoutes initialRouteName={initialRouteName} />
      <Header {...props} />
    </Provider>,
  );
}

/**
 * Dispatches the finished action by its type string, so the unread flag changes without any
 * request being made.
 */
const setUnread = (hasUnread: boolean) =>
  act(() => {
    store.dispatch({type: 'conversation/checkUnreadStatus/fulfilled', payload: hasUnread});
  });

// Without this, a user, a switched role or an unread flag from one test would carry over into the
// next.
beforeEach(() => {
  store.dispatch(resetAppState());
});

fakeUiClock();

describe('the header title', () => {
  it('is the screen title a reader hears as a heading, and the title of its screen', () => {
    // A navigator of its own, with a ref of its own, lets the test read the options of exactly the
    // screen that holds the header.
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            <Stack.Screen name="UnitsRoute">{() => <Header title="Units" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByRole('header', {name: 'Units'})).toBeOnTheScreen();
    // The screen was declared without a title, so this one can only have come from the header.
    expect(ref.getCurrentOptions()).toMatchObject({title: 'Units'});
  });

  // The limit and the cut differ: up to 70 characters stay whole, but 71 are cut to the first 40,
  // not to 70. The ending is the single character "…", so 41 characters are shown.
  it.each([
    ['a title of 70 characters whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['a title of 71 characters cut to 40 and an ellipsis', 'b'.repeat(71), `${'b'.repeat(40)}…`],
    ['a short title whole', 'Macros', 'Macros'],
  ])('shows %s', (_case, title, shown) => {
    renderHeader({title});
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The text has 114 characters, well past the limit for string titles, yet an element is not
  // shortened.
  it('draws a title element unchanged, however long', () => {
    const long = `Good morning, ${'x'.repeat(100)}`;
    renderHeader({title: <Text>{long}</Text>});
    expect(screen.getByText(long)).toBeTruthy();
  });

  // The same header is rendered again with empty strings, which must count as no title and no
  // subtitle and clear the earlier text.
  it('shows a subtitle alone, and no title block without either', () => {
    const {rerender} = renderHeader({subtitle: 'Lunch'});
    expect(screen.getByText('Lunch')).toBeTruthy();
    rerender(
      <Provider store={store}>
        <Header title="" subtitle="" />
      </Provider>,
    );
    expect(screen.queryByText('Lunch')).toBeNull();
  });
});

describe('the left button', () => {
  it('goes back through the navigation service by default', () => {
    renderWithRoutes({showBackButton: true});
    // Opens a nested screen directly, so that there is something to go back to.
    act(() => navigate('Auth', {screen: 'Login', params: {role: 'coach'}}));
    expect(getCurrentRouteName()).toBe('Login');

    fireEvent.press(screen.getByLabelText('Back'));
    // Back leads to the screen beneath Login in the auth stack, not to the Welcome route the test
    // began on.
    expect(getCurrentRouteName()).toBe('GettingStarted');

    // Nothing to go back to: nothing happens.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(getCurrentRouteName()).toBe('GettingStarted');
  });

  // Both prop names are accepted for the same job, so the table runs one test body for each of
  // them.
  it.each(['handleBackPress', 'onBackPress'] as const)(
    'runs the screen’s own %s instead of going back',
    name => {
      const handler = jest.fn();
      renderWithRoutes({showBackButton: true, [name]: handler});
      act(() => navigate('Auth', {screen: 'Login', params: {role: 'coach'}}));
      fireEvent.press(screen.getByLabelText('Back'));
      expect(handler).toHaveBeenCalledTimes(1);
      // The route is unchanged, so the handler replaces going back and does not merely run before
      // it.
      expect(getCurrentRouteName()).toBe('Login');
    },
  );

  // With both handlers given just one may run, or a single press would act twice.
  it('prefers handleBackPress to onBackPress', () => {
    const handleBackPress = jest.fn();
    const onBackPress = jest.fn();
    renderHeader({showBackButton: true, handleBackPress, onBackPress});
    fireEvent.press(screen.getByLabelText('Back'));
    expect(handleBackPress).toHaveBeenCalledTimes(1);
    expect(onBackPress).not.toHaveBeenCalled();
  });

  // The left side has room for one button, and back wins over chat.
  it('shows only the back button when the chat button is asked for too', () => {
    renderHeader({showBackButton: true, showMenuButton: true});
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByLabelText('Chat')).toBeNull();
  });

  // The columns are the case name, the initial passed in, the user in the store and the text
  // expected. An empty initial is treated like a missing one, so "maya" gives "M"; an empty first
  // name falls through to "?".
  it.each<[string, string | undefined, {firstname?: string | null} | null, string]>([
    ['the given initial', 'Z', {firstname: 'maya'}, 'Z'],
    ['the user’s initial for an empty one', '', {firstname: 'maya'}, 'M'],
    ['"?" for a user without a first name', undefined, {firstname: ''}, '?'],
    ['"?" without a user', undefined, null, '?'],
  ])('shows %s on the profile button', (_case, profileInitial, user, shown) => {
    // Dispatched before rendering, so no `act` is needed. For null, the store stays as the reset
    // left it.
    if (user) store.dispatch(setUser({id: 1, ...user}));
    renderHeader({showProfileButton: true, profileInitial});
    expect(screen.getByLabelText('Choose profile')).toHaveTextContent(shown);
  });

  // The header opens and closes the sheet itself; the test passes no handler for it.
  it('opens the profile sheet from the profile button and closes it again', () => {
    renderHeader({showProfileButton: true});
    expect(screen.queryByText('Choose Action')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose profile'));
    expect(screen.getByText('Choose Action')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Choose Action')).toBeNull();
  });

  it('tints the chat button while there are unread messages and calls its handler', () => {
    const onMenuPress = jest.fn();
    renderHeader({showMenuButton: true, onMenuPress});
    // A function rather than a stored value, so each check reads the fill of the current render.
    const chatFill = () => screen.UNSAFE_getByType(ChatBubbleIcon).props.fill;
    expect(chatFill()).toBe('#FFFFFF');
    setUnread(true);
    expect(chatFill()).toBe('#E9B71D');
    // Going back to false must restore white, so the tint follows the flag and does not stick.
    setUnread(false);
    expect(chatFill()).toBe('#FFFFFF');

    fireEvent.press(screen.getByLabelText('Chat'));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
  });

  // The caller still asks for the chat button here; the switched role in the store overrides that.
  it('swaps the chat button for the client’s profile while a coach views a client', () => {
    const onMenuPress = jest.fn();
    store.dispatch(setUser({id: 5, firstname: 'lena'}));
    store.dispatch(setUserSwitchedTo('client'));
    renderHeader({showMenuButton: true, onMenuPress});

    expect(screen.queryByLabelText('Chat')).toBeNull();
    // The press must open the profile sheet and leave `onMenuPress` alone, although the button
    // stands in the chat button's place.
    fireEvent.press(screen.getByLabelText('Choose profile'));
    // The initial comes from the stored first name "lena", put in upper case.
    expect(screen.getByLabelText('Choose profile')).toHaveTextContent('L');
    expect(screen.getByText('Choose Action')).toBeTruthy();
    expect(onMenuPress).not.toHaveBeenCalled();

    // Ending the switch while the header is mounted brings the chat button back without new props.
    act(() => {
      store.dispatch(setUserSwitchedTo(null));
    });
    expect(screen.getByLabelText('Chat')).toBeTruthy();
  });
});

describe('the right group', () => {
  // Zero is a real streak and must be shown; a plain truthiness check would drop it.
  it.each([
    [0, '0'],
    [12, '12'],
  ])('shows a streak of %p', (streak, shown) => {
    renderHeader({streak});
    expect(screen.getByTestId('header-streak')).toHaveTextContent(`🔥${shown}`);
  });

  // No value at all hides the badge, in contrast to zero above.
  it.each([null, undefined])('shows no streak for %p', streak => {
    renderHeader({streak});
    expect(screen.queryByTestId('header-streak')).toBeNull();
  });

  it('opens the settings root route from the settings button', async () => {
    renderWithRoutes({showSettingsButton: true}, 'Home');
    fireEvent.press(screen.getByLabelText('Settings'));
    // The settings screen reads the app version as it opens.
    await waitInAct(() => screen.queryByText(/^v\d/) !== null);
    expect(getCurrentRouteName()).toBe('Settings');
    // The current route name comes from the deepest focused screen. Looking at the root state as
    // well proves that Settings was opened at the top level and not inside another stack.
    const root = navigationRef.getRootState()!;
    expect(root.routes[root.index]?.name).toBe('Settings');
  });

  it('opens the routine choice from "Routines" while the workouts stack is open', () => {
    renderWithRoutes({showRoutineButton: true}, 'Home');
    // Makes the workouts stack the open one before the press, the situation in which the button
    // has to reach a different screen.
    act(() => navigate('Workouts'));
    // The Workouts screen has a "Routines" button of its own; this header's is drawn last.
    const buttons = screen.getAllByText('Routines');
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(getCurrentRouteName()).toBe('SelectRoutine');
  });

  // The button has no text or label passed in, so it is found by its fixed caption.
  it('calls the edit-targets handler', () => {
    const onEditTargetsPress = jest.fn();
    renderHeader({showEditTargetsButton: true, onEditTargetsPress});
    fireEvent.press(screen.getByText('Edit Targets'));
    expect(onEditTargetsPress).toHaveBeenCalledTimes(1);
  });

  // Without a handler the icon is plain content: no button role, so a screen reader does not
  // announce something that cannot be pressed.
  it('makes the right icon a button only with a handler', () => {
    const onRightPress = jest.fn();
    const {rerender} = renderHeader({rightIcon: <Text>Call</Text>});
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <Provider store={store}>
        <Header rightIcon={<Text>Call</Text>} onRightPress={onRightPress} />
      </Provider>,
    );
    // The press is fired on the inner text and travels up to the button around it.
    fireEvent.press(screen.getByText('Call'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  // A handler is passed on purpose, so the test shows that the disabled flag blocks it and not
  // that there was nothing to call.
  it('ignores the scanner toggle while it is disabled and draws it at half opacity', () => {
    const onToggle = jest.fn();
    renderHeader({
      showBothScannerAndBarcodeButton: true,
      onBothScannerAndBarcodePress: onToggle,
      disableToggleButton: true,
    });
    const toggle = screen.getByLabelText('Switch scanner mode');
    fireEvent.press(toggle);
    expect(onToggle).not.toHaveBeenCalled();
    expect(toggle).toHaveStyle({opacity: 0.5});
  });

  describe('on a screen of a stack that holds the scanner', () => {
    // One navigator serves the tests of this group; each test mounts it anew.
    const Stack = createNativeStackNavigator();

    // The header is rendered inside the Macros screen, so it has that stack's navigation around
    // it. The container is not given the service's ref, so the Scanner screen has to be reached
    // through the stack itself.
    function renderInStack(props: HeaderProps) {
      render(
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{headerShown: false}}>
              <Stack.Screen name="Macros">{() => <Header {...props} />}</Stack.Screen>
              <Stack.Screen name="Scanner">{() => <Text>scanner screen</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>,
      );
    }

    // Both buttons share the same fallback: with no handler given, they open the Scanner route of
    // the surrounding stack.
    it.each<[string, HeaderProps, string]>([
      ['the scanner button', {showScannerButton: true}, 'Scanner'],
      ['the scanner toggle', {showBothScannerAndBarcodeButton: true}, 'Switch scanner mode'],
    ])('%s opens the scanner without a handler of its own', (_case, props, label) => {
      renderInStack(props);
      fireEvent.press(screen.getByLabelText(label));
      expect(screen.getByText('scanner screen')).toBeTruthy();
    });

    // A given handler takes the place of the navigation, so the scanner screen must not appear as
    // well.
    it('the scanner button runs its own handler when given one', () => {
      const onScannerPress = jest.fn();
      renderInStack({showScannerButton: true, onScannerPress});
      fireEvent.press(screen.getByLabelText('Scanner'));
      expect(onScannerPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('scanner screen')).toBeNull();
    });
  });
});
