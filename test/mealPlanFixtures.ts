import type {ActiveMealPlanMeals} from '../src/modules/macros/macrosTypes';
import type {Reply} from './httpTestServer';

/** An active plan of one week with 3 days left, as GET /meal-plans/active/meals gives it. */
export const activeMealPlan: ActiveMealPlanMeals = {
  plan: {
    id: 7,
    name: 'Lean Bulk',
    current_week: 1,
    days_remaining: 3,
    day_number: 4,
    duration_weeks: 1,
  },
  date: '2025-01-05',
  time_zone: 'Europe/Berlin',
  meals: [],
};

/** A reply that the test sends when it chooses. */
export function deferredReply() {
  let send: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>(resolve => {
    send = resolve;
  });
  return {reply, send};
}
