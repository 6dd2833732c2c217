import {COLORS} from './colors';

export type ThemeMode = 'light' | 'dark';

/** The colour record components draw with: the palette plus the two text colours. */
export type Theme = typeof COLORS & {
  readonly textPrimary: string;
  readonly textSecondary: string;
};

// Built once and shared by reference, so styles built from a theme never need rebuilding.
export const themes: {readonly light: Theme; readonly dark: Theme} = {
  light: Object.freeze({...COLORS, textPrimary: '#000000', textSecondary: '#666666'}),
  dark: Object.freeze({...COLORS, textPrimary: '#FFFFFF', textSecondary: '#CCCCCC'}),
};
