/*
 * Checks the line limits and the label style of a stat tile.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {COLORS} from '../../../../../../ui/theme';
import {StatTile} from '.';

describe('StatTile', () => {
  it('draws the value on one line over a small capitalised label of up to two lines', () => {
    render(<StatTile value="5:12" label="Avg pace" />);
    expect(screen.getByText('5:12').props.numberOfLines).toBe(1);
    // Found by its original spelling, since `textTransform` changes only how the text is drawn,
    // not the string itself.
    const label = screen.getByText('Avg pace');
    expect(label.props.numberOfLines).toBe(2);
    expect(label).toHaveStyle({
      color: COLORS.white[50],
      fontSize: 9,
      lineHeight: 12,
      textTransform: 'uppercase',
    });
  });
});
