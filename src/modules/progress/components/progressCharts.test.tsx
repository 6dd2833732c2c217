/*
 * Renders the progress charts and the day selector against a store with a chosen user, then checks
 * both what they show and what they pass to the inner chart components. The store supplies the
 * time zone and weight unit, which the weight graph's labels depend on. An animation spy is set up
 * around each test, and tests that depend on today's date install a fixed clock of their own.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import React from 'react';

import {watchAnimations} from '../../../../test/animationSpy';
import {renderWithStore, storeWithUser} from '../../../../test/storeFixture';
import {FilledLineChart} from './LineChartComponent';
import {WeeklyDaySelector} from './WeeklyDaySelector';
import {WeightLineGraph} from './WeightLineGraph';
import {GradientBarChart, WorkoutTimesChart} from './WorkoutTimesChart';

const TABS = [
  {key: 'all', label: 'All'},
  {key: 'weekly', label: 'Weekly'},
];
/**
 * The second time is still 2 March in UTC but 08:30 on 3 March in Tokyo, so its label shows which
 * zone was used. The third cannot be parsed and must keep its point with an empty label.
 */
const ENTRIES = [
  {weight: 80.5, weigh_in_at: '2026-03-01T08:00:00.000Z'},
  {weight: 82, weigh_in_at: '2026-03-02T23:30:00.000Z'},
  {weight: 79, weigh_in_at: 'unreadable'},
];

/**
 * Replaced before each test, so the counts of loops and timings start afresh.
 */
let animations: ReturnType<typeof watchAnimations>;
beforeEach(() => {
  animations = watchAnimations();
});
// Undoes the spy and any fake clock even when a test fails, so neither leaks into the next one.
afterEach(() => {
  animations.restore();
  jest.useRealTimers();
});

const tokyoKg = () => storeWithUser({time_zone: 'Asia/Tokyo', units: {weight: 'kg'}});

describe('WeightLineGraph', () => {
  it('hands the chart the points in order with its settings and labels in the user zone', () => {
    renderWithStore(<WeightLineGraph entries={ENTRIES} />, tokyoKg());
    // Reads the props given to the inner chart, which checks values that are not visible as text.
    const chart = screen.UNSAFE_getByType(FilledLineChart).props;
    expect(chart.data).toEqual([
      {value: 80.5, label: 'Mar 1'},
      {value: 82, label: 'Mar 3'},
      {value: 79, label: ''},
    ]);
    // The top of 182 is the highest weight, 82, plus 100. The offset is 0 here, where the lowest
    // weight, 79, is less than 100.
    expect(chart).toMatchObject({
      height: 180,
      spacing: 70,
      maxValue: 182,
      yAxisOffset: 0,
      areaChart: true,
      isAnimated: true,
      hideRules: true,
      nestedScrollEnabled: true,
    });
  });

  it('wraps the weights on its y axis, so a change of a few pounds shows', () => {
    const entries = [
      {weight: 182.8, weigh_in_at: '2026-03-01T08:00:00.000Z'},
      {weight: 180, weigh_in_at: '2026-03-08T08:00:00.000Z'},
    ];
    renderWithStore(<WeightLineGraph entries={entries} />, tokyoKg());
    const chart = screen.UNSAFE_getByType(FilledLineChart).props;
    // The axis reaches 100 beyond the weights on both sides: 180 - 100 = 80 and 182.8 + 100 =
    // 282.8.
    expect([chart.yAxisOffset, chart.maxValue]).toEqual([80, 282.8]);
    expect(screen.getByText('80')).toBeTruthy();
    // An exact match on "0", so the "80" found above does not count; it proves the axis does not
    // start at zero.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('without entries runs the y axis to 250', () => {
    renderWithStore(<WeightLineGraph entries={[]} />, tokyoKg());
    expect(screen.UNSAFE_getByType(FilledLineChart).props.maxValue).toBe(250);
  });

  it.each([
    ['kg', 'kg'],
    ['lbs', 'lbs'],
  ])("a long press labels the point in the user's unit (%s)", (unit, label) => {
    // The same entries are used for both units, and 80.50 is expected each time: the unit changes
    // the label, not the number.
    renderWithStore(
      <WeightLineGraph entries={ENTRIES} />,
      storeWithUser({time_zone: 'UTC', units: {weight: unit}}),
    );
    // An x of 22 selects the first point, whose weight 80.5 is shown with two decimals.
    fireEvent(screen.getByTestId('line-chart-press'), 'longPress', {nativeEvent: {locationX: 22}});
    const pointer = within(screen.getByTestId('line-chart-pointer'));
    expect(pointer.getByText('80.50')).toBeTruthy();
    expect(pointer.getByText(label)).toBeTruthy();
    fireEvent(screen.getByTestId('line-chart-press'), 'pressOut');
    // The pointer lasts only as long as the press.
    expect(screen.queryByTestId('line-chart-pointer')).toBeNull();
  });

  it('shows tabs only with all three inputs, and a pressed tab reports its key', () => {
    const onTabChange = jest.fn();
    const view = renderWithStore(
      <WeightLineGraph entries={[]} tabs={TABS} activeTab="all" onTabChange={onTabChange} />,
      tokyoKg(),
    );
    fireEvent.press(screen.getByText('Weekly'));
    expect(onTabChange).toHaveBeenCalledWith('weekly');
    // Leaves out just `onTabChange`; the missing handler alone is enough to hide the tabs.
    view.rerender(<WeightLineGraph entries={[]} tabs={TABS} activeTab="all" />);
    expect(screen.queryByText('Weekly')).toBeNull();
  });

  it.each([
    ['loading', {isLoading: true}, true, null],
    ['failed', {error: 'Failed to fetch progress data'}, false, 'Failed to fetch progress data'],
  ])('while %s shows no chart', (_l, props, hasSkeleton, text) => {
    renderWithStore(
      <WeightLineGraph
        entries={ENTRIES}
        tabs={TABS}
        activeTab="all"
        onTabChange={jest.fn()}
        {...props}
      />,
      tokyoKg(),
    );
    // Entries are passed in both cases, so the chart is absent because of the state and not for
    // lack of data.
    expect(screen.queryByTestId('weight-line-chart')).toBeNull();
    expect(screen.queryByTestId('weight-graph-skeleton') !== null).toBe(hasSkeleton);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // The tabs stay visible while loading and after a failure, so another range can still be
    // chosen.
    expect(screen.getByText('Weekly')).toBeTruthy();
  });
});

