/*
 * Holds a draft pick in local state, shows it on one or two wheels and hands it over on "Done".
 * Each opening loads the draft from the initial value; moving a wheel or switching the unit then
 * changes it. Beside the shown wheels it keeps the last pick that was opened or moved, with its
 * unit, so that switching units back and forth restores that pick instead of adding rounding
 * errors. The chosen unit option decides the layout, the ranges and the keys of the result.
 */
import React, {useState} from 'react';
import {View} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import WheelColumn, {WHEEL_ITEM_HEIGHT, useWheelItems} from '../WheelColumn';
import {
  WHEEL_FONT_SIZE,
  WheelPickerFrame,
  clampToWheel,
  createWheelPickerStyles,
  findUnitOption,
  type WheelColumnValues,
  type WheelPick,
  type WheelRange,
  useNewPickOnOpening,
  type WheelUnitOption,
} from '../WheelPickerModal';
import {isSameInitialValue, readInitialValue, type TwoColumnInitialValue} from './initialValue';

export type TwoColumnWheelPickerProps = {
  visible: boolean;
  /** What is being picked, the dialog's name. */
  title?: string;
  onClose: () => void;
  /** The pick keyed by the column labels (or the unit code), the unit code, and whether a wheel moved. */
  onConfirm: (pick: WheelPick, unit: string, touched: boolean) => void;
  unitOptions: readonly WheelUnitOption[];
  initialValue?: TwoColumnInitialValue;
  initialUnit?: string;
  visibleItemCount?: number;
  /**
   * Receives the wheels as shown, not the stored pick. Fields may be left out of the answer; the
   * new unit's wheels then go to their minimums.
   */
  convertOnUnitChange?: (
    values: WheelColumnValues,
    fromUnit: string,
    toUnit: string,
  ) => WheelColumnValues;
};

type Wheels = Required<WheelColumnValues>;

/** The wheels as they stood when last opened or moved, in the unit they were set in. */
type Origin = Wheels & {unit: string};

/**
 * Two columns need the flag and both ranges. As a type guard it also lets the callers read the
 * ranges without further checks.
 */
const hasBothRanges = (
  option: WheelUnitOption | undefined,
): option is WheelUnitOption & {firstRange: WheelRange; secondRange: WheelRange} =>
  Boolean(option?.isTwoColumn && option.firstRange && option.secondRange);

/**
 * A maximum below the minimum makes the range empty. It stands in for the layout not shown, so the
 * item hooks can run in the same order on each render.
 */
const NO_RANGE: WheelRange = {min: 0, max: -1};

/**
 * A full-screen picker of one or two wheels with a unit switch: feet and inches or centimetres,
 * hours and minutes. Nothing reaches the caller before "Done".
 */
