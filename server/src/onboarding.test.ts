/** @jest-environment node */
import {startTestServer} from './testClient';

/**
 * Both preferences go through this helper, so workout and cardio reach the server in the same
 * shape, with the duration in minutes.
 */
const training = (frequency: number, intensity: string, duration: number, kcal: number) => ({
  frequency,
  intensity,
  duration,
  duration_unit: 'min',
  calories_burned: kcal,
});

/**
 * One complete body that the server accepts. The tests spread it into copies instead of changing
 * it, so no test sees another's edits. The plan figures expected below come from tdee, the goal
 * and the two weights, so changing any of those here means working them out again.
 */
const answers = {
  mobile: '+15551234567',
  body_metrics: {
    gender: 'male',
    age: 25,
    height: 170,
    height_unit: 'cm',
    weight: 135,
    weight_unit: 'lbs',
    bmr: 1582.6,
    ncb: 1899.1,
    tdee: 2471.5,
    job_activity: 'mostly_seating',
  },
  goal: {current_goal: 'fat_loss', goal_weight: 131, goal_weight_unit: 'lbs'},
  workout_pref: training(5, 'moderate', 90, 293.4),
  cardio_pref: training(5, 'slow', 251, 508),
  time_zone: 'America/Chicago',
};

describe('POST /profile/me/onboarding', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let jordan: string;

  // A fresh server for each test puts the account back to its state before onboarding, which the
  // refusal cases below rely on.
  beforeEach(async () => {
    t = await startTestServer();
    const signIn = await t.googleLogin('jordan.solo@demo.fitvane.test');
    jordan = (signIn.body.result as {access_token: string}).access_token;
  });
  afterEach(() => t.server.close());

  it('stores the answers in the saved profile form and sets the profile up', async () => {
    const answer = await t.call('POST', '/profile/me/onboarding', {token: jordan, body: answers});
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({success: true, message: 'Profile onboarding successful'});
    const result = answer.body.result as Record<string, unknown>;
    // toMatchObject ignores extra properties, so the answer may carry more than is listed. The
    // metrics must come back exactly as sent, while current_goal returns as goal_type and
    // frequency as frequency_per_week.
    expect(result).toMatchObject({
      user: {
        id: 4,
        email: 'jordan.solo@demo.fitvane.test',
        mobile: '+15551234567',
        time_zone: 'America/Chicago',
        weight_unit: 'lbs',
        profile_setup_status: true,
      },
      details: answers.body_metrics,
      goals: {goal_type: 'fat_loss', goal_weight: 131, goal_weight_unit: 'lbs'},
      preferences: {
        workout: {
          frequency_per_week: 5,
          intensity: 'moderate',
          duration: 90,
          calories_burned: 293.4,
        },
        cardio: {frequency_per_week: 5, intensity: 'slow', duration: 251, calories_burned: 508},
      },
      // 2471.5 − 500 kcal, split 30/40/30 in whole grams, whose calories the plan gives (as
      // Home's targets count them); 4 lbs at half a kilogram a week.
      active_macro_plan: {
        calories: 1974,
        protein_g: 148,
        carbs_g: 197,
        fat_g: 66,
        macro_unit: 'g',
        calories_unit: 'kcal',
        remaining_calories: 1974,
        estimated_weeks: 4,
      },
    });

    // Reading the user through another route shows that the answers were saved and not just echoed
    // in the reply.
    const me = await t.call('GET', '/auth/me/user', {token: jordan});
    expect(me.body.result).toMatchObject({profile_setup_status: true, mobile: '+15551234567'});
  });

  it('makes the new plan the targets in force and the onboarding plan to return to', async () => {
    await t.call('POST', '/profile/me/onboarding', {token: jordan, body: answers});
    const summary = await t.call('GET', '/macros/meal-logs/daily-summary?date=2026-01-05', {
      token: jordan,
    });
    // 148 g protein and 197 g carbohydrates at 4 kcal, 66 g fat at 9 kcal.
    expect(summary.body.result).toMatchObject({
      summary: {target: {calories: 1974, protein: 148, carbs: 197, fat: 66}},
    });
    // A plan of the user's own replaces the onboarding targets first; otherwise the activation
    // below would have nothing to undo and would prove nothing.
    await t.call('POST', '/macros/plans', {
      token: jordan,
      body: {protein: 100, carbs: 100, fat: 50},
    });
    const restored = await t.call('POST', '/macros/plans/onboarding/activate', {token: jordan});
    expect(restored.body.result).toMatchObject({protein: 148, carbs: 197, fat: 66});
  });

  it('gives no estimated weeks for maintenance and keeps the zone without one', async () => {
    // JSON leaves out a property whose value is undefined, so this body carries no time_zone, and
    // the account's earlier zone must survive.
    const withoutZone = {...answers, time_zone: undefined};
    const answer = await t.call('POST', '/profile/me/onboarding', {
      token: jordan,
      body: {
        ...withoutZone,
        goal: {current_goal: 'maintenance', goal_weight: 135, goal_weight_unit: 'lbs'},
      },
    });
    // Maintenance takes no 500 kcal off: 2471.5 kcal split 30/40/30 rounds to 185, 247 and 82 g,
    // and 740 + 988 + 738 makes 2466. The goal weight equals the current 135 lbs, so there is
    // nothing to lose and the weeks are 0.
    expect(answer.body.result).toMatchObject({
      user: {time_zone: 'Europe/Berlin'},
      // 185 g, 247 g and 82 g of 2472 kcal.
      active_macro_plan: {calories: 2466, estimated_weeks: 0},
    });
  });

  // Each row spoils a single answer and leaves the others valid, so the 400 can be put down to
  // that answer.
  it.each([
    ['a mobile without "+"', {...answers, mobile: '15551234567'}],
    ['an unknown goal', {...answers, goal: {...answers.goal, current_goal: 'bulk'}}],
    ['a made-up zone', {...answers, time_zone: '../etc'}],
    ['no cardio answers', {...answers, cardio_pref: undefined}],
  ])('refuses %s and changes nothing', async (_, body) => {
    const answer = await t.call('POST', '/profile/me/onboarding', {token: jordan, body});
    expect(answer.status).toBe(400);
    // The other answers in the body were valid, so an empty mobile and an unset profile show that
    // nothing was written before the refusal.
    const me = await t.call('GET', '/auth/me/user', {token: jordan});
    expect(me.body.result).toMatchObject({profile_setup_status: false, mobile: ''});
  });

  it('needs a signed-in user', async () => {
    // The body is the valid one, which leaves the absent token as the reason for the 401.
    const answer = await t.call('POST', '/profile/me/onboarding', {body: answers});
    expect(answer.status).toBe(401);
  });
});
