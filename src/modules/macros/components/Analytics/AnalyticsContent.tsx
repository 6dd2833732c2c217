/*
 * Turns a day's summary into the amount eaten, the calorie ring and the day's total. The figures
 * are rounded first, and the numbers, the fill and the colours are all worked out from the rounded
 * ones.
 */
import React from 'react';
import {View} from 'react-native';

import {getColorAndBgColorForProgressGraph, getLighterColor} from '../../../../app/utils';
import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {NutritionSummary} from '../../dailyData/dailyDataTypes';
import {BurnedIcon, EatenIcon} from './nutritionIcons';
import {ProgressGraph} from './ProgressGraph';
import {createStyles} from './styles';

const whole = (value: number | undefined) => Math.round(value ?? 0);

/** The calorie ring between what was eaten and the day's total. */
export function AnalyticsContent({nutritionSummary}: {nutritionSummary: NutritionSummary}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const eaten = whole(nutritionSummary.consumed?.calories);
  const total = whole(nutritionSummary.target?.calories);
  const left = whole(nutritionSummary.remaining?.calories);
  // The excess itself as a number: above 0 it takes the place of the calories left in the ring and
  // switches the line below to 'kcal over'.
  const overLabel = whole(nutritionSummary.over?.calories);
  // This test sets only the colours; the ring's number and label go by the summary's own over and
  // remaining.
  const isOver = eaten > total;
  const colors = isOver
    ? getColorAndBgColorForProgressGraph(eaten - total)
    : {color: theme.primary[100], bgColor: getLighterColor(theme.success)};

  // The unit is nested in the number's text, so both form one string such as '1800 kcal'.
  const column = (icon: React.ReactNode, caption: string, value: number) => (
    <View style={styles.column}>
      <View style={styles.caption}>
        {icon}
        <CustomText variant="subtitles" color={theme.white[75]}>
          {caption}
        </CustomText>
      </View>
      <CustomText variant="subtitlesRegular" color={theme.white[100]}>
        {String(value)}
        <CustomText variant="subtitles" color={theme.white[75]}>
          {' kcal'}
        </CustomText>
      </CustomText>
    </View>
  );

  // The ring's number and its fill differ: 1800 of 2000 shows 200 left but fills by the 1800
  // eaten, 90 percent, hence the separate `fillValue`.
  return (
    <View style={styles.content}>
      {column(<EatenIcon />, 'Eaten', eaten)}
      <ProgressGraph
        current={overLabel > 0 ? overLabel : left}
        label={overLabel > 0 ? 'kcal over' : 'kcal left'}
        target={total}
        fillValue={eaten}
        color={colors.color}
        backgroundColor={colors.bgColor}
        size={111}
        width={11}
        currentVariant="h3"
      />
      {column(<BurnedIcon />, 'Total', total)}
    </View>
  );
}

export default AnalyticsContent;
