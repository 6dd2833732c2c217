/** The welcome ring's layout and its active item, in screen coordinates (y downwards). */

export const RING_COUNT = 8;
/** The menu box is never wider than this, in points. */
export const MAX_MENU_SIZE = 360;
/** One full turn of the ring. */
export const TURN_MS = 15000;
/** Degrees between neighbouring items. */
export const STEP_DEG = 360 / RING_COUNT;
/** The top of the ring, where the active item stands. */
export const TOP_DEG = -90;

export type Point = {x: number; y: number};

export type RingLayout = {
  size: number;
  center: number;
  radius: number;
  nodeDiameter: number;
  labelBox: {width: number; height: number; borderRadius: number; top: number};
};

/** The welcome screens' logo at its full size, and its share of a shorter window's height. */
export const LOGO_SIZE = 160;
const LOGO_HEIGHT_SHARE = 0.2;
/** The welcome screen's height besides its logo and ring: title, sentence, button, margins. */
const WELCOME_REST_HEIGHT = 280;
/** The ring is never drawn smaller than this. */
const MIN_MENU_SIZE = 160;

/** The side of the welcome screens' logo for the height the screen has (window less insets). */
export function logoSize(screenHeight: number): number {
  return Math.min(LOGO_SIZE, Math.round(LOGO_HEIGHT_SHARE * screenHeight));
}

/**
 * The side of the square menu box: as wide as the window allows, and on a short screen what
 * the logo and the rest leave, so the button below stays on screen.
 */
export function menuSize(windowWidth: number, screenHeight: number): number {
  const heightLeft = screenHeight - WELCOME_REST_HEIGHT - logoSize(screenHeight);
  return Math.min(windowWidth, MAX_MENU_SIZE, Math.max(MIN_MENU_SIZE, heightLeft));
}

export function ringLayout(size: number): RingLayout {
  return {
    size,
    center: size / 2,
    radius: 0.35 * size,
    nodeDiameter: 0.2 * size,
    labelBox: {width: 0.44 * size, height: 44, borderRadius: 22, top: 0.64 * size - 70},
  };
}

/** Item 0 sits at the top; the indices run clockwise. */
export function baseAngle(index: number): number {
  return TOP_DEG + STEP_DEG * index;
}

/** The point of the ring at an angle, in degrees. */
export function pointOnRing(size: number, angleDeg: number): Point {
  const {center, radius} = ringLayout(size);
  const rad = (angleDeg * Math.PI) / 180;
  return {x: center + radius * Math.cos(rad), y: center + radius * Math.sin(rad)};
}

/** The angle brought into the range −180° (included) to 180°. */
export function normalizeDegrees(deg: number): number {
  const turned = (((deg + 180) % 360) + 360) % 360;
  return turned - 180;
}

/** The item nearest the top at a rotation; on a tie the lower index wins. */
export function activeIndexAt(rotationDeg: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let index = 0; index < RING_COUNT; index += 1) {
    const distance = Math.abs(normalizeDegrees(baseAngle(index) + rotationDeg - TOP_DEG));
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}