describe('WorkoutTimesChart', () => {
  // With 3 sections a top of 6 steps by 2 and a top of 9 by 3. The quiet week's highest count is
  // only 1, yet its axis still runs to 6.
  it.each<[string, number[], string[]]>([
    ['a quiet week', [1, 0], ['6', '4', '2', '0']],
    ['a busy one', [7, 2], ['9', '6', '3', '0']],
  ])('labels its count axis in whole numbers: %s', (_case, counts, labels) => {
    renderWithStore(
      <WorkoutTimesChart
        title="Workouts This Week"
        data={counts.map((count, i) => ({date: `2026-03-0${i + 1}`, count}))}
      />,
      tokyoKg(),
    );
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // Searches for a decimal point in any text, so a fractional tick such as 1.7 would fail here.
    expect(screen.queryByText(/\./)).toBeNull();
  });

  it('draws the title and gold bars, 200 high in 3 sections, labelled by day', () => {
    renderWithStore(
      <WorkoutTimesChart
        title="Workouts This Week"
        data={[
          {date: '2026-03-01', count: 2},
          {date: '2026-03-02', count: 7},
          {date: 'bad', count: 0},
        ]}
      />,
      tokyoKg(),
    );
    expect(screen.getByText('Workouts This Week')).toBeTruthy();
    // The unreadable date keeps its bar and its place in the order and loses only its label.
    expect(screen.UNSAFE_getByType(GradientBarChart).props).toMatchObject({
      data: [
        {value: 2, label: 'Mar 1'},
        {value: 7, label: 'Mar 2'},
        {value: 0, label: ''},
      ],
      height: 200,
      maxValue: 9,
      noOfSections: 3,
      hideRules: true,
      gradient: ['#FEE185', '#E9B71D'],
    });
  });

  it('without data tops out at 5; loading shows only the pulsing placeholder; an error only its text', () => {
    // One view goes through all three states by rerendering, so the last step can check that
    // leaving the loading state ends the pulse.
    const view = renderWithStore(<WorkoutTimesChart title="T" />, tokyoKg());
    // The lowest top, 5, raised to the next multiple of the 3 sections.
    expect(screen.UNSAFE_getByType(GradientBarChart).props).toMatchObject({data: [], maxValue: 6});

    view.rerender(<WorkoutTimesChart title="T" isLoading />);
    expect(screen.queryByText('T')).toBeNull();
    expect(screen.getAllByTestId('skeleton-bar')).toHaveLength(8);
    // One pulse is a rise to full opacity and a fall to 0.3, a second each.
    expect(animations.timings.map(({toValue, duration}) => [toValue, duration])).toEqual([
      [1, 1000],
      [0.3, 1000],
    ]);

    view.rerender(<WorkoutTimesChart title="T" error="Nope" />);
    // Equal counts show that the loop does not keep running once the error has replaced the
    // placeholder.
    expect(animations.loops).toEqual({started: 1, stopped: 1});
    expect(screen.getByText('Nope')).toBeTruthy();
    expect(screen.queryByText('T')).toBeNull();
    expect(screen.queryByTestId('workout-times-skeleton')).toBeNull();
  });
});

