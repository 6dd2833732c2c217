import {NavigationContainer} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal} from 'react-native';

import {lunchSlot} from '../../../../../test/addToMealFixtures';
import {createAppProviders} from '../../../../../test/appProviders';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {multipartParts} from '../../../../../test/multipart';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigate, navigationRef} from '../../../../core/navigation/navigationService';
import type {ScannerParams} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryCamera} from '../../../../platform/camera';
import {memoryPermissions} from '../../../../platform/permissions';
import {MacrosStack} from '../../MacrosStack';
import {backRouteOf, clampZoom, scanDialogOf, scanFailureOf} from './scannerRules';

const server = setUpHttpTestServer();

/**
 * The food name is what makes a reply count as a recognised food; the other fields just have to
 * arrive unchanged.
 */
const MEAL = {food_name: 'Grilled chicken salad', protein: 38, carbs: 14, fat: 16};
const CODE = '5012345678900';

/** Lets real I/O settle under the fake clock until the check holds. */
async function until(check: () => boolean) {
  // The expect after the wait turns a condition that never came true into a failure at this point.
  await waitInAct(check);
  expect(check()).toBe(true);
}

/** The server's answers have come back, and been applied and drawn. */
const settle = () => server().settle();

/**
 * Runs inside act, so state changes made by a timer are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives entries such as "GET /macros/scans/quota", so a test can count requests or prove that one
 * was not made.
 */
const sent = () => server().requests.map(request => `${request.method} ${request.path}`);
/**
 * Reads the names from the bottom of the stack to the top; empty while there is no navigation
 * state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
const onTop = () => routeNames().at(-1);

/** Opens the scanner over the dashboard, optionally over the meal's add-to-meal screen. */
async function openScanner(params: ScannerParams | undefined, overMeal = true) {
  const {AppProviders} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <MacrosStack />
      </NavigationContainer>
    </AppProviders>,
  );
  // The navigator has to be mounted before the screens below can be opened on it.
  await until(() => navigationRef.isReady());
  // With overMeal the stack is Macros, AddToMeal, Scanner; without it, Macros, Scanner. The tests
  // on leaving depend on this difference.
  if (overMeal) act(() => navigate('AddToMeal', {meal: lunchSlot}));
  act(() => navigate('Scanner', params));
  await settle();
}

const barcodeMode: ScannerParams = {meal: lunchSlot, returnTo: 'add-to-meal'};
/**
 * Differs from barcode mode by isAIMealScanner alone, so that flag is what selects the photo mode.
 */
const photoMode: ScannerParams = {meal: lunchSlot, isAIMealScanner: true, returnTo: 'add-to-meal'};

/** Presses the device back key while a dialog is up. */
function pressBackInDialog() {
  // More than one modal may be mounted, so the visible one is picked. React Native calls
  // onRequestClose for the Android back button; with no dialog open nothing happens.
  const open = screen.UNSAFE_getAllByType(Modal).find(modal => modal.props.visible);
  act(() => open?.props.onRequestClose());
}

beforeEach(() => {
  // These three stay real so that promises and network replies keep moving, while timeouts wait
  // until a test advances the clock.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
  // The common ground is a granted camera, a quota of 5 out of 10 and a known barcode; a test that
  // needs something else sets it before opening the scanner.
  memoryPermissions.statuses.set('camera', 'granted');
  server().route('GET', '/macros/meal-logs', envelope({logs: []}));
  server().route('GET', '/macros/meal-logs/daily-summary', envelope({meals: []}));
  server().route('GET', '/macros/saved-foods', envelope({data: [], pagination: {}}));
  server().route('GET', '/macros/scans/quota', envelope({remaining: 5, limit: 10}));
  server().route('GET', `/macros/foods/barcodes/${CODE}`, envelope({data: {food_name: 'Yogurt'}}));
});

