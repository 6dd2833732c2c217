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

type Canvas2d = {
  fillStyle: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    turn: number,
    from: number,
    to: number,
  ): void;
  fill(): void;
};
type PageCanvas = {
  width: number;
  height: number;
  getContext(kind: '2d'): Canvas2d | null;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
};
type PageGlobals = {
  document: {createElement(tag: 'canvas'): PageCanvas};
  URL: {createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void};
};

/** Plate, rim and three foods on a table: a real JPEG to show frozen and to upload. */
const MEAL_DRAWING: readonly [colour: string, x: number, y: number, rx: number, ry: number][] = [
  ['#f4f1ea', 320, 240, 190, 150],
  ['#e2ddd2', 320, 240, 150, 118],
  ['#d9a441', 260, 200, 62, 40],
  ['#5d9b46', 380, 210, 56, 44],
  ['#c4563b', 320, 300, 70, 36],
];

/** Draws the sample meal on a canvas of the page and encodes it. */
function drawSampleMeal(page: PageGlobals): Promise<Blob> {
  const canvas = page.document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const pen = canvas.getContext('2d');
  if (!pen) return Promise.reject(new Error('The page cannot draw the sample meal'));
  pen.fillStyle = '#6b4a32';
  pen.fillRect(0, 0, canvas.width, canvas.height);
  for (const [colour, x, y, rx, ry] of MEAL_DRAWING) {
    pen.fillStyle = colour;
    pen.beginPath();
    pen.ellipse(x, y, rx, ry, 0, 0, 2 * Math.PI);
    pen.fill();
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      blob => (blob ? resolve(blob) : reject(new Error('The sample meal was not encoded'))),
      'image/jpeg',
      0.85,
    ),
  );
}

/**
 * The page has no camera: a viewfinder of our own stands in for it, offering sample codes to
 * read and a sample meal to photograph. Access is asked for once and granted.
 */
class PageCamera extends MemoryCamera {
  constructor() {
    super();
    this.permissionState = 'not-determined';
    this.device = {position: 'back', minZoom: 1, maxZoom: 4};
  }

  private lastShot: string | null = null;

  // Each photo is a blob address of the page, which both the frozen frame and the upload read;
  // the shot before it is let go.
  protected override control: CameraControl = {
    takePhoto: async () => {
      const page = globalThis as unknown as PageGlobals;
      const photo = await drawSampleMeal(page);
      const path = page.URL.createObjectURL(photo);
      memoryLocalFiles.put(path, new Uint8Array(await photo.arrayBuffer()));
      if (this.lastShot) {
        memoryLocalFiles.files.delete(this.lastShot);
        page.URL.revokeObjectURL(this.lastShot);
      }
      this.lastShot = path;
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
