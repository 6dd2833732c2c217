/*
 * Sets up the filled chart for weights, with a fixed size, the theme's primary colour and both
 * axis ends worked out from the values by the chart rules. The unit comes from the store, so
 * changing the preference renders the chart again, but it is used only in the pointer label: the
 * line is drawn from the values as given.
 */
import React from 'react';
import {View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import {formatMeasurement} from '../../../../core/units/formatters';
import {massLabel} from '../../../../core/units/labels';
import {selectWeightUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {useTheme} from '../../../../ui/theme';
import {lineChartBottom, lineChartTop} from '../../chartRules';
import {FilledLineChart, type LinePoint} from './FilledLineChart';

export type LineChartComponentProps = {data: readonly LinePoint[]};

export const LINE_CHART_HEIGHT = 180;
/**
 * With seven points the plot is 2 * 20 + 6 * 70 = 460 wide, so on a narrower screen it scrolls.
 */
export const LINE_CHART_SPACING = 70;

/** The weight line: a y axis wrapping the weights; the pointer in the user's unit. */
export function LineChartComponent({data}: LineChartComponentProps) {
  const theme = useTheme('dark');
  const unit = massLabel(useAppSelector(selectWeightUnit));
  return (
    <View style={{width: '100%'}} testID="weight-line-chart">
      <FilledLineChart
        data={data}
        height={LINE_CHART_HEIGHT}
        spacing={LINE_CHART_SPACING}
        maxValue={lineChartTop(data.map(point => point.value))}
        yAxisOffset={lineChartBottom(data.map(point => point.value))}
        noOfSections={4}
        areaChart
        isAnimated
        hideRules
        nestedScrollEnabled
        color={theme.primary[100]}
        pointerLabel={value => ({value: formatMeasurement(value), unit})}
      />
    </View>
  );
}

export default LineChartComponent;
