/*
 * Renders the sheet alone, with plain properties and mock handlers, and checks both of its faces:
 * the activity choice with Start before a recording, and timers, tiles and controls during one. No
 * engine or store takes part, so times, distances and speeds are given directly, and the expected
 * texts show how the sheet derives averages and units from them.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';

import {COLORS} from '../../../../../../ui/theme';
import type {ActivityKey} from '../../../../activityTrackingTypes';
import {StatTile} from '../StatTile';
import {TrackBottomSheet, type TrackBottomSheetProps} from '.';

/**
 * Defaults describe a ready sheet with a usable signal and nothing recorded. The patch is spread
 * last, so a case names only what it changes, and each call makes new mocks with no earlier calls
 * on them.
 */
function sheetProps(patch: Partial<TrackBottomSheetProps> = {}): TrackBottomSheetProps {
  return {
    trackPhase: 'ready',
    gpsSearching: false,
    activity: 'run',
    onSelectActivity: jest.fn(),
    elapsedSec: 0,
    activeSec: 0,
    distanceM: 0,
    currentSpeedMps: null,
    currentPaceSecPerKm: null,
    distanceUnit: 'km',
    onStart: jest.fn(),
    onPause: jest.fn(),
    onResume: jest.fn(),
    onFinishPress: jest.fn(),
    onExpandPress: jest.fn(),
    ...patch,
  };
}

/**
 * Returns the properties along with the view, so a case can check the mocks that the sheet was
 * really given.
 */
function renderSheet(patch: Partial<TrackBottomSheetProps> = {}) {
  const props = sheetProps(patch);
  const view = render(<TrackBottomSheet {...props} />);
  return {props, ...view};
}

/** The texts of each stat tile, value first, in order. */
function tileTexts() {
  // The pattern matches any text that isn't empty, so each tile yields its value and then its
  // label, and two tiles flatten into four strings. It reads the strings as passed in, before any
  // capitals added by style.
  return screen.UNSAFE_getAllByType(StatTile).flatMap(tile =>
    within(tile)
      .getAllByText(/./)
      .map(text => text.props.children),
  );
}

describe('the sheet before a recording', () => {
  it('offers the activities and starts the chosen one', () => {
    const {props} = renderSheet({activity: 'mountain_bike'});
    expect(screen.getByText('ACTIVITY')).toBeTruthy();
    expect(screen.getByText('Outdoor GPS \u00b7 distance, time, pace and speed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Start mountain bike'}));
    expect(props.onStart).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('radio', {name: 'Trail Run'}));
    expect(props.onSelectActivity).toHaveBeenCalledWith('trail_run');
  });

  it('says "and pace" for a pace activity', () => {
    renderSheet({activity: 'walk'});
    expect(screen.getByText('Outdoor GPS \u00b7 distance, time and pace')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Start walk'})).toBeTruthy();
  });

  it('waits for GPS with Start disabled', () => {
    const {props} = renderSheet({gpsSearching: true});
    const start = screen.getByRole('button', {name: 'Waiting for GPS\u2026'});
    expect(start).toBeDisabled();
    // A disabled button must swallow the press, so the mock stays without a call.
    fireEvent.press(start);
    expect(props.onStart).not.toHaveBeenCalled();
  });

  it('marks the chosen pill, with every activity in catalogue order', () => {
    renderSheet({activity: 'kayak'});
    const pills = screen.getAllByRole('radio');
    expect(pills.map(p => p.props.accessibilityLabel)).toEqual([
      'Run',
      'Trail Run',
      'Walk',
      'Hike',
      'Cycling',
      'Mountain Bike',
      'Kayak',
      'Ski',
      'Snowboard',
      'Skate',
    ]);
    // Looks the pill up by its checked state as well as its name, so the marking is tested for
    // screen readers along with the colours.
    const kayak = screen.getByRole('radio', {name: 'Kayak', checked: true});
    expect(kayak).toHaveStyle({backgroundColor: COLORS.primary[10], borderColor: COLORS.border});
    expect(within(kayak).getByText('Kayak')).toHaveStyle({color: COLORS.white[100]});
    const run = screen.getByRole('radio', {name: 'Run', checked: false});
    expect(run).toHaveStyle({backgroundColor: COLORS.black[50], borderColor: COLORS.stroke});
    expect(within(run).getByText('Run')).toHaveStyle({color: COLORS.white[50]});
  });
});

