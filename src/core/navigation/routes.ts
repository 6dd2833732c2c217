import type {NavigatorScreenParams} from '@react-navigation/native';
import type {ReactElement} from 'react';

import type {Id, UserRole} from '../account';

/**
 * The records that screens take as inputs, each typed by the feature that owns it: the feature
 * adds its entries here (`declare module` of this file), so the route lists name no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRecords {}

type DatabaseFood = ScreenRecords['DatabaseFood'];
type FoodScanResult = ScreenRecords['FoodScanResult'];
type MealLog = ScreenRecords['MealLog'];
type MealPlan = ScreenRecords['MealPlan'];
type MealPlanMeal = ScreenRecords['MealPlanMeal'];
type MealPlanRequest = ScreenRecords['MealPlanRequest'];
type WeightEntry = ScreenRecords['WeightEntry'];
type WorkoutHistoryItem = ScreenRecords['WorkoutHistoryItem'];

/** Parameters of a screen whose inputs its own feature defines. */
type FeatureParams = Record<string, unknown> | undefined;

/** The meal a food log goes to, as the meal picker and the macros screens hand it on. */
export type MealSlot = {
  id: number;
  name: string;
  calories: number;
  /** The dashboard opens a meal without one. */
  icon: ReactElement | null;
  /** Plan meals offered for the meal. */
  mealPlanMeals?: MealPlanMeal[];
};

export type ScannerReturnTo = 'home' | 'macros' | 'add-to-meal';

/** The scanner's inputs; without them it reads barcodes for no meal and returns nowhere. */
export type ScannerParams = {
  meal?: MealSlot;
  isAIMealScanner?: boolean;
  returnTo?: ScannerReturnTo;
};

/** The add-food form's meal and at most one source of the food; no source is a custom food. */
export type AddFoodParams = {
  meal?: MealSlot;
  barcodeId?: string;
  searchFoodData?: {
    foodId: DatabaseFood['food_id'];
    foodName: string;
    brandName?: string;
    servings: DatabaseFood['servings'];
  };
  scanImageData?: FoodScanResult;
  /** The parts of a plan meal that the form reads. */
  mealPlanMeal?: Partial<
    Pick<MealPlanMeal, 'id' | 'title' | 'image' | 'nutrition' | 'instructions' | 'servings'>
  >;
  mealPlanFoodId?: Id | null;
  isAIMealScanner?: boolean;
};

/** A target value of the AI meal overview, in grams. */
type MacroProgress = {current: number; target: number};

export type WelcomeStackParamList = {
  GettingStarted: undefined;
};

export type AuthStackParamList = {
  ChooseRole: undefined;
  Login: {role: UserRole};
};

export type OnboardingStackParamList = {
  PhoneInput: undefined;
  BMRInput: undefined;
  BMRResult: undefined;
  JobActivity: undefined;
  NaturalCalories: undefined;
  WeightLiftingInput: undefined;
  WeightLiftingResult: undefined;
  CardioInput: undefined;
  CardioResult: undefined;
  PersonalStats: undefined;
  ChooseGoal: undefined;
  SelectGoalWeight: undefined;
  PersonalTargets: undefined;
};

export type WorkoutsStackParamList = {
  Workouts: undefined;
  SelectRoutine: {incomingStack?: string} | undefined;
  RoutineWorkouts: FeatureParams;
  Exercises: FeatureParams;
  Exercise: FeatureParams;
  WorkoutTracker: FeatureParams;
  FinishWorkout: {workoutId?: Id; workoutName?: string} | undefined;
};

export type MacrosStackParamList = {
  Macros: undefined;
  ChangeMacros: undefined;
  AddToMeal: {meal: MealSlot; incomingStack?: string};
  /** Without parameters: a custom food for no meal. */
  AddFood: AddFoodParams | undefined;
  EditFood: {mealLogItem: MealLog};
  Scanner: ScannerParams | undefined;
  FoodPreferences: undefined;
  Allergies: {preferences: string};
  Cuisines: {preferences: string; allergies: string[]};
  MealPlanDuration: {preferences: string; allergies: string[]; cuisines: string[]};
  MealDailyFrequency: {
    preferences: string;
    allergies: string[];
    durationWeeks: number;
    cuisines: string[];
  };
  GeneratingMealPlan: Partial<MealPlanRequest> | undefined;
  TrackAIMeal:
    | {
        mealName?: string;
        mealImageUrl?: string;
        calories?: number;
        carbs?: MacroProgress;
        proteins?: MacroProgress;
        fats?: MacroProgress;
        servingSize?: string;
        ingredients?: string[];
        instructions?: string[];
      }
    | undefined;
  MyPlans: undefined;
  SinglePlan: {planId: Id; isPlanActive?: boolean};
  SuggestionsList: {meal: MealSlot; items?: unknown};
  MealDetail: {
    meal: MealSlot;
    mealPlanMeal: MealPlanMeal;
    userMacros?: MealPlan['user_macro_plan'];
    planId?: Id;
  };
};

