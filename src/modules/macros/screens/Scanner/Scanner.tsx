/*
 * Draws the scanner in one of two modes, barcode reading or meal photo, chosen by `scan.isPhoto`.
 * The state comes from one `useScanner` call in `Scanner`, which passes it down whole as `scan`;
 * what is kept here is just the animation value of the torch stroke. Without a device, a
 * permission or a working camera a message takes the place of the preview. Otherwise read codes,
 * shutter presses and dialog presses go to the hook's handlers, and the state they change comes
 * back as new props for the layers over the camera.
 */
import React, {useEffect, useState} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {goBack} from '../../../../core/navigation/navigationService';
import {camera} from '../../../../platform/camera';
import {
  Button,
  CustomText,
  Header,
  ModalWrapper,
  NavigationCard,
  SafeAreaContainer,
} from '../../../../ui/components';
import {
  BarcodeIcon,
  CloseIcon,
  FoodIcon,
  InfoIcon,
  ScannerErrorIcon,
  ScannerIcon,
  ZapSecondary,
} from '../../../../ui/icons';
import {COLORS, SPACING} from '../../../../ui/theme';
import {toFileUri} from '../../macrosApi';
import {ZOOM_STEPS, quotaTextOf, zoomLabelOf} from './scannerRules';
import {useScanner} from './useScanner';

/**
 * Kept at module level so that the camera gets the same array on every render. It is passed in
 * barcode mode only.
 */
const CODE_TYPES = ['ean-13', 'ean-8', 'code-128', 'qr'] as const;
const TORCH_STROKE_MS = 220;

/** Reads a product barcode, or photographs a meal for recognition, into the add-food form. */
export function Scanner() {
  // Called before the early return below, so the hook's effects, the automatic permission request
  // among them, also run while just a message is on screen.
  const scan = useScanner();
  const title = scan.isPhoto ? 'Scan your Food' : 'Scan Bar Code';

  // The order of the messages matters: a camera error wins over a missing device, and that wins
  // over the permission texts. The grant button therefore appears only when a device exists and no
  // request is running. Since this branch returns instead of `CameraScreen`, an error reported by
  // a running camera also unmounts the preview.
  if (!scan.device || !scan.hasPermission || scan.cameraError) {
    const header = <Header title={title} showBackButton handleBackPress={goBack} />;
    return (
      <SafeAreaContainer header={header}>
        <View style={styles.centred}>
          {scan.cameraError ? (
            <CustomText style={styles.centredText}>{scan.cameraError}</CustomText>
          ) : !scan.device ? (
            <CustomText>Camera not available</CustomText>
          ) : scan.isRequestingPermission ? (
            <CustomText>Requesting camera permission...</CustomText>
          ) : (
            <>
              <CustomText style={styles.centredText}>
                {`Camera permission is required to scan ${scan.isPhoto ? 'food' : 'barcodes'}`}
              </CustomText>
              <Button
                title="Grant Permission"
                variant="secondary"
                style={styles.wide}
                onPress={() => void scan.handleGrantPermission()}
              />
            </>
          )}
        </View>
      </SafeAreaContainer>
    );
  }

  // The device goes down as its own prop because the check above has narrowed it to non-null here,
  // while `scan.device` keeps its nullable type inside `CameraScreen`.
  return <CameraScreen scan={scan} device={scan.device} />;
}

/**
 * Derived from the hook's return value, so a field added there can be used here without a second
 * declaration.
 */
type ScanState = ReturnType<typeof useScanner>;

/**
 * Needs a device and a granted permission, which `Scanner` has checked before rendering it. It
 * holds no state of its own: what it shows follows from `scan` and the window size.
 */
