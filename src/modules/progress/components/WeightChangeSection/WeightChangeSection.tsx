/*
 * Shows how far the weight has moved, in which direction and over which period, next to a button
 * for choosing another day. The sign of the change sets the colour and the arrow together, while
 * the rules in weighInRules work out the figure and the period text. The chosen day is owned by
 * the caller, so the button only asks for the calendar to be opened.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import {Path} from 'react-native-svg';

import Calendar from '../../../../ui/components/Calendar/Calendar';
import CustomText from '../../../../ui/components/CustomText';
import {createIcon, line} from '../../../../ui/icons/createIcon';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {formatWeightChange, periodLabel, weightChange} from '../../weighInRules';
import type {WeightSummary} from '../../weighInTypes';
import {createStyles} from './styles';

/** An arrow pointing up; turned half a turn for a loss. */
const ChangeArrow = createIcon('ChangeArrow', {
  width: 16,
  height: 16,
  // One path draws both parts: the stem runs from (8, 13) up to (8, 3), then the head goes from
  // (3.5, 7.5) to that same tip and down to (12.5, 7.5).
  draw: ({color}) => <Path d="M8 13V3M3.5 7.5L8 3 12.5 7.5" {...line(color, 1.8)} />,
});

/**
 * selectedDate and isCurrentDate serve only the period text; the change itself is worked out from
 * the summary alone.
 */
export type WeightChangeSectionProps = {
  summary: WeightSummary | null;
  selectedDate: Date;
  isCurrentDate: boolean;
  onOpenCalendar: () => void;
};

/** The change since the starting weight, the period it covers, and the calendar button. */
export function WeightChangeSection({
  summary,
  selectedDate,
  isCurrentDate,
  onOpenCalendar,
}: WeightChangeSectionProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const change = weightChange(summary);
  // Only a change below zero is a loss. So -1.5 gives the warning colour and the turned arrow,
  // while 0 counts with the gains and gives the success colour and the upright arrow.
  const isLoss = change < 0;
  const color = isLoss ? theme.warning : theme.success;
  // Without a latest entry the unit is empty, and the trim below removes the space that would be
  // left after the number.
  const unit = summary?.latest?.weight_unit ?? '';
  return (
    <View style={styles.section}>
      <CustomText variant="h2" color={color} testID="weight-change">
        {`${formatWeightChange(change)} ${unit}`.trim()}
      </CustomText>
      <View style={styles.row}>
        <View
          testID={isLoss ? 'change-arrow-down' : 'change-arrow-up'}
          style={isLoss ? styles.arrowTurned : undefined}>
          <ChangeArrow fill={color} />
        </View>
        <CustomText variant="bodyRegular" color={theme.white[75]}>
          {`Compared with ${periodLabel(summary, selectedDate, isCurrentDate)}`}
        </CustomText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Choose a day"
          style={styles.calendarButton}
          onPress={onOpenCalendar}>
          <Calendar />
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default WeightChangeSection;
