/*
 * Runs `MealPlanService` against a test HTTP server and checks both what it sends and what it
 * gives back. One table of operations drives the success and the failure tests, so an operation
 * added there gets both. Separate tests cover empty or malformed answers, time-outs, abort signals
 * and ids placed in paths. The time-out tests replace the timers but leave the network exchange
 * running.
 */
import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {
  failureText,
  failureTextsOf,
  hasSettled,
  runSuccessCase,
  type ServiceCase,
} from '../../../test/serviceCases';
import {generatedPlan} from '../../../test/macrosFixtures';
import {activeMealPlan, deferredReply} from '../../../test/mealPlanFixtures';
import {MealPlanService} from './mealPlanService';

const server = setUpHttpTestServer();

const request = {
  preferences: 'no_preference',
  allergies: ['peanuts'],
  durationWeeks: 1,
  mealsPerDay: 3,
  cuisines: ['italian'],
};

const dayMeals = {
  meals: [
    {
      id: 70,
      title: 'Oat Bowl',
      meal_type: 'breakfast',
      nutrition: {calories: 400, protein: 20, carbs: 50, fat: 10},
      ingredients: [{name: 'Oats', amount: 60, unit: 'g'}],
      instructions: [{step: 'Soak overnight'}],
      serving_size: '1 bowl',
      servings: 1,
    },
  ],
};

/**
 * What most operations give back: the answer's success flag, message and result together, not the
 * result alone.
 */
const whole = (result: unknown) => ({success: true, message: 'Done', result});

/** Only the active-meals read passes the server's refusal message on. */
const usesServerMessage = new Set(['getActiveMealPlanMeals']);

/**
 * `result` is what the server answers with and `gives` what the caller must receive; `fixedText`
 * is the operation's own failure text.
 */
const opCases: ServiceCase[] = [
  {
    op: 'getActiveMealPlanMeals',
    // The one operation here that gives the bare result, so `gives` is not wrapped in `whole`.
    call: () => MealPlanService.getActiveMealPlanMeals('2025-01-05'),
    method: 'GET',
    path: '/meal-plans/active/meals?date=2025-01-05',
    result: activeMealPlan,
    gives: activeMealPlan,
    fixedText: 'Failed to fetch active meal-plan meals',
  },
  {
    op: 'generateMealPlan',
    call: () => MealPlanService.generateMealPlan(request),
    method: 'POST',
    path: '/meal-plans',
    body: request,
    result: generatedPlan,
    gives: whole(generatedPlan),
    fixedText: 'Failed to generate meal plan',
  },
  {
    op: 'activateMealPlan',
    call: () => MealPlanService.activateMealPlan(9),
    method: 'PUT',
    path: '/meal-plans/9/activation',
    result: {id: 9},
    gives: whole({id: 9}),
    fixedText: 'Failed to activate meal plan',
  },
  {
    op: 'getMealPlans',
    call: () => MealPlanService.getMealPlans(),
    method: 'GET',
    path: '/meal-plans',
    result: [generatedPlan],
    gives: whole([generatedPlan]),
    fixedText: 'Failed to fetch meal plans',
  },
  {
    op: 'getMealPlanById',
    // The id is text here and a number in later tests; both must lead to the path '/meal-plans/9'.
    call: () => MealPlanService.getMealPlanById('9'),
    method: 'GET',
    path: '/meal-plans/9',
    result: generatedPlan,
    gives: whole(generatedPlan),
    fixedText: 'Failed to fetch meal plan',
  },
  {
    op: 'getMealPlanDay',
    call: () => MealPlanService.getMealPlanDay({dayNumber: 4}),
    method: 'GET',
    path: '/meal-plans/active/days/4',
    result: dayMeals,
    gives: whole(dayMeals),
    fixedText: 'Failed to fetch meal plan day',
  },
  {
    op: 'cancelMealPlan',
    call: () => MealPlanService.cancelMealPlan(7),
    method: 'DELETE',
    path: '/meal-plans/7/activation',
    result: null,
    gives: whole(null),
    fixedText: 'Failed to cancel meal plan',
  },
  {
    op: 'getMealPlanLimits',
    call: () => MealPlanService.getMealPlanLimits(),
    method: 'GET',
    path: '/meal-plans/generation-limits',
    result: {remaining: 2, max_per_month: 3},
    gives: whole({remaining: 2, max_per_month: 3}),
    fixedText: 'Failed to fetch meal plan limits',
  },
];

