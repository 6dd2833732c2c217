/*
 * Drives the weigh-in hook against an HTTP test server, so each call passes through the hook, its
 * service and the HTTP client. A test sets the server's replies, calls an operation inside act,
 * then checks the returned value, the hook's state and the requests the server recorded. The
 * tables run each operation through good, empty and failing answers to fix what counts as success
 * and which text ends up in `error`. The later groups cover ids in paths, overlapping fetches and
 * stable function identity.
 */
import {act, renderHook} from '@testing-library/react-native';

import {holdRoute} from '../../../test/heldReplies';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {expectInAct} from '../../../test/inActQueries';
import {useWeighIn, WEIGH_IN_ERRORS} from './useWeighIn';

/**
 * Tests compare the whole `requests` list, so it has to start empty for each of them.
 */
const server = setUpHttpTestServer();

const entry = {
  id: 'w-7',
  weight: 80.5,
  weight_unit: 'kg',
  weigh_in_at: '2026-03-04T08:00:00.000Z',
  created_at: '2026-03-04T08:00:01.000Z',
};
/**
 * The latest entry has a text id and the start a numeric one, so both kinds must come through
 * decoding unchanged. Only fields that the decoder copies appear here, which lets the tests
 * compare the decoded summary with what was sent.
 */
const summaryOf = (weight: number) => ({
  latest: {...entry, weight},
  start: {...entry, id: 1, weight: 82},
  bmi: 24.22,
  entries: [{...entry, weight}],
});

function renderWeighIn() {
  return renderHook(() => useWeighIn()).result;
}

const noAnswer: Reply = 'close';
/**
 * The service does not read `success`, so this 200 counts as a success with a null result and
 * leaves no error.
 */
const successFalse: Reply = {status: 200, body: {success: false, message: 'Nope', result: null}};

describe('useWeighIn: each operation against the answers it can get', () => {
  // The columns are label, server reply, expected value and expected error. In the fetch table
  // 'kept' means that the summary loaded before stays.
  type Row = [string, Reply, unknown, string | null];

  it.each<Row>([
    ['2xx with result', envelope(summaryOf(80.5)), summaryOf(80.5), null],
    ['2xx without result', {status: 200, body: {success: true, message: 'OK'}}, null, null],
    ['success false', successFalse, null, null],
    ['an error with message', failure(422, 'Bad day'), 'kept', 'Bad day'],
    ['an error without message', {status: 500, body: {}}, 'kept', WEIGH_IN_ERRORS.fetch],
    ['no answer', noAnswer, 'kept', WEIGH_IN_ERRORS.fetch],
  ])('fetchSummary, %s', async (_label, reply, expected, error) => {
    const result = renderWeighIn();
    // A first good fetch puts 79 in state, so the second one's effect shows: an empty 2xx replaces
    // it with null, while a failure leaves 79 standing.
    server().route('GET', '/progress/weights/summary', envelope(summaryOf(79)));
    await act(() => result.current.fetchSummary('2026-03-03'));
    server().route('GET', '/progress/weights/summary', reply);
    await act(() => result.current.fetchSummary('2026-03-04'));

    expect(server().requests.map(r => r.path)).toEqual([
      '/progress/weights/summary?date=2026-03-03',
      '/progress/weights/summary?date=2026-03-04',
    ]);
    expect(result.current.summary).toEqual(expected === 'kept' ? summaryOf(79) : expected);
    expect(result.current.error).toBe(error);
    expect(result.current.loading).toBe(false);
  });

  // The +01:00 offset has to reach the server as written; the request check at the end compares
  // the text unchanged.
  const body = {weight: 80.5, weight_unit: 'kg', weigh_in_at: '2026-03-04T09:00:00.000+01:00'};

  // Add and edit share each row, so 'fixed' stands for the operation's own text. Both an empty
  // result and a failure return null; only `error` tells them apart.
  it.each<Row>([
    ['2xx with result', envelope(entry), entry, null],
    ['2xx without result', {status: 200, body: {success: true, message: 'OK'}}, null, null],
    ['success false', successFalse, null, null],
    ['an error with message', failure(400, 'Weight too high'), null, 'Weight too high'],
    ['an error without message', {status: 500}, null, 'fixed'],
    ['no answer', noAnswer, null, 'fixed'],
  ])('addWeight and editWeight, %s', async (_label, reply, expected, error) => {
    const result = renderWeighIn();
    server().route('POST', '/progress/weights', reply);
    server().route('PATCH', '/progress/weights/w-7', reply);

    let added: unknown;
    await act(async () => {
      added = await result.current.addWeight(body);
    });
    expect(added).toEqual(expected);
    expect(result.current.error).toBe(error === 'fixed' ? WEIGH_IN_ERRORS.add : error);

    // The edit runs on the same hook instance as the add, so in the rows with a fixed text 'Failed
    // to add weight' must give way to 'Failed to update weight'.
    let edited: unknown;
    await act(async () => {
      edited = await result.current.editWeight('w-7', {weigh_in_at: body.weigh_in_at});
    });
    expect(edited).toEqual(expected);
    expect(result.current.error).toBe(error === 'fixed' ? WEIGH_IN_ERRORS.update : error);

    expect(server().requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/progress/weights', body],
      ['PATCH', '/progress/weights/w-7', {weigh_in_at: body.weigh_in_at}],
    ]);
  });

  // deleteWeight reports only whether the request succeeded, so a null result and a `success` of
  // false both give true.
  it.each<[string, Reply, boolean, string | null]>([
    ['2xx with result', envelope(null, 'Deleted'), true, null],
    ['success false', successFalse, true, null],
    [
      'an error with message',
      failure(404, 'Weight entry not found'),
      false,
      'Weight entry not found',
    ],
    ['an error without message', {status: 500}, false, WEIGH_IN_ERRORS.delete],
    ['no answer', noAnswer, false, WEIGH_IN_ERRORS.delete],
  ])('deleteWeight, %s', async (_label, reply, expected, error) => {
    const result = renderWeighIn();
    server().route('DELETE', '/progress/weights/12', reply);
    let deleted: unknown;
    await act(async () => {
      deleted = await result.current.deleteWeight(12);
    });
    expect(deleted).toBe(expected);
    expect(result.current.error).toBe(error);
  });
});

