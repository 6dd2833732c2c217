/*
 * Runs the weigh-in list and the add or edit form inside their real stack, against a local test
 * HTTP server and a fake clock. Each test registers the day summaries, renders, and then drives
 * the screens by button name. What was read and written is checked through the server's request
 * log, and toasts through the host kept at render time. Waits for replies go through the in-act
 * query helpers, whereas the form's own delays pass only when a test advances the clock. The order
 * matters: a form can be used only after its slider delay has elapsed.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {switchAccount} from '../../core/account';
import {holdRoute} from '../../../test/heldReplies';
import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {renderRootRoute, toastMessages} from '../../../test/progressScreens';
import {storeWithUser} from '../../../test/storeFixture';
import {expectInAct, findAllInAct, findInAct} from '../../../test/inActQueries';
import {COLORS} from '../../ui/theme';
import {FIRST_POSITION_DELAY_MS, LOADING_OFF_DELAY_MS} from '../../ui/components/WeightSlider';
import type {ToastStore} from '../../ui/toast';
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {WeighinStack} from './WeighinStack';
import type {WeightEntry, WeightSummary} from './weighInTypes';

const server = setUpHttpTestServer();
const NOW = new Date('2026-03-04T15:00:00.000Z');
/**
 * Must stay the calendar day of NOW in UTC, the zone of both the device and the default user, or
 * the first summary request would not match.
 */
const TODAY = '2026-03-04';
let toastHost: ToastStore | null = null;

