/*
 * Renders the record card with hand-made sets and checks its numbering, separators, number format,
 * badge and unit label.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {ExerciseRecord} from './ExerciseRecord';

describe('ExerciseRecord', () => {
  it('numbers the rows from 1 whatever their ids, with separators between them', () => {
    render(
      <ExerciseRecord
        weightUnit="kg"
        sets={[
          {id: 5, weight: 62.5, reps: 8, oneRM: 116.666, isBest: true},
          {id: 0, weight: 0, reps: 0, oneRM: 0, isBest: false},
          {id: '', weight: 60, reps: 10, oneRM: 80, isBest: false},
        ]}
      />,
    );
    // The ids 5, 0 and '' must have no influence on the numbers, which come from the row's
    // position.
    expect(screen.getAllByText(/^\d\.$/).map(n => n.props.children)).toEqual(['1.', '2.', '3.']);
    expect(screen.getAllByTestId('exercise-record-separator')).toHaveLength(2);
    expect(screen.getByText('62.50')).toBeOnTheScreen();
    expect(screen.getByText('1RM = 116.67')).toBeOnTheScreen();
    // Only the zero weight matches: the zero estimate is part of the longer text '1RM = 0.00', and
    // a string query compares the whole text.
    expect(screen.getAllByText('0.00')).toHaveLength(1);
    expect(screen.getByText('1RM = 0.00')).toBeOnTheScreen();
    expect(screen.getAllByText('Best')).toHaveLength(1);
    expect(screen.getAllByText('kg')).toHaveLength(3);
  });

  // The unit passed is 'lb', so the label must come from the fallback and not from echoing the
  // prop.
  it('labels any unit other than kg as lbs', () => {
    render(
      <ExerciseRecord
        weightUnit="lb"
        sets={[{id: 1, weight: 100, reps: 5, oneRM: 116.67, isBest: false}]}
      />,
    );
    expect(screen.getByText('lbs')).toBeOnTheScreen();
    expect(screen.queryByText('Best')).toBeNull();
  });
});
