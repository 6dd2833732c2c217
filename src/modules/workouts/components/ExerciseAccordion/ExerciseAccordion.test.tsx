/*
 * Renders the accordion with sample sets and mocked handlers, and checks it by what a user or a
 * screen reader finds: labels, roles, shown text and reported calls. The field and row cases pass
 * fixed props, so a reported change does not come back unless the case rerenders. The options
 * cases that change something use `TrackedAccordion`, which keeps the sets and the timer flag in
 * state. They set the button's measured place before opening, since the card is drawn only after a
 * measurement.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Dimensions, StyleSheet, View} from 'react-native';

import {renderWithStore, storeWithUser} from '../../../../../test/storeFixture';
import {trackerSet as set} from '../../../../../test/workoutFixtures';
import {removeLastSet} from '../../exerciseSetEditing';
import type {ExerciseSetMap, TrackerSet} from '../../workoutsTypes';
import {ExerciseAccordion, type ExerciseAccordionProps} from './ExerciseAccordion';

/**
 * The callbacks the accordion requires; the two optional ones for the options card are left out.
 */
type Handlers = Pick<
  ExerciseAccordionProps,
  'onToggle' | 'onAddSet' | 'onToggleComplete' | 'onUpdateWeight' | 'onUpdateReps'
>;

/**
 * Makes new mocks on each call, so the calls counted in one case do not carry over into another.
 */
function handlers(): jest.Mocked<Required<Handlers>> {
  return {
    onToggle: jest.fn(),
    onAddSet: jest.fn(),
    onToggleComplete: jest.fn(),
    onUpdateWeight: jest.fn(),
    onUpdateReps: jest.fn(),
  };
}

/**
 * `props` is spread last, so a case can replace any default. The returned handlers are the default
 * mocks, which hear nothing if a case passes its own. The totals 3 and 24 are plain props and are
 * not worked out from the sets.
 */
function renderAccordion(props: Partial<ExerciseAccordionProps> = {}) {
  const given = handlers();
  const store = storeWithUser(null);
  const rendered = renderWithStore(
    <ExerciseAccordion
      exerciseName="Bench Press"
      totalSets={3}
      totalReps={24}
      sets={[set(101, {weight: 20}), set(102), set(103, {completed: true})]}
      isExpanded
      {...given}
      {...props}
    />,
    store,
  );
  return {...rendered, handlers: given};
}

/**
 * A function, not a stored list, so each use reads the tree as it is after the last change. The
 * fields come in set order: index 1 is set 102 by default.
 */
const weightFields = () => screen.getAllByLabelText(/^Set \d+ weight, (lbs|kg)$/);
const repsFields = () => screen.getAllByLabelText(/^Set \d+ reps$/);
/**
 * The row's style is an array whose second entry may be `false`; flattening it gives the
 * background that wins.
 */
const backgroundOf = (setId: number) =>
  StyleSheet.flatten(screen.getByTestId(`set-row-${setId}`).props.style).backgroundColor;

/** The options button measures itself; here the window reports the given top and height. */
function measureButtonAt(y: number, height = 30) {
  // The mocked method sits on the prototype, so this answer holds for every `View` until the next
  // call replaces it. The fixed x and width do not matter, because placement reads only the top
  // and the height.
  const prototype = (View as unknown as {prototype: {measureInWindow: jest.Mock}}).prototype;
  prototype.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(300, y, 30, height),
  );
}

describe('the weight field', () => {
  it.each([
    ['12,5', '12.5'],
    ['1.2.3', '1.23'],
    ['9999.999', '9999.99'],
    ['abc', ''],
  ])('cleans %p to %p and reports it', (typed, shown) => {
    // The `sets` prop does not change here, so the cleaned text can only come from the field's own
    // state.
    const {handlers: given} = renderAccordion();
    fireEvent.changeText(weightFields()[1]!, typed);
    expect(weightFields()[1]!.props.value).toBe(shown);
    expect(given.onUpdateWeight).toHaveBeenCalledWith(102, shown);
  });

  it('refuses 10000.5 and keeps the previous text, and accepts 10000', () => {
    // Set 101 stores 20, hence "20.00" at the start. 10000.5 is over the limit, so neither the
    // text nor the callback is touched; 10000 is the limit itself and passes.
    const {handlers: given} = renderAccordion();
    expect(weightFields()[0]!.props.value).toBe('20.00');
    fireEvent.changeText(weightFields()[0]!, '10000.5');
    expect(weightFields()[0]!.props.value).toBe('20.00');
    expect(given.onUpdateWeight).not.toHaveBeenCalled();
    fireEvent.changeText(weightFields()[0]!, '10000');
    expect(weightFields()[0]!.props.value).toBe('10000');
    expect(given.onUpdateWeight).toHaveBeenCalledWith(101, '10000');
  });

  it('keeps what was typed when the stored weight reports the same value', () => {
    // "12." parses to 12, the weight that comes back, so the text stays. Formatting it anew would
    // turn it into "12.00" while the user is still typing decimals.
    const {rerender, handlers: given} = renderAccordion();
    fireEvent.changeText(weightFields()[1]!, '12.');
    rerender(
      <ExerciseAccordion
        exerciseName="Bench Press"
        totalSets={3}
        totalReps={24}
        sets={[set(101, {weight: 20}), set(102, {weight: 12}), set(103)]}
        isExpanded
        {...given}
      />,
    );
    expect(weightFields()[1]!.props.value).toBe('12.');
    expect(weightFields()[1]!.props.placeholder).toBe('0');
  });
});

