/*
 * Draws one exercise of a workout as a header that opens into editable set rows, with a button for
 * its options. The sets and the expanded flag belong to the parent: presses and edits go out
 * through callbacks and come back as new props. What stays here is passing state: the expand
 * animation, whether the rows are mounted, a copy of the rest-timer flag and the place of the
 * options card. Opening the options measures the button first, and the card is then drawn from
 * that box.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Image, TextInput, TouchableOpacity, View} from 'react-native';
import Svg, {Circle, Path} from 'react-native-svg';

import {useAppSelector} from '../../../../core/store/hooks';
import {massLabel} from '../../../../core/units';
import {selectWeightUnit} from '../../../../core/units/selectors';
import {CustomText} from '../../../../ui/components';
import {
  ArrowRightFillIcon,
  CheckIcon,
  ChevronUp,
  Dumbell2PrimaryIcon,
  Vertical,
} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {workFigureText} from '../../durationEstimate';
import type {TrackerSet} from '../../workoutsTypes';
import {opensAbove, repsDigits, type ButtonBox} from './accordionRules';
import {ExerciseOptionsDropdown, usePlacementMetrics} from './ExerciseOptionsDropdown';
import {SetWeightInput} from './SetWeightInput';
import {createAccordionStyles, LIST_INSET} from './styles';

export type ExerciseAccordionProps = {
  exerciseName: string;
  /**
   * Shown as given and not counted from `sets`, so the parent has to keep the two in step.
   */
  totalSets: number;
  totalReps: number;
  /** The planned time of timed sets, shown in place of 0 reps. */
  plannedSeconds?: number;
  imageUrl?: string;
  /**
   * The order gives the numbers shown. The ids must be unique within the list, as they are the row
   * keys and what the callbacks report.
   */
  sets: TrackerSet[];
  isExpanded?: boolean;
  /**
   * This row gets the background of a completed one, but no arrow and no check mark.
   */
  highlightedSetId?: number;
  onToggle: () => void;
  onAddSet: () => void;
  /**
   * Reports the press only; the check mark changes when the parent passes the set with a new
   * `completed`.
   */
  onToggleComplete: (setId: number) => void;
  /** The text is already cleaned. */
  onUpdateWeight: (setId: number, text: string) => void;
  /** The text holds digits only. */
  onUpdateReps: (setId: number, text: string) => void;
  /**
   * Without it "Reduce Set" just closes the options.
   */
  onReduceSets?: () => void;
  restTimerEnabled?: boolean;
  onRestTimerToggle?: (enabled: boolean) => void;
};

const EXPAND_MS = 300;
/**
 * Cap on the open list's height; below it the rows decide how tall the list is.
 */
const MAX_LIST_HEIGHT = 1000;

function TiltedPersonIcon({color}: {color: string}) {
  return (
    <Svg width={14} height={12} viewBox="0 0 14 12" fill="none">
      <Circle cx={9} cy={2} r={1.6} fill={color} />
      <Path d="M8 4.5L5.5 8L2 9.5M5.5 8L8.5 11M8 4.5L11.5 6.5" stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}

type SetRowProps = {
  set: TrackerSet;
  /**
   * Counted from 0; the row shows and speaks it plus one.
   */
  position: number;
  isHighlighted: boolean;
  onToggleComplete: (setId: number) => void;
  onUpdateWeight: (setId: number, text: string) => void;
  onUpdateReps: (setId: number, text: string) => void;
};

/**
 * Draws a set from its props. The weight field keeps its own text between reports, while the reps
 * field always shows the stored number, so typed digits appear only once the parent has stored
 * them. Reps of 0 are shown as an empty field, which lets the placeholder "0" through and spares
 * the user deleting a digit.
 */
function SetRow({
  set,
  position,
  isHighlighted,
  onToggleComplete,
  onUpdateWeight,
  onUpdateReps,
}: SetRowProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createAccordionStyles);
  // Used only for a set that has no unit of its own.
  const userUnit = useAppSelector(selectWeightUnit);
  const unit = massLabel(set.weightUnit ?? userUnit);
  // Every row has the same fields: the set's number tells them apart to a screen reader.
  const setName = `Set ${position + 1}`;
  return (
    <View
      testID={`set-row-${set.id}`}
      style={[styles.row, (set.completed || isHighlighted) && styles.rowHighlighted]}>
      {set.completed ? (
        <ArrowRightFillIcon testID="set-completed-arrow" style={styles.rowArrow} />
      ) : null}
      <CustomText
        style={styles.setNumber}
        color={theme.white[100]}>{`${position + 1}.`}</CustomText>
      <SetWeightInput
        accessibilityLabel={`${setName} weight, ${unit}`}
        weight={set.weight}
        onChangeWeight={text => onUpdateWeight(set.id, text)}
        placeholderTextColor={theme.white[50]}
        style={styles.field}
      />
      <CustomText color={theme.white[75]}>{unit}</CustomText>
      <TextInput
        accessibilityLabel={`${setName} reps`}
        value={set.reps === 0 ? '' : String(set.reps)}
        onChangeText={text => onUpdateReps(set.id, repsDigits(text))}
        keyboardType="number-pad"
        maxLength={3}
        placeholder="0"
        placeholderTextColor={theme.white[50]}
        style={styles.field}
      />
      <CustomText color={theme.white[75]}>Reps</CustomText>
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={`${setName} done`}
        accessibilityState={{checked: set.completed}}
        style={styles.checkbox}
        onPress={() => onToggleComplete(set.id)}>
        {set.completed ? <CheckIcon width={16} height={16} stroke={theme.primary[100]} /> : null}
      </TouchableOpacity>
    </View>
  );
}

