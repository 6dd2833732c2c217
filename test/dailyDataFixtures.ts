/*
 * Builds one day's meal summary whose figures agree with each other, so that a test varies only
 * the date and the lunch log's id.
 */
import type {DailyMealsSummary} from '../src/modules/macros/dailyData/dailyDataTypes';

const values = (calories: number, protein: number, carbs: number, fat: number) => ({
  calories,
  protein,
  carbs,
  fat,
});

/** A day with lunch only, as GET /macros/meal-logs/daily-summary gives it. */
export function dailySummary(date: string, lunchLogId: number | string = 42): DailyMealsSummary {
  // Consumed plus remaining gives the target for each value (520 + 1480 = 2000 calories), and the
  // one log carries the whole meal and day totals. Change a figure in one place and the others
  // must follow.
  return {
    date,
    time_zone: 'Europe/Berlin',
    summary: {
      consumed: values(520, 40, 60, 12),
      target: values(2000, 150, 200, 60),
      remaining: values(1480, 110, 140, 48),
      over: values(0, 0, 0, 0),
    },
    total_calories: 520,
    calories_unit: 'kcal',
    meals: [
      {
        meal_type: 'Lunch',
        total_calories: 520,
        total_protein: 40,
        total_carbs: 60,
        total_fat: 12,
        logs: [
          {
            id: lunchLogId,
            food_name: 'Chicken Rice',
            serving_size: '1 bowl',
            quantity: 1,
            calories: 520,
            protein: 40,
            carbs: 60,
            fat: 12,
          },
        ],
      },
    ],
  };
}
