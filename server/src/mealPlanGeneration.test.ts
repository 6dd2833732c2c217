/** @jest-environment node */
import {optionsFromEnv} from './main';
import {startTestServer} from './testClient';

type Plan = {
  id: number;
  saved_meal_plan_id: number;
  generation_status: string;
  meals_per_day: number;
  user_macro_plan?: {calories: number; protein: number};
  weeks: {days: {meals: {id: number; title: string}[]}[]}[];
};

/**
 * A complete, valid body; the tests below spread it and change one field at a time.
 */
const BODY = {
  preferences: 'vegan',
  allergies: ['Soy'],
  durationWeeks: 2,
  mealsPerDay: 5,
  cuisines: ['Thai'],
};

describe('meal-plan generation of the dev backend', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;

  // Sets both `t` and `alex`, which `generate` and `read` depend on, so each test has to call it
  // first, with the options it needs.
  async function start(options: Parameters<typeof startTestServer>[0]) {
    t = await startTestServer(options);
    alex = await t.googleToken('alex.client@demo.fitvane.test');
  }
  afterEach(() => t.server.close());

  // Returns the whole answer because some tests check only its status, while `read` goes straight
  // to the plan.
  const generate = (body: unknown = BODY) => t.call('POST', '/meal-plans', {token: alex, body});
  const read = async (id: number) =>
    (await t.call('GET', `/meal-plans/${id}`, {token: alex})).body.result as Plan;

  it('answers "processing" for the set number of reads, then the whole plan', async () => {
    await start({mealPlanProcessingReads: 2});
    const generated = await generate();
    // The answer to the POST uses up none of the reads: with 2 set, two GETs still say
    // 'processing' and the third has the plan.
    expect(generated.body.result).toMatchObject({generation_status: 'processing', weeks: []});
    const {saved_meal_plan_id: id} = generated.body.result as Plan;
    expect(typeof id).toBe('number');

    expect((await read(id)).generation_status).toBe('processing');
    // A plan in progress cannot be activated, and the attempt does not count as a read: the next
    // GET is the second one and still says 'processing'.
    const refused = await t.call('PUT', `/meal-plans/${id}/activation`, {token: alex});
    expect(refused.status).toBe(409);
    expect((await read(id)).generation_status).toBe('processing');

    const done = await read(id);
    expect(done).toMatchObject({generation_status: 'completed', saved_meal_plan_id: id});
    expect(done.weeks).toHaveLength(2);
    expect(done.weeks[0]?.days[0]?.meals).toHaveLength(5);
    expect(done.user_macro_plan?.calories).toBeGreaterThan(0);
    // Alex starts with 2 generations left, so one plan leaves 1; reading it again and again costs
    // nothing.
    const limits = await t.call('GET', '/meal-plans/generation-limits', {token: alex});
    expect(limits.body.result).toEqual({remaining: 1, max_per_month: 3});
  });

  it('ends generated plans "failed" when told to and keeps them out of the list', async () => {
    await start({mealPlanProcessingReads: 1, mealPlanGenerationFails: true});
    const {saved_meal_plan_id: id} = (await generate()).body.result as Plan;
    expect((await read(id)).generation_status).toBe('processing');
    expect((await read(id)).generation_status).toBe('failed');
    // Read once more to show that 'failed' is final.
    expect((await read(id)).generation_status).toBe('failed');
    const list = await t.call('GET', '/meal-plans', {token: alex});
    expect((list.body.result as {id: number}[]).map(plan => plan.id)).toEqual([501, 502]);
  });

  it('fills a day with up to 15 meals, each with an id of its own', async () => {
    // Without a number of processing reads, the answer to the POST already holds the finished
    // weeks.
    await start({});
    const plan = (await generate({...BODY, mealsPerDay: 15})).body.result as Plan;
    const meals = plan.weeks[0]?.days[0]?.meals ?? [];
    expect(meals).toHaveLength(15);
    // A set drops duplicates, so a size of 15 means that no id is repeated.
    expect(new Set(meals.map(meal => meal.id)).size).toBe(15);
  });

  // Setting `mealsPerDay` to undefined leaves it out of the JSON body, so only the snake_case name
  // is sent. 16 is one more than the largest day accepted above.
  it.each([
    ['snake_case names', {...BODY, mealsPerDay: undefined, meals_per_day: 3}],
    ['16 meals a day', {...BODY, mealsPerDay: 16}],
    ['a fractional duration', {...BODY, durationWeeks: 1.5}],
  ])('refuses a body with %s', async (_case, body) => {
    await start({});
    expect((await generate(body)).status).toBe(400);
  });

  it('ends the active plan when another is activated', async () => {
    await start({});
    const {id} = (await generate()).body.result as Plan;
    await t.call('PUT', `/meal-plans/${id}/activation`, {token: alex});
    const active = await t.call('GET', '/meal-plans/active/meals', {token: alex});
    // Two weeks make 14 days, and on day 1 all of them remain because today is counted.
    expect(active.body.result).toMatchObject({plan: {id, day_number: 1, days_remaining: 14}});
    // 501 was the active plan before, so a 404 here shows that the activation above ended it.
    const oldPlan = await t.call('DELETE', '/meal-plans/501/activation', {token: alex});
    expect(oldPlan.status).toBe(404);
  });

  it('counts today in the days remaining: the last day answers 1, the day after none', async () => {
    // The clock moves on by seven days under one access token, so the token has to outlive them;
    // 30 days leaves room.
    await start({accessTokenTtlSeconds: 30 * 86400});
    const {id} = (await generate({...BODY, durationWeeks: 1})).body.result as Plan;
    await t.call('PUT', `/meal-plans/${id}/activation`, {token: alex});
    // Six days on is day 7 of 7, with 7 - 7 + 1 = 1 day remaining. One more day would be day 8,
    // past the end.
    t.clock.now += 6 * 86400_000;
    const lastDay = await t.call('GET', '/meal-plans/active/meals', {token: alex});
    expect(lastDay.body.result).toMatchObject({plan: {day_number: 7, days_remaining: 1}});
    t.clock.now += 86400_000;
    const after = await t.call('GET', '/meal-plans/active/meals', {token: alex});
    expect(after.status).toBe(404);
  });
});

describe('the generation settings of npm start', () => {
  // The '0' case shows that a zero is kept and not mistaken for an unset variable, which would
  // give 2.
  it.each([
    [{}, {mealPlanProcessingReads: 2, mealPlanGenerationFails: false}],
    [
      {MEAL_PLAN_PROCESSING_READS: '0', MEAL_PLAN_GENERATION_FAILS: 'on'},
      {mealPlanProcessingReads: 0, mealPlanGenerationFails: true},
    ],
  ])('reads %p', (env, expected) => {
    expect(optionsFromEnv(env)).toMatchObject(expected);
  });

  // One negative number, one fraction and one text that becomes NaN: each fails the whole-number
  // check in its own way.
  it.each(['-1', '1.5', 'two'])('refuses %p reads', reads => {
    expect(() => optionsFromEnv({MEAL_PLAN_PROCESSING_READS: reads})).toThrow(
      'MEAL_PLAN_PROCESSING_READS must be a whole number',
    );
  });
});