afterEach(() => {
  // Pending timers are run while the clock is still fake; once real timers are restored they could
  // no longer be reached.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('scanner rules', () => {
  // The rows show the order of precedence: an error on the envelope or the result wins even when a
  // food was recognised, then the message is used, then a fixed text. Null means the scan
  // succeeded.
  it.each([
    ['an envelope error', {result: MEAL, message: 'm', error: 'Image too dark'}, 'Image too dark'],
    ['a result error', {result: {...MEAL, error: 'Blurry'}, message: 'm', error: null}, 'Blurry'],
    [
      'no food name, with a message',
      {result: {}, message: 'No food found', error: null},
      'No food found',
    ],
    [
      'no result and nothing said',
      {result: null, message: '', error: null},
      'Unable to identify food in the image. Please try again with a clearer photo of food.',
    ],
    ['a food', {result: MEAL, message: 'Meal scanned', error: null}, null],
  ])('%s', (_name, reply, text) => {
    expect(scanFailureOf(reply)).toBe(text);
  });

  // Either the text or the count can give the limit title. With 3 left, a lower-case "quota" in
  // the text does so but "Quota exceeded" does not; with 0 left, "No food found" does too. A count
  // of null means unknown and is not taken as 0.
  it.each([
    ['Your quota is used up', 3, 'Scan limit reached'],
    ['Monthly scan limit reached', 3, 'Scan limit reached'],
    ['Quota exceeded', 3, 'Unable to identify food'],
    ['No food found', 0, 'Scan limit reached'],
    ['No food found', null, 'Unable to identify food'],
  ])('a photo failure "%s" with %p left is titled "%s"', (text, remaining, title) => {
    expect(scanDialogOf(true, text, remaining).title).toBe(title);
  });

  // Returning to the meal needs a meal to return to; without one, and for an unknown or missing
  // target, the scanner just goes one screen back.
  it.each([
    ['home', true, {kind: 'main-tab', tab: 'HomeTab'}],
    ['macros', true, {kind: 'main-tab', tab: 'Macros'}],
    ['add-to-meal', true, {kind: 'add-to-meal'}],
    ['add-to-meal', false, {kind: 'back'}],
    [undefined, true, {kind: 'back'}],
    ['elsewhere', true, {kind: 'back'}],
  ])('returnTo %p with a meal %p closes to %j', (returnTo, hasMeal, route) => {
    expect(backRouteOf(returnTo, hasMeal)).toEqual(route);
  });

  // A step outside the range moves to its nearer end: 3 within 0.5 to 2 becomes 2. Without a known
  // range, step 2 is sent as 1.
  it.each([
    [0.5, {minZoom: 1, maxZoom: 8}, 1],
    [3, {minZoom: 0.5, maxZoom: 2}, 2],
    [0.5, {minZoom: 0.5, maxZoom: 2}, 0.5],
    [2, {}, 1],
  ])('zoom %p on %j is sent as %p', (step, range, zoom) => {
    expect(clampZoom(step, range)).toBe(zoom);
  });
});