export type SettingsStackParamList = {
  Settings: undefined;
  Timezones: undefined;
  Units: undefined;
  PersonalClients: undefined;
  ContactUs: undefined;
  ConnectCoach: {source?: 'settings' | 'onboarding'} | undefined;
  OnboardingGift: undefined;
};

export type ProgressStackParamList = {
  ProgressScreen: undefined;
  TrackProgressPhotos: FeatureParams;
  WorkoutDetail: {workout?: WorkoutHistoryItem} | undefined;
  WorkoutHistory: {workouts?: WorkoutHistoryItem[]} | undefined;
};

export type WeighInStackParamList = {
  WeighIn: undefined;
  AddWeight: {isEdit?: boolean; weightEntry?: WeightEntry; latestWeight?: WeightEntry} | undefined;
};

export type ActivityTrackingStackParamList = {
  ActivityHome: undefined;
  TrackActivity: undefined;
  SaveActivity: undefined;
  ActivitySummary: {entryId?: string} | undefined;
  ActivityDetail: {entryId: string};
  ActivityRouteMap: {entryId: string};
  ActivityHistory: undefined;
  GoalSetup: undefined;
  Milestones: undefined;
  Streak: undefined;
};

/** The tabs of the main tab bar, in bar order. */
export const MAIN_TABS = ['HomeTab', 'Workouts', 'Actions', 'Macros', 'SettingsTab'] as const;

export type MainTabName = (typeof MAIN_TABS)[number];

export type MainTabParamList = {
  HomeTab: undefined;
  Workouts: NavigatorScreenParams<WorkoutsStackParamList> | undefined;
  Actions: undefined;
  Macros: NavigatorScreenParams<MacrosStackParamList> | undefined;
  SettingsTab: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type ChatParams = {
  conversationId?: Id;
  contactName?: string;
  isOnline?: boolean;
  lastMessageDate?: string;
};

/** The stack of the root route `Home`: the tab bar with the chat screens above it. */
export type HomeStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  ConversationList: undefined;
  Chat: ChatParams | undefined;
};

export type RootStackParamList = {
  Welcome: NavigatorScreenParams<WelcomeStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Workouts: NavigatorScreenParams<WorkoutsStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Progress: NavigatorScreenParams<ProgressStackParamList> | undefined;
  WeighIn: NavigatorScreenParams<WeighInStackParamList> | undefined;
  ActivityTracking: NavigatorScreenParams<ActivityTrackingStackParamList> | undefined;
  IncomingCall: undefined;
  ActiveCall: undefined;
};

/** Every navigator's routes; a name may belong to several (`Workouts`, `Macros`, `Settings`). */
type AnyParamList =
  | RootStackParamList
  | WelcomeStackParamList
  | AuthStackParamList
  | OnboardingStackParamList
  | HomeStackParamList
  | MainTabParamList
  | WorkoutsStackParamList
  | MacrosStackParamList
  | SettingsStackParamList
  | ProgressStackParamList
  | WeighInStackParamList
  | ActivityTrackingStackParamList;

type KeysOf<T> = T extends unknown ? keyof T : never;

/** Any route name of the app, of the root stack or of a navigator inside it. */
export type AppRouteName = KeysOf<AnyParamList>;

/** The parameters a route of that name takes, in any navigator that has it. */
export type AppRouteParams<Name extends AppRouteName> = AnyParamList extends infer List
  ? List extends unknown
    ? Name extends keyof List
      ? List[Name]
      : never
    : never
  : never;

/** Names that `resetToMainTab` takes: a tab, or a route that it stacks above `Home`. */
export type MainTabTarget = MainTabName | 'Progress' | 'WeighIn';
