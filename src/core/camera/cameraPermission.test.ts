/*
 * Runs the camera permission functions against in-memory permissions and alerts. A case sets the
 * system's answer or makes one platform call fail, then calls a function and compares its result
 * with the alert titles, requests or logged messages. Ensuring and retrying both go from check to
 * request to alert, so the cases differ in which step fails and which alert follows. Whole lists
 * are compared, so those shared records must be empty when a test starts.
 */
import {loggedMessages} from '../../../test/logCapture';
import {memoryAlerts} from '../../platform/alerts';
import {memoryPermissions, type PermissionStatus} from '../../platform/permissions';
import {
  CAMERA_ALERTS,
  CAMERA_PERMISSION_RATIONALE,
  checkCameraPermissionStatus,
  ensureCameraPermission,
  requestCameraPermissionAccess,
  retryCameraPermission,
} from '.';

const REQUIRED = CAMERA_ALERTS.required.title;
const DENIED = CAMERA_ALERTS.denied.title;

const answerNextRequest = (status: PermissionStatus) =>
  memoryPermissions.answers.set('camera', status);
const alertTitles = () => memoryAlerts.shown.map(alert => alert.title);

describe('camera permission, already granted', () => {
  // With this status the check resolves to true, so ensuring and retrying return before they reach
  // the request.
  beforeEach(() => memoryPermissions.statuses.set('camera', 'granted'));

  it('asks nothing and shows no alert', async () => {
    await expect(checkCameraPermissionStatus()).resolves.toBe(true);
    await expect(ensureCameraPermission()).resolves.toBe(true);
    await expect(retryCameraPermission()).resolves.toBe('granted');
    expect(memoryPermissions.requested).toEqual([]);
    expect(memoryAlerts.shown).toEqual([]);
  });
});

describe('requestCameraPermissionAccess', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('maps the answer %s to %s and gives the rationale', async (answer, result) => {
    answerNextRequest(answer);
    await expect(requestCameraPermissionAccess()).resolves.toBe(result);
    expect(memoryPermissions.rationales).toEqual([CAMERA_PERMISSION_RATIONALE]);
  });

  it('a failing request gives "unavailable" and logs it', async () => {
    memoryPermissions.failures.failNext('request');
    await expect(requestCameraPermissionAccess()).resolves.toBe('unavailable');
    expect(loggedMessages('error')).toEqual(['Error requesting camera permission:']);
  });
});

describe('ensureCameraPermission', () => {
  // Ensuring shows the settings alert for both kinds of refusal and never asks the system about a
  // rationale, unlike retrying.
  it.each([
    ['granted', true, []],
    ['denied', false, [REQUIRED]],
    ['never_ask_again', false, [REQUIRED]],
  ] as const)('when the user answers %s gives %s', async (answer, allowed, titles) => {
    answerNextRequest(answer);
    await expect(ensureCameraPermission()).resolves.toBe(allowed);
    expect(memoryPermissions.requested).toEqual(['camera']);
    expect(alertTitles()).toEqual(titles);
  });

  it('a failing check counts as not granted and goes on to request', async () => {
    // The check catches its own failure and answers false. No answer is set for the request that
    // follows, and the in-memory system then grants it, hence true.
    memoryPermissions.failures.failNext('check');
    await expect(ensureCameraPermission()).resolves.toBe(true);
    expect(loggedMessages('error')).toEqual(['Error checking camera permission:']);
  });

  it('a failing request gives false without an alert', async () => {
    memoryPermissions.failures.failNext('request');
    await expect(ensureCameraPermission()).resolves.toBe(false);
    expect(memoryAlerts.shown).toEqual([]);
  });

  it('a failing alert gives false and logs it', async () => {
    answerNextRequest('denied');
    // The request itself succeeds with a refusal; the alert then throws inside the outer try, so
    // the log carries the ensure message and not the request one.
    memoryAlerts.failures.failNext('alert');
    await expect(ensureCameraPermission()).resolves.toBe(false);
    expect(loggedMessages('error')).toEqual(['Error ensuring camera permission:']);
  });
});