describe('Scanner: camera and permission', () => {
  it('says so when there is no back camera', async () => {
    memoryCamera.device = null;
    await openScanner(barcodeMode);
    expect(screen.getByText('Camera not available')).toBeTruthy();
  });

  it('says why when the camera fails, rather than staying black', async () => {
    await openScanner(barcodeMode);
    act(() =>
      memoryCamera.failView({
        code: 'device/camera-already-in-use',
        message: 'The camera is in use by another app.',
      }),
    );
    // The camera's own message is shown to the user, and the failure is also logged as a warning.
    expect(screen.getByText('The camera is in use by another app.')).toBeTruthy();
    expect(loggedMessages('warn')).toContain('[scanner] The camera failed');
  });

  it('asks once by itself, then again on "Grant Permission", clearing the flag 100 ms later', async () => {
    memoryCamera.permissionState = 'not-determined';
    // Takes back the grant made in beforeEach, so the screen has to ask, and the first answer will
    // be a refusal.
    memoryPermissions.statuses.delete('camera');
    memoryPermissions.answers.set('camera', 'denied');
    await openScanner(barcodeMode);
    await until(() => screen.queryByText('Grant Permission') !== null);
    // A single request was made without any press, so the screen asks by itself once and does not
    // repeat it after the refusal.
    expect(memoryPermissions.requested).toEqual(['camera']);
    expect(screen.getByText('Camera permission is required to scan barcodes')).toBeTruthy();

    // Two answers are involved: the permission service now grants, but the camera's own request
    // still refuses, so the screen cannot start yet.
    memoryPermissions.answers.set('camera', 'granted');
    memoryCamera.requestAnswer = 'denied';
    // The async act lets the promises started by the press run on before the test continues.
    await act(async () => {
      fireEvent.press(screen.getByText('Grant Permission'));
    });
    await settle();
    expect(memoryPermissions.requested).toEqual(['camera', 'camera']);
    expect(memoryCamera.permissionRequests).toBe(1);
    expect(screen.getByText('Requesting camera permission...')).toBeTruthy();
    // At 99 ms the button is still hidden behind the requesting text; the one millisecond after it
    // completes the 100 and brings the button back.
    advance(99);
    expect(screen.queryByText('Grant Permission')).toBeNull();
    advance(1);
    expect(screen.getByText('Grant Permission')).toBeTruthy();

    // With both answers granted, the second press leads to the running camera.
    memoryCamera.requestAnswer = 'granted';
    await act(async () => {
      fireEvent.press(screen.getByText('Grant Permission'));
    });
    await settle();
    expect(screen.getByText('BAR CODE')).toBeTruthy();
    expect(memoryCamera.view?.isActive).toBe(true);
  });

  it('clamps the zoom into the device range and strikes the torch while on', async () => {
    // A device range of 1 to 2 cuts at both ends: the .5x button gives 1 and the 3x button gives
    // 2.
    memoryCamera.device = {position: 'back', minZoom: 1, maxZoom: 2};
    await openScanner(barcodeMode);
    fireEvent.press(screen.getByLabelText('Zoom .5x'));
    expect(memoryCamera.view?.zoom).toBe(1);
    fireEvent.press(screen.getByLabelText('Zoom 3x'));
    expect(memoryCamera.view?.zoom).toBe(2);

    // Finding the switch by its checked state also proves that the state is exposed to
    // accessibility tools.
    fireEvent.press(screen.getByRole('switch', {name: 'Torch', checked: false}));
    expect(memoryCamera.view?.torch).toBe('on');
    expect(screen.getByTestId('torch-stroke')).toBeTruthy();
    advance(220);
    fireEvent.press(screen.getByRole('switch', {name: 'Torch', checked: true}));
    expect(screen.queryByTestId('torch-stroke')).toBeNull();
  });
});

describe('Scanner: barcodes', () => {
  it('looks a burst of the same code up once, and hands the code to the add-food form', async () => {
    await openScanner(barcodeMode);
    act(() => {
      // Five readings with two codes each stand for a camera reporting the same view again and
      // again. One lookup, for the first code of the first reading, must come out of the ten
      // values.
      for (let i = 0; i < 5; i += 1) {
        memoryCamera.emitCodes([
          {type: 'ean-13', value: CODE},
          {type: 'ean-13', value: '4006381333931'},
        ]);
      }
    });
    await until(() => screen.queryByText('Barcode scanned successfully') !== null);
    expect(sent().filter(line => line.includes('/barcodes/'))).toEqual([
      `GET /macros/foods/barcodes/${CODE}`,
    ]);
    expect(screen.getByText('Redirecting to add food...')).toBeTruthy();
    // The camera is stopped while the result dialog is up, so no further code is read behind it.
    expect(memoryCamera.view?.isActive).toBe(false);

    // Dismissing the success dialog with the back key moves on to the form, rather than cancelling
    // the scan.
    pressBackInDialog();
    expect(onTop()).toBe('AddFood');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      meal: lunchSlot,
      barcodeId: CODE,
      isAIMealScanner: false,
    });
  });

  it('offers "Retry Scan" after a failed lookup, which starts the camera again', async () => {
    // Replaces the successful lookup that beforeEach set for this code.
    server().route('GET', `/macros/foods/barcodes/${CODE}`, failure(404, 'No food for this code'));
    await openScanner(barcodeMode);
    act(() => memoryCamera.emitCodes([{type: 'ean-13', value: CODE}]));
    await until(() => screen.queryByText('Barcode lookup failed') !== null);
    expect(screen.getByText('Failed to retrieve food')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry Scan'));
    // Retrying has to do two things: take the dialog away and set the camera running again.
    expect(screen.queryByText('Barcode lookup failed')).toBeNull();
    expect(memoryCamera.view?.isActive).toBe(true);
  });

  it('reads on at once after a blank code', async () => {
    await openScanner(barcodeMode);
    // A value of nothing but spaces must not be looked up, nor may it block the reader: the proper
    // code that follows is still accepted.
    act(() => memoryCamera.emitCodes([{type: 'code-128', value: '   '}]));
    await settle();
    expect(sent().some(line => line.includes('/barcodes/'))).toBe(false);
    expect(memoryCamera.view?.isActive).toBe(true);
    act(() => memoryCamera.emitCodes([{type: 'ean-13', value: CODE}]));
    await until(() => screen.queryByText('Barcode scanned successfully') !== null);
  });
});

