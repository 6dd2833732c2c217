/*
 * Renders the hook under a provider with a chosen bottom inset and checks both the sum and its
 * lower limit.
 */
import {renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {SafeAreaProvider} from 'react-native-safe-area-context';

import {SPACING} from '../theme';
import {useBottomActionSpace} from './useBottomActionSpace';

function withBottomInset(bottom: number) {
  // Given as initial metrics, the insets are there on the first render, with no native measurement
  // to wait for.
  const metrics = {
    frame: {x: 0, y: 0, width: 390, height: 844},
    insets: {top: 0, left: 0, right: 0, bottom},
  };
  return ({children}: {children: ReactNode}) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
}

describe('useBottomActionSpace', () => {
  // 0 + 10 is raised to the minimum of 24, while 34 + 10 = 44 stands as it is.
  it.each([
    ['no inset, a small extra', 0, 10, 24],
    ['no inset, the default extra', 0, undefined, Math.max(SPACING.lg_16, 24)],
    ['an inset of 34', 34, 10, 44],
    ['an inset of 34, the default extra', 34, undefined, 34 + SPACING.lg_16],
  ])('%s gives %s', (_l, bottom, extra, expected) => {
    const {result} = renderHook(() => useBottomActionSpace(extra), {
      wrapper: withBottomInset(bottom),
    });
    expect(result.current).toBeCloseTo(expected, 10);
  });
});
