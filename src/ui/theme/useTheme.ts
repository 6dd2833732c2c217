import {themes, type Theme, type ThemeMode} from './themes';

/** The dark record for "dark" (the default); the light one for any other mode. */
export function useTheme(mode: ThemeMode | string = 'dark'): Theme {
  return mode === 'dark' ? themes.dark : themes.light;
}
