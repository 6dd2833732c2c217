/*
 * Registers the onboarding screens in one native stack, from the phone number through body
 * metrics, training and goals to the personal targets. The stack passes no props or callbacks to
 * its screens; moving between steps is done by navigating to a screen name, for which `goToStep`
 * goes through the root `Onboarding` route. This component must therefore be mounted under that
 * name.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {OnboardingStackParamList} from '../../core/navigation/routes';
import {COLORS} from '../../ui/theme';
import {BMRInput} from './screens/BMRInput/BMRInput';
import {ChooseGoal} from './screens/ChooseGoal/ChooseGoal';
import {JobActivity} from './screens/JobActivity/JobActivity';
import {PersonalTargets} from './screens/PersonalTargets/PersonalTargets';
import {PhoneInput} from './screens/PhoneInput/PhoneInput';
import {PersonalStats} from './screens/Results/PersonalStats';
import {
  BMRResult,
  CardioResult,
  NaturalCalories,
  WeightLiftingResult,
} from './screens/Results/resultScreens';
import {SelectGoalWeight} from './screens/SelectGoalWeight/SelectGoalWeight';
import {CardioInput, WeightLiftingInput} from './screens/TrainingInput/trainingScreens';

/**
 * Typed by the same param list that `OnboardingStep` takes its keys from, so a renamed step has to
 * change there as well.
 */
const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/** The wizard's steps in order; each moves on with its Continue. */
export function OnboardingStack() {
  // `initialRouteName` picks the starting step, and the order of the screens doesn't decide where
  // Continue leads. The shared background colour keeps the navigator's default one from showing
  // behind a sliding step.
  return (
    <Stack.Navigator
      initialRouteName="PhoneInput"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: {backgroundColor: COLORS.background},
      }}>
      <Stack.Screen name="PhoneInput" component={PhoneInput} />
      <Stack.Screen name="BMRInput" component={BMRInput} />
      <Stack.Screen name="BMRResult" component={BMRResult} />
      <Stack.Screen name="JobActivity" component={JobActivity} />
      <Stack.Screen name="NaturalCalories" component={NaturalCalories} />
      <Stack.Screen name="WeightLiftingInput" component={WeightLiftingInput} />
      <Stack.Screen name="WeightLiftingResult" component={WeightLiftingResult} />
      <Stack.Screen name="CardioInput" component={CardioInput} />
      <Stack.Screen name="CardioResult" component={CardioResult} />
      <Stack.Screen name="PersonalStats" component={PersonalStats} />
      <Stack.Screen name="ChooseGoal" component={ChooseGoal} />
      <Stack.Screen name="SelectGoalWeight" component={SelectGoalWeight} />
      <Stack.Screen name="PersonalTargets" component={PersonalTargets} />
    </Stack.Navigator>
  );
}
