/*
 * Draws the outcome of the submission that usePersonalTargets makes: a status indicator while
 * loading or after a failure, otherwise one card per target. Continue goes to the hook, which
 * decides where the user lands.
 */
import React from 'react';
import {View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import ResultCard from '../../../../ui/components/ResultCard';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {useThemedStyles} from '../../../../ui/theme';
import {createStepStyles} from '../stepStyles';
import {usePersonalTargets} from './usePersonalTargets';

/** The last step: submits the answers and shows the daily targets. */
export function PersonalTargets() {
  const styles = useThemedStyles(createStepStyles);
  const targets = usePersonalTargets();
  const isBusy = targets.isLoading;
  // The error's own text is not shown: "Targets are down" still reads "No personal targets found".
  const failure = targets.error ? 'No personal targets found' : null;
  // Continue is disabled during loading, after a failure and once navigation has begun, so a
  // second press cannot start it again. The cards are keyed by title, so titles must stay unique.
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={6}
      totalSteps={6}
      scrollable
      title="Your Daily Targets"
      disabled={isBusy || targets.isNavigating || Boolean(targets.error)}
      handleContinue={targets.handleContinue}>
      <View style={styles.centred}>
        <StatusIndicator isLoading={isBusy} error={failure} />
        {!isBusy && !failure
          ? targets.personalTargets.map(entry => (
              <ResultCard
                key={entry.title}
                title={entry.title}
                value={entry.value}
                unit={entry.unit}
              />
            ))
          : null}
      </View>
    </OnboardingStepsLayout>
  );
}

export default PersonalTargets;
