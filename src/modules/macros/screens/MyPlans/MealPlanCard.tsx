/*
 * Draws one meal plan as a pressable row: length and status badge above the name, with a round
 * picture at the side. Whether the plan is active is worked out once per draw and then used twice,
 * for the badge's look and for the parameters sent to the plan's own screen. The card holds no
 * state; everything comes from the plan passed in.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {navigate} from '../../../../core/navigation/navigationService';
import {CustomText, FastImageWithPlaceholder} from '../../../../ui/components';
import GradientBox from '../../../../ui/components/GradientBox';
import {
  RADIUS,
  SPACING,
  relativeWidth,
  useTheme,
  useThemedStyles,
  type Theme,
} from '../../../../ui/theme';
import type {MealPlan} from '../../macrosTypes';
import {durationText, isActiveStatus} from './myPlansView';

export type MealPlanCardProps = {plan: MealPlan};

/** One plan of the list; a press opens it. */
export function MealPlanCard({plan}: MealPlanCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Ignores letter case, while the badge prints the status as it was sent: "ACTIVE" gets the gold
  // badge and still reads "ACTIVE".
  const isActive = isActiveStatus(plan.status);
  // Sizes the outer box as well as the picture. The box is drawn even without a picture, so the
  // texts keep the same width on every card.
  const pictureSize = relativeWidth(20);

  // The route gets the id as text, so a numeric 12 is sent as "12".
  const open = () => navigate('SinglePlan', {planId: String(plan.id), isPlanActive: isActive});

  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={open}
      style={styles.card}>
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <CustomText variant="bodySmall" color={theme.white[75]}>
            {durationText(plan.duration_weeks)}
          </CustomText>
          <GradientBox variant={isActive ? 'primary' : 'secondary'} style={styles.badge}>
            <CustomText
              variant="subtitlesMedium"
              color={isActive ? theme.black[100] : theme.white[75]}>
              {plan.status}
            </CustomText>
          </GradientBox>
        </View>
        <CustomText variant="bodyLarge" weight="bold" color={theme.white[100]} numberOfLines={2}>
          {plan.name}
        </CustomText>
      </View>
      <View style={{width: pictureSize, height: pictureSize}}>
        {plan.first_meal_image ? (
          <FastImageWithPlaceholder
            source={plan.first_meal_image}
            placeholderSize={pictureSize / 2}
            style={[styles.picture, {width: pictureSize, height: pictureSize}]}
            containerStyle={styles.pictureBox}
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The texts take the width left beside the picture, which makes a long name wrap within its two
 * lines instead of pushing the picture out. A radius of 999 is larger than half the picture's
 * side, so the square becomes a circle.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      backgroundColor: theme.stroke,
      borderRadius: RADIUS.xl,
      padding: SPACING.lg_16,
    },
    texts: {flex: 1, gap: SPACING.sm_8},
    topLine: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8, flexWrap: 'wrap'},
    badge: {
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: SPACING.xs_4 / 2,
      borderRadius: RADIUS.full,
    },
    pictureBox: {borderRadius: 999, overflow: 'hidden'},
    picture: {borderRadius: 999},
  });
}
