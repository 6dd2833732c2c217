/*
 * Registers the nutrition and meal-plan screens on one native stack, so that they push over each
 * other and share a single back history. The navigator sets the options they have in common, and
 * the parameter list types their route names.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {MacrosStackParamList} from '../../core/navigation/routes';
import {AddFood} from './screens/AddFood';
import {AddToMeal} from './screens/AddToMeal';
import {ChangeMacros} from './screens/ChangeMacros';
import {EditFood} from './screens/EditFood';
import {Scanner} from './screens/Scanner';
import {Allergies} from './screens/Allergies/Allergies';
import {Cuisines} from './screens/Cuisines/Cuisines';
import {FoodPreferences} from './screens/FoodPreferences/FoodPreferences';
import {GeneratingMealPlan} from './screens/GeneratingMealPlan/GeneratingMealPlan';
import {MealDetail} from './screens/MealDetail';
import {MealDailyFrequency} from './screens/MealDailyFrequency/MealDailyFrequency';
import {MacrosScreen} from './screens/MacrosScreen';
import {MealPlanDuration} from './screens/MealPlanDuration/MealPlanDuration';
import {MyPlans} from './screens/MyPlans';
import {SinglePlan} from './screens/SinglePlan';
import {SuggestionsList} from './screens/SuggestionsList';
import {TrackAIMeal} from './screens/TrackAIMeal';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type, and React would throw away the mounted screens and their history. The type argument makes
 * a route name that is not in the parameter list a compile error.
 */
const Stack = createNativeStackNavigator<MacrosStackParamList>();

/**
 * The Macros tab: every nutrition and meal-plan screen, in this order, the first the root.
 * Each screen draws its own header.
 */
export function MacrosStack() {
  // No initialRouteName is given, so the order of the children decides the root: putting another
  // screen above Macros would make the tab open there. The stack's test compares the whole order.
  // The shared options hide the native header and slide pushed screens in from the right; a screen
  // could still override them with options of its own.
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="Macros" component={MacrosScreen} />
      <Stack.Screen name="ChangeMacros" component={ChangeMacros} />
      <Stack.Screen name="AddToMeal" component={AddToMeal} />
      <Stack.Screen name="AddFood" component={AddFood} />
      <Stack.Screen name="EditFood" component={EditFood} />
      <Stack.Screen name="Scanner" component={Scanner} />
      <Stack.Screen name="FoodPreferences" component={FoodPreferences} />
      <Stack.Screen name="Allergies" component={Allergies} />
      <Stack.Screen name="Cuisines" component={Cuisines} />
      <Stack.Screen name="MealPlanDuration" component={MealPlanDuration} />
      <Stack.Screen name="MealDailyFrequency" component={MealDailyFrequency} />
      <Stack.Screen name="GeneratingMealPlan" component={GeneratingMealPlan} />
      <Stack.Screen name="TrackAIMeal" component={TrackAIMeal} />
      <Stack.Screen name="MyPlans" component={MyPlans} />
      <Stack.Screen name="SinglePlan" component={SinglePlan} />
      <Stack.Screen name="SuggestionsList" component={SuggestionsList} />
      <Stack.Screen name="MealDetail" component={MealDetail} />
    </Stack.Navigator>
  );
}
