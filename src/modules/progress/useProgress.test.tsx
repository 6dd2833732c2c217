/*
 * Runs the useProgress hook against a test HTTP server and checks the requests it sends, the
 * values it returns and the state it keeps. The tables put the same kinds of reply through several
 * operations: a result, a success without one, success false, an error with or without a message,
 * and a dropped connection. Two words in the tables are markers that the test bodies resolve:
 * 'kept' means the data loaded earlier, and 'fixed' means the operation's own text from
 * PROGRESS_ERRORS.
 */
import {act, renderHook} from '@testing-library/react-native';

import {holdRoute} from '../../../test/heldReplies';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {multipartParts} from '../../../test/multipart';
import {expectInAct} from '../../../test/inActQueries';
import {memoryFileSystem} from '../../platform/fileSystem';
import {PROGRESS_ERRORS, useProgress} from './useProgress';

const server = setUpHttpTestServer();

const photo = {
  id: 'p-1',
  file_url: 'http://files.test/p-1.jpg',
  uploaded_date: '2026-03-01T10:00:00.000Z',
};
/**
 * The change is derived from the start of 82, so an end weight of 80 gives -2. Different end
 * weights make the answers easy to tell apart.
 */
const progressOf = (endWeight: number) => ({
  photos: [photo],
  weight_unit: 'kg',
  starting_weight: 82,
  end_weight: endWeight,
  total_change: endWeight - 82,
  total_days: 10,
  entries: [{weight: endWeight, weigh_in_at: '2026-03-04T08:00:00.000Z'}],
});
const picture = {
  uri: 'file:///memory/gallery/a.jpg',
  type: 'image/jpeg',
  name: 'progress_photo_1.jpg',
};

// The upload reads its bytes from this uri, so the file must exist before each test; JPEGDATA is
// what the image part is later expected to carry.
beforeEach(() => memoryFileSystem.writeFile(picture.uri, new TextEncoder().encode('JPEGDATA')));

const noAnswer: Reply = 'close';
/**
 * The status is 200, so this is not a failed request: the tests expect no result and no error
 * line, and "Nope" is not shown.
 */
const successFalse: Reply = {status: 200, body: {success: false, message: 'Nope', result: null}};
const emptyOk: Reply = {status: 200, body: {success: true, message: 'OK'}};

/**
 * Gives the holder, not its content: current is replaced on each render, so tests must read
 * result.current again after every act.
 */
function renderProgress() {
  return renderHook(() => useProgress()).result;
}

