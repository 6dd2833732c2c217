import type {MealSlot} from '../src/core/navigation/routes';
import {envelope, failure, type HttpTestServer, type Reply} from './httpTestServer';
import {loggedLunch, savedOats} from './macrosFixtures';

/** Lunch as the meal picker hands it on. */
export const lunchSlot: MealSlot = {id: 2, name: 'Lunch', calories: 0, icon: null};

/** `count` saved foods named "Food 1", "Food 2"…, none of them logged. */
export const savedFoods = (count: number) =>
  Array.from({length: count}, (_, i) => ({...savedOats, id: 100 + i, food_name: `Food ${i + 1}`}));

/**
 * A Sunday as the server holds it: the lunch log, the given saved foods, no active plan (so
 * plan day 7 fails) and the scan quota.
 */
export function serveMealDay(
  server: HttpTestServer,
  {
    quota = envelope({remaining: 3, limit: 10}),
    saved = [savedOats, {...savedOats, id: 6, food_name: 'Pear'}],
  }: {quota?: Reply; saved?: unknown[]} = {},
) {
  server.route('GET', '/macros/meal-logs', envelope({logs: [loggedLunch]}));
  server.route('GET', '/macros/meal-logs/daily-summary', envelope({date: '2025-01-05', meals: []}));
  server.route(
    'GET',
    '/macros/saved-foods',
    envelope({data: saved, pagination: {page: 1, limit: 10, hasNextPage: false}}),
  );
  server.route('GET', '/meal-plans/active/days/7', failure(404, 'Active meal plan not found'));
  server.route('GET', '/macros/scans/quota', quota);
}

/** Waits until the server's answers have come back and been applied and drawn. */
export function settleAnswers(server: HttpTestServer): Promise<void> {
  return server.settle();
}