describe('the set rows', () => {
  it('names each field and checkbox after its set, and keeps the options out of the header', () => {
    renderAccordion({sets: [set(1, {weightUnit: 'kg'}), set(2)]});
    for (const name of ['Set 1 weight, kg', 'Set 2 weight, lbs', 'Set 2 reps']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
    expect(screen.getByRole('checkbox', {name: 'Set 2 done', checked: false})).toBeTruthy();
    // Only the header carries an expanded state, so it is found without a name. The options button
    // must lie beside it: inside, a screen reader could take both for one button.
    const header = screen.getByRole('button', {expanded: true});
    expect(within(header).queryByLabelText('Exercise options')).toBeNull();
    expect(screen.getByRole('button', {name: 'Exercise options'})).toBeTruthy();
  });

  it('takes the rows out of the tree once collapsed, and draws them again when opened', () => {
    // Switched on before the render, so that the test and not the clock drives the collapse
    // animation.
    jest.useFakeTimers();
    const {rerender} = renderAccordion();
    const props = {
      exerciseName: 'Bench Press',
      totalSets: 3,
      totalReps: 24,
      sets: [set(101)],
      ...handlers(),
    };
    const draw = (isExpanded: boolean) =>
      rerender(<ExerciseAccordion {...props} isExpanded={isExpanded} />);
    draw(false);
    // 300 ms is the whole collapse. The rows leave the tree in the animation's end callback, which
    // sets state and so needs `act`.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('set-list')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // No timer is advanced after this: the rows are back in the render that opens the list, before
    // its animation has run.
    draw(true);
    expect(screen.getByRole('checkbox', {name: 'Set 1 done'})).toBeTruthy();
    jest.useRealTimers();
  });

  it('reports the digits of the typed reps and shows the stored number', () => {
    // The reps field has no text of its own. "1a2" is reported as "12", yet the field stays empty
    // because the stored number is still 0.
    const {handlers: given} = renderAccordion({sets: [set(1, {reps: 0}), set(2, {reps: 8})]});
    fireEvent.changeText(repsFields()[0]!, '1a2');
    expect(given.onUpdateReps).toHaveBeenCalledWith(1, '12');
    expect(repsFields().map(field => field.props.value)).toEqual(['', '8']);
    expect(repsFields()[0]!.props.maxLength).toBe(3);
  });

  it('numbers the sets by position, whatever their ids', () => {
    // The ids are out of order on purpose: the numbers shown follow the place in the list, not the
    // id.
    renderAccordion({sets: [set(7), set(3), set(12)]});
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
  });

  it('highlights the completed and the highlighted set; only completed ones carry the arrow', () => {
    // Set 101 is highlighted by the prop and 103 by being completed; both get the same background,
    // but only 103 has the arrow.
    renderAccordion({highlightedSetId: 101});
    expect([backgroundOf(101), backgroundOf(102), backgroundOf(103)]).toEqual([
      '#E9B71D80',
      '#0f0f0f',
      '#E9B71D80',
    ]);
    expect(
      screen.getAllByTestId('set-completed-arrow', {includeHiddenElements: true}),
    ).toHaveLength(1);
  });

  it('reports checkbox, add and header presses, and shows each set unit or the user unit', () => {
    const {handlers: given} = renderAccordion({sets: [set(1, {weightUnit: 'kg'}), set(2)]});
    // The second checkbox belongs to the set with id 2 at index 1, so the expected 2 shows that
    // the id is reported and not the index.
    fireEvent.press(screen.getAllByRole('checkbox')[1]!);
    fireEvent.press(screen.getByText('+ Add a Set'));
    fireEvent.press(screen.getByText('Bench Press'));
    expect(given.onToggleComplete).toHaveBeenCalledWith(2);
    expect(given.onAddSet).toHaveBeenCalledTimes(1);
    expect(given.onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('kg')).toBeTruthy();
    expect(screen.getByText('lbs')).toBeTruthy();
  });

  it('shows the counts and the plain square without a picture', () => {
    renderAccordion();
    expect(screen.getByText('3 Sets')).toBeTruthy();
    expect(screen.getByText('24 Reps')).toBeTruthy();
    expect(screen.getByTestId('exercise-picture-placeholder')).toBeTruthy();
  });
});

/** The tracker's part: the sets and the rest-timer flag live outside the accordion. */
function TrackedAccordion({initial}: {initial: TrackerSet[]}) {
  // The one exercise has the key '7', and `removeLastSet` is given the same id as a number. The
  // header's count is read from this list, so "1 Sets" tells how many are left.
  const [map, setMap] = useState<ExerciseSetMap>({'7': initial});
  const [isRestTimerOn, setIsRestTimerOn] = useState(false);
  return (
    <ExerciseAccordion
      exerciseName="Bench Press"
      totalSets={map['7']!.length}
      totalReps={0}
      sets={map['7']!}
      isExpanded
      {...handlers()}
      onReduceSets={() => setMap(current => removeLastSet(current, 7))}
      restTimerEnabled={isRestTimerOn}
      onRestTimerToggle={setIsRestTimerOn}
    />
  );
}

describe('the exercise options', () => {
  const openOptions = () => fireEvent.press(screen.getByLabelText('Exercise options'));
  const cardTop = () =>
    StyleSheet.flatten(screen.getByTestId('exercise-options-card').props.style).top;

  // The count stays at 1 because the last remaining set is not removed; the options close all the
  // same.
  it('"Reduce Set" on a single set leaves it and closes the options', () => {
    measureButtonAt(200);
    renderWithStore(<TrackedAccordion initial={[set(1)]} />, storeWithUser(null));
    openOptions();
    fireEvent.press(screen.getByText('Reduce Set'));
    expect(screen.getByText('1 Sets')).toBeTruthy();
    expect(screen.queryByText('Reduce Set')).toBeNull();
  });

  it('switching the rest timer keeps the options open and shows the new flag', () => {
    measureButtonAt(200);
    renderWithStore(<TrackedAccordion initial={[set(1), set(2)]} />, storeWithUser(null));
    openOptions();
    // The new flag goes out through `onRestTimerToggle` into the state above and returns as a
    // property, so the value read next has made the full round.
    fireEvent(screen.getByLabelText('Rest Timer'), 'valueChange', true);
    expect(screen.getByLabelText('Rest Timer').props.value).toBe(true);
    fireEvent.press(screen.getByText('Reduce Set'));
    expect(screen.getByText('1 Sets')).toBeTruthy();
  });

  // A tap lands on the element and travels up through what holds it.
  it.each([
    ['switch', () => screen.getByLabelText('Rest Timer')],
    ['label', () => screen.getByText('Rest Timer')],
  ])('a tap on the rest timer’s %s keeps the options open', (_name, target) => {
    measureButtonAt(200);
    renderWithStore(<TrackedAccordion initial={[set(1), set(2)]} />, storeWithUser(null));
    openOptions();
    // If the closing layer held the card, this press would travel up to it and the card would be
    // gone.
    fireEvent.press(target());
    fireEvent(screen.getByLabelText('Rest Timer'), 'valueChange', true);
    expect(screen.getByTestId('exercise-options-card')).toBeOnTheScreen();
    expect(screen.getByLabelText('Rest Timer').props.value).toBe(true);
  });

  it('opens below a button near the top and above one near the bottom', () => {
    renderAccordion();
    const windowHeight = Dimensions.get('window').height;
    // The accordion is already rendered, but the button is measured only on opening, so setting
    // its place now is early enough.
    measureButtonAt(200);
    openOptions();
    expect(cardTop()).toBeGreaterThan(200);
    fireEvent.press(screen.getByTestId('exercise-options-layer'));
    expect(screen.queryByTestId('exercise-options-card')).toBeNull();

    // The button ends 30 points above the window's bottom edge, far less than the 150 that opening
    // below needs.
    measureButtonAt(windowHeight - 60);
    openOptions();
    expect(cardTop()).toBeLessThan(windowHeight - 60);
  });
});
