/*
 * Holds one pick and derives from it what the frame, the optional typed field and the wheel show.
 * The held value carries its own unit, apart from the unit on display, and shownValue is worked
 * out from both on each render. The wheel and the field write back through hold, while a unit
 * switch changes only the displayed unit. Done reports the shown value and then closes.
 */
import React, {useState} from 'react';
import {View} from 'react-native';

import {TYPOGRAPHY, useTheme, useThemedStyles} from '../../theme';
import WeightInput from '../WeightInput';
import WheelColumn, {WHEEL_ITEM_HEIGHT, useWheelItems} from '../WheelColumn';
import {clampMeasurement, clampToWheel, type WheelRange, type WheelUnitOption} from './measurement';
import {createWheelPickerStyles} from './styles';
import {findUnitOption} from './UnitToggle';
import {useNewPickOnOpening} from './useNewPickOnOpening';
import {WHEEL_FONT_SIZE, WheelPickerFrame} from './WheelPickerFrame';

export type WheelPickerModalProps = {
  visible: boolean;
  /** What is being picked, the dialog's name. */
  title?: string;
  onClose: () => void;
  onConfirm: (value: number, unit: string) => void;
  /**
   * Compared by reference: a new array while the picker is open starts a new pick and drops the
   * current one, so pass a constant.
   */
  unitOptions?: readonly WheelUnitOption[];
  initialValue?: number;
  initialUnit?: string;
  /**
   * Also sets the height of the wheel's box, at WHEEL_ITEM_HEIGHT per item.
   */
  visibleItemCount?: number;
  /** Converts the held value for display in another unit. */
  convertOnUnitChange?: (value: number, fromUnit: string, toUnit: string) => number;
  allowTypedWeight?: boolean;
};

const FALLBACK_RANGE: WheelRange = {min: 0, max: 100};
/**
 * One array at module level, because a literal as the parameter's default would be new on each
 * render and count as changed options each time.
 */
const DEFAULT_UNIT_OPTIONS: readonly WheelUnitOption[] = [
  {label: '', value: '', range: FALLBACK_RANGE},
];

/** A value together with the unit it was picked or typed in. */
type HeldPick = {value: number; unit: string};

const startingUnit = (initialUnit: string, options: readonly WheelUnitOption[]) =>
  initialUnit || options[0]?.value || '';

/**
 * A full-screen picker with one whole-number wheel and a unit switch. The pick is held in the
 * unit it was made in, so switching units and back shows exactly the value picked.
 */
export default function WheelPickerModal({
  visible,
  title,
  onClose,
  onConfirm,
  unitOptions = DEFAULT_UNIT_OPTIONS,
  initialValue = 0,
  initialUnit = '',
  visibleItemCount = 7,
  convertOnUnitChange,
  allowTypedWeight = false,
}: WheelPickerModalProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createWheelPickerStyles, 'light');
  const [unit, setUnit] = useState(() => startingUnit(initialUnit, unitOptions));
  // The opening hook does not call back on the first render, so the starting state must already
  // match the props.
  const [held, setHeld] = useState<HeldPick>(() => ({
    value: initialValue,
    unit: startingUnit(initialUnit, unitOptions),
  }));
  const [isTyping, setIsTyping] = useState(false);

  useNewPickOnOpening({visible, initialUnit, initialValue, unitOptions}, () => {
    const openUnit = startingUnit(initialUnit, unitOptions);
    setUnit(openUnit);
    setHeld({value: initialValue, unit: openUnit});
    setIsTyping(false);
  });

  const option = findUnitOption(unitOptions, unit);
  const range = option?.range ?? FALLBACK_RANGE;
  const items = useWheelItems(range.min, range.max);

  let shownValue: number;
  // In its own unit the value is shown untouched, even outside the range: 20 kg stays 20 while the
  // wheel stands on 30.
  if (held.unit === unit) shownValue = held.value;
  else if (convertOnUnitChange) {
    // Clamped after converting: 408 kg gives about 899.49 lbs, shown as 899.
    shownValue = clampMeasurement(convertOnUnitChange(held.value, held.unit, unit), range);
  } else shownValue = range.min;

  // A new pick belongs to the displayed unit and replaces the held pair, so the earlier unit's
  // exact value is gone.
  const hold = (value: number) => setHeld({value, unit});

  const confirm = () => {
    // After a switch this is the converted figure, not the held one.
    onConfirm(shownValue, unit);
    onClose();
  };

  return (
    <WheelPickerFrame
      visible={visible}
      title={title}
      onClose={onClose}
      onDone={confirm}
      unitOptions={unitOptions}
      currentOption={option}
      onSelectUnit={setUnit}
      isTyping={isTyping}>
      {allowTypedWeight ? (
        <WeightInput
          weight={shownValue}
          unit={option?.label ?? ''}
          range={range}
          onChangeWeight={hold}
          onTypingChange={setIsTyping}
          style={styles.typedWeight}
        />
      ) : null}
      <View style={[styles.wheelBox, {height: visibleItemCount * WHEEL_ITEM_HEIGHT}]}>
        <WheelColumn
          accessibilityLabel={[title, option?.label].filter(Boolean).join(', ') || undefined}
          testID="wheel-picker-wheel"
          items={items}
          selectedValue={clampToWheel(shownValue, range)}
          onValueChange={hold}
          textColor={theme.white[100]}
          selectedTextColor={theme.white[100]}
          fontSize={WHEEL_FONT_SIZE}
          fontFamily={TYPOGRAPHY.medium(TYPOGRAPHY.h3).fontFamily}
          backgroundColor={theme.background}
          visibleItemCount={visibleItemCount}
        />
      </View>
    </WheelPickerFrame>
  );
}

export {WheelPickerModal};
