/*
 * Checks the phone forms of six platform layers against React Native's own modules. Each test
 * calls a layer object, while a mock or spy on the React Native side captures the listener or
 * arguments the phone form passes in. The test then fires the captured listener by hand and
 * compares what the layer's caller was told, and where a layer returns a stop function, that it
 * removes the subscription once.
 */
import {
  Alert,
  AppState,
  BackHandler,
  Keyboard,
  Linking,
  type AppStateStatus,
  type KeyboardEvent,
} from 'react-native';

import {alerts, installAlerts} from '../alerts';
import {appLifecycle, installAppLifecycle, type AppLifecycleState} from '../appLifecycle';
import {backKey, installBackKey} from '../backKey';
import {incomingLinks, installIncomingLinks} from '../incomingLinks';
import {installKeyboard, keyboard, type KeyboardShown} from '../keyboard';
import {installLinking, linking} from '../linking';
import {phoneAlerts} from './alerts';
import {phoneAppLifecycle} from './appLifecycle';
import {phoneBackKey} from './backKey';
import {phoneIncomingLinks} from './incomingLinks';
import {phoneKeyboard} from './keyboard';
import {phoneLinking} from './linking';

type Subscription = {remove: jest.Mock};
/**
 * A new object for each call, so one test's count of `remove` calls cannot leak into another's.
 */
const subscription = (): Subscription => ({remove: jest.fn()});

beforeEach(() => {
  installAppLifecycle(phoneAppLifecycle);
  installLinking(phoneLinking);
  installIncomingLinks(phoneIncomingLinks);
  installBackKey(phoneBackKey);
  installKeyboard(phoneKeyboard);
  installAlerts(phoneAlerts);
});
// Puts back the real methods behind the `jest.spyOn` spies on BackHandler, Keyboard and Alert.
afterEach(() => jest.restoreAllMocks());

describe("the phone's own facilities of React Native", () => {
  // The layer knows three states, so React Native's 'unknown' and a null state both have to read
  // as 'active'.
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    [null, 'active'],
  ] as const)('reads the app state %p as %p, then and on each change', (status, state) => {
    const remove = subscription();
    let onChange: (next: AppStateStatus) => void = () => undefined;
    // This write is not a mock and is not undone after the test; each case sets its own value
    // before reading.
    Object.assign(AppState, {currentState: status});
    // Keeps the listener the phone form registers, so that the test can play the part of the
    // system. It holds for one call, which is the single subscription made below.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      onChange = listener;
      return remove as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const told: AppLifecycleState[] = [];
    expect(appLifecycle.currentState()).toBe(state);
    const stop = appLifecycle.addListener(next => told.push(next));
    // Null occurs here just as a starting value, not as a change, so that case fires nothing and
    // expects an empty list.
    if (status !== null) onChange(status as AppStateStatus);
    stop();
    expect(told).toEqual(status === null ? [] : [state]);
    expect(remove.remove).toHaveBeenCalledTimes(1);
  });

  it('opens links and intents, and hands on the links that open the app', async () => {
    await linking.openURL('https://play.google.com/store/apps/details?id=com.dalvo.fitvane');
    await linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.dalvo.fitvane',
    );
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');

    // Stands for a cold start, where the link that launched the app is asked for rather than
    // delivered as an event.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('fitvane://app/home');
    expect(await incomingLinks.getInitialURL()).toBe('fitvane://app/home');
    const remove = subscription();
    let onUrl: (event: {url: string}) => void = () => undefined;
    jest.mocked(Linking.addEventListener).mockImplementationOnce((_type, listener) => {
      onUrl = listener;
      return remove as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const opened: string[] = [];
    const stop = incomingLinks.addListener(url => opened.push(url));
    // React Native wraps the link in an event object; the layer's listener must get the bare text.
    onUrl({url: 'fitvane://app/chat'});
    stop();
    expect(opened).toEqual(['fitvane://app/chat']);
    expect(remove.remove).toHaveBeenCalledTimes(1);
  });

  it('asks the back-key handlers, and removes one', () => {
    const remove = subscription();
    const added = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue(remove as unknown as ReturnType<typeof BackHandler.addEventListener>);
    const handler = () => true;
    const stop = backKey.addListener(handler);
    // The handler goes through unwrapped, so its boolean answer reaches React Native directly;
    // true there means the key press was handled.
    expect(added).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove.remove).toHaveBeenCalledTimes(1);
  });

  it("tells the keyboard's height when shown and zero when hidden, and dismisses it", () => {
    // Keyed by React Native's event name, so the test can fire the show and hide events
    // separately.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      listeners.set(type, listener);
      return subscription() as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const dismissed = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const told: [string, KeyboardShown][] = [];
    keyboard.addListener('shown', event => told.push(['shown', event]));
    keyboard.addListener('hidden', event => told.push(['hidden', event]));
    // The same 291-high frame is used for both events. The hide event therefore still carries a
    // height, and the expected 0 has to come from the layer, not from the event.
    const coordinates = {screenX: 0, screenY: 500, width: 400, height: 291};
    // If the phone form listened under another name, the optional call would do nothing and the
    // comparison below would fail.
    listeners.get('keyboardDidShow')?.({
      endCoordinates: coordinates,
      startCoordinates: coordinates,
      duration: 250,
      easing: 'keyboard',
    });
    listeners.get('keyboardDidHide')?.({
      endCoordinates: coordinates,
      duration: 250,
      easing: 'keyboard',
    });
    keyboard.dismiss();
    expect(told).toEqual([
      ['shown', {height: 291}],
      ['hidden', {height: 0}],
    ]);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it("shows an alert with the layer's buttons and options", () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    alerts.alert(
      'Discard activity?',
      'The route is lost.',
      [
        {text: 'Cancel', style: 'cancel'},
        {text: 'Discard', style: 'destructive', onPress},
      ],
      {cancelable: true},
    );
    // Together with the next call this covers missing buttons and an empty list; both must end up
    // as a single OK button.
    alerts.alert('Saved');
    alerts.alert('Sent', undefined, []);
    const ok = [{text: 'OK', style: undefined, onPress: undefined}];
    // `toEqual` treats a key holding undefined like an absent one, but it does compare list
    // lengths. The trailing undefined entries therefore require `Alert.alert` to be called with
    // four arguments even when no options were given.
    expect(shown.mock.calls).toEqual([
      [
        'Discard activity?',
        'The route is lost.',
        [
          {text: 'Cancel', style: 'cancel', onPress: undefined},
          {text: 'Discard', style: 'destructive', onPress},
        ],
        {cancelable: true},
      ],
      ['Saved', undefined, ok, undefined],
      ['Sent', undefined, ok, undefined],
    ]);
  });
});
