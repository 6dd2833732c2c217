/*
 * Tests the meal-plan list through the real navigation stack and store against a local HTTP
 * server, followed by the two small text rules of its cards. Each list test routes the reply for
 * the plans first, opens the screen, lets the answers settle, and then reads what is drawn.
 * Leaving for a plan and coming back stands for a new focus, which is what triggers another load,
 * so several tests queue different replies for successive loads.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Image, StyleSheet} from 'react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {deferredReply} from '../../../../../test/mealPlanFixtures';
import {macrosRouteNames, renderMacrosStack} from '../../../../../test/macrosStackFixture';
import {goBack, navigate, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {COLORS} from '../../../../ui/theme';
import {durationText, isActiveStatus} from './myPlansView';

const server = setUpHttpTestServer();

/**
 * The defaults describe an inactive plan without a picture; a test names just the fields it is
 * about.
 */
const plan = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Plan ${id}`,
  status: 'inactive',
  duration_weeks: 2,
  first_meal_image: '',
  ...fields,
});

/**
 * Compares the whole path, so loads of a single plan or of the generation limits are not counted.
 */
const listLoads = () =>
  server().requests.filter(request => request.method === 'GET' && request.path === '/meal-plans');

/** The server's answers have come back, and been applied and drawn. */
const settle = () => server().settle();

/**
 * Starts on the stack's first screen and lets its own requests finish before moving to the list.
 */
async function openList() {
  renderMacrosStack();
  await settle();
  act(() => navigate('MyPlans'));
  await settle();
}

/** Leaves for a plan and comes back, which loads the list again. */
async function refocus() {
  act(() => navigate('SinglePlan', {planId: '1'}));
  await settle();
  act(() => goBack());
  await settle();
}

// The store is shared between tests, so it is reset first. Plans 1 and 12 are the ones the tests
// open; their routes answer 404, as the tests here look no further than the move to that screen.
beforeEach(() => {
  store.dispatch(resetAppState());
  server().route('GET', '/meal-plans/1', failure(404, 'Meal plan not found'));
  server().route('GET', '/meal-plans/12', failure(404, 'Meal plan not found'));
  server().route('GET', '/meal-plans/active/meals', failure(404, 'Active meal plan not found'));
  server().route(
    'GET',
    '/meal-plans/generation-limits',
    envelope({remaining: 1, max_per_month: 3}),
  );
});

describe('the meal-plan list', () => {
  it('shows a spinner until the first reply, then the cards in the order sent', async () => {
    // Holding the reply back makes the time before the first answer observable: the header is
    // there, but neither cards nor the empty text.
    const first = deferredReply();
    server().route('GET', '/meal-plans', () => first.reply);
    await openList();
    expect(screen.getByText('My Plans')).toBeTruthy();
    expect(screen.queryByText('Plan 2')).toBeNull();
    expect(screen.queryByText('No meal plans found')).toBeNull();

    // Sent as 2 then 1, so sorting by id would show up as a failure.
    first.send(envelope([plan(2), plan(1)]));
    await settle();
    const names = screen.getAllByText(/^Plan \d$/).map(node => node.props.children);
    expect(names).toEqual(['Plan 2', 'Plan 1']);
  });

  it('says "No meal plans found" for an empty list', async () => {
    server().route('GET', '/meal-plans', envelope([]));
    await openList();
    expect(screen.getByText('No meal plans found')).toBeTruthy();
  });

  it('keeps the list on screen while a later load runs, and changes it on its reply', async () => {
    // The route reads this variable when a request comes in, so assigning a new deferred reply
    // before the refocus makes the second load wait on that one.
    let next = deferredReply();
    server().route('GET', '/meal-plans', () => next.reply);
    await openList();
    next.send(envelope([plan(1)]));
    await settle();

    next = deferredReply();
    await refocus();
    expect(listLoads()).toHaveLength(2);
    expect(screen.getByText('Plan 1')).toBeTruthy();
    next.send(envelope([plan(3)]));
    await settle();
    expect(screen.getByText('Plan 3')).toBeTruthy();
    expect(screen.queryByText('Plan 1')).toBeNull();
  });

  it('keeps the list after a reply without a result', async () => {
    // The second reply succeeds but carries no result, so the plans are left as they were. A third
    // load would get an empty list and clear the screen, which the count of two rules out.
    const replies = [envelope([plan(1)]), {status: 200, body: {success: true, message: 'OK'}}];
    server().route('GET', '/meal-plans', () => replies.shift() ?? envelope([]));
    await openList();
    await refocus();
    expect(listLoads()).toHaveLength(2);
    expect(screen.getByText('Plan 1')).toBeTruthy();
  });

  it('shows "No meal plans found" after a failed load, and the list again with the next load', async () => {
    // Load one brings Plan 1, load two fails, and load three never answers.
    const replies = [envelope([plan(1)]), failure(500, 'Server error'), 'hang' as const];
    server().route('GET', '/meal-plans', () => replies.shift() ?? 'hang');
    await openList();
    await refocus();
    expect(screen.getByText('No meal plans found')).toBeTruthy();
    // The server's own message stays off the screen; a failure reads the same as an empty list.
    expect(screen.queryByText('Server error')).toBeNull();

    // Starting a load clears the failure mark, and the plans of the first load were never dropped,
    // so Plan 1 is back although this request is still hanging.
    await refocus();
    expect(screen.getByText('Plan 1')).toBeTruthy();
  });

  it('draws the card: length, badge as sent, gold only for an active plan', async () => {
    server().route(
      'GET',
      '/meal-plans',
      envelope([
        plan(1, {status: 'ACTIVE', duration_weeks: 1}),
        plan(2, {status: 'paused', duration_weeks: 0}),
        plan(3, {duration_weeks: undefined, first_meal_image: 'http://127.0.0.1:9/meal.png'}),
      ]),
    );
    await openList();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('1 Week Meal Plan')).toBeTruthy();
    // Both a length of 0 and a missing one read "N/A", hence two matches.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    // The style may be a nested array, so it is flattened before the colour is read.
    const badgeText = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(badgeText('ACTIVE')).toBe(COLORS.black[100]);
    expect(badgeText('paused')).toBe(COLORS.white[75]);
    // Only the plan with a picture draws one.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('opens a plan with its id as text', async () => {
    // The id is sent as a number and the status in mixed case, so the parameters below prove both
    // conversions.
    server().route('GET', '/meal-plans', envelope([plan(12, {status: 'Active'})]));
    await openList();
    fireEvent.press(screen.getByText('Plan 12'));
    await settle();
    expect(macrosRouteNames().at(-1)).toBe('SinglePlan');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({planId: '12', isPlanActive: true});
  });
});

describe('card texts', () => {
  // The plural starts at 2; 0 and a missing length share one text.
  it.each([
    [1, '1 Week Meal Plan'],
    [2, '2 Weeks Meal Plan'],
    [0, 'N/A'],
    [undefined, 'N/A'],
  ])('%p weeks read %p', (weeks, text) => {
    expect(durationText(weeks)).toBe(text);
  });

  // The whole word must match, so "inactive" does not count although it contains "active".
  it.each([
    ['active', true],
    ['AcTiVe', true],
    ['inactive', false],
    ['', false],
  ])('status %p counts as active: %p', (status, expected) => {
    expect(isActiveStatus(status)).toBe(expected);
  });
});