function CameraScreen({scan, device}: {scan: ScanState; device: NonNullable<ScanState['device']>}) {
  const {width} = useWindowDimensions();
  // The preview reaches under the system bars because this screen has no `SafeAreaContainer`, so
  // the top and bottom bars add the insets to their own padding.
  const insets = useSafeAreaInsets();
  // The guide is a square for meals and a flat box for barcodes. At a window width of 400 that
  // gives 320 by 320 for a photo and 360 by 184 for a barcode. The size is only drawn and is not
  // handed to the camera, so it does not limit where a code is read.
  const frame = scan.isPhoto
    ? {width: width * 0.8, height: width * 0.8}
    : {width: width * 0.9, height: width * 0.46};
  // Greys nothing out by itself, it only blocks presses. `handleShutter` still checks its own ref,
  // because a second press can arrive before the state behind this flag has been rendered.
  const shutterDisabled = scan.isCaptureRunning || !scan.isCameraActive;

  // Later siblings are drawn over earlier ones, so the order here is the layering: preview, taken
  // photo, bars and guide, the analysing cover, then the dialog. The photo covers the live preview
  // from the moment its path is known until the scan ends. In photo mode the camera gets neither
  // code types nor a code handler. Closing the dialog and pressing its button run the same
  // handler, so dismissing a success also continues to the food form.
  return (
    <View style={styles.screen}>
      <camera.View
        device={device}
        isActive={scan.isCameraActive}
        torch={scan.torchOn ? 'on' : 'off'}
        zoom={scan.cameraZoom}
        photo
        codeTypes={scan.isPhoto ? undefined : CODE_TYPES}
        onCodes={scan.isPhoto ? undefined : scan.handleCodes}
        onReady={scan.setControl}
        onError={scan.handleCameraError}
        style={StyleSheet.absoluteFill}
      />
      {scan.isCaptureRunning && scan.photoPath ? (
        <Image source={{uri: toFileUri(scan.photoPath)}} style={StyleSheet.absoluteFill} />
      ) : null}

      <View style={[styles.topBar, {paddingTop: insets.top + SPACING.sm_8}]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={scan.handleClose}
          style={styles.round}>
          <CloseIcon color={COLORS.white[100]} />
        </Pressable>
        <View style={styles.badge}>
          {scan.isPhoto ? (
            <ScannerIcon width={16} height={16} color={COLORS.black[100]} />
          ) : (
            <BarcodeIcon width={16} height={16} color={COLORS.black[100]} />
          )}
          <CustomText variant="subtitles" color={COLORS.black[100]}>
            {scan.isPhoto ? 'SCAN FOOD' : 'BAR CODE'}
          </CustomText>
        </View>
        <TorchButton on={scan.torchOn} onPress={scan.toggleTorch} />
      </View>

      <View pointerEvents="none" style={styles.frameArea}>
        <Corners width={frame.width} height={frame.height} />
      </View>

      <View style={[styles.bottom, {paddingBottom: insets.bottom + SPACING.xl_20}]}>
        <View style={styles.zoomPill}>
          {ZOOM_STEPS.map(step => (
            <Pressable
              key={step}
              accessibilityRole="button"
              accessibilityLabel={`Zoom ${zoomLabelOf(step)}`}
              onPress={() => scan.setZoomStep(step)}
              style={styles.zoomStep}>
              <CustomText
                color={step === scan.zoomStep ? COLORS.white[100] : 'rgba(255, 255, 255, 0.5)'}>
                {zoomLabelOf(step)}
              </CustomText>
            </Pressable>
          ))}
        </View>
        {scan.isPhoto ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Take photo"
              disabled={shutterDisabled}
              onPress={() => void scan.handleShutter()}
              style={[styles.shutter, scan.isCaptureRunning && styles.half]}>
              <View style={styles.shutterDisc} />
            </Pressable>
            <View style={styles.footer}>
              <InfoIcon width={16} height={16} color={COLORS.white[75]} />
              <CustomText color={COLORS.white[75]}>
                {quotaTextOf(scan.quotaRemaining, scan.quotaLimit)}
              </CustomText>
            </View>
          </>
        ) : (
          <View style={styles.footer} />
        )}
      </View>

      {scan.isCaptureRunning ? (
        <View style={styles.analysing}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={COLORS.primary[100]}
          />
          <CustomText>Analyzing your meal...</CustomText>
        </View>
      ) : null}

      <ModalWrapper visible={scan.dialogVisible} onClose={scan.handleDialogButton}>
        <NavigationCard
          variant="3"
          success={scan.dialog.success}
          icon={
            scan.dialog.success ? (
              <FoodIcon width={40} height={40} />
            ) : (
              <ScannerErrorIcon width={40} height={40} />
            )
          }
          title={scan.dialog.title}
          subtitle={scan.dialog.text}
          buttonTitle={scan.dialog.button}
          onButtonPress={scan.handleDialogButton}
        />
      </ModalWrapper>
    </View>
  );
}

