import {useMemo} from 'react';

import type {Theme, ThemeMode} from './themes';
import {useTheme} from './useTheme';

/** A component's style set built from its theme once, and again only if the theme changes. */
export function useThemedStyles<S>(factory: (theme: Theme) => S, mode: ThemeMode = 'dark'): S {
  const theme = useTheme(mode);
  return useMemo(() => factory(theme), [factory, theme]);
}
