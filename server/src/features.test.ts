/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

// Each case starts its own server because some of them change stored data: the time zone, and the
// activation of plan 501 that other cases read as active.
describe('profile, unread and meal-plan requests', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;
  let sam: string;
  let coachToken: string;

  beforeEach(async () => {
    t = await startTestServer();
    // Reads `t` when called, so it may only be used after the server above has started.
    const tokenOf = async (email: string) =>
      ((await t.googleLogin(email)).body.result as {access_token: string}).access_token;
    alex = await tokenOf('alex.client@demo.fitvane.test');
    sam = await tokenOf('sam.client@demo.fitvane.test');
    const coach = demoCoach();
    coachToken = (await t.login(coach.email, coach.password)).access_token;
  });
  afterEach(() => t.server.close());

  it.each([
    ['Asia/Kolkata', 200],
    ['UTC', 200],
    ['Mars/Olympus_Mons', 400],
    ['../etc/passwd', 400],
    [42, 400],
  ])('changes the time zone to %p: %d', async (timeZone, status) => {
    const answer = await t.call('PATCH', '/profile/me/time_zone', {
      token: alex,
      body: {time_zone: timeZone},
    });
    expect(answer.status).toBe(status);
    // Reading the user back shows that a refused value leaves the stored zone alone: after
    // 'Mars/Olympus_Mons' it must still be 'Europe/London'.
    const me = await t.call('GET', '/auth/me/user', {token: alex});
    expect((me.body.result as {time_zone: string}).time_zone).toBe(
      status === 200 ? timeZone : 'Europe/London',
    );
  });

  it('tells each user whether they have unread messages', async () => {
    const unread = async (token: string, clientId?: string) =>
      (await t.call('GET', '/conversation/unread', {token, clientId})).body.result;
    expect(await unread(coachToken)).toBe(true);
    expect(await unread(alex)).toBe(false);
    expect(await unread(sam)).toBe(true);
    // The same coach who has unread messages overall gets false here, so the answer has to depend
    // on the client id.
    expect(await unread(coachToken, '2')).toBe(false);
  });

  it("gives today's meals of the active plan, and the quota", async () => {
    const answer = await t.call('GET', '/meal-plans/active/meals', {token: alex});
    // Day 10 lies in days 8 to 14, hence week 2. With today counted, 19 days remaining make day 28
    // the last one (10 + 19 - 1), which is 2025-03-28.
    expect(answer.body.result).toMatchObject({
      // started nine days before the test clock's day in London
      plan: {id: 501, name: 'Lean Gain Plan', day_number: 10, current_week: 2, days_remaining: 19},
      date: '2025-03-10',
      time_zone: 'Europe/London',
      generation_limits: {remaining: 2, max_per_month: 3},
    });
    const {meals} = answer.body.result as {meals: {id: number; is_added: boolean}[]};
    expect(meals.map(m => m.id)).toEqual([9011, 9012, 9013, 9014]);

    const limits = await t.call('GET', '/meal-plans/generation-limits', {token: sam});
    expect(limits.body.result).toEqual({remaining: 0, max_per_month: 3});
  });

  // The plan runs from 2025-03-01 to 2025-03-28, so the first two days fall outside it. 2025-02-30
  // has the right shape but names no real day, which is a 400 and not a 404.
  it.each([
    ['a day before the plan', 'alex', '?date=2025-02-28', 404],
    ['a day after the plan', 'alex', '?date=2025-04-07', 404],
    ['a user without a plan', 'sam', '', 404],
    ['a malformed day', 'alex', '?date=2025-02-30', 400],
  ])('has no active meals for %s', async (_case, who, query, status) => {
    const token = who === 'alex' ? alex : sam;
    const answer = await t.call('GET', `/meal-plans/active/meals${query}`, {token});
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.body.message.toLowerCase()).toContain('meal plan not found');
  });

  it("cancels the active plan only for its owner, a coach's client view included", async () => {
    // Another client's plan answers 404, just as a plan that is not active does.
    const bySam = await t.call('DELETE', '/meal-plans/501/activation', {token: sam});
    expect(bySam.status).toBe(404);

    const byCoach = await t.call('DELETE', '/meal-plans/501/activation', {
      token: coachToken,
      clientId: '2',
    });
    expect(byCoach.body).toMatchObject({success: true});
    // Alex's own view shows that the coach's request ended the plan. Cancelling it a second time
    // is a 404, not a repeated success.
    expect((await t.call('GET', '/meal-plans/active/meals', {token: alex})).status).toBe(404);
    expect((await t.call('DELETE', '/meal-plans/501/activation', {token: alex})).status).toBe(404);
  });
});
