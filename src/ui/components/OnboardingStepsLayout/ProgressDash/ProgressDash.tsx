import React from 'react';
import {View} from 'react-native';

import {useThemedStyles} from '../../../theme';
import {createProgressDashStyles} from './styles';

export type ProgressDashProps = {
  /** Counted from 1; the current step's own dash is drawn done. */
  currentStep: number;
  totalSteps: number;
};

/** One dash per wizard step: done up to and including the current step, pending after it. */
export function ProgressDash({currentStep, totalSteps}: ProgressDashProps) {
  const styles = useThemedStyles(createProgressDashStyles, 'light');
  const count = Number.isFinite(totalSteps) ? Math.max(0, Math.floor(totalSteps)) : 0;
  const steps = Array.from({length: count}, (_, index) => index + 1);
  return (
    <View testID="progress-dash" style={styles.row}>
      {steps.map(step => {
        const isDone = step <= currentStep;
        return (
          <View
            key={step}
            testID={isDone ? 'progress-dash-done' : 'progress-dash-pending'}
            style={isDone ? styles.done : styles.pending}
          />
        );
      })}
    </View>
  );
}

export default ProgressDash;
