/** @jest-environment node */
import {startTestServer} from './testClient';

type ListedPlan = {
  id: number;
  name: string;
  status: string;
  duration_weeks: number;
  first_meal_image: string;
};
type PlanMealAnswer = {
  title: string;
  image: string;
  ingredients: {name: string; amount?: number; unit?: string}[];
  instructions: {step: string}[];
};

describe('the meal-plan list and the meal pictures of the dev backend', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;

  // A server and a sign-in per test, with the server closed again in afterEach so that no listener
  // outlives its test.
  beforeEach(async () => {
    t = await startTestServer();
    alex = await t.googleToken('alex.client@demo.fitvane.test');
  });
  afterEach(() => t.server.close());

  it("lists the caller's plans with the first meal's picture, which the backend serves", async () => {
    const list = await t.call('GET', '/meal-plans', {token: alex});
    const plans = list.body.result as ListedPlan[];
    expect(plans.map(plan => [plan.id, plan.status, plan.duration_weeks])).toEqual([
      [501, 'active', 4],
      [502, 'inactive', 2],
    ]);
    expect(plans[0]?.first_meal_image).toBe('');
    const address = plans[1]?.first_meal_image ?? '';
    // The address begins with this test server's own url, so the backend has to build it from the
    // origin it runs at; a fixed host would fail here.
    expect(address).toBe(`${t.server.url}/media/meals/shakshuka.png`);

    // No authorization header goes along: the picture must load by a plain GET.
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG file begins with one non-text byte followed by the letters "PNG", hence bytes 1 to 3;
    // the end index 4 is excluded.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('gives the plan meals their picture, ingredients and instructions', async () => {
    const read = await t.call('GET', '/meal-plans/502', {token: alex});
    const plan = read.body.result as {weeks: {days: {meals: PlanMealAnswer[]}[]}[]};
    const first = plan.weeks[0]?.days[0]?.meals[0];
    expect(first).toMatchObject({
      title: 'Shakshuka with feta',
      image: `${t.server.url}/media/meals/shakshuka.png`,
    });
    // Amount and unit are optional: the eggs carry an amount without a unit, the cumin neither.
    // The indexes 0 and 3 rely on the recipe's order.
    expect(first?.ingredients[0]).toEqual({name: 'eggs', amount: 2});
    expect(first?.ingredients[3]).toEqual({name: 'cumin'});
    expect(first?.instructions).toHaveLength(3);
  });

  // An unknown name, a known meal with another extension, and an encoded slash. A plain "../"
  // would be resolved by fetch before sending, while "..%2F" reaches the server as one path
  // segment.
  it.each(['unknown.png', 'shakshuka.jpg', '..%2Fdemo.json'])(
    'refuses the picture %p',
    async file => {
      const answer = await fetch(`${t.server.url}/media/meals/${file}`);
      expect(answer.status).toBe(404);
    },
  );

  it("keeps another user's plans out of the list", async () => {
    const sam = await t.googleToken('sam.client@demo.fitvane.test');
    const list = await t.call('GET', '/meal-plans', {token: sam});
    expect((list.body.result as ListedPlan[]).map(plan => plan.id)).not.toContain(502);
    // Leaving the plan out of the list is not enough: reading it by its id must fail too.
    expect((await t.call('GET', '/meal-plans/502', {token: sam})).status).toBe(404);
  });

  it('holds a second page of saved foods for Alex', async () => {
    const page = async (n: number) =>
      (await t.call('GET', `/macros/saved-foods?page=${n}&limit=10`, {token: alex})).body
        .result as {data: {food_name: string}[]; pagination: {hasNextPage: boolean}};
    // A next page after page 1 and none after page 2, at 10 foods a page, puts Alex's foods
    // between 11 and 20.
    const [first, second] = [await page(1), await page(2)];
    expect(first.pagination.hasNextPage).toBe(true);
    expect(second.data.map(food => food.food_name)).toContain('Blueberries');
    expect(second.pagination.hasNextPage).toBe(false);
  });
});