describe('useWeighIn: ids as the server sent them', () => {
  it('deletes a text id by its own path', async () => {
    const result = renderWeighIn();
    // The slash inside the id is encoded as %2F, which keeps w-abc/1 a single path segment. Left
    // bare, it would address a deeper path.
    server().route('DELETE', '/progress/weights/w-abc%2F1', envelope(null));
    let deleted: unknown;
    await act(async () => {
      deleted = await result.current.deleteWeight('w-abc/1');
    });
    expect(deleted).toBe(true);
    expect(server().requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'DELETE /progress/weights/w-abc%2F1',
    ]);
  });

  // These ids would change which path is addressed: URL resolution turns /progress/weights/.. into
  // /progress/. The path is built inside the function given to `run`, so the refusal comes back as
  // an ordinary failed outcome instead of a throw.
  it.each(['', '.', '..'])('refuses the id %p with the fixed text and sends nothing', async id => {
    const result = renderWeighIn();
    let outcome: unknown;
    await act(async () => {
      outcome = [
        await result.current.deleteWeight(id),
        await result.current.editWeight(id, {weigh_in_at: '2026-03-04T09:00:00.000Z'}),
      ];
    });
    expect(outcome).toEqual([false, null]);
    // The edit ran last, so its text is the one left.
    expect(result.current.error).toBe(WEIGH_IN_ERRORS.update);
    expect(server().requests).toEqual([]);
  });
});

describe('useWeighIn: overlapping fetches', () => {
  it('keeps the latest day when an older answer comes last, and stays busy until both end', async () => {
    const held = holdRoute(server(), 'GET', '/progress/weights/summary');
    const result = renderWeighIn();
    // `void` makes the callback return nothing, so act does not wait for a fetch whose reply is
    // still held back.
    act(() => void result.current.fetchSummary('2026-03-03'));
    act(() => void result.current.fetchSummary('2026-03-04'));
    // Both requests must have reached the server before either is answered, since the answers
    // below pick them by index.
    await act(() => held.arrived(2));

    // Index 1 is the request for 4 March. Its answer lands at once, yet loading stays true because
    // the request for 3 March is still open.
    held.answer(1, envelope(summaryOf(80)));
    await expectInAct(() => expect(result.current.summary).toEqual(summaryOf(80)));
    expect(result.current.loading).toBe(true);

    // The stale failure changes neither summary nor error, but its end still has to release the
    // busy flag.
    held.answer(0, failure(500, 'Old day failed'));
    await expectInAct(() => expect(result.current.loading).toBe(false));
    expect(result.current.summary).toEqual(summaryOf(80));
    expect(result.current.error).toBeNull();
  });

  // An effect that lists fetchSummary as a dependency would fetch again after every render if the
  // function changed each time.
  it('keeps its operations across draws', () => {
    const {result, rerender} = renderHook(() => useWeighIn());
    const first = result.current;
    rerender({});
    expect(result.current.fetchSummary).toBe(first.fetchSummary);
    expect(result.current.deleteWeight).toBe(first.deleteWeight);
  });
});