describe('retryCameraPermission', () => {
  // Columns: the answer, whether the system would explain again (null leaves that unset), the
  // result and the alert titles. After "denied", a rationale answer of false picks the settings
  // alert, as the system will not ask again; the result stays "denied" either way.
  it.each([
    ['granted', null, 'granted', []],
    ['never_ask_again', null, 'blocked', [REQUIRED]],
    ['denied', true, 'denied', [DENIED]],
    ['denied', false, 'denied', [REQUIRED]],
  ] as const)(
    'when the user answers %s (rationale %s) gives %s',
    async (answer, wouldExplain, result, titles) => {
      answerNextRequest(answer);
      if (wouldExplain !== null) memoryPermissions.rationaleAnswers.set('camera', wouldExplain);
      await expect(retryCameraPermission()).resolves.toBe(result);
      expect(alertTitles()).toEqual(titles);
    },
  );

  it('a plain refusal on Android, which would explain again, gives the barcode message', async () => {
    answerNextRequest('denied');
    await expect(retryCameraPermission()).resolves.toBe('denied');
    expect(memoryAlerts.current()).toMatchObject({
      title: 'Camera Permission Denied',
      message:
        'Camera permission is required to scan barcodes. Please grant permission when prompted, or enable it in your device settings.',
    });
  });

  it.each<[string, string, () => void]>([
    [
      'the system has no rationale question',
      DENIED,
      () => {
        // Without an API level the question gives something other than false, and only a strict
        // false picks the settings alert, so the denied one is shown.
        memoryPermissions.apiLevel = null;
      },
    ],
    [
      'the question fails',
      REQUIRED,
      () => memoryPermissions.failures.failNext('shouldShowRationale'),
    ],
  ])('after a plain refusal, when %s, shows "%s"', async (_l, title, arrange) => {
    answerNextRequest('denied');
    arrange();
    await expect(retryCameraPermission()).resolves.toBe('denied');
    expect(alertTitles()).toEqual([title]);
  });

  it('a failing request gives "unavailable" without an alert', async () => {
    memoryPermissions.failures.failNext('request');
    await expect(retryCameraPermission()).resolves.toBe('unavailable');
    expect(memoryAlerts.shown).toEqual([]);
  });

  // The alert throws before the result is returned, so "blocked" is lost and the outer catch
  // answers "unavailable".
  it('a failing alert gives "unavailable" and logs it', async () => {
    answerNextRequest('never_ask_again');
    memoryAlerts.failures.failNext('alert');
    await expect(retryCameraPermission()).resolves.toBe('unavailable');
    expect(loggedMessages('error')).toEqual(['Error retrying camera permission:']);
  });
});

describe('the settings alert', () => {
  it('"Open Settings" opens the app page; "Cancel" only closes; nothing is checked again', async () => {
    answerNextRequest('never_ask_again');
    await retryCameraPermission();
    expect(memoryAlerts.current()).toMatchObject({
      title: 'Camera Permission Required',
      message:
        'This app needs camera permission to take photos. Please enable it in your device settings.',
      buttons: [{text: 'Cancel', style: 'cancel'}, {text: 'Open Settings'}],
    });
    memoryAlerts.press('Open Settings');
    // The button starts opening the settings without awaiting it; this gives pending promise
    // callbacks a turn before the count is read.
    await Promise.resolve();
    expect(memoryPermissions.settingsOpened).toBe(1);
    expect(memoryAlerts.current()).toBeUndefined();

    await ensureCameraPermission();
    memoryAlerts.press('Cancel');
    expect(memoryPermissions.settingsOpened).toBe(1);
    // One request from retrying and one from ensuring; neither button press adds a third.
    expect(memoryPermissions.requested).toEqual(['camera', 'camera']);
  });

  it('a settings page that fails to open is logged, not thrown', async () => {
    answerNextRequest('denied');
    await ensureCameraPermission();
    memoryPermissions.failures.failNext('openAppSettings');
    memoryAlerts.press('Open Settings');
    // The failure reaches the log in a promise callback after the press has returned, so the test
    // waits until the queued callbacks have run.
    await new Promise(process.nextTick);
    expect(loggedMessages('error')).toEqual(['Error opening app settings:']);
  });
});