describe('Scanner: opened without parameters', () => {
  it('reads barcodes, asks for no photo quota, and hands the code on without a meal', async () => {
    await openScanner(undefined, false);
    // Having code types on the camera view is the sign of barcode mode; the photo tests expect
    // them to be undefined.
    expect(memoryCamera.view?.codeTypes).toBeDefined();
    expect(screen.queryByLabelText('Take photo')).toBeNull();
    act(() => memoryCamera.emitCodes([{type: 'ean-13', value: CODE}]));
    await until(() => screen.queryByText('Barcode scanned successfully') !== null);
    expect(sent().some(line => line.includes('/macros/scans'))).toBe(false);

    pressBackInDialog();
    expect(onTop()).toBe('AddFood');
    // Compares the whole parameter object, so a meal handed on by mistake would fail here, which
    // toMatchObject would let through.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      barcodeId: CODE,
      isAIMealScanner: false,
    });
  });
});

describe('Scanner: photos', () => {
  const shutter = () => screen.getByLabelText('Take photo');

  async function openPhotoMode() {
    await openScanner(photoMode);
    // The shutter does nothing until the quota is known, so the tests have to wait for the count
    // before they press it.
    await until(() => screen.queryByText('5 of 10 Generations Remaining') !== null);
  }

  it('uploads the photo, lowers the count at once and hands the result on', async () => {
    server().route('POST', '/macros/scans', envelope(MEAL, 'Meal scanned'));
    await openPhotoMode();
    expect(memoryCamera.view?.codeTypes).toBeUndefined();

    // The second press comes while the first photo is still outstanding, and must not ask the
    // camera for another.
    fireEvent.press(shutter());
    fireEvent.press(shutter());
    expect(memoryCamera.photoRequests).toEqual([{flash: 'off'}]);
    expect(screen.getByText('Analyzing your meal...')).toBeTruthy();
    // Completes the photo request that has been pending since the press; the upload starts from
    // here.
    act(() => {
      memoryCamera.deliverPhoto('/photos/lunch.jpg', 'meal bytes');
    });
    await until(() => screen.queryByText('Food scanned successfully') !== null);

    const upload = server().requests.find(request => request.method === 'POST');
    // Checks names, values and order of the form parts, and that the file's content was sent
    // rather than its path.
    expect(upload && multipartParts(upload).map(part => [part.name, part.value])).toEqual([
      ['attachToType', 'user_meal'],
      ['media', 'meal bytes'],
    ]);
    // The quota route still answers 5, so the 4 can only come from the screen lowering its own
    // count.
    expect(screen.getByText('4 of 10 Generations Remaining')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      isAIMealScanner: true,
      scanImageData: MEAL,
    });
  });

  it('refuses at 0 left without a photo or an upload; "Retry Capture" loads the quota again', async () => {
    // Set before opening, since the screen loads the quota as it appears.
    server().route('GET', '/macros/scans/quota', envelope({remaining: 0, limit: 10}));
    await openScanner(photoMode);
    await until(() => screen.queryByText('0 of 10 Generations Remaining') !== null);
    // Counted before the retry, so the test proves exactly one further load however many came
    // earlier.
    const quotaLoads = sent().filter(line => line === 'GET /macros/scans/quota').length;

    fireEvent.press(shutter());
    expect(screen.getByText('Scan limit reached')).toBeTruthy();
    expect(
      screen.getByText('You have reached your monthly scan limit. Please try again next month.'),
    ).toBeTruthy();
    // The refusal comes before the camera is used, so no photo is taken that could not be
    // analysed.
    expect(memoryCamera.photoRequests).toEqual([]);

    fireEvent.press(screen.getByText('Retry Capture'));
    await until(
      () => sent().filter(line => line === 'GET /macros/scans/quota').length === quotaLoads + 1,
    );
    expect(sent()).not.toContain('POST /macros/scans');
  });

  it('does nothing while the quota cannot be loaded', async () => {
    // After a failed load the number left is unknown, which is treated neither as 0 nor as free to
    // scan: no dialog and no photo.
    server().route('GET', '/macros/scans/quota', failure(503, 'Down'));
    await openScanner(photoMode);
    await settle();
    expect(screen.getByText('Loading quota...')).toBeTruthy();
    fireEvent.press(shutter());
    expect(memoryCamera.photoRequests).toEqual([]);
  });

  // These replies claim success in the envelope, so a failure has to be found in the body itself.
  const replyWith = (body: Record<string, unknown>): Reply => ({body: {success: true, ...body}});

  // The quota row gets the limit title from its text, although 5 scans are left. The refusal
  // arrives as a failed request instead of a reply body, so its message about the limit is not
  // used and the general title and text appear.
  it.each([
    [
      'an envelope error',
      replyWith({result: MEAL, message: 'Meal scanned', error: 'Image too dark'}),
      'Unable to identify food',
      'Image too dark',
    ],
    [
      'a result error naming the quota',
      replyWith({result: {error: 'Monthly quota used up'}, message: ''}),
      'Scan limit reached',
      'Monthly quota used up',
    ],
    [
      'no food name, with a message',
      replyWith({result: {protein: 1}, message: 'No food found'}),
      'Unable to identify food',
      'No food found',
    ],
    [
      'a refusal',
      failure(403, 'You have reached your monthly scan limit'),
      'Unable to identify food',
      'Failed to capture or analyze photo',
    ],
  ])('%s gives its title and text', async (_name, reply, title, text) => {
    server().route('POST', '/macros/scans', reply);
    await openPhotoMode();
    fireEvent.press(shutter());
    act(() => {
      memoryCamera.deliverPhoto();
    });
    await until(() => screen.queryByText(title) !== null);
    expect(screen.getByText(text)).toBeTruthy();
    // A scan that failed does not use up the count: it stays at 5.
    expect(screen.getByText('5 of 10 Generations Remaining')).toBeTruthy();
  });

  it('a failed capture sends nothing', async () => {
    await openPhotoMode();
    fireEvent.press(shutter());
    // Fails the pending photo request, so there is no file and the upload is never reached.
    act(() => memoryCamera.failPhoto());
    await until(() => screen.queryByText('Failed to capture or analyze photo') !== null);
    expect(screen.getByText('Unable to identify food')).toBeTruthy();
    expect(sent()).not.toContain('POST /macros/scans');
  });
});

