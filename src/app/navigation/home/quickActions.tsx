/*
 * Holds the fixed data of the quick-actions menu: each card pairs an id with its texts, an icon
 * and a highlight flag. The id is what a card asks for, so the code that handles a press can
 * switch on it without knowing the card's wording. The two meal-plan ids belong to no entry of the
 * list.
 */
import React, {type ReactElement} from 'react';

import {
  ChartIcon,
  DumbbellIcon,
  MealScannerIcon,
  RouteIcon,
  ScaleIcon,
  SearchIcon,
} from '../../../ui/icons';
import {COLORS} from '../../../ui/theme';

/** What a card of the quick-actions menu, or its meal-plan card, asks the tab bar to do. */
export type QuickActionId =
  | 'scan-meal'
  | 'log-food'
  | 'start-workout'
  | 'start-activity'
  | 'track-progress'
  | 'weigh-in'
  | 'generate-meal-plan'
  | 'view-meal-plan';

/**
 * The list's type does not demand a card for each id, so a new id compiles without one.
 */
export type QuickAction = {
  id: QuickActionId;
  title: string;
  subtitle: string;
  /**
   * A function, so the icon element is created when a card is drawn and not when the module loads.
   */
  icon: () => ReactElement;
  isHighlighted: boolean;
};

/** The six cards of the menu, in grid order. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    id: 'scan-meal',
    title: 'Scan Meal',
    subtitle: 'Photo → macros in 3 sec',
    // The one highlighted card takes a black icon where the others that set a colour take the
    // primary one; keep the two in step when moving the highlight.
    icon: () => <MealScannerIcon fill={COLORS.black[100]} />,
    isHighlighted: true,
  },
  {
    id: 'log-food',
    title: 'Log Food',
    subtitle: 'Search, barcode, custom',
    icon: () => <SearchIcon color={COLORS.primary[100]} fontSize={24} />,
    isHighlighted: false,
  },
  {
    id: 'start-workout',
    title: 'Start Workout',
    subtitle: 'Push · Upper',
    icon: () => <DumbbellIcon focusable stroke={COLORS.primary[100]} />,
    isHighlighted: false,
  },
  {
    id: 'start-activity',
    title: 'Start Activity',
    subtitle: 'Run · Ride · Hike & more',
    icon: () => <RouteIcon fill={COLORS.primary[100]} />,
    isHighlighted: false,
  },
  {
    id: 'track-progress',
    title: 'Track Progress',
    subtitle: 'Your history, graphs',
    icon: () => <ChartIcon focusable fill={COLORS.primary[100]} />,
    isHighlighted: false,
  },
  {
    id: 'weigh-in',
    title: 'Weigh In',
    subtitle: 'Weight & photos',
    icon: () => <ScaleIcon focusable />,
    isHighlighted: false,
  },
];
