/*
 * Checks with fake timers that delayed work runs on time and is dropped on unmount.
 */
import {act, renderHook} from '@testing-library/react-native';

import {useLater} from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work for later', () => {
  it('runs each after its delay, and none once the component has gone', () => {
    const ran: string[] = [];
    const {result, unmount} = renderHook(() => useLater());
    act(() => {
      result.current(() => ran.push('soon'), 10);
      result.current(() => ran.push('late'), 50);
    });
    act(() => jest.advanceTimersByTime(10));
    expect(ran).toEqual(['soon']);
    // 'late' still has 40 ms to wait here, so the 100 ms below would run it if unmounting had not
    // cleared it.
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(ran).toEqual(['soon']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