describe('useProgress: reads', () => {
  // A failed read keeps the data already on screen, while a 2xx answer without a usable result
  // clears it to null.
  it.each<[string, Reply, unknown, string | null]>([
    ['2xx with result', envelope(progressOf(80)), progressOf(80), null],
    ['2xx without result', emptyOk, null, null],
    ['success false', successFalse, null, null],
    ['an error with message', failure(400, 'Bad range'), 'kept', 'Bad range'],
    ['an error without message', {status: 500}, 'kept', PROGRESS_ERRORS.fetch],
    ['no answer', noAnswer, 'kept', PROGRESS_ERRORS.fetch],
  ])('fetchProgress, %s', async (_label, reply, expected, error) => {
    const result = renderProgress();
    // A first load fills data with the 81 answer. Without it, data would be null before the tested
    // call, and kept could not be told from cleared.
    server().route('GET', '/progress', envelope(progressOf(81)));
    await act(() => result.current.fetchProgress('', ''));
    server().route('GET', '/progress', reply);
    await act(() => result.current.fetchProgress('2026-02-25', '2026-03-04'));

    // Empty dates are still sent as empty parameters, not left out of the query.
    expect(server().requests.map(r => r.path)).toEqual([
      '/progress?start_date=&end_date=',
      '/progress?start_date=2026-02-25&end_date=2026-03-04',
    ]);
    expect(result.current.data).toEqual(expected === 'kept' ? progressOf(81) : expected);
    expect(result.current.error).toBe(error);
    expect(result.current.loading).toBe(false);
  });

  const overview = {
    thisWeek: [{date: '2026-03-02', count: 1}],
    thisWeekByDayMinutes: [{day: 'Mon', minutes: 45}],
    recentHistory: [],
    weightUnit: 'kg',
  };
  // The overview's fields are read from the top of the body, unlike fetchProgress, which reads
  // result. Wrapped in an envelope they are not found, so the lists come out empty; toEqual
  // ignores a weightUnit that is undefined.
  const emptyOverview = {thisWeek: [], thisWeekByDayMinutes: [], recentHistory: []};

  it.each<[string, Reply, unknown, string | null]>([
    ['fields at the top of the body', {status: 200, body: overview}, overview, null],
    ['fields under result', envelope(overview), emptyOverview, null],
    ['an error with message', failure(500, 'Overview down'), null, 'Overview down'],
    ['no answer', noAnswer, null, PROGRESS_ERRORS.overview],
  ])('fetchOverview, %s', async (_label, reply, expected, error) => {
    const result = renderProgress();
    server().route('GET', '/progress/overview', reply);
    await act(() => result.current.fetchOverview());
    expect(result.current.overview).toEqual(expected);
    expect(result.current.overviewError).toBe(error);
    // A failed overview has its own error field and must not show up as an error of the range.
    expect(result.current.error).toBeNull();
  });

  it('keeps the latest range when an older answer comes last', async () => {
    // Holds both replies open so that the test decides their order; the numbers passed to answer
    // count the requests from 0.
    const held = holdRoute(server(), 'GET', '/progress');
    const result = renderProgress();
    // void makes the callback return nothing, so act does not wait for an answer that is still
    // being held.
    act(() => void result.current.fetchProgress('2026-02-25', '2026-03-04'));
    act(() => void result.current.fetchProgress('2026-02-04', '2026-03-04'));
    // Both requests must have reached the server before either is answered, or index 1 would not
    // exist yet.
    await act(() => held.arrived(2));

    held.answer(1, envelope(progressOf(79)));
    await expectInAct(() => expect(result.current.data).toEqual(progressOf(79)));
    // The newer answer is applied, but the older call is still running, so loading stays up until
    // both have ended.
    expect(result.current.loading).toBe(true);
    held.answer(0, envelope(progressOf(81)));
    // Waiting for loading to drop shows that the late answer was processed; checking data sooner
    // could pass before it arrived.
    await expectInAct(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toEqual(progressOf(79));
  });
});

describe('useProgress: photo changes', () => {
  // A photo change hands back the server's result or null. Null alone does not mean an error: the
  // two 200 replies without a result give null and leave the error line empty.
  it.each<[string, Reply, boolean, string | null]>([
    ['2xx with result', envelope({id: 'p-9'}), true, null],
    ['2xx without result', emptyOk, false, null],
    ['success false', successFalse, false, null],
    ['an error with message', failure(413, 'File too large'), false, 'File too large'],
    ['an error without message', {status: 500}, false, 'fixed'],
    ['no answer', noAnswer, false, 'fixed'],
  ])('addPhoto and editPhoto, %s', async (_label, reply, hasResult, error) => {
    const result = renderProgress();
    server().route('POST', '/progress/photos', reply);
    server().route('PATCH', '/progress/photos/p-1', reply);
    const outcomes: unknown[] = [];
    await act(async () => {
      outcomes.push(await result.current.addPhoto(picture, '2026-03-04T12:00:00.000+01:00'));
    });
    // Checked between the two calls because they share one error line, and editPhoto's outcome
    // replaces what addPhoto left there.
    expect(result.current.error).toBe(error === 'fixed' ? PROGRESS_ERRORS.addPhoto : error);
    await act(async () => {
      outcomes.push(
        await result.current.editPhoto('p-1', picture, '2026-03-05T12:00:00.000+01:00'),
      );
    });
    expect(result.current.error).toBe(error === 'fixed' ? PROGRESS_ERRORS.editPhoto : error);
    expect(outcomes).toEqual(hasResult ? [{id: 'p-9'}, {id: 'p-9'}] : [null, null]);
  });

  it('sends the photo forms with their parts in order', async () => {
    const result = renderProgress();
    server().route('POST', '/progress/photos', envelope({id: 'p-9'}));
    server().route('PATCH', '/progress/photos/p-1', envelope({id: 'p-1'}));
    await act(async () => {
      await result.current.addPhoto(picture, '2026-03-04T12:00:00.000+01:00');
      await result.current.editPhoto('p-1', picture, '2026-03-05T12:00:00.000+01:00');
    });
    // Requests are recorded in order of arrival, and the awaits above put the POST before the
    // PATCH.
    const [add, edit] = server().requests;
    expect(add!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(add!)).toEqual([
      {name: 'attachToType', value: 'user_progress'},
      {name: 'image', filename: 'progress_photo_1.jpg', type: 'image/jpeg', value: 'JPEGDATA'},
      {name: 'uploadedDate', value: '2026-03-04T12:00:00.000+01:00'},
    ]);
    expect(edit!.method).toBe('PATCH');
    // The edit form names its date part newDate where the add form uses uploadedDate.
    expect(multipartParts(edit!).map(part => part.name)).toEqual([
      'attachToType',
      'image',
      'newDate',
    ]);
  });

  // Here the success flag decides, not the result: the first row carries a null result and still
  // gives true.
  it.each<[string, Reply, boolean, string | null]>([
    ['success true', envelope(null, 'Deleted'), true, null],
    ['success false', successFalse, false, null],
    ['an error with message', failure(404, 'Photo not found'), false, 'Photo not found'],
    ['no answer', noAnswer, false, PROGRESS_ERRORS.deletePhoto],
  ])('deletePhoto, %s', async (_label, reply, expected, error) => {
    const result = renderProgress();
    server().route('DELETE', '/progress/photos/p-1', reply);
    let deleted: unknown;
    await act(async () => {
      deleted = await result.current.deletePhoto('p-1');
    });
    expect(deleted).toBe(expected);
    expect(result.current.error).toBe(error);
  });

  // In a URL path "." and ".." are resolved as segments, so /progress/photos/.. would become
  // /progress, and an empty id would leave the photo out of the path. Such ids have to be stopped
  // before a request is built.
  it.each(['', '.', '..'])('refuses the photo id %p and sends nothing', async id => {
    const result = renderProgress();
    let deleted: unknown;
    await act(async () => {
      deleted = await result.current.deletePhoto(id);
    });
    expect(deleted).toBe(false);
    // A refused id looks to the caller like a failed delete: false, with the operation's fixed
    // text.
    expect(result.current.error).toBe(PROGRESS_ERRORS.deletePhoto);
    expect(server().requests).toEqual([]);
  });
});
