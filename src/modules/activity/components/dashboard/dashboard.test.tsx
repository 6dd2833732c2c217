/*
 * Renders the dashboard's cards, rings and lists and checks what they show and which taps they
 * pass on. The clock is fixed on a Sunday for each test, because the week views depend on the
 * current day. Rings are examined through the SVG props of their arcs, and route thumbnails
 * through the in-memory map's recorded props.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {Circle} from 'react-native-svg';

import {memoryMaps} from '../../../../platform/mapView';
import {COLORS} from '../../../../ui/theme';
import type {SessionRow} from '../../activityViewModels';
import {
  GradientCard,
  ProgressRing,
  RecentActivityList,
  StatRow,
  StreakBanner,
  WeekStrip,
  WeeklyGoalCard,
} from '.';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps it a
 * Sunday in whatever time zone the tests run.
 */
const SUNDAY = new Date(2026, 11, 27, 10, 0);

beforeEach(() => {
  jest.useFakeTimers({now: SUNDAY});
});

// Real timers are restored so that the fixed clock does not leak into later tests.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A ring may hold other circles too, so the testID picks out the progress arcs, in render order.
 */
function arcs() {
  return screen.UNSAFE_getAllByType(Circle).filter(c => c.props.testID === 'ring-arc');
}

describe('rings', () => {
  it('gives each ring its own gradient and draws one arc from 12 o’clock', () => {
    render(
      <>
        <ProgressRing size={100} strokeWidth={10} progressPct={50} />
        <ProgressRing size={100} strokeWidth={10} progressPct={50} />
        <ProgressRing size={100} strokeWidth={10} progressPct={50} gradient={false} />
      </>,
    );
    const [a, b, plain] = arcs().map(arc => arc.props);
    expect(a!.stroke).toMatch(/^url\(#activityRingGradient\d+\)$/);
    expect(b!.stroke).toMatch(/^url\(#activityRingGradient\d+\)$/);
    // Gradient ids are looked up by name, so two rings sharing one could paint with each other's
    // gradient.
    expect(a!.stroke).not.toBe(b!.stroke);
    expect(plain!.stroke).toBe(COLORS.primary[100]);
    // SVG circles start at 3 o'clock; turning by -90 degrees about the centre, 50 50 for a size of
    // 100, moves the start to the top.
    expect(a!.transform).toBe('rotate(-90 50 50)');
  });

  it('lets a touchable around a card or ring take taps on its content', () => {
    const onPress = jest.fn();
    render(
      <Pressable onPress={onPress}>
        <GradientCard>
          <ProgressRing size={40} strokeWidth={4} progressPct={10}>
            <Text>middle</Text>
          </ProgressRing>
        </GradientCard>
      </Pressable>,
    );
    // The press is fired on the innermost text and has to travel up through the ring and the card
    // to the outer handler.
    fireEvent.press(screen.getByText('middle'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatRow', () => {
  // A null percentage shows a dash and an empty arc, while 250 is capped at 100% and a full arc.
  it.each([
    [null, '\u2014', 0],
    [250, '100%', 1],
  ])('with %p shows %s', (progressPct, shown, share) => {
    render(<StatRow icon={null} value="12.40 km" label="Distance" progressPct={progressPct} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // The dash array reads "dash gap". With the gap as the full length, the dash must equal it at
    // a share of 1 and be 0 at a share of 0.
    const [dash, gap] = String(arcs()[0]!.props.strokeDasharray).split(' ').map(Number);
    expect(dash).toBeCloseTo(gap! * share, 6);
  });
});

describe('StreakBanner', () => {
  it.each([
    [0, false, null, null],
    [1, false, '1-week streak', 'Finish this week to extend it'],
    [3, true, '3-week streak', 'This week is banked \u2014 keep it rolling'],
  ])('streak %i, goal met %p', (streakCount, goalMet, title, caption) => {
    const onPress = jest.fn();
    const {toJSON} = render(
      <StreakBanner streakCount={streakCount} goalMet={goalMet} onPress={onPress} />,
    );
    // A streak of 0 must render nothing at all, so there is no text to find or press and the case
    // ends here.
    if (title === null) {
      expect(toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(caption!));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('the week on a Sunday', () => {
  it('highlights the seventh cell and paints the seventh bar with the gradient', () => {
    // Index 0 is Monday, which puts Sunday seventh. Two days have a value, hence two dots below.
    const week = [0, 2.5, 0, 5, 0, 0, 0];
    render(
      <>
        <WeekStrip weeklyByDay={week} />
        <WeeklyGoalCard
          goal={null}
          scheduledStartsOn={null}
          weeklyByDay={week}
          onPress={jest.fn()}
        />
      </>,
    );
    const today = screen.getByTestId('week-today');
    expect(within(today).getByText('27')).toBeTruthy();
    expect(within(today).getByText('S')).toBeTruthy();
    expect(screen.getAllByTestId('week-dot')).toHaveLength(2);
    // The pattern matches both the plain and the today id, so the bars come back in day order and
    // the position of today's can be checked.
    const bars = screen.getAllByTestId(/^goal-bar/);
    expect(bars.map(bar => bar.props.testID)).toEqual([
      ...Array<string>(6).fill('goal-bar'),
      'goal-bar-today',
    ]);
    // Heights scale to the largest day: 5 gives 54, and 2.5 gives half of that, 27. Days at zero
    // still get a bar of 4.
    expect(bars.map(bar => StyleSheet.flatten(bar.props.style).height)).toEqual([
      4, 27, 4, 54, 4, 4, 4,
    ]);
  });

  // With every day at zero there is no largest day to scale by, and with no goal there is nothing
  // to divide by, yet the cards must still render and show 0%.
  it('without a dashboard: no dots, no chip, no goal texts, a 0 ring', () => {
    const zeros = [0, 0, 0, 0, 0, 0, 0];
    render(
      <>
        <WeekStrip weeklyByDay={zeros} />
        <WeeklyGoalCard
          goal={null}
          scheduledStartsOn={null}
          weeklyByDay={zeros}
          onPress={jest.fn()}
        />
      </>,
    );
    expect(screen.queryAllByTestId('week-dot')).toEqual([]);
    expect(screen.queryByText('IN PROGRESS')).toBeNull();
    expect(screen.getByText('No goal set for this week')).toBeTruthy();
    expect(screen.getByText('Set a weekly goal to start a streak.')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('RecentActivityList', () => {
  // The route has two points, enough for a line and an end marker in the thumbnail.
  const row: SessionRow = {
    id: 's1',
    title: 'Morning',
    activity: 'run',
    activityLabel: 'Run',
    status: 'COMPLETED',
    provisional: false,
    startedAt: '2026-12-17T08:00:00.000Z',
    distance: '5.00 km',
    movingTime: '25:00',
    headline: '5:00 /km',
    calories: '\u2014',
    elevation: '\u2014',
    hasRewards: false,
    routeSegments: [
      [
        {lat: 1, lng: 2, t: 0},
        {lat: 1.01, lng: 2.01, t: 1},
      ],
    ],
  };

  it('shows the empty card and no "See all" without entries', () => {
    render(
      <RecentActivityList activities={[]} onSeeAllPress={jest.fn()} onActivityPress={jest.fn()} />,
    );
    expect(
      screen.getByText('Nothing logged yet. Start an activity and it lands here.'),
    ).toBeTruthy();
    expect(screen.queryByText('See all \u203a')).toBeNull();
  });

  it('draws a thumbnail with the end marker and passes the tapped id', () => {
    const onActivityPress = jest.fn();
    render(
      <RecentActivityList
        activities={[row]}
        onSeeAllPress={jest.fn()}
        onActivityPress={onActivityPress}
      />,
    );
    // An exact match, so the line holds distance, moving time and headline in that order, without
    // the row's calories or elevation.
    expect(screen.getByText('5.00 km \u00b7 25:00 \u00b7 5:00 /km')).toBeTruthy();
    expect(screen.getByTestId('route-end-marker')).toBeTruthy();
    expect(screen.queryByTestId('route-start-marker')).toBeNull();
    // Lite mode needs both the thumbnail variant and snapshot, so this also shows that the list
    // leaves snapshot on.
    expect(memoryMaps()[0]!.props.liteMode).toBe(true);
    // Pressing the label inside the row must report the session's id, not its index or the whole
    // row.
    fireEvent.press(screen.getByText('Run'));
    expect(onActivityPress).toHaveBeenCalledWith('s1');
  });
});
