// The browser build resolves `platform/camera` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {createElement, useEffect, useState, type ComponentType} from 'react';
import {Pressable, Text, View, StyleSheet} from 'react-native';

import {installCamera, MemoryCamera} from './camera.ts';
import type {CameraControl, CameraViewProps, ReadCode} from './camera.ts';
import {memoryLocalFiles} from './localFiles';

export * from './camera.ts';

/** Codes the development backend's food list knows, and one it does not. */
export const SAMPLE_CODES: readonly ReadCode[] = [
  {type: 'ean-13', value: '5012345678900'},
  {type: 'ean-13', value: '4006381333931'},
  {type: 'ean-8', value: '96385074'},
];

/** A tiny JPEG header and end mark: enough bytes for the upload to carry a real file. */
const SAMPLE_MEAL_PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/**
 * The page has no camera: a viewfinder of our own stands in for it, offering sample codes to
 * read and a sample meal to photograph. Access is asked for once and granted.
 */
class PageCamera extends MemoryCamera {
  private shots = 0;

  constructor() {
    super();
    this.permissionState = 'not-determined';
    this.device = {position: 'back', minZoom: 1, maxZoom: 4};
  }

  protected override control: CameraControl = {
    takePhoto: async () => {
      this.shots += 1;
      const path = `/page-camera/sample-meal-${this.shots}.jpg`;
      memoryLocalFiles.put(`file://${path}`, SAMPLE_MEAL_PHOTO);
      return {path};
    },
  };

  override View: ComponentType<CameraViewProps> = props =>
    createElement(PageViewfinder, {...props, control: this.control});
}

function PageViewfinder(props: CameraViewProps & {control: CameraControl}) {
  const {onReady, isActive, codeTypes, onCodes} = props;
  const [shown] = useState(() => props.control);
  const [held, setHeld] = useState<ReadCode | null>(null);
  // A stopped camera lets go of the code in view.
  const [wasActive, setWasActive] = useState(isActive);
  if (wasActive !== isActive) {
    setWasActive(isActive);
    if (!isActive) setHeld(null);
  }
  useEffect(() => {
    onReady?.(shown);
    return () => onReady?.(null);
  }, [onReady, shown]);
  // A code held in the frame is reported continuously, as a real reader does.
  useEffect(() => {
    if (!held || !isActive || !codeTypes || !onCodes) return;
    const reading = setInterval(() => onCodes([held]), 100);
    onCodes([held]);
    return () => clearInterval(reading);
  }, [held, isActive, codeTypes, onCodes]);

  return createElement(
    View,
    {style: [props.style, styles.finder], accessibilityLabel: 'Camera stand-in'},
    createElement(Text, {style: styles.caption}, isActive ? 'Camera stand-in' : 'Camera paused'),
    codeTypes && isActive
      ? createElement(
          View,
          {style: styles.samples},
          ...SAMPLE_CODES.map(code =>
            createElement(
              Pressable,
              {
                key: code.value ?? '',
                accessibilityRole: 'button',
                onPress: () => setHeld(code),
                style: styles.sample,
              },
              createElement(Text, {style: styles.sampleText}, `Show code ${code.value}`),
            ),
          ),
        )
      : null,
    !codeTypes ? createElement(Text, {style: styles.meal}, 'Sample meal in view') : null,
  );
}

const styles = StyleSheet.create({
  finder: {backgroundColor: '#1b2a1f', alignItems: 'center', justifyContent: 'center'},
  caption: {position: 'absolute', top: 110, color: 'rgba(255, 255, 255, 0.6)', fontSize: 13},
  samples: {position: 'absolute', bottom: 140, gap: 8},
  sample: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
  },
  sampleText: {color: '#111111', fontSize: 13},
  meal: {color: 'rgba(255, 255, 255, 0.8)', fontSize: 15},
});

installCamera(new PageCamera());
