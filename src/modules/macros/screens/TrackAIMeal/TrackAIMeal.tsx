/*
 * Shows one meal as a picture, macro rings, a serving size and two lists of lines, above a fixed
 * bar with two buttons. `trackAIMealViewOf` fills every gap in the route values before anything is
 * drawn, so the markup needs no checks for missing data. The screen keeps no state and sends no
 * request; the header's back button and "Cancel" both leave through `goBack`.
 */
import {useRoute} from '@react-navigation/native';
import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {goBack} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {Button, CustomText, Header, SectionHeader} from '../../../../ui/components';
import {SPACING, useTheme, useThemedStyles, type Theme} from '../../../../ui/theme';
import {LinesSection, MacroRingsSection, MealPictureBox} from '../MealDetail/MealDetailParts';
import {trackAIMealViewOf} from './trackAIMealView';

/** An overview of one AI meal from its route values, each falling back to a sample. */
export function TrackAIMeal() {
  // `params` is undefined when the screen is opened without values, and the view function accepts
  // that. The cast only informs the compiler; nothing is checked at run time.
  const {params} = useRoute();
  const meal = trackAIMealViewOf(params as MacrosStackParamList['TrackAIMeal']);
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // The array's order is the order in which the rings are handed over. Each entry joins a label
  // with the `current` and `target` of its macro, for example Carbs with 86 and 200 in the sample.
  const rings = [
    {name: 'Carbs', ...meal.carbs},
    {name: 'Proteins', ...meal.proteins},
    {name: 'Fats', ...meal.fats},
  ];

  // The button bar sits outside the ScrollView, so it stays in view while a long meal scrolls. Its
  // bottom padding adds the device's inset to the normal spacing, which keeps the buttons clear of
  // the system's home area.
  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <Header
        title={meal.mealName}
        titleColor={theme.white[100]}
        showBackButton
        handleBackPress={goBack}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <MealPictureBox source={meal.mealImageUrl} title={meal.mealName} calories={meal.calories} />
        <MacroRingsSection rings={rings} />
        <View style={styles.section}>
          <SectionHeader title="SERVING SIZE" />
          <CustomText color={theme.white[100]}>{meal.servingSize}</CustomText>
        </View>
        <LinesSection title="INGREDIENTS" lines={meal.ingredients} />
        <LinesSection title="INSTRUCTIONS" lines={meal.instructions} />
      </ScrollView>
      <View style={[styles.bottomBar, {paddingBottom: insets.bottom + SPACING.md_12}]}>
        <Button
          variant="secondary"
          title="Cancel"
          onPress={goBack}
          style={[styles.button, styles.cancel]}
          textStyle={styles.cancelLabel}
        />
        {/* Tracking an AI meal from here is not offered yet. */}
        <Button
          variant="secondary"
          title="Track this Meal"
          onPress={() => undefined}
          style={[styles.button, styles.track]}
          textStyle={styles.trackLabel}
        />
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  // `flex: 1` on both buttons splits the bar's width equally, whatever the length of their titles.
  // The content's horizontal padding comes from `screen`, so `body` and `bottomBar` line up
  // without setting their own.
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background, paddingHorizontal: SPACING.lg_16},
    body: {gap: SPACING.lg_16, paddingVertical: SPACING.lg_16},
    section: {gap: SPACING.sm_8},
    bottomBar: {flexDirection: 'row', gap: SPACING.sm_8, paddingTop: SPACING.md_12},
    button: {flex: 1},
    cancel: {backgroundColor: theme.black[100], borderWidth: 1, borderColor: theme.stroke},
    cancelLabel: {color: theme.white[50]},
    track: {backgroundColor: theme.primary[100]},
    trackLabel: {color: theme.black[100]},
  });
}
