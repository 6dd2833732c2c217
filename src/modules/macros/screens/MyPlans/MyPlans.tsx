/*
 * Shows the client's meal plans as a scrolling list of cards, or a status indicator in its place.
 * Loading and failure are tracked by useMyPlans, and this component merely picks which of the two
 * to draw. The header stays up in either case, so going back is possible while a load runs.
 */
import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import DetailedHeader from '../../../../ui/components/DetailedHeader';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {SPACING, useTheme} from '../../../../ui/theme';
import {MealPlanCard} from './MealPlanCard';
import {useMyPlans} from './useMyPlans';

const NO_PLANS_TEXT = 'No meal plans found';

/** Every meal plan of the client, newest as the server orders them. */
export function MyPlans() {
  const theme = useTheme('dark');
  // When showsStatus is true and isLoading is false, the load has failed or the list is empty;
  // both show the same text.
  const {plans, isLoading, showsStatus} = useMyPlans();

  return (
    <View style={[styles.screen, {backgroundColor: theme.background}]}>
      <DetailedHeader
        title="My Plans"
        showRoutineButton={false}
        primaryBackButton
        handleBackPress={goBack}
      />
      {showsStatus ? (
        <StatusIndicator isLoading={isLoading} error={isLoading ? null : NO_PLANS_TEXT} />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          {plans.map(plan => (
            <MealPlanCard key={String(plan.id)} plan={plan} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Needs no theme, so it is built once; the themed background is added inline. The separate bottom
 * padding overrides the general one there.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  list: {padding: SPACING.lg_16, gap: SPACING.md_12, paddingBottom: SPACING.xl3_40},
});
