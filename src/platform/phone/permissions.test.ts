/*
 * Checks how the permissions layer turns the app's permission names into Android's, and the
 * library's answers into the app's. The tests call the layer after installing the phone
 * implementation, with the library mocked, and then compare both the value returned and the
 * arguments the library received. Platform is set to Android at API level 34 before each test and
 * put back afterwards, so the test that switches to iOS does not affect the others. Fine location
 * and notifications have tests of their own, because they take different library calls.
 */
import {Platform, TurboModuleRegistry} from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import {installPermissions, permissions, type AppPermission} from '../permissions';
import {phonePermissions} from './permissions';

// The library ships this mock; its functions are Jest mocks, so a test can queue an answer for a
// single call with mockResolvedValueOnce.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/**
 * Has a neutral button, which the layer does not pass on; the expected arguments further down
 * therefore list four fields, not five.
 */
const RATIONALE = {
  title: 'Camera',
  message: 'The scanner reads barcodes with the camera.',
  buttonPositive: 'OK',
  buttonNegative: 'Not now',
  buttonNeutral: 'Later',
};

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Version is replaced through its getter, so the layer reads 34 whatever the Jest preset
  // reports.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  installPermissions(phonePermissions);
});
// Also undoes the replaced Platform.OS and the spies on Version and TurboModuleRegistry.
afterEach(() => jest.restoreAllMocks());

describe('permissions on the permissions library', () => {
  // A check has two outcomes and a request three, so "blocked" reads as false in the one and as
  // never_ask_again in the other. "limited" counts as granted, and "unavailable" ends up as a
  // plain denial.
  it.each([
    ['granted', true, 'granted'],
    ['limited', true, 'granted'],
    ['denied', false, 'denied'],
    ['blocked', false, 'never_ask_again'],
    ['unavailable', false, 'denied'],
  ] as const)(
    'reads the answer %s as granted: %s, requested: %s',
    async (answer, isGranted, asked) => {
      // The same answer is queued once for check and once for request, since the layer calls a
      // separate library function for each.
      jest.mocked(check).mockResolvedValueOnce(answer as LibraryStatus);
      jest.mocked(request).mockResolvedValueOnce(answer as LibraryStatus);
      expect(await permissions.check('camera')).toBe(isGranted);
      expect(await permissions.request('camera')).toBe(asked);
    },
  );

  it.each([
    ['camera', 'android.permission.CAMERA'],
    ['microphone', 'android.permission.RECORD_AUDIO'],
    ['location-coarse', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['location-background', 'android.permission.ACCESS_BACKGROUND_LOCATION'],
  ] as const)(
    'asks for %s as %s, with the rationale the system shows',
    async (permission, name) => {
      await permissions.check(permission);
      await permissions.request(permission, RATIONALE);
      // Looking at the last call keeps calls from earlier rows out of the comparison. The check
      // must carry the name alone, without a rationale.
      expect(jest.mocked(check).mock.calls.at(-1)).toEqual([name]);
      expect(jest.mocked(request).mock.calls.at(-1)).toEqual([
        name,
        {
          title: 'Camera',
          message: RATIONALE.message,
          buttonPositive: 'OK',
          buttonNegative: 'Not now',
        },
      ]);
    },
  );

  // The answer for fine location decides: with fine denied and coarse granted, the request still
  // comes back as denied.
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'denied'],
    ['blocked', 'blocked', 'never_ask_again'],
  ] as const)(
    'asks for fine location together with coarse (fine %s, coarse %s): %s',
    async (fine, coarse, answer) => {
      jest.mocked(requestMultiple).mockResolvedValueOnce({
        'android.permission.ACCESS_FINE_LOCATION': fine,
        'android.permission.ACCESS_COARSE_LOCATION': coarse,
      } as never);
      expect(await permissions.request('location-fine')).toBe(answer);
      // Both names must go out in one request, with fine first, as the array is compared in order.
      expect(requestMultiple).toHaveBeenLastCalledWith([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]);
      expect(request).not.toHaveBeenCalledWith(
        'android.permission.ACCESS_FINE_LOCATION',
        expect.anything(),
      );
    },
  );

  it('checks fine location by itself', async () => {
    // Unlike a request, a check asks about fine alone, so a phone that granted just coarse does
    // not pass it.
    await permissions.check('location-fine');
    expect(jest.mocked(check).mock.calls.at(-1)).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });

  it("asks for notifications with the library's own calls, which know Android before 13", async () => {
    // The two answers differ on purpose of the test: "blocked" must give false from the check, and
    // "granted" must come from the request's own call.
    jest.mocked(checkNotifications).mockResolvedValueOnce({status: 'blocked', settings: {}});
    jest.mocked(requestNotifications).mockResolvedValueOnce({status: 'granted', settings: {}});
    expect(await permissions.check('notifications')).toBe(false);
    expect(await permissions.request('notifications')).toBe('granted');
    expect(check).not.toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it("tells the API level, asks React Native's module for the rationale, opens the app's settings", async () => {
    // Says yes to names ending in CAMERA, in capitals, so a true answer shows that Android's full
    // name was passed and not the app's 'camera'.
    const shouldShow = jest.fn(async (permission: string) => permission.endsWith('CAMERA'));
    // The layer looks the module up at the time of the question, so a spy set here, after the
    // import, still takes effect.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue({shouldShowRequestPermissionRationale: shouldShow} as never);
    expect(permissions.androidApiLevel()).toBe(34);
    expect(await permissions.shouldShowRationale('camera')).toBe(true);
    expect(await permissions.shouldShowRationale('microphone')).toBe(false);
    await permissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledWith('application');
  });

  it.each<AppPermission>(['camera'])(
    'has no rationale question off Android (%s)',
    async permission => {
      // Off Android both answers are null, which a caller can tell apart from false, Android's
      // answer that no rationale is due.
      jest.replaceProperty(Platform, 'OS', 'ios');
      expect(permissions.androidApiLevel()).toBeNull();
      expect(await permissions.shouldShowRationale(permission)).toBeNull();
    },
  );
});