export function TwoColumnWheelPicker({
  visible,
  title,
  onClose,
  onConfirm,
  unitOptions,
  initialValue,
  initialUnit,
  visibleItemCount = 7,
  convertOnUnitChange,
}: TwoColumnWheelPickerProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createWheelPickerStyles, 'light');
  const [unit, setUnit] = useState(initialUnit ?? '');
  const [wheels, setWheels] = useState<Wheels>(() => readInitialValue(initialValue));
  const [origin, setOrigin] = useState<Origin>(() => ({
    ...readInitialValue(initialValue),
    unit: initialUnit ?? '',
  }));
  const [isTouched, setIsTouched] = useState(false);

  useNewPickOnOpening(
    {visible, initialUnit, initialValue, unitOptions},
    () => {
      // The || skips an empty unit code too, so the first option is the fallback for both a
      // missing and an empty one.
      const openUnit = initialUnit || unitOptions[0]?.value || '';
      const read = readInitialValue(initialValue);
      // Only the wheels of the opening unit reload; the other layout keeps its values.
      const reloaded = hasBothRanges(findUnitOption(unitOptions, openUnit))
        ? {...wheels, first: read.first, second: read.second}
        : {...wheels, single: read.single};
      setIsTouched(false);
      setUnit(openUnit);
      setWheels(reloaded);
      // The opening values become the origin, so a switch away and back returns to them until a
      // wheel moves.
      setOrigin({...reloaded, unit: openUnit});
    },
    isSameInitialValue,
  );

  const option = findUnitOption(unitOptions, unit);
  const isTwoColumn = hasBothRanges(option);
  const firstRange = isTwoColumn ? option.firstRange : NO_RANGE;
  const secondRange = isTwoColumn ? option.secondRange : NO_RANGE;
  const singleRange = !isTwoColumn && option?.singleRange ? option.singleRange : NO_RANGE;
  const firstItems = useWheelItems(firstRange.min, firstRange.max, firstRange.label ?? '');
  const secondItems = useWheelItems(secondRange.min, secondRange.max, secondRange.label ?? '');
  const singleItems = useWheelItems(singleRange.min, singleRange.max);

  const switchUnit = (nextUnit: string) => {
    // Pressing the current unit must not convert or reset anything.
    if (nextUnit === unit) return;
    const next = findUnitOption(unitOptions, nextUnit);
    setUnit(nextUnit);
    if (nextUnit === origin.unit) {
      // Back in the unit of the last pick: show that pick, not a round trip through the other unit.
      setWheels(current =>
        hasBothRanges(next)
          ? {...current, first: origin.first, second: origin.second}
          : {...current, single: origin.single},
      );
      return;
    }
    // The origin and the touched flag stay as they are here: a converted value is not a pick. With
    // an origin of 171 cm, a switch to feet shows 5 ft 7 in, and switching back finds 171 again.
    const converted = convertOnUnitChange?.(wheels, unit, nextUnit) ?? {};
    // Clamping keeps a rounded result on a row that exists. The wheels of the other layout keep
    // their values.
    if (hasBothRanges(next)) {
      setWheels({
        ...wheels,
        first: clampToWheel(converted.first, next.firstRange),
        second: clampToWheel(converted.second, next.secondRange),
      });
    } else if (next?.singleRange) {
      setWheels({...wheels, single: clampToWheel(converted.single, next.singleRange)});
    }
  };

  // Returns the change handler for one wheel. The move makes the shown unit the origin's unit, so
  // later switches convert away from this value and come back to it.
  const moveWheel = (key: keyof Wheels) => (value: number) => {
    const moved = {...wheels, [key]: value};
    setWheels(moved);
    setOrigin({...moved, unit});
    setIsTouched(true);
  };

  const confirm = () => {
    // Two columns give a pick such as {ft: 5, in: 11}, one gives {cm: 170}. The two column labels
    // must differ, or the second value would overwrite the first.
    const pick: WheelPick = option?.isTwoColumn
      ? {
          [option.firstRange?.label ?? 'first']: wheels.first,
          [option.secondRange?.label ?? 'second']: wheels.second,
        }
      : {[unit]: wheels.single};
    // The caller gets the pick before the request to close, so it can store the value while the
    // picker is still open.
    onConfirm(pick, unit, isTouched);
    onClose();
  };

  const wheelBox = {height: visibleItemCount * WHEEL_ITEM_HEIGHT};
  // A column is named by its own range label, the single wheel by the label of the unit option.
  const unitOfWheel = (key: keyof Wheels) =>
    key === 'first'
      ? option?.firstRange?.label
      : key === 'second'
        ? option?.secondRange?.label
        : option?.label;
  // The title and the unit form the spoken name, for example "Height, ft". Empty parts are
  // dropped, and with none left the name is undefined rather than an empty string.
  const column = (testID: string, items: ReturnType<typeof useWheelItems>, key: keyof Wheels) => (
    <View style={[styles.wheelBox, wheelBox]}>
      <WheelColumn
        accessibilityLabel={[title, unitOfWheel(key)].filter(Boolean).join(', ') || undefined}
        testID={testID}
        items={items}
        selectedValue={wheels[key]}
        onValueChange={moveWheel(key)}
        textColor={theme.white[100]}
        selectedTextColor={theme.white[100]}
        fontSize={WHEEL_FONT_SIZE}
        backgroundColor={theme.background}
        visibleItemCount={visibleItemCount}
      />
    </View>
  );

  // An option with no usable range leaves the frame without wheels, but its unit switch stays in
  // reach.
  return (
    <WheelPickerFrame
      visible={visible}
      title={title}
      onClose={onClose}
      onDone={confirm}
      unitOptions={unitOptions}
      currentOption={option}
      onSelectUnit={switchUnit}>
      {isTwoColumn ? (
        <View style={styles.wheels}>
          {column('wheel-first', firstItems, 'first')}
          {column('wheel-second', secondItems, 'second')}
        </View>
      ) : option?.singleRange ? (
        <View style={styles.wheels}>{column('wheel-single', singleItems, 'single')}</View>
      ) : null}
    </WheelPickerFrame>
  );
}

export default TwoColumnWheelPicker;