/** One exercise of a running workout: its header, its set rows and its options. */
export function ExerciseAccordion({
  exerciseName,
  totalSets,
  totalReps,
  plannedSeconds,
  imageUrl,
  sets,
  isExpanded = false,
  highlightedSetId,
  onToggle,
  onAddSet,
  onToggleComplete,
  onUpdateWeight,
  onUpdateReps,
  onReduceSets,
  restTimerEnabled = false,
  onRestTimerToggle,
}: ExerciseAccordionProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createAccordionStyles);
  const metrics = usePlacementMetrics();
  const [isDropdownOpen, setIsDropdownOpen] = useState(false);
  // Null until the button has been measured for the first time; the card is not drawn without it.
  const [buttonBox, setButtonBox] = useState<ButtonBox | null>(null);
  // Chosen on opening, together with the box, and kept until the next opening.
  const [showAbove, setShowAbove] = useState(false);

  // The switch shows a copy that follows the property.
  const [isRestTimerOn, setIsRestTimerOn] = useState(restTimerEnabled);
  // The property's value as last seen. Comparing with it, and not with the switch's copy, lets the
  // copy run ahead: after a tap the copy is true while the property is still false, and it stays
  // true because the property itself has not changed.
  const [givenRestTimer, setGivenRestTimer] = useState(restTimerEnabled);
  if (givenRestTimer !== restTimerEnabled) {
    // Both are set during render, so React renders again before showing the old flag. Without this
    // first call the comparison would stay unequal and the render would repeat without end.
    setGivenRestTimer(restTimerEnabled);
    setIsRestTimerOn(restTimerEnabled);
  }

  // 1 is open and 0 collapsed. The one value drives opacity, insets and height, so they cannot
  // drift apart.
  const [expansion] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  // Collapsed rows are not drawn at all: hidden only by their height, their fields would stay
  // in the focus order and in a screen reader's reach.
  const [isListShown, setIsListShown] = useState(isExpanded);
  // Mounted in the very render that opens the list, so there is something to animate. On collapse
  // the rows stay until the animation has ended.
  if (isExpanded && !isListShown) setIsListShown(true);
  // The value starts where the flag is; only a change of the flag animates.
  const animatedFor = useRef(isExpanded);
  // Runs the change between open and collapsed. On mount the two flags are equal, so an accordion
  // that starts open is simply open.
  useEffect(() => {
    if (animatedFor.current === isExpanded) return;
    animatedFor.current = isExpanded;
    // The native driver cannot animate padding, margin or maximum height, so this runs in
    // JavaScript.
    const animation = Animated.timing(expansion, {
      toValue: isExpanded ? 1 : 0,
      duration: EXPAND_MS,
      useNativeDriver: false,
    });
    // A stopped animation also calls back, with `finished` false. Opening again halfway through a
    // collapse therefore does not take the rows away.
    animation.start(({finished}) => {
      if (finished && !isExpanded) setIsListShown(false);
    });
    // Stops the running animation when the flag changes or the accordion unmounts; the next one
    // starts from the value reached.
    return () => animation.stop();
  }, [expansion, isExpanded]);

  const optionsButton = useRef<View>(null);
  // The result arrives in a callback, so the card appears only after the measurement. The box, the
  // side and the open flag are set together, and the card is never drawn from an older box.
  const openOptions = () => {
    // Measured on every opening, so the card follows the row's current place.
    optionsButton.current?.measureInWindow((x, y, width, height) => {
      const box = {x, y, width, height};
      setButtonBox(box);
      setShowAbove(opensAbove(box, metrics));
      setIsDropdownOpen(true);
    });
  };

  // Moves the switch first and then reports, so it reacts at once even if the parent answers later
  // or has given no callback.
  const toggleRestTimer = (enabled: boolean) => {
    setIsRestTimerOn(enabled);
    onRestTimerToggle?.(enabled);
  };

  // Grows from 0 to `LIST_INSET` with the expansion, so a collapsed list leaves no gap under the
  // header.
  const inset = Animated.multiply(expansion, LIST_INSET);
  // The height limit leaps from 0 to its full size within the first 0.0001 of the expansion, so
  // the list fades in and is not unrolled. Halfway, at 0.5, opacity is 0.5, the insets are half of
  // `LIST_INSET` and the limit is already 1000. Only at exactly 0 does the list take no height.
  const listStyle = {
    opacity: expansion,
    padding: inset,
    marginTop: inset,
    maxHeight: expansion.interpolate({
      inputRange: [0, 0.0001, 1],
      outputRange: [0, MAX_LIST_HEIGHT, MAX_LIST_HEIGHT],
    }),
  };

  // The options button lies beside the header's touchable, so pressing it does not toggle the
  // list. Its wrapper has `collapsable={false}` because Android may otherwise drop a view that
  // only lays out, and there would be nothing to measure.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{expanded: isExpanded}}
          style={styles.headerButton}
          onPress={onToggle}>
          <ChevronUp
            testID="accordion-chevron"
            width={12}
            height={12}
            color={theme.white[90]}
            opacity={1}
            strokeWidth={2}
            style={isExpanded ? undefined : styles.chevronCollapsed}
          />
          {imageUrl ? (
            <Image testID="exercise-picture" source={{uri: imageUrl}} style={styles.picture} />
          ) : (
            <View testID="exercise-picture-placeholder" style={styles.picturePlaceholder} />
          )}
          <View style={styles.summary}>
            <CustomText numberOfLines={2} ellipsizeMode="tail" color={theme.white[100]}>
              {exerciseName}
            </CustomText>
            <View style={styles.counts}>
              <View style={styles.count}>
                <Dumbell2PrimaryIcon width={13} height={13} />
                <CustomText color={theme.white[75]}>{`${totalSets} Sets`}</CustomText>
              </View>
              <View style={styles.count}>
                <TiltedPersonIcon color={theme.primary[100]} />
                <CustomText color={theme.white[75]}>
                  {workFigureText(totalReps, plannedSeconds)}
                </CustomText>
              </View>
            </View>
          </View>
        </TouchableOpacity>
        <View ref={optionsButton} collapsable={false}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Exercise options"
            style={styles.optionsButton}
            onPress={openOptions}>
            <Vertical />
          </TouchableOpacity>
        </View>
      </View>
      {isListShown ? (
        <Animated.View testID="set-list" style={[styles.setList, listStyle]}>
          {sets.map((set, position) => (
            <SetRow
              key={set.id}
              set={set}
              position={position}
              isHighlighted={set.id === highlightedSetId}
              onToggleComplete={onToggleComplete}
              onUpdateWeight={onUpdateWeight}
              onUpdateReps={onUpdateReps}
            />
          ))}
          <TouchableOpacity accessibilityRole="button" style={styles.addSet} onPress={onAddSet}>
            <CustomText color={theme.primary[100]}>+ Add a Set</CustomText>
          </TouchableOpacity>
        </Animated.View>
      ) : null}
      {isDropdownOpen && buttonBox ? (
        <ExerciseOptionsDropdown
          visible
          onClose={() => setIsDropdownOpen(false)}
          restTimerEnabled={isRestTimerOn}
          onRestTimerToggle={toggleRestTimer}
          onReduceSets={() => onReduceSets?.()}
          buttonPosition={buttonBox}
          showAbove={showAbove}
        />
      ) : null}
    </View>
  );
}

export default ExerciseAccordion;
