/*
 * Lays out one plan meal from the route params alone and loads nothing itself. View helpers turn
 * the nutrition, targets, ingredients and instructions into ring and line data, and the section
 * components draw them. The middle part scrolls between a fixed header and a fixed bottom bar, and
 * both of these lead back through the same goBack.
 */
import {useRoute} from '@react-navigation/native';
import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {goBack} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {Button, Header} from '../../../../ui/components';
import {SPACING, useTheme, useThemedStyles, type Theme} from '../../../../ui/theme';
import {MEAL_PLACEHOLDER_IMAGE_URL, roundHalfUp} from '../../mealPlanRules';
import {LinesSection, MacroRingsSection, MealPictureBox} from './MealDetailParts';
import {ingredientLines, instructionLines, mealDetailTitle, mealRingsOf} from './mealDetailView';

/** One plan meal: picture, macros against the day's targets, ingredients and instructions. */
export function MealDetail() {
  const {params} = useRoute();
  // The cast is for the compiler only; nothing is checked at run time. mealPlanMeal has to be
  // present, since its fields are read directly, while a missing meal is tolerated by the title
  // below.
  const {meal, mealPlanMeal, userMacros} = params as MacrosStackParamList['MealDetail'];
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // Serves twice: as the header's title, and under the picture when the plan meal has no title of
  // its own. With an empty name it comes from the meal type, so 'SNACK' reads "Snacks".
  const title = mealDetailTitle(meal?.name, mealPlanMeal.meal_type);

  // The image and title fall back with ||, so empty text counts as missing too. Missing calories
  // show as 0, and 410.5 shows as 411. The insets are added as padding here, at the top of the
  // screen and under the button, to keep both clear of the system bars.
  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <Header title={title} titleColor={theme.white[100]} showBackButton handleBackPress={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <MealPictureBox
          source={mealPlanMeal.image || MEAL_PLACEHOLDER_IMAGE_URL}
          title={mealPlanMeal.title || title}
          calories={roundHalfUp(mealPlanMeal.nutrition?.calories ?? 0)}
        />
        <MacroRingsSection rings={mealRingsOf(mealPlanMeal.nutrition, userMacros)} />
        <LinesSection title="INGREDIENTS" lines={ingredientLines(mealPlanMeal.ingredients)} />
        <LinesSection
          title="SERVING SIZE"
          lines={[mealPlanMeal.serving_size ?? '']}
          bulleted={false}
        />
        <LinesSection title="INSTRUCTIONS" lines={instructionLines(mealPlanMeal.instructions)} />
      </ScrollView>
      <View style={[styles.bottomBar, {paddingBottom: insets.bottom + SPACING.md_12}]}>
        <Button
          variant="secondary"
          title="Back"
          onPress={goBack}
          style={styles.backButton}
          textStyle={styles.backLabel}
        />
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background, paddingHorizontal: SPACING.lg_16},
    body: {gap: SPACING.lg_16, paddingVertical: SPACING.lg_16},
    bottomBar: {paddingTop: SPACING.md_12},
    backButton: {
      width: '100%',
      backgroundColor: theme.black[100],
      borderWidth: 1,
      borderColor: theme.stroke,
    },
    backLabel: {color: theme.white[100]},
  });
}
