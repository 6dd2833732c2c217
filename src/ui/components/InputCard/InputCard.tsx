/*
 * Draws a pressable tile whose contents depend on a variant name. The component resolves the light
 * theme and its styles, then `content` switches on the variant and wraps each piece of text in one
 * of two colours, bright for values and dimmer for units. The type guards decide whether a record
 * can be split into its fields, and `plain` turns every other use of a record into empty text.
 * Nothing is stored here: the value comes in through props and a press goes straight to the
 * caller.
 */
import React, {type ReactNode} from 'react';
import {TouchableOpacity, View} from 'react-native';

import {ChevronUp} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import {GenderIcon} from './GenderIcon';
import {createInputCardStyles} from './styles';

export type InputCardVariant =
  'dropdown' | 'age' | 'weight' | 'height' | 'frequency' | 'duration' | 'intensity';

type FeetInchesValue = {ft: number | string; in: number | string};
type HoursMinutesValue = {hr: number | string; min: number | string};

export type InputCardValue = string | number | FeetInchesValue | HoursMinutesValue;

/**
 * `variant` accepts any string, so the type checker does not catch a misspelt name; such a name
 * reaches the `default` branch and leaves the tile empty under its label.
 */
export type InputCardProps = {
  label?: string;
  variant?: InputCardVariant | string;
  /** Already formatted by the caller; a record only for "height" ({ft, in}) and "duration" ({hr, min}). */
  value?: InputCardValue | null;
  /**
   * Shown as given beside age and weight. For height it picks the form: exactly 'cm' shows a plain
   * value, and anything else, a left-out unit included, expects feet and inches. Other variants
   * ignore it.
   */
  unit?: string;
  onPress?: () => void;
};

/**
 * The null check is needed because `typeof null` is 'object', and the `in` operator used by the
 * guards below throws on null and on primitives.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Tests only that both keys are present, not what they hold.
 */
const isFeetInches = (value: unknown): value is FeetInchesValue =>
  isRecord(value) && 'ft' in value && 'in' in value;

const isHoursMinutes = (value: unknown): value is HoursMinutesValue =>
  isRecord(value) && 'hr' in value && 'min' in value;

/** A plain value as text; records are shown only by the variants that read their fields. */
const plain = (value: InputCardProps['value']): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A labelled tile showing the current value; pressing it opens the caller's picker. */
export default function InputCard({
  label,
  variant = 'dropdown',
  value,
  unit,
  onPress,
}: InputCardProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createInputCardStyles, 'light');
  // Both helpers take a ReactNode, so record fields can be passed as numbers without conversion.
  const valueText = (text: ReactNode) => (
    <CustomText variant="bodyLarge" color={theme.white[100]}>
      {text}
    </CustomText>
  );
  const unitText = (text: ReactNode) => (
    <CustomText variant="bodyLarge" color={theme.white[50]}>
      {text}
    </CustomText>
  );

  const content = (): ReactNode => {
    switch (variant) {
      case 'dropdown':
        return (
          <>
            <GenderIcon color={theme.white[100]} />
            {valueText(plain(value))}
          </>
        );
      case 'age':
        return (
          <>
            {valueText(plain(value))}
            {unitText(unit)}
          </>
        );
      case 'weight':
        return (
          <>
            {valueText(plain(value))}
            <View style={styles.unitWithChevron}>
              {unitText(unit)}
              <ChevronUp color={theme.white[50]} opacity={1} style={styles.chevronDown} />
            </View>
          </>
        );
      case 'height':
        // The unit is tested before the value's shape: with 'cm' a record would come out of
        // `plain` as empty text beside the unit.
        if (unit === 'cm') {
          return (
            <>
              {valueText(plain(value))}
              {unitText('cm')}
            </>
          );
        }
        // No conversion from total inches takes place: the value 70 with unit 'in' draws nothing,
        // while `{ft: 5, in: '10.50'}` draws 5 ft 10.50 in.
        if (!isFeetInches(value)) return null;
        return (
          <>
            {valueText(value.ft)}
            {unitText('ft')}
            {valueText(value.in)}
            {unitText('in')}
          </>
        );
      case 'frequency':
        return (
          <>
            {valueText(plain(value))}
            {unitText('days.')}
          </>
        );
      case 'duration':
        // Unlike height, a value that is not a record, such as 90, still leaves the two units
        // standing without numbers.
        return isHoursMinutes(value) ? (
          <>
            {valueText(value.hr)}
            {unitText('hr')}
            {valueText(value.min)}
            {unitText('min')}
          </>
        ) : (
          <>
            {unitText('hr')}
            {unitText('min')}
          </>
        );
      case 'intensity':
        return valueText(plain(value));
      default:
        return null;
    }
  };

  // The label is inside the button, so its name is what it shows: the label, then the value.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.card}
      onPress={onPress}>
      <CustomText variant="bodyRegular" color={theme.white[50]}>
        {label}
      </CustomText>
      <GradientBox style={styles.tile}>
        <View testID="input-card-content" style={styles.line}>
          {content()}
        </View>
      </GradientBox>
    </TouchableOpacity>
  );
}

export {InputCard};