/** The bolt, struck through while the torch is on. */
function TorchButton({on, onPress}: {on: boolean; onPress: () => void}) {
  // The initialiser runs once, so the same animated value survives every render. A new value per
  // render would change the effect's dependency and restart the animation each time. Starting at 1
  // when the torch is already on shows the full stroke at once.
  const [stroke] = useState(() => new Animated.Value(on ? 1 : 0));
  // Moves the value towards 1 for on and 0 for off. The stroke itself is rendered only while `on`
  // is true, so it disappears immediately when the torch goes off, while the value still runs back
  // to 0 and lets the next stroke grow from there.
  useEffect(() => {
    const animation = Animated.timing(stroke, {
      toValue: on ? 1 : 0,
      duration: TORCH_STROKE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next change and on unmount, so two animations do not drive the value
    // together. After a quick double press the new one starts from wherever the old one stopped.
    return () => animation.stop();
  }, [on, stroke]);
  // The rotation comes before the scale in the transform list, so the stroke grows along its own
  // slanted length from its centre, not along the horizontal axis.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Torch"
      accessibilityState={{checked: on}}
      onPress={onPress}
      style={styles.round}>
      <ZapSecondary width={20} height={20} color={COLORS.white[100]} />
      {on ? (
        <Animated.View
          testID="torch-stroke"
          style={[
            styles.stroke,
            {
              opacity: stroke,
              transform: [{rotate: '-45deg'}, {scaleX: stroke}],
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The outer view has the exact guide size, and the four brackets are positioned absolutely against
 * its edges. They follow any new size without further calculation.
 */
function Corners({width, height}: {width: number; height: number}) {
  return (
    <View style={{width, height}}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/**
 * Side length of one bracket. Two brackets share each side of the guide, so a 184 high barcode box
 * keeps 184 - 56 = 128 open between them.
 */
const CORNER = 28;
/**
 * Circles depend on a radius of half the side, so both must change together: 44 and 22, 76 and 38,
 * 58 and 29. The shutter's border of 4 leaves 68 inside, which puts a gap of 5 around the 58 wide
 * disc. The footer's minimum height matters in barcode mode, where it is rendered empty and still
 * keeps the zoom pill up from the bottom edge.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#000000'},
  centred: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.lg_16},
  centredText: {textAlign: 'center'},
  wide: {alignSelf: 'stretch'},
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg_16,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs_6,
    backgroundColor: COLORS.primary[100],
    borderRadius: 16,
    paddingHorizontal: SPACING.md_12,
    paddingVertical: SPACING.xs_6,
  },
  stroke: {position: 'absolute', width: 26, height: 2, backgroundColor: COLORS.white[100]},
  frameArea: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
  corner: {position: 'absolute', width: CORNER, height: CORNER, borderColor: COLORS.white[100]},
  topLeft: {top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3},
  topRight: {top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3},
  bottomLeft: {bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3},
  bottomRight: {bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3},
  bottom: {position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center'},
  zoomPill: {
    flexDirection: 'row',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 20,
    paddingHorizontal: SPACING.sm_8,
    marginBottom: SPACING.lg_16,
  },
  zoomStep: {paddingHorizontal: SPACING.sm_10, paddingVertical: SPACING.xs_6},
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: COLORS.white[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: {width: 58, height: 58, borderRadius: 29, backgroundColor: COLORS.primary[100]},
  half: {opacity: 0.5},
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs_6,
    minHeight: 24,
    marginTop: SPACING.md_12,
  },
  analysing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.lg_16,
  },
});
