/*
 * Tests the full-screen recording view by rendering it with plain props. It checks the formatted
 * time, distance and average, the buttons of the running and paused phases, and the weekly goal's
 * text and bar. Expected figures follow from the raw seconds and metres passed in.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {COLORS} from '../../../../../../ui/theme';
import type {GoalViewModel} from '../../../../activityViewModels';
import {ProgressBar} from '../../../../components/dashboard';
import {TrackMaximizedOverlay, type TrackMaximizedOverlayProps} from '.';

/**
 * A goal already exceeded: 26 of 20 km is 130 percent, which the bar has to cap while the text
 * keeps the real figures.
 */
const DISTANCE_GOAL: GoalViewModel = {
  metric: 'DISTANCE',
  target: 20,
  current: 26,
  percent: 130,
  completed: true,
  isDistance: true,
  unit: 'km',
  streakTarget: null,
  streakUnit: null,
};

/**
 * The defaults are a running 5 km in kilometres without a goal; a patch replaces single fields.
 * The props are returned so a test can inspect the mocks.
 */
function renderOverlay(patch: Partial<TrackMaximizedOverlayProps> = {}) {
  const props: TrackMaximizedOverlayProps = {
    trackPhase: 'active',
    activityLabel: 'Run',
    metric: 'pace',
    activeSec: 1500,
    distanceM: 5000,
    distanceUnit: 'km',
    goal: null,
    onCollapse: jest.fn(),
    onPause: jest.fn(),
    onResume: jest.fn(),
    onFinishPress: jest.fn(),
    ...patch,
  };
  render(<TrackMaximizedOverlay {...props} />);
  return props;
}

/**
 * Reads the prop handed to ProgressBar, so a cap seen here was applied before the bar received its
 * value. The query throws unless exactly one bar is on screen.
 */
const barPercent = () => screen.UNSAFE_getByType(ProgressBar).props.percent;

describe('the full-screen view', () => {
  it('while running: the chip, the timer, the distance, the average pace and Pause', () => {
    // 3723 seconds is 1 h 2 min 3 s. Over 5 km that makes 744.6 seconds per kilometre, which
    // rounds to 12:25.
    const props = renderOverlay({activeSec: 3723});
    expect(screen.getByText('Run \u00b7 RECORDING')).toHaveStyle({color: COLORS.primary[100]});
    expect(screen.getByText('1:02:03')).toHaveStyle({fontSize: 66, lineHeight: 78});
    expect(screen.getByText('5.00')).toBeTruthy();
    expect(screen.getByText('DISTANCE (KM)')).toBeTruthy();
    expect(screen.getByText('12:25')).toBeTruthy();
    expect(screen.getByText('AVG PACE')).toHaveStyle({textTransform: 'uppercase'});
    fireEvent.press(screen.getByRole('button', {name: 'Pause'}));
    fireEvent.press(screen.getByRole('button', {name: 'Collapse'}));
    expect(props.onPause).toHaveBeenCalledTimes(1);
    expect(props.onCollapse).toHaveBeenCalledTimes(1);
  });

  it('while paused: the paused chip with Resume and Finish', () => {
    const props = renderOverlay({trackPhase: 'paused'});
    expect(screen.getByText('PAUSED')).toHaveStyle({color: COLORS.white[75]});
    expect(screen.queryByRole('button', {name: 'Pause'})).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Resume'}));
    fireEvent.press(screen.getByRole('button', {name: 'Finish'}));
    expect(props.onResume).toHaveBeenCalledTimes(1);
    expect(props.onFinishPress).toHaveBeenCalledTimes(1);
  });

  it('in miles, a speed activity reads its labels in capitals', () => {
    // 3218.688 m is 2 × 1609.344 m, so exactly 2 miles. Covered in 720 seconds, or 0.2 hours, that
    // is 10 miles per hour.
    renderOverlay({metric: 'speed', distanceUnit: 'mi', distanceM: 3218.688, activeSec: 720});
    expect(screen.getByText('2.00')).toBeTruthy();
    expect(screen.getByText('DISTANCE (MI)')).toBeTruthy();
    expect(screen.getByText('10.00')).toBeTruthy();
    expect(screen.getByText('AVG MPH')).toBeTruthy();
  });

  it('fills the goal bar at 130 % and no further', () => {
    renderOverlay({goal: DISTANCE_GOAL});
    expect(screen.getByTestId('track-goal-text')).toHaveTextContent('26.00 of 20.00 km this week');
    expect(barPercent()).toBe(100);
  });

  it('without a goal, says so in capitals over an empty bar', () => {
    renderOverlay({goal: null});
    // textTransform changes only how the text is drawn, so the query uses the mixed-case source
    // and the capitals are checked as a style.
    expect(screen.getByText('No weekly goal set')).toHaveStyle({textTransform: 'uppercase'});
    expect(barPercent()).toBe(0);
  });

  it('counts activities for an activity goal', () => {
    // The spread leaves metric at 'DISTANCE', so the whole numbers here cannot come from that
    // field. The percent is passed in ready-made and, being under 100, reaches the bar unchanged.
    renderOverlay({
      goal: {
        ...DISTANCE_GOAL,
        isDistance: false,
        current: 2,
        target: 3,
        unit: 'activities',
        percent: 67,
      },
    });
    expect(screen.getByText('2 of 3 activities this week')).toBeTruthy();
    expect(barPercent()).toBe(67);
  });
});