describe('Scanner: leaving', () => {
  it('turns a go-back into its way out, until it has moved on by itself', async () => {
    // Opened straight over the dashboard, so the meal screen found afterwards cannot have been
    // there before.
    await openScanner(barcodeMode, false);
    expect(routeNames()).toEqual(['Macros', 'Scanner']);
    // A plain go-back would end on Macros. The scanner catches it and applies its returnTo, which
    // puts the meal screen in its place.
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['Macros', 'AddToMeal']);
  });

  it('lets the add-food form open, and stands aside after "Continue"', async () => {
    await openScanner(barcodeMode, false);
    act(() => memoryCamera.emitCodes([{type: 'ean-13', value: CODE}]));
    await until(() => screen.queryByText('Barcode scanned successfully') !== null);
    fireEvent.press(screen.getByText('Continue'));
    // The form is pushed over the scanner, which stays mounted beneath it and must not take this
    // move for an attempt to leave.
    expect(routeNames()).toEqual(['Macros', 'Scanner', 'AddFood']);

    act(() => navigationRef.goBack());
    await settle();
    // Coming back to the scanner starts the camera again.
    expect(memoryCamera.view?.isActive).toBe(true);
    // The same go-back that led to the meal screen in the test above now just closes the scanner,
    // because it has already moved on by itself once.
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['Macros']);
  });

  // The meal screen lies under the scanner in both cases, so one step back ends there by itself.
  // The first case names a target but has no meal, the second has a meal but names no target.
  it.each([
    ['add-to-meal without a meal', {returnTo: 'add-to-meal'} as ScannerParams],
    ['no returnTo', {meal: lunchSlot}],
  ])('closes one screen back with %s', async (_name, params) => {
    await openScanner(params);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(routeNames()).toEqual(['Macros', 'AddToMeal']);
  });

  it('closes to the meal over the dashboard with returnTo "add-to-meal"', async () => {
    // Closing has to create the meal screen with its meal and remove the scanner from the stack,
    // or a later go-back would reopen the camera.
    await openScanner(barcodeMode, false);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(routeNames()).toEqual(['Macros', 'AddToMeal']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({meal: lunchSlot});
  });
});
