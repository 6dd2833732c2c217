/*
 * Drives the loading bar with fake timers and reads its progress from the width of the fill, since
 * no number is drawn.
 */
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {PercentageLoader} from './PercentageLoader';

const width = () =>
  StyleSheet.flatten(screen.getByTestId('percentage-loader-fill').props.style).width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PercentageLoader', () => {
  it('reaches 60% at 10.5 s, 85% at 19.25 s and 99% at 29.05 s, then stays', () => {
    render(<PercentageLoader isLoading />);
    expect(width()).toBe('0%');
    // 29 ticks of 350 ms at 2 each make 58; the thirtieth reaches 60, where steps drop to 1.
    act(() => jest.advanceTimersByTime(10150));
    expect(width()).toBe('58%');
    act(() => jest.advanceTimersByTime(350));
    expect(width()).toBe('60%');
    act(() => jest.advanceTimersByTime(19250 - 10500));
    expect(width()).toBe('85%');
    // 27 half steps from 85 make 98.5, drawn as 98 because the width is rounded down.
    act(() => jest.advanceTimersByTime(29050 - 19250 - 350));
    expect(width()).toBe('98%');
    act(() => jest.advanceTimersByTime(350));
    expect(width()).toBe('99%');
    act(() => jest.advanceTimersByTime(60000));
    expect(width()).toBe('99%');
  });

  it('draws nothing while not loading and starts from 0 each time loading begins', () => {
    const view = render(<PercentageLoader isLoading />);
    act(() => jest.advanceTimersByTime(3500));
    expect(width()).toBe('20%');
    view.rerender(<PercentageLoader isLoading={false} />);
    expect(screen.queryByTestId('percentage-loader')).toBeNull();
    // Ending the load must also clear the interval, or it would keep ticking unseen.
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<PercentageLoader isLoading />);
    expect(width()).toBe('0%');
  });
});