describe('the sheet during a recording', () => {
  it('shows the timers with hours, the distance and Pause while active', () => {
    // 3723 active seconds are 1 h, 2 min and 3 s, and 3900 elapsed seconds are 1 h and 5 min, so
    // the two timers can't be mistaken for each other. 10234 m reads as 10.23 km.
    const {props} = renderSheet({
      trackPhase: 'active',
      activeSec: 3723,
      elapsedSec: 3900,
      distanceM: 10234,
    });
    expect(screen.getByText('RECORDING')).toBeTruthy();
    expect(screen.getByText('1:02:03')).toBeTruthy();
    // "elapsed" stays in small letters in the string; the capitals come from the style.
    expect(screen.getByText('\u00b7 1:05:00 elapsed')).toHaveStyle({textTransform: 'uppercase'});
    expect(screen.getByText('10.23 km')).toHaveStyle({color: COLORS.primary[100]});
    expect(screen.queryByText('ACTIVITY')).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Pause'}));
    expect(props.onPause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', {name: 'Expand'}));
    expect(props.onExpandPress).toHaveBeenCalledTimes(1);
  });

  it('replaces the controls with Resume and Finish as soon as it pauses', () => {
    const props = sheetProps({trackPhase: 'active', activeSec: 754, elapsedSec: 754});
    // Rerendering the same sheet with only the phase changed shows that the controls follow the
    // phase itself, with no remount needed.
    const {rerender} = render(<TrackBottomSheet {...props} />);
    rerender(<TrackBottomSheet {...props} trackPhase="paused" />);
    expect(screen.getByText('PAUSED')).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Pause'})).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Resume'}));
    fireEvent.press(screen.getByRole('button', {name: 'Finish'}));
    expect(props.onResume).toHaveBeenCalledTimes(1);
    expect(props.onFinishPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Finish')).toHaveStyle({color: COLORS.white[100]});
  });

  // Averages come from distance and active time: 2000 m in 600 s is 300 s per km, shown as 5:00.
  // For miles, a current pace of 300 s per km times 1.609344 is about 483 s, or 8:03. Speeds go
  // from m/s to the unit: 5 m/s is 18.00 km/h, and 1609.344 m in 360 s is 4.4704 m/s, or 10.00
  // mph. A missing current value gives dashes, and so does the average pace at 19 m, while an
  // average speed with no active time is 0.00 and not a division by zero.
  it.each<[string, ActivityKey, 'km' | 'mi', Partial<TrackBottomSheetProps>, string[]]>([
    [
      'pace without a current pace, below 20 m',
      'run',
      'km',
      {distanceM: 19, activeSec: 30},
      ['--:--', 'CURRENT PACE', '--:--', 'AVG PACE'],
    ],
    [
      'pace in km',
      'run',
      'km',
      {distanceM: 2000, activeSec: 600, currentPaceSecPerKm: 290},
      ['4:50', 'CURRENT PACE', '5:00', 'AVG PACE'],
    ],
    [
      'pace in miles',
      'walk',
      'mi',
      {distanceM: 1609.344, activeSec: 600, currentPaceSecPerKm: 300},
      ['8:03', 'CURRENT PACE', '10:00', 'AVG PACE'],
    ],
    [
      'speed without a current speed, before any active time',
      'cycling',
      'km',
      {distanceM: 0, activeSec: 0},
      ['--', 'CURRENT KM/H', '0.00', 'AVG KM/H'],
    ],
    [
      'speed in km',
      'mountain_bike',
      'km',
      {distanceM: 5000, activeSec: 1000, currentSpeedMps: 5},
      ['18.00', 'CURRENT KM/H', '18.00', 'AVG KM/H'],
    ],
    [
      'speed in miles',
      'ski',
      'mi',
      {distanceM: 1609.344, activeSec: 360, currentSpeedMps: 4.4704},
      ['10.00', 'CURRENT MPH', '10.00', 'AVG MPH'],
    ],
  ])('tiles for %s', (_, activity, distanceUnit, patch, expected) => {
    renderSheet({trackPhase: 'active', activity, distanceUnit, ...patch});
    // Compares the whole list, so the order of the tiles, current before average, is checked too.
    expect(tileTexts()).toEqual(expected);
    expect(screen.getByText(expected[1]!)).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 9,
      lineHeight: 12,
    });
  });
});
