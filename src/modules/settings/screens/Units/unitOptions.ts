/*
 * Describes as data the sections and options a unit picker offers.
 */
import type {UnitPreference} from '../../../../core/units';

export type UnitKind = keyof UnitPreference;

export type UnitSection = {
  /**
   * Ties a section to one field of the preference. An option's `value` is a plain string, so the
   * compiler does not check that it suits this field.
   */
  kind: UnitKind;
  title: string;
  options: readonly {value: string; label: string}[];
};

export const UNIT_SECTIONS: readonly UnitSection[] = [
  {
    kind: 'weight',
    title: 'WEIGHT',
    options: [
      {value: 'kg', label: 'Kilograms (kg)'},
      {value: 'lbs', label: 'Pounds (lbs)'},
    ],
  },
  {
    kind: 'height',
    title: 'HEIGHT',
    options: [
      {value: 'cm', label: 'Centimetres (cm)'},
      {value: 'ft_in', label: 'Feet and inches'},
    ],
  },
  {
    kind: 'distance',
    title: 'DISTANCE',
    options: [
      {value: 'km', label: 'Kilometres (km)'},
      {value: 'mi', label: 'Miles (mi)'},
    ],
  },
];
