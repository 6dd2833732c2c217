import {Dimensions} from 'react-native';

/** Width of the design the tokens were drawn on, in points. */
export const DESIGN_WIDTH = 440;

const windowAtStart = Dimensions.get('window');

/** The window's size in points, read once at start. */
export const myWidth: number = windowAtStart.width;
export const myHeight: number = windowAtStart.height;

/** `percent` of the window width, in points. */
export function relativeWidth(percent: number): number {
  return (myWidth * percent) / 100;
}

/** `percent` of the window height, in points. */
export function relativeHeight(percent: number): number {
  return (myHeight * percent) / 100;
}

/** The font size for a design size, scaled by the window width against the design width. */
export function scaleFontSize(designSize: number, windowWidth: number): number {
  return Math.round(((designSize * windowWidth) / DESIGN_WIDTH) * 100) / 100;
}

export function relativeFontSize(designSize: number): number {
  return scaleFontSize(designSize, myWidth);
}