beforeEach(() => {
  // A still clock: the screens' delays run only when a step lets them, inside act; I/O stays real.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  memoryDeviceTimeZone.pinned = 'UTC';
});
afterEach(() => {
  toastHost?.hideAll();
  // Timers still queued are run before the real clock returns, as they would otherwise never fire.
  // Only those already pending run, so a timer that sets itself again cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The onboarding weigh-in, and the base of the change shown: 80.5 today against 82 here reads
 * -1.50 kg.
 */
const start: WeightEntry = {
  id: 1,
  weight: 82,
  weight_unit: 'kg',
  weigh_in_at: '2026-02-01T09:00:00.000Z',
  created_at: '2026-02-01T09:00:00.000Z',
};
const weighIn = (id: string | number, weighInAt: string, weight: number): WeightEntry => ({
  id,
  weight,
  weight_unit: 'kg',
  weigh_in_at: weighInAt,
  created_at: weighInAt,
});
const todays = weighIn('w-abc', '2026-03-04T08:00:00.000Z', 80.5);
/**
 * Without a second argument the last entry counts as the latest, so pass it when the list is not
 * in time order. With no entries the key is left out altogether rather than set to undefined.
 */
const daySummary = (entries: WeightEntry[], latest: WeightEntry | undefined = entries.at(-1)) => ({
  start,
  bmi: 24.2234,
  entries,
  ...(latest ? {latest} : {}),
});

/**
 * Answers by the date in the query, so one route serves several days. The made-up host is there
 * only because URL cannot parse a bare path. A day not listed gets the onboarding weight with no
 * entries, no latest and no BMI.
 */
function serveSummaries(byDay: Record<string, WeightSummary>) {
  server().route('GET', '/progress/weights/summary', request => {
    const day = new URL(request.path, 'http://x').searchParams.get('date') ?? '';
    return envelope(byDay[day] ?? {start, entries: []});
  });
}

/**
 * Takes what follows "date=", which is the bare day as long as date is the last parameter.
 */
const summaryRequests = () =>
  server()
    .requests.filter(r => r.path.startsWith('/progress/weights/summary'))
    .map(r => r.path.split('date=')[1]);
/**
 * Everything but reads, in the order received, so comparing the whole list also proves that
 * nothing else was sent.
 */
const writes = () =>
  server()
    .requests.filter(r => r.method !== 'GET')
    .map(r => [r.method, r.path, r.body]);

/**
 * The given fields are spread last and replace whole values: units set to null drops the weight
 * unit instead of merging with kg.
 */
function renderStack(user: Record<string, unknown> = {}) {
  const appStore = storeWithUser({
    time_zone: 'UTC',
    created_at: '2026-02-01T09:00:00.000Z',
    units: {weight: 'kg'},
    ...user,
  });
  const view = renderRootRoute('WeighIn', WeighinStack, appStore);
  toastHost = view.toastHost;
  return {...view, appStore};
}

/** Lets that much of the fake clock pass, in act. */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The form leaves on a later turn once saved: its toast shows first, then the list again. */
async function leaveSavedForm(toast: string) {
  await expectInAct(() => expect(toastMessages(toastHost!)).toEqual([toast]));
  // The clock stands still, so even a timer of 0 ms needs this push before the form can leave.
  elapse(0);
}

/**
 * Throws when two buttons share the name, as Save and Update do once the dialog is open; use
 * lastButton for those.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', {name}));
/** The dialog's button of that name: dialogs are drawn after the screen's own buttons. */
const lastButton = (name: string | RegExp) => screen.getAllByRole('button', {name}).at(-1)!;

describe('WeighInScreen', () => {
  it("shows today's weight with the BMI, onboarding weigh-ins first and the change", async () => {
    // A second weigh-in on the onboarding day. It is labelled as onboarding too and gets no delete
    // button.
    const onboardingTwin = weighIn('o-2', '2026-02-01T18:00:00.000Z', 81);
    // The latest is given explicitly, since the last entry of this list is the onboarding one.
    serveSummaries({[TODAY]: daySummary([todays, onboardingTwin, start], todays)});
    renderStack();

    expect(await findInAct(() => screen.queryByText('BMI: 24.22 | Healthy'))).toBeTruthy();
    expect(screen.getByText('-1.50 kg')).toHaveStyle({color: COLORS.warning});
    expect(screen.getByTestId('change-arrow-down')).toHaveStyle({transform: [{rotate: '180deg'}]});
    expect(screen.getByText('Compared with Today')).toBeTruthy();
    // The first match is the weight in the header, followed by the three cards in order. The
    // change of -1.50 kg does not match, because the pattern must begin with a digit.
    const cards = screen.getAllByText(/^\d+\.\d\d kg$/).map(node => node.props.children);
    expect(cards).toEqual(['80.50 kg', '82.00 kg', '81.00 kg', '80.50 kg']);
    expect(screen.getAllByText('Onboarding Weight')).toHaveLength(2);
    expect(screen.getAllByRole('button', {name: 'Delete weight entry'})).toHaveLength(1);
    expect(screen.getByText('Mar 4, 2026 8:00 AM')).toBeTruthy();
    expect(summaryRequests()).toEqual([TODAY]);
  });

  it('reminds to weigh in on a day without weigh-ins and reads 0.00 in green', async () => {
    serveSummaries({});
    renderStack();
    expect(await findInAct(() => screen.queryByText('No weight entries found'))).toBeTruthy();
    expect(screen.getByText('Do not Forget to Weigh In Today!')).toBeTruthy();
    expect(screen.getByText('0.00')).toHaveStyle({color: COLORS.success});
    expect(screen.getByTestId('change-arrow-up')).toBeTruthy();
  });

  it('fetches a day picked in the calendar and counts the days back', async () => {
    const older = weighIn(5, '2026-03-01T12:00:00.000Z', 81.25);
    serveSummaries({'2026-03-01': daySummary([older])});
    renderStack();
    await findInAct(() => screen.queryByText('No weight entries found'));

    press('Choose a day');
    fireEvent.press(await findInAct(() => screen.queryByLabelText('2026-03-01')));
    expect(await findInAct(() => screen.queryByText('81.25 kg'))).toBeTruthy();
    expect(screen.getByText('Compared with 3 days ago')).toBeTruthy();
    // The reminder is about today, so a weigh-in on the picked day does not remove it.
    expect(screen.getByText('Do not Forget to Weigh In Today!')).toBeTruthy();
    expect(summaryRequests()).toEqual([TODAY, '2026-03-01']);
  });

  it("goes back to today's list when a coach enters a client's account", async () => {
    serveSummaries({});
    const {appStore} = renderStack();
    await findInAct(() => screen.queryByText('No weight entries found'));
    press('Choose a day');
    fireEvent.press(await findInAct(() => screen.queryByLabelText('2026-03-01')));
    await expectInAct(() => expect(summaryRequests()).toEqual([TODAY, '2026-03-01']));

    // The void drops what dispatch returns, so act receives no value and stays synchronous.
    act(() => void appStore.dispatch(switchAccount({to: 'client', clientId: 7})));
    // The third request asks for today again, which shows that the picked day did not survive the
    // switch.
    await expectInAct(() => expect(summaryRequests()).toEqual([TODAY, '2026-03-01', TODAY]));
    expect(screen.getByText('Compared with Today')).toBeTruthy();
  });

  it('shows the latest day picked when an older day answers last', async () => {
    // Holds each summary request open so that the replies can be given in the opposite order.
    // Arrivals are counted from 1, while answers are picked by an index from 0.
    const held = holdRoute(server(), 'GET', '/progress/weights/summary');
    renderStack();
    await act(() => held.arrived(1));
    press('Choose a day');
    fireEvent.press(await findInAct(() => screen.queryByLabelText('2026-03-02')));
    await act(() => held.arrived(2));

    // Answers the second request first. 79 against the starting 82 gives the -3.00 kg below.
    held.answer(1, envelope(daySummary([weighIn(7, '2026-03-02T12:00:00.000Z', 79)])));
    await expectInAct(() => expect(screen.getByText('-3.00 kg')).toBeTruthy());
    // The older day's request still runs: the list keeps its spinner.
    expect(screen.getByRole('button', {name: 'Add Weight'})).toBeDisabled();
    // The late reply for today carries 80.5 kg. It ends the spinner but must not replace the day
    // picked after it.
    held.answer(0, envelope(daySummary([todays])));
    expect(await findInAct(() => screen.queryByText('79.00 kg'))).toBeTruthy();
    expect(screen.queryByText('80.50 kg')).toBeNull();
  });

  it('deletes a text id by its own path after confirming, then fetches the day again', async () => {
    serveSummaries({[TODAY]: daySummary([todays])});
    server().route('DELETE', '/progress/weights/w-abc', envelope(null, 'Deleted'));
    renderStack();
    fireEvent.press(
      await findInAct(() => screen.queryByRole('button', {name: 'Delete weight entry'})),
    );

    expect(screen.getByText('Delete weight entry?')).toBeTruthy();
    expect(
      screen.getByText('Are you sure you want to delete this weight entry? This cannot be undone.'),
    ).toBeTruthy();
    // Cancelling must send nothing; the dialog is then opened again to confirm.
    press('Cancel');
    expect(writes()).toEqual([]);

    press('Delete weight entry');
    press('Delete');
    await expectInAct(() => expect(summaryRequests()).toEqual([TODAY, TODAY]));
    // The text id goes into the path unchanged and the request has no body.
    expect(writes()).toEqual([['DELETE', '/progress/weights/w-abc', undefined]]);
    expect(toastMessages(toastHost!)).toEqual([]);
  });

  it("shows a refused delete's message and does not fetch again", async () => {
    serveSummaries({[TODAY]: daySummary([todays])});
    server().route('DELETE', '/progress/weights/w-abc', failure(404, 'Weight entry not found'));
    renderStack();
    fireEvent.press(
      await findInAct(() => screen.queryByRole('button', {name: 'Delete weight entry'})),
    );
    press('Delete');

    // The server's own message is shown in a dialog titled Error, which Continue closes.
    const dialog = await findInAct(() => screen.queryByText('Weight entry not found'));
    expect(dialog).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No weight entries found')).toBeTruthy();
    press('Continue');
    expect(screen.queryByText('Weight entry not found')).toBeNull();
    expect(summaryRequests()).toEqual([TODAY]);
  });
});

describe('AddWeight', () => {
  async function openAdd(summary: WeightSummary, user: Record<string, unknown> = {}) {
    serveSummaries({[TODAY]: summary});
    const view = renderStack(user);
    // The button is disabled while the summary loads, so a press before this point would not open
    // the form.
    await expectInAct(() => expect(screen.getByRole('button', {name: 'Add Weight'})).toBeEnabled());
    press('Add Weight');
    await findInAct(() => screen.queryByRole('button', {name: 'Save'}));
    // The slider finds its first tick once laid out.
    elapse(FIRST_POSITION_DELAY_MS);
    return view;
  }

  // The onboarding weight of 82 is present in both cases but is not used as the starting value. A
  // user without a unit preference gets pounds.
  it.each<[string, WeightSummary, Record<string, unknown>, string]>([
    ['nothing earlier, kg user', {start, entries: []}, {}, 'Weight in kg'],
    ['nothing earlier, no unit preference', {start, entries: []}, {units: null}, 'Weight in lbs'],
  ])('starts from the default weight: %s', async (_label, summary, user, field) => {
    await openAdd(summary, user);
    expect(screen.getByLabelText(field).props.value).toBe(
      field.endsWith('kg') ? '61.00' : '135.00',
    );
  });

  it('saves the full body once, even on a double press, and goes back to a fresh list', async () => {
    const held = holdRoute(server(), 'POST', '/progress/weights');
    // Three decimals on purpose: the field rounds 80.456 to 80.46, and the rounded number is also
    // what gets sent.
    await openAdd(daySummary([weighIn(3, '2026-03-03T08:00:00.000Z', 80.456)]));
    expect(screen.getByLabelText('Weight in kg').props.value).toBe('80.46');

    press('Save');
    expect(screen.getByText('Add weight entry?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to add this weight entry?')).toBeTruthy();
    // Looks the button up anew for each press, and the pattern also accepts a label that continues
    // after Save.
    const dialogSave = () => lastButton(/^Save/);
    fireEvent.press(dialogSave());
    fireEvent.press(dialogSave());
    // The reply is held until after both presses, so the second one lands while the first save is
    // still running.
    await act(() => held.arrived(1));
    held.answer(0, envelope({id: 'new-1'}));
    await leaveSavedForm('success: Weight added successfully');

    await findInAct(() => screen.queryByText('Do not Forget to Weigh In Today!'));
    expect(toastMessages(toastHost!)).toEqual(['success: Weight added successfully']);
    // The seconds are left open because the slider delay has moved the clock on from NOW; the
    // minute must still be 15:00.
    expect(writes()).toEqual([
      [
        'POST',
        '/progress/weights',
        {
          weight: 80.46,
          weight_unit: 'kg',
          weigh_in_at: expect.stringMatching(/^2026-03-04T15:00:\d\d\.\d{3}Z$/),
        },
      ],
    ]);
    // One read when the list opened and one on returning from the form.
    expect(summaryRequests()).toEqual([TODAY, TODAY]);
  });

  it('keeps the form after a refused save and lets it be saved again', async () => {
    server().route('POST', '/progress/weights', failure(400, 'Weight out of range'));
    await openAdd({start, entries: []});
    press('Save');
    fireEvent.press(lastButton('Save'));
    expect(await findInAct(() => screen.queryByText('Weight out of range'))).toBeTruthy();
    press('Continue');
    // A refusal must release the button again, or the user could not retry without leaving the
    // form.
    expect(screen.getByRole('button', {name: 'Save'})).toBeEnabled();
    expect(writes()).toHaveLength(1);
  });

  // The body carries the weight and its unit only when the weight really differs, while the time
  // goes along in all three cases. Moving back a day gives noon of that day, so 08:00 on March 4
  // becomes 12:00 on March 3. Each change is a function because it can run only once the form is
  // on screen.
  it.each<[string, (field: ReturnType<typeof screen.getByLabelText>) => void, unknown]>([
    ['only its date', () => press('Previous day'), {weigh_in_at: '2026-03-03T12:00:00.000Z'}],
    [
      'its weight and date',
      field => {
        press('Previous day');
        fireEvent.changeText(field, '79.25');
        fireEvent(field, 'submitEditing');
      },
      {weight: 79.25, weight_unit: 'kg', weigh_in_at: '2026-03-03T12:00:00.000Z'},
    ],
    [
      'a weight moved back to where it started',
      field => {
        // Goes from 80.50 to 79.25 and back. The comparison is with the starting value, not with
        // whether the field was touched, so no weight is sent.
        fireEvent.changeText(field, '79.25');
        fireEvent(field, 'submitEditing');
        fireEvent.changeText(field, '80.50');
        fireEvent(field, 'submitEditing');
      },
      {weigh_in_at: '2026-03-04T08:00:00.000Z'},
    ],
  ])('edits %s', async (_label, change, body) => {
    // The onboarding entry offers no edit button, so the single-match query below finds the one on
    // today's card.
    serveSummaries({[TODAY]: daySummary([weighIn('o', start.weigh_in_at, 82), todays], todays)});
    // Neither this reply nor the summary changes with the edit, so the list reads 80.50 kg
    // afterwards even when 79.25 was sent.
    server().route('PATCH', '/progress/weights/w-abc', envelope(todays));
    renderStack();
    fireEvent.press(
      await findInAct(() => screen.queryByRole('button', {name: 'Edit weight entry'})),
    );
    const field = await findInAct(() => screen.queryByLabelText('Weight in kg'));
    elapse(FIRST_POSITION_DELAY_MS);
    // The form opens with the entry's own weight, not the default used for a new one.
    expect(field.props.value).toBe('80.50');
    expect(screen.getByText('Today')).toBeTruthy();

    change(field);
    // A typed weight moves the slider, which holds the save until it has come to rest.
    elapse(LOADING_OFF_DELAY_MS);
    press('Update');
    expect(screen.getByText('Update weight entry?')).toBeTruthy();
    // The form's button and the dialog's share the name Update; the last one confirms.
    fireEvent.press(lastButton('Update'));
    await leaveSavedForm('success: Weight updated successfully');
    // Back on the list, which reads the day again: its header and its card both show the weight.
    await findAllInAct(() => screen.queryAllByText('80.50 kg'));
    expect(toastMessages(toastHost!)).toEqual(['success: Weight updated successfully']);
    expect(writes()).toEqual([['PATCH', '/progress/weights/w-abc', body]]);
  });
});
