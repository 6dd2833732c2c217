/*
 * Runs the three text helpers over one table of inputs and compares each result exactly. The
 * helper calls stand inside the table, so they run while the tests are being declared, before any
 * test body: a helper that throws there stops the declaration itself instead of failing one row.
 */
import {capitalize, getInitials, snakeCaseToTitleCase} from './index';

describe('text helpers', () => {
  // The outer underscores of "_low_carb_" split off empty words, so the join gives " Low Carb "
  // and the trim takes the spaces away.
  it.each<[string, string, string]>([
    ['capitalize', capitalize('male'), 'Male'],
    ['capitalize', capitalize('completed plan'), 'Completed plan'],
    ['capitalize', capitalize(''), ''],
    ['capitalize', capitalize(42), ''],
    ['capitalize', capitalize(null), ''],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase('gluten_free'), 'Gluten Free'],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase('no_preference'), 'No Preference'],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase('_low_carb_'), 'Low Carb'],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase('high_PROTEIN_2go'), 'High PROTEIN 2go'],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase(7), ''],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase("chef's_table"), "Chef's Table"],
    [
      'snakeCaseToTitleCase',
      snakeCaseToTitleCase('sugar-free_dairy-free'),
      'Sugar-free Dairy-free',
    ],
    ['snakeCaseToTitleCase', snakeCaseToTitleCase('\u00e9t\u00e9_menu'), '\u00c9t\u00e9 Menu'],
    ['getInitials', getInitials('jane Doe'), 'J'],
    ['getInitials', getInitials(''), ''],
    ['getInitials', getInitials(undefined), ''],
    ['getInitials', getInitials('\u00e9lodie'), '\u00c9'],
  ])('%s gives %p', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