describe('MealPlanService', () => {
  it.each(opCases.map(c => [c.op, c] as const))(
    '%s sends its request and gives what the answer holds',
    async (_op, op) => {
      expect(await runSuccessCase(server(), op)).toEqual(op.gives);
    },
  );

  it.each(opCases.map(c => [c.op, c] as const))(
    '%s fails with its fixed text on a refusal, an error body or the transport',
    async (_op, op) => {
      const refusal = usesServerMessage.has(op.op) ? 'Server says no' : op.fixedText;
      // The texts are compared in order. Only the first depends on the operation: 'Server says no'
      // for the active-meals read, the fixed text for the others. The last two are the same for
      // every operation.
      expect(await failureTextsOf(server(), op)).toEqual([
        refusal,
        op.fixedText,
        'Body message',
        'Network Error',
      ]);
    },
  );

  // The recorded path must have no `?date=` at all, and a null result counts as a valid answer
  // rather than a failure.
  it("asks for today's active meals without a date and gives null when none is active", async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(null));

    expect(await MealPlanService.getActiveMealPlanMeals()).toBeNull();
    expect(server().requests[0]!.path).toBe('/meal-plans/active/meals');
  });

  it('fails a plan answer that is not a plan with the fixed text', async () => {
    // The request itself succeeds; it is the missing `id` that makes the call fail.
    server().route('GET', '/meal-plans/9', envelope({name: 'no id'}));

    expect(await failureText(() => MealPlanService.getMealPlanById(9))).toBe(
      'Failed to fetch meal plan',
    );
  });

  describe('time-outs', () => {
    // Time-outs move only when a test advances them. The three functions left real let promises
    // and network callbacks proceed; with them faked, waiting for the server could stall.
    beforeEach(() =>
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']}),
    );
    afterEach(() => jest.useRealTimers());

    it.each<[string, () => Promise<unknown>, string, string, number]>([
      [
        'generateMealPlan',
        () => MealPlanService.generateMealPlan(request),
        'POST',
        '/meal-plans',
        20000,
      ],
      ['getMealPlanById', () => MealPlanService.getMealPlanById(9), 'GET', '/meal-plans/9', 15000],
    ])('%s gives up after its time-out', async (_op, call, method, path, timeoutMs) => {
      server().route(method, path, 'hang');
      const pending = call();
      // The failure is caught before the clock moves, so the rejection already has a handler when
      // it comes.
      const text = failureText(() => pending);
      // The clock may move only once the request has reached the server; otherwise the advance
      // could pass before the time-out was started.
      await server().waitForRequests(1);

      // Pins the exact limit: for 20000 the call is still pending after 19999 ms and fails with
      // one more.
      jest.advanceTimersByTime(timeoutMs - 1);
      expect(await hasSettled(pending)).toBe(false);
      jest.advanceTimersByTime(1);

      expect(await text).toBe(`timeout of ${timeoutMs}ms exceeded`);
    });

    it('getMealPlans waits as long as the answer takes', async () => {
      const late = deferredReply();
      server().route('GET', '/meal-plans', () => late.reply);
      const pending = MealPlanService.getMealPlans();
      await server().waitForRequests(1);

      // Two minutes is far beyond the 15000 and 20000 ms limits above, so a limit of that size on
      // this call would show as a settled promise.
      jest.advanceTimersByTime(120000);
      expect(await hasSettled(pending)).toBe(false);
      late.send(envelope([]));

      expect(await pending).toEqual({success: true, message: 'OK', result: []});
    });

    it.each<[string, (signal: AbortSignal) => Promise<unknown>, string, string]>([
      [
        'generateMealPlan',
        signal => MealPlanService.generateMealPlan(request, signal),
        'POST',
        '/meal-plans',
      ],
      [
        'getMealPlanById',
        signal => MealPlanService.getMealPlanById(9, signal),
        'GET',
        '/meal-plans/9',
      ],
    ])('%s is abandoned through its signal', async (_op, call, method, path) => {
      server().route(method, path, 'hang');
      const controller = new AbortController();
      const pending = call(controller.signal);
      await server().waitForRequests(1);
      // Still pending before the abort, so the failure that follows comes from the signal.
      expect(await hasSettled(pending)).toBe(false);

      controller.abort();

      // The transport's own text differs by platform; here it is enough that it fails at once.
      await expect(pending).rejects.toBeInstanceOf(Error);
    });
  });

  describe('ids in request paths', () => {
    // Characters with a meaning in a URL must arrive percent-encoded: '7/8' becomes '7%2F8', which
    // keeps '/activation' directly behind a single id segment.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'a plan id with a slash',
        () => MealPlanService.getMealPlanById('9/../../admin'),
        '/meal-plans/9%2F..%2F..%2Fadmin',
      ],
      [
        'an activated plan id with a query',
        () => MealPlanService.activateMealPlan('9?x=1'),
        '/meal-plans/9%3Fx%3D1/activation',
      ],
      [
        'a cancelled plan id with a slash',
        () => MealPlanService.cancelMealPlan('7/8'),
        '/meal-plans/7%2F8/activation',
      ],
      [
        'a day number with a slash',
        () => MealPlanService.getMealPlanDay({dayNumber: '4/5'}),
        '/meal-plans/active/days/4%2F5',
      ],
    ])('sends %s as one path segment', async (_case, call, path) => {
      // No route is set up, so the outcome of the call does not matter and its failure is
      // swallowed; only the recorded path is checked.
      await call().catch(() => undefined);

      expect(server().requests.map(recorded => recorded.path)).toEqual([path]);
    });

    // Encoding cannot help with these ids: '.' and '..' contain nothing to escape and URL
    // resolution would fold them away, while an empty id would leave '/meal-plans//activation'.
    it.each<[string, () => Promise<unknown>]>([
      ['".." as a plan id', () => MealPlanService.getMealPlanById('..')],
      ['"." as an activated plan id', () => MealPlanService.activateMealPlan('.')],
      ['an empty cancelled plan id', () => MealPlanService.cancelMealPlan('')],
      [
        'a day number that is not finite',
        () => MealPlanService.getMealPlanDay({dayNumber: Infinity}),
      ],
    ])('refuses %s without sending anything', async (_case, call) => {
      expect(await failureText(call)).toBe('A request path was given an empty or invalid id');
      // An empty request list shows that the refusal comes before the network, not from the
      // server.
      expect(server().requests).toHaveLength(0);
    });
  });
});