describe('WeeklyDaySelector', () => {
  // Only two days of the week have minutes; the selector has to fill in the others itself.
  const dayMinutes = [
    {date: '2026-03-02', minutes: 30},
    {date: '2026-03-07', minutes: 45},
  ];
  // Pairs each day's spoken label with its checked state, so one comparison covers order, naming
  // and selection.
  const dayButtons = () =>
    screen
      .getAllByRole('radio')
      .map(b => [b.props.accessibilityLabel, b.props.accessibilityState.checked]);

  it('opened on a Saturday shows Sunday to Saturday with Saturday selected', () => {
    // Months count from 0, so this is 7 March 2026 at 10:00 local time, a Saturday. The three
    // listed schedulers stay real, so work queued on them still runs while the clock stands still.
    jest.useFakeTimers({
      now: new Date(2026, 2, 7, 10),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    renderWithStore(
      <WeeklyDaySelector dayMinutes={dayMinutes} stats={{weeklyAvgMinutes: 38}} />,
      tokyoKg(),
    );
    expect(dayButtons()).toEqual([
      ['Sunday 1', false],
      ['Monday 2', false],
      ['Tuesday 3', false],
      ['Wednesday 4', false],
      ['Thursday 5', false],
      ['Friday 6', false],
      ['Saturday 7', true],
    ]);
    expect(screen.getByText('Sat')).toBeTruthy();
    expect(screen.getByText('Saturday (Min)')).toBeTruthy();
    expect(screen.getByText('45')).toBeTruthy();
    expect(screen.getByText('Weekly Avg (Min)')).toBeTruthy();
    // The average is handed in through `stats`; the selector is not given the task of working it
    // out.
    expect(screen.getByText('38')).toBeTruthy();
  });

  it('a tapped day shows its minutes, 0 without a match, and is reported', () => {
    // 4 March 2026 is a Wednesday without an entry in `dayMinutes`, which gives the 0 below.
    jest.useFakeTimers({
      now: new Date(2026, 2, 4, 10),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const onDaySelect = jest.fn();
    renderWithStore(
      <WeeklyDaySelector dayMinutes={dayMinutes} onDaySelect={onDaySelect} />,
      tokyoKg(),
    );
    expect(screen.getByText('Wednesday (Min)')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    // Without `stats` the whole average block is left out, its title included.
    expect(screen.queryByText('Weekly Avg (Min)')).toBeNull();

    fireEvent.press(screen.getByRole('radio', {name: 'Monday 2'}));
    expect(screen.getByText('Monday (Min)')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    // The callback receives a Date, checked here by its local day of the month.
    expect(onDaySelect.mock.calls[0]?.[0].getDate()).toBe(2);
  });

  it('keeps its week when the clock moves on', () => {
    jest.useFakeTimers({now: new Date(2026, 2, 7, 23, 59), advanceTimers: false});
    const view = renderWithStore(<WeeklyDaySelector />, tokyoKg());
    // Six minutes carry the clock from Saturday the 7th into Sunday the 8th. A week worked out
    // again on rerender would start at "Sunday 8".
    act(() => jest.setSystemTime(new Date(2026, 2, 8, 0, 5)));
    view.rerender(<WeeklyDaySelector dayMinutes={[]} />);
    expect(screen.getByRole('radio', {name: 'Sunday 1'})).toBeTruthy();
    expect(screen.queryByRole('radio', {name: 'Sunday 8'})).toBeNull();
  });
});
