/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

/**
 * For answers of which a test checks just a few fields.
 */
type Result = Record<string, unknown>;

describe('nutrition and meal-plan requests', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;
  let sam: string;
  let coachToken: string;

  beforeEach(async () => {
    t = await startTestServer();
    alex = await t.googleToken('alex.client@demo.fitvane.test');
    sam = await t.googleToken('sam.client@demo.fitvane.test');
    coachToken = (await t.login(demoCoach().email, demoCoach().password)).access_token;
  });
  afterEach(() => t.server.close());

  // A valid body that the tests spread and override. The calories follow from the macros: 22.05 ×
  // 4 + 9.75 × 4 + 12.25 × 9 = 237.45. The spaces around the name are there to be trimmed. Noon
  // UTC falls on the same date in London, so the log belongs to 10 March in either zone.
  const newFood = {
    meal_type: 'lunch',
    food_name: ' Greek Yogurt ',
    serving_size: '1 cup',
    protein: 22.05,
    carbs: 9.75,
    fat: 12.25,
    total_calories: 237.45,
    quantity: 1,
    consumed_at: '2025-03-10T12:00:00.000Z',
    food_type_id: null,
    food_database_id: null,
    serving_id: 610012,
    meal_id: null,
  };

  // One POST has to show up in three separate reads: the day's logs, its summary and the saved
  // foods.
  it("logs a new food into the day's logs, summary and saved foods", async () => {
    const added = await t.call('POST', '/macros/meal-logs', {token: alex, body: newFood});
    expect(added.body).toMatchObject({
      success: true,
      result: {
        mealLog: {meal_type: 'lunch', total_calories: 237.45, calories_unit: 'kcal'},
        savedFood: {food_name: 'Greek Yogurt', serving_size: '1 cup'},
      },
    });

    const logs = await t.call('GET', '/macros/meal-logs?date=2025-03-10', {token: alex});
    const names = (logs.body.result as {logs: {food_name: string}[]}).logs.map(l => l.food_name);
    // The demo data already holds the oats for that day; the new log comes after them.
    expect(names).toEqual(['Overnight oats', 'Greek Yogurt']);

    const day = await t.call('GET', '/macros/meal-logs/daily-summary?date=2025-03-10', {
      token: alex,
    });
    // The calorie target is that of the macro targets: 160 × 4 + 230 × 4 + 70 × 9 = 2190. The day
    // stays far below it, so nothing is over.
    expect(day.body.result).toMatchObject({
      date: '2025-03-10',
      time_zone: 'Europe/London',
      meals: [{meal_type: 'breakfast'}, {meal_type: 'lunch', total_calories: 237.45}],
      summary: {target: {calories: 2190, protein: 160}, over: {calories: 0}},
    });

    // "yog" matches inside "Greek Yogurt" whatever the case. Saved foods give their calories as a
    // string, whereas the log above gives a number.
    const saved = await t.call('GET', '/macros/saved-foods?page=1&limit=2&search=yog', {
      token: alex,
    });
    expect(saved.body.result).toMatchObject({
      data: [{food_name: 'Greek Yogurt', total_calories: '237.45'}],
      pagination: {page: 1, limit: 2, hasNextPage: false},
    });
  });

  it('logs a saved food again, edits and removes a log, and deletes a saved food', async () => {
    // The saved_food_id makes this a repeat of a saved food. It is sent as a string and comes back
    // as a number, and the result is the log itself, not the pair of mealLog and savedFood that a
    // new food returns.
    const consumed = await t.call('POST', '/macros/meal-logs', {
      token: alex,
      body: {...newFood, saved_food_id: '702', food_name: 'Protein shake', meal_id: undefined},
    });
    const logId = (consumed.body.result as {id: number; saved_food_id: number}).id;
    expect(consumed.body.result).toMatchObject({saved_food_id: 702});

    const edited = await t.call('PATCH', `/macros/meal-logs/${logId}`, {
      token: alex,
      body: {...newFood, food_name: 'Protein shake', quantity: 2, total_calories: 300},
    });
    // The edit names no saved food, yet food 702 takes the new quantity: the change reaches it
    // through the log's own link.
    expect(edited.body.result).toMatchObject({savedFood: {id: 702, quantity: 2}});

    expect((await t.call('DELETE', `/macros/meal-logs/${logId}`, {token: alex})).status).toBe(200);
    // Removing the log has left the saved food in place, so it can still be deleted by itself.
    const deleted = await t.call('DELETE', '/macros/saved-foods/702', {token: alex});
    expect(deleted.body.result).toEqual({saved_food_id: 702});
  });

  // A day February does not have, hour 24, which ISO 8601 reads as midnight of the next day, and a
  // format other than ISO. A lenient date parser could accept these and file the food under an
  // unexpected day.
  it.each(['2025-02-30T12:00:00.000Z', '2025-03-09T24:00:00Z', 'Mar 10 2025 12:00'])(
    'refuses a food eaten at %p',
    async consumedAt => {
      const answer = await t.call('POST', '/macros/meal-logs', {
        token: alex,
        body: {...newFood, consumed_at: consumedAt},
      });
      expect(answer.status).toBe(400);
    },
  );

  it.each([
    ['DELETE', '/macros/meal-logs/801'],
    ['PATCH', '/macros/meal-logs/801'],
    ['DELETE', '/macros/saved-foods/701'],
  ])("refuses %s %s on another user's record", async (method, path) => {
    // The body is a valid food, so the refusal comes from the record's owner and not from the
    // input.
    const answer = await t.call(method, path, {token: sam, body: newFood});
    expect(answer.status).toBe(404);
  });

  it("acts on the client's records in a coach's client view; the coach's own days are empty", async () => {
    // With clientId the coach's token reads the client's day, which holds one log in the demo
    // data. The second request leaves clientId out and so reads the coach's own account.
    const asClient = await t.call('GET', '/macros/meal-logs?date=2025-03-10', {
      token: coachToken,
      clientId: '2',
    });
    expect((asClient.body.result as {logs: unknown[]}).logs).toHaveLength(1);
    const own = await t.call('GET', '/macros/meal-logs/daily-summary?date=2025-03-10', {
      token: coachToken,
    });
    expect(own.body.result).toMatchObject({meals: [], summary: {target: {calories: 0}}});
  });

  it('pages the saved foods newest first', async () => {
    const page = async (n: number) =>
      (await t.call('GET', `/macros/saved-foods?page=${n}&limit=2`, {token: alex})).body.result as {
        data: {id: number}[];
        pagination: {hasNextPage: boolean};
      };
    // Ids 705 down to 690 make 16 foods, which is eight pages of two. The last page is full and
    // still must report no next page, so a full page can't serve as the sign that more follow.
    const [first, last] = [await page(1), await page(8)];
    expect(first.data.map(f => f.id)).toEqual([705, 704]);
    expect(first.pagination.hasNextPage).toBe(true);
    expect(last.data.map(f => f.id)).toEqual([691, 690]);
    expect(last.pagination.hasNextPage).toBe(false);
  });

  it('counts the streak back from the last logged day and marks the window', async () => {
    const answer = await t.call('GET', '/macros/meal-logging-streak?days=4', {token: alex});
    // 8, 9 and 10 March are logged and 7 March is not, so the count back from the 10th stops at 3.
    // The window runs oldest first and ends on the test clock's today.
    expect(answer.body.result).toEqual({
      current_streak: 3,
      time_zone: 'Europe/London',
      days: [
        {date: '2025-03-07', logged: false},
        {date: '2025-03-08', logged: true},
        {date: '2025-03-09', logged: true},
        {date: '2025-03-10', logged: true},
      ],
    });
  });

  it('changes the targets and returns to the onboarding ones', async () => {
    await t.call('POST', '/macros/plans', {
      token: alex,
      body: {protein: 100, carbs: 100, fat: 50, source: 'auto_adjust'},
    });
    const changed = await t.call('GET', '/macros/meal-logs/daily-summary?date=2025-03-10', {
      token: alex,
    });
    // No calories were sent: the server derives them from the macros, 100 × 4 + 100 × 4 + 50 × 9 =
    // 1250.
    expect(changed.body.result).toMatchObject({summary: {target: {calories: 1250}}});

    const restored = await t.call('POST', '/macros/plans/onboarding/activate', {token: alex});
    // The onboarding targets survive a change and come back whole, with their 2190 kcal.
    expect(restored.body.result).toEqual({protein: 160, carbs: 230, fat: 70, calories: 2190});
  });

  it('gives the weekly summary of the last seven days', async () => {
    const answer = await t.call('GET', '/macros/weekly-summary', {token: alex});
    const result = answer.body.result as Result & {days: {is_today: boolean}[]};
    expect(result).toMatchObject({total_days: 7, days_on_target: 0});
    expect(result.days).toHaveLength(7);
    // Today is the last of the seven entries, so the days run from oldest to newest.
    expect(result.days.map(d => d.is_today)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('searches the food database and looks up barcodes as one path segment', async () => {
    const search = await t.call('GET', '/macros/foods/search?q=oats', {token: alex});
    expect(search.body.result).toMatchObject({
      foods_search: {results: {food: [{food_id: 61003, brand_name: 'Meadow Mills'}]}},
    });
    const found = await t.call('GET', '/macros/foods/barcodes/4006381333931', {token: alex});
    expect(found.body.result).toMatchObject({data: {food_name: 'Rolled Oats'}});
    // The encoded slash must stay part of the barcode. If the path were split at it, the request
    // could match the known barcode before the slash.
    const slashed = await t.call('GET', '/macros/foods/barcodes/4006381333931%2Fx', {token: alex});
    expect(slashed.status).toBe(404);
  });

  it('scans a photo within the monthly quota', async () => {
    // The request sets no content-type of its own, because fetch writes it together with the
    // boundary of the form.
    const form = new FormData();
    form.append('attachToType', 'user_meal');
    form.append('media', new File([new Uint8Array([1, 2, 3])], 'a.jpg', {type: 'image/jpeg'}));
    const scan = await fetch(`${t.server.url}/macros/scans`, {
      method: 'POST',
      headers: {authorization: `Bearer ${alex}`},
      body: form,
    });
    expect(await scan.json()).toMatchObject({
      success: true,
      result: {food_name: expect.any(String)},
    });
    const quota = await t.call('GET', '/macros/scans/quota', {token: alex});
    // One scan taken from the ten of the month.
    expect(quota.body.result).toEqual({remaining: 9, limit: 10});
  });

  it('refuses a scan once the month is used up, and targets below 0 or not numbers', async () => {
    // Builds a new form per call and returns the raw response, so the caller can read either the
    // status or the message.
    const scan = () => {
      const form = new FormData();
      form.append('attachToType', 'user_meal');
      form.append('media', new File([new Uint8Array([1])], 'a.jpg', {type: 'image/jpeg'}));
      return fetch(`${t.server.url}/macros/scans`, {
        method: 'POST',
        headers: {authorization: `Bearer ${alex}`},
        body: form,
      });
    };
    // The scans run one after another, each awaited, so that the request after the loop is the
    // eleventh.
    for (let i = 0; i < 10; i += 1) expect((await scan()).status).toBe(200);
    const refused = await scan();
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as {message: string}).message).toContain('scan limit');

    // A negative number, and a string that would pass if it were converted first. The other two
    // macros are valid, so the protein alone causes the refusal.
    for (const protein of [-5, '150']) {
      const answer = await t.call('POST', '/macros/plans', {
        token: alex,
        body: {protein, carbs: 100, fat: 50, source: 'auto_adjust'},
      });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    }
  });

  it('generates, lists, reads and activates a plan, and reads a day of the active plan', async () => {
    const generated = await t.call('POST', '/meal-plans', {
      token: alex,
      body: {
        preferences: 'no_preference',
        allergies: [],
        durationWeeks: 1,
        mealsPerDay: 3,
        cuisines: [],
      },
    });
    const plan = generated.body.result as {id: number; weeks: {days: {meals: unknown[]}[]}[]};
    // A generated plan is complete at once but stays inactive until the activation request below.
    expect(generated.body.result).toMatchObject({
      generation_status: 'completed',
      status: 'inactive',
    });
    // As many meals as mealsPerDay asked for.
    expect(plan.weeks[0]!.days[0]!.meals).toHaveLength(3);

    const list = await t.call('GET', '/meal-plans', {token: alex});
    // The new plan joins the end of the list, after the two of the demo data.
    expect((list.body.result as {id: number}[]).map(p => p.id)).toEqual([501, 502, plan.id]);
    const read = await t.call('GET', `/meal-plans/${plan.id}`, {token: alex});
    expect(read.body.result).toMatchObject({id: plan.id, saved_meal_plan_id: plan.id});

    // The day is read through "active" and not by id, so the titles below prove that the
    // activation switched Alex to the new plan.
    await t.call('PUT', `/meal-plans/${plan.id}/activation`, {token: alex});
    const day = await t.call('GET', '/meal-plans/active/days/1', {token: alex});
    const {meals} = day.body.result as {meals: {title: string}[]};
    expect(meals.map(meal => meal.title)).toEqual([
      'Greek yoghurt with berries and oats',
      'Chicken and quinoa bowl',
      'Salmon with sweet potato and greens',
    ]);
    // Activation opens the plan to nobody else: Sam still gets a 404.
    expect((await t.call('GET', `/meal-plans/${plan.id}`, {token: sam})).status).toBe(404);
    const limits = await t.call('GET', '/meal-plans/generation-limits', {token: alex});
    // One generation in this test leaves 1 of 3, so the demo data counts one as used already.
    expect(limits.body.result).toEqual({remaining: 1, max_per_month: 3});
  });

  it('refuses a generation over the quota and a plan day without an active plan', async () => {
    // A valid request, so the 403 below comes from Sam's quota and not from the input.
    const body = {
      preferences: 'vegan',
      allergies: [],
      durationWeeks: 1,
      mealsPerDay: 3,
      cuisines: [],
    };
    expect((await t.call('POST', '/meal-plans', {token: sam, body})).status).toBe(403);
    expect((await t.call('GET', '/meal-plans/active/days/1', {token: sam})).status).toBe(404);
  });
  // The overrides are spread last, so they win over newFood. Changing total_calories leaves the
  // macros as they are: the two no longer match, which is fine for tests that look at calories or
  // the meal id.
  const logToday = (body: {total_calories?: number; meal_id?: number}) =>
    t.call('POST', '/macros/meal-logs', {
      token: alex,
      body: {...newFood, consumed_at: '2025-03-10T09:30:00.000Z', ...body},
    });

  it('measures each of the seven days against the calorie target, uncapped', async () => {
    // Today: 329 kcal of oats, then 1700 more, 2029 of 2190 in all: within 10 %.
    await logToday({total_calories: 1700});
    // Two days ago: 3285 kcal, 150 % of the target.
    await t.call('POST', '/macros/meal-logs', {
      token: alex,
      body: {...newFood, consumed_at: '2025-03-08T12:00:00.000Z', total_calories: 3285},
    });
    const answer = await t.call('GET', '/macros/weekly-summary', {token: alex});
    const result = answer.body.result as {
      days: {
        date: string;
        weekday_initial: string;
        bar_percentage: number;
        is_on_target: boolean;
      }[];
    } & Result;
    expect(result.days.map(d => d.date)).toEqual([
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
    // Tuesday 4 March to Monday 10 March.
    expect(result.days.map(d => d.weekday_initial).join('')).toBe('TWTFSSM');
    // The gaps skip entries: index 4 is 8 March and index 6 is 10 March.
    const [, , , , twoDaysAgo, , today] = result.days;
    // 2029 / 2190 = 0.92648, rounded to two decimals as a percentage.
    expect(today).toMatchObject({bar_percentage: 92.65, is_on_target: true});
    expect(twoDaysAgo).toMatchObject({bar_percentage: expect.any(Number), is_on_target: false});
    // The added food alone makes exactly 150 %. The day must exceed that because it already had a
    // log, which also shows that the bar is not capped at 100.
    expect(twoDaysAgo!.bar_percentage).toBeGreaterThan(150);
    // One day of seven is 14.28 %, given as the whole number 14.
    expect(result).toMatchObject({days_on_target: 1, adherence_percentage: 14});
    expect((result.average_difference as Result).signed_value).toEqual(expect.any(Number));
  });

  it("gives a coach's own account seven empty days without a calorie target", async () => {
    const answer = await t.call('GET', '/macros/weekly-summary', {token: coachToken});
    const result = answer.body.result as {days: {bar_percentage: number}[]} & Result;
    // Without a target there is nothing to divide by: the bars are 0, and the difference below is
    // null instead of a number.
    expect(result.days.map(d => d.bar_percentage)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(result).toMatchObject({
      days_on_target: 0,
      average_calories: 0,
      average_difference: {signed_value: null},
    });
  });

  it('marks a plan meal added on the day a log names it', async () => {
    // Reads the active plan's meals for a date, as Alex.
    const activeOn = async (date: string) =>
      (
        (await t.call('GET', `/meal-plans/active/meals?date=${date}`, {token: alex})).body
          .result as {meals: {id: number; is_added: boolean}[]}
      ).meals;
    const [first, second] = await activeOn('2025-03-10');
    expect([first?.is_added, second?.is_added]).toEqual([false, false]);

    await logToday({meal_id: first!.id});
    const today = await activeOn('2025-03-10');
    // Compares the whole list, so the logged meal must be marked and the day's other meals must
    // stay unmarked.
    expect(today.map(meal => meal.is_added)).toEqual(today.map(meal => meal.id === first!.id));
    // The same meal on another day of the plan is not added there.
    const sameMealDay = (await activeOn('2025-03-08')).find(meal => meal.id === first!.id);
    // The plan repeats this meal on 8 March. If it were not found there, the value would be
    // undefined and the test would fail, so the check can't pass on a missing meal.
    expect(sameMealDay?.is_added).toBe(false);
    // The coach's view of the client sees it added too.
    const asCoach = await t.call('GET', '/meal-plans/active/meals?date=2025-03-10', {
      token: coachToken,
      clientId: '2',
    });
    // Index 0 is the meal logged above: the mark follows the client's logs, whoever is looking.
    expect((asCoach.body.result as {meals: {is_added: boolean}[]}).meals[0]?.is_added).toBe(true);
  });
});
