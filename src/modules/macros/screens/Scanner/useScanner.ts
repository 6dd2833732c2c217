/*
 * Runs one scan attempt at a time and decides where the user goes afterwards. In barcode mode a
 * camera report takes a lock and starts a lookup; in photo mode the shutter takes a picture and
 * sends it for recognition. Both paths end by opening the same dialog, whose button either
 * continues to the food form or clears the attempt and reactivates the camera. State drives the
 * rendering, while refs hold the locks that must be seen before the next render. Gaining focus
 * resets the attempt, and a removal listener turns other ways out into the same close path.
 */
import {
  CommonActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import {useCallback, useEffect, useRef, useState, useSyncExternalStore} from 'react';

import {retryCameraPermission} from '../../../../core/camera/cameraPermission';
import {describeError, logger} from '../../../../core/logger';
import {goBack, resetToMainTab} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {isSessionEndNavigation} from '../../../../core/session/endSession';
import {
  camera,
  type CameraControl,
  type CameraFailure,
  type ReadCode,
} from '../../../../platform/camera';
import {MacrosApi} from '../../macrosApi';
import {scannerSetupOf} from '../../macrosRouteParams';
import type {FoodScanResult} from '../../macrosTypes';
import {
  SCAN_TEXTS,
  backRouteOf,
  clampZoom,
  isGuarded,
  removalPasses,
  scanDialogOf,
  scanFailureOf,
} from './scannerRules';

/**
 * In milliseconds. After a press on the grant button the requesting text stays this much longer
 * before the button can return.
 */
const PERMISSION_RESET_DELAY_MS = 100;

/** The scanner's camera, reads, lookups, photo scans, quota and way out. */
export function useScanner() {
  const route = useRoute<RouteProp<MacrosStackParamList, 'Scanner'>>();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const setup = scannerSetupOf(route.params);
  const {returnTo, isAIMealScanner: isPhoto} = setup;
  // The forms it opens take no meal as an absent one.
  const meal = setup.meal ?? undefined;

  // Both snapshots are compared by identity, so `camera.backDevice` must return the same object
  // while nothing has changed, or React would keep rendering.
  const device = useSyncExternalStore(camera.subscribe, camera.backDevice);
  const hasPermission = useSyncExternalStore(camera.subscribe, camera.permission) === 'granted';

  const [isCameraActive, setCameraActive] = useState(true);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [scannedCode, setScannedCode] = useState('');
  // Null means success to `scanDialogOf`, so this must be cleared before a success dialog opens
  // and set before a failure dialog does.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isLookupRunning, setLookupRunning] = useState(false);
  const [isCaptureRunning, setCaptureRunning] = useState(false);
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const [scanResult, setScanResult] = useState<FoodScanResult | null>(null);
  const [quotaRemaining, setQuotaRemaining] = useState<number | null>(null);
  const [quotaLimit, setQuotaLimit] = useState<number | null>(null);
  const [isRequestingPermission, setRequestingPermission] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [zoomStep, setZoomStep] = useState(1);
  const [control, setControl] = useState<CameraControl | null>(null);
  // A camera that fails (in use by another app…) shows black: its reason is said instead.
  const [cameraError, setCameraError] = useState<string | null>(null);
  const handleCameraError = useCallback((error: CameraFailure) => {
    logger.warn('[scanner] The camera failed', {code: error.code});
    setCameraError(error.message);
  }, []);

  // Read in the same tick as they are set: a burst of reports must see the lock at once.
  const scanLock = useRef(false);
  // Set before the hook itself navigates, so that the removal listener lets that navigation
  // through.
  const leaving = useRef(false);
  // Holds back repeated automatic requests when the effect below runs again without a permission.
  const askedAutomatically = useRef(false);
  const lookupRunning = useRef(false);
  const captureRunning = useRef(false);
  const permissionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A pending timer would otherwise fire after the screen is gone.
  useEffect(
    () => () => {
      if (permissionTimer.current) clearTimeout(permissionTimer.current);
    },
    [],
  );

  // Each answer overwrites both numbers; a failed load clears both.
  const loadQuota = useCallback(() => {
    MacrosApi.getScanQuota().then(
      ({result}) => {
        setQuotaRemaining(result.remaining);
        setQuotaLimit(result.limit);
      },
      (err: unknown) => {
        logger.error('Failed to fetch scan quota:', describeError(err));
        // With the limit back at null the footer shows its loading text and `handleShutter`
        // ignores presses until a later load succeeds.
        setQuotaRemaining(null);
        setQuotaLimit(null);
      },
    );
  }, []);

  // Only calls state setters, which are stable, so callbacks may use it without listing it as a
  // dependency. The lock, the dialog and the camera are left to the caller.
  const clearAttempt = () => {
    setScannedCode('');
    setErrorText(null);
    setScanResult(null);
    setPhotoPath(null);
  };

  useEffect(() => {
    if (isPhoto) loadQuota();
  }, [isPhoto, loadQuota]);

  // The effect runs again whenever its callback changes, so an unmemoised function would reset the
  // attempt on every render. It also reruns when the permission changes during focus, which starts
  // a fresh attempt with the camera on. Its cleanup switches the camera off on blur.
  useFocusEffect(
    useCallback(() => {
      scanLock.current = false;
      setScannedCode('');
      setErrorText(null);
      setScanResult(null);
      setPhotoPath(null);
      setDialogVisible(false);
      setCameraActive(true);
      if (isPhoto) loadQuota();
      if (!hasPermission) askedAutomatically.current = false;
      return () => setCameraActive(false);
    }, [isPhoto, hasPermission, loadQuota]),
  );

  // The camera's own request follows only if the retry reports 'granted'. A rejection from either
  // call is logged and goes no further, so callers can clear their requesting flag afterwards.
  const askForPermission = useCallback(async (logText: string) => {
    try {
      if ((await retryCameraPermission()) === 'granted') await camera.requestPermission();
    } catch (err) {
      logger.error(logText, describeError(err));
    }
  }, []);

  useEffect(() => {
    if (hasPermission || !isFocused || askedAutomatically.current) return;
    // Set before the request starts, so a rerun during the wait does not ask a second time.
    askedAutomatically.current = true;
    setRequestingPermission(true);
    void askForPermission('Error requesting initial permission:').finally(() =>
      setRequestingPermission(false),
    );
  }, [hasPermission, isFocused, askForPermission]);

  const handleGrantPermission = useCallback(async () => {
    setRequestingPermission(true);
    askedAutomatically.current = false;
    await askForPermission('Error requesting permission:');
    // A second press replaces the pending timer, so an earlier one cannot hide the requesting text
    // too soon.
    if (permissionTimer.current) clearTimeout(permissionTimer.current);
    permissionTimer.current = setTimeout(() => {
      permissionTimer.current = null;
      setRequestingPermission(false);
    }, PERMISSION_RESET_DELAY_MS);
  }, [askForPermission]);

  // Only whether the request resolves or rejects counts; the reply itself is not kept. After a
  // success the lock stays taken until the user continues or the screen regains focus.
  const lookUp = useCallback(async (code: string) => {
    lookupRunning.current = true;
    setLookupRunning(true);
    setErrorText(null);
    try {
      await MacrosApi.lookupByBarcode(code.trim());
      setCameraActive(false);
      setScannedCode(code);
      setDialogVisible(true);
    } catch {
      setErrorText(SCAN_TEXTS.lookupFailed);
      setScannedCode(code);
      setDialogVisible(true);
      scanLock.current = false;
    } finally {
      lookupRunning.current = false;
      setLookupRunning(false);
    }
  }, []);

  const handleCodes = useCallback(
    (codes: ReadCode[]) => {
      if (isPhoto || scanLock.current || lookupRunning.current) return;
      // Only the first code of a report is used. An empty list or an empty value leaves the lock
      // untouched.
      const value = codes[0]?.value;
      if (!value) return;
      // Taken before the lookup starts, so further reports from the same burst return at the first
      // check.
      scanLock.current = true;
      setCameraActive(false);
      if (value.trim() === '') {
        // Nothing to look up: read on at once.
        scanLock.current = false;
        setCameraActive(true);
        return;
      }
      void lookUp(value);
    },
    [isPhoto, lookUp],
  );

  // Shared by the used-up quota, a reply without a food and a thrown error. The non-null text is
  // what turns the dialog into its failure form.
  const failCapture = (text: string) => {
    setErrorText(text);
    setScanResult(null);
    setCameraActive(false);
    setDialogVisible(true);
  };

  const handleShutter = useCallback(async () => {
    // Without a known limit no photo is taken. The ref stops a second press that comes before the
    // running state is rendered.
    if (!control || captureRunning.current || quotaLimit === null) return;
    // At 0 remaining the limit dialog opens straight away, with no photo taken and no request
    // sent.
    if (quotaRemaining !== null && quotaRemaining <= 0) {
      failCapture(SCAN_TEXTS.limitReached);
      return;
    }
    captureRunning.current = true;
    setCaptureRunning(true);
    setErrorText(null);
    try {
      const photo = await control.takePhoto({flash: 'off'});
      setPhotoPath(photo.path);
      const reply = await MacrosApi.scanImage(photo.path);
      const failure = scanFailureOf(reply);
      if (failure !== null) {
        failCapture(failure);
      } else {
        setScanResult(reply.result);
        setErrorText(null);
        setCameraActive(false);
        setDialogVisible(true);
        // Counts the scan locally instead of loading the quota again, for example from 7 to 6.
        // Using up the last one, 1 to 0, still shows success, because the dialog checks the null
        // error text before the remaining count.
        setQuotaRemaining(left => (left === null ? null : left - 1));
      }
    } catch (err) {
      logger.error('Error capturing or scanning photo:', describeError(err));
      failCapture(SCAN_TEXTS.captureFailed);
    } finally {
      captureRunning.current = false;
      setCaptureRunning(false);
      setPhotoPath(null);
    }
  }, [control, quotaLimit, quotaRemaining]);

  // The result and the code are read from the render that created this callback, so clearing the
  // state first does not empty what is passed to the form.
  const handleContinue = useCallback(() => {
    setDialogVisible(false);
    scanLock.current = false;
    clearAttempt();
    leaving.current = true;
    if (isPhoto) {
      if (scanResult?.food_name) {
        navigation.dispatch(
          CommonActions.navigate('AddFood', {
            meal,
            isAIMealScanner: true,
            scanImageData: scanResult,
          }),
        );
      }
    } else if (scannedCode) {
      navigation.dispatch(
        CommonActions.navigate('AddFood', {meal, barcodeId: scannedCode, isAIMealScanner: false}),
      );
    }
  }, [isPhoto, scanResult, scannedCode, meal, navigation]);

  // Photo mode reloads the quota, so the next press is judged by a fresh count.
  const handleRetry = useCallback(() => {
    setDialogVisible(false);
    clearAttempt();
    scanLock.current = false;
    setCameraActive(true);
    if (isPhoto) loadQuota();
  }, [isPhoto, loadQuota]);

  // Worked out on every render, even while hidden. Before any attempt it already has its success
  // form, so it means something only while `dialogVisible` is true.
  const dialog = scanDialogOf(isPhoto, errorText, quotaRemaining);
  const handleDialogButton = dialog.success ? handleContinue : handleRetry;

  const handleClose = useCallback(() => {
    setCameraActive(false);
    // Must come before the navigation below. The removal listener would otherwise block it and
    // call this function again.
    leaving.current = true;
    const target = backRouteOf(returnTo, meal !== undefined);
    if (target.kind === 'main-tab') {
      resetToMainTab(target.tab);
    } else if (target.kind === 'add-to-meal' && meal) {
      // Index 1 puts the meal screen on top with 'Macros' beneath it, so going back from there
      // leads to 'Macros'.
      navigation.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{name: 'Macros'}, {name: 'AddToMeal', params: {meal}}],
        }),
      );
    } else {
      goBack();
    }
  }, [returnTo, meal, navigation]);

  // Listens only when the route names a return target. The returned unsubscribe function is the
  // cleanup, so a changed `handleClose` replaces the old listener. Other removals, such as a back
  // action, are cancelled and rerouted to the place the close button leads to.
  useEffect(() => {
    if (!isGuarded(returnTo)) return;
    return navigation.addListener('beforeRemove', event => {
      if (leaving.current || isSessionEndNavigation() || removalPasses(event.data.action.type)) {
        return;
      }
      event.preventDefault();
      handleClose();
    });
  }, [returnTo, navigation, handleClose]);

  // The chosen step and the zoom sent to the camera can differ. On a device with a range of 1 to
  // 2, step 3 is sent as 2 and step 0.5 as 1, while the pill still highlights the chosen step.
  return {
    isPhoto,
    device,
    hasPermission,
    isRequestingPermission,
    handleGrantPermission,
    isCameraActive,
    handleCodes,
    setControl,
    cameraError,
    handleCameraError,
    isCameraReady: control !== null,
    handleShutter,
    isCaptureRunning,
    isLookupRunning,
    photoPath,
    quotaRemaining,
    quotaLimit,
    dialogVisible,
    dialog,
    handleDialogButton,
    handleClose,
    torchOn,
    toggleTorch: () => setTorchOn(on => !on),
    zoomStep,
    setZoomStep,
    cameraZoom: device ? clampZoom(zoomStep, device) : 1,
  };
}
