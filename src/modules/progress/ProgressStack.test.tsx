/*
 * Runs the progress photo screens inside the real Progress stack against a local test HTTP server,
 * from the page's photo section through to the full grid. A test registers its routes first, then
 * renders, because the page reads as soon as it mounts. The replies become pictures on screen, and
 * the requests the server recorded show how often each screen read or wrote. The device is pinned
 * to UTC while the user's zone is Tokyo, so a date on screen reveals which zone formatted it.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Image} from 'react-native';

import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {renderRootRoute} from '../../../test/progressScreens';
import {storeWithUser} from '../../../test/storeFixture';
import {expectInAct, findAllInAct, findInAct} from '../../../test/inActQueries';
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import type {ToastStore} from '../../ui/toast';
import {ProgressStack} from './ProgressStack';
import type {ProgressPhoto} from './progressTypes';

const server = setUpHttpTestServer();
let toastHost: ToastStore | null = null;

// The faked clock fixes the current day, while nextTick, setImmediate and queueMicrotask stay real
// so that HTTP replies can still arrive.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2026-03-10T12:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  memoryDeviceTimeZone.pinned = 'UTC';
});
// The host stays null until a test has rendered, hence the optional call. Toasts are hidden while
// the fake clock is still installed.
afterEach(() => {
  toastHost?.hideAll();
  jest.useRealTimers();
});

// Received oldest-but-one first, so the given order and newest-first differ.
const photo = (id: string, day: string): ProgressPhoto => ({
  id,
  file_url: `http://files.test/${id}.jpg`,
  uploaded_date: `2026-03-${day}T23:30:00.000Z`,
});
/**
 * By day this list runs 2, 5, 1, 4, 3, so newest first is e, d, c, b, a and cannot be mistaken for
 * the order received.
 */
const FIVE = [
  photo('b', '02'),
  photo('e', '05'),
  photo('a', '01'),
  photo('d', '04'),
  photo('c', '03'),
];

function serveProgress(reply: Reply) {
  server().route('GET', '/progress', reply);
}
const progressWith = (photos: ProgressPhoto[]) =>
  envelope({
    photos,
    starting_weight: 0,
    end_weight: 0,
    total_change: 0,
    total_days: 0,
    entries: [],
  });

/**
 * Keeps the toast host for the clean-up after each test, so tests should render through here.
 */
function renderStack() {
  const view = renderRootRoute(
    'Progress',
    ProgressStack,
    storeWithUser({time_zone: 'Asia/Tokyo', created_at: '2026-01-01T00:00:00.000Z'}),
  );
  toastHost = view.toastHost;
  return view;
}

// The progress page also reads the weekly overview; these tests count only the rest.
const photoRequests = () => server().requests.filter(r => r.path !== '/progress/overview');

const pictures = (root = screen) =>
  root.UNSAFE_queryAllByType(Image).map(node => String(node.props.source?.uri).slice(18, 19));

describe('PhotoTracking on the progress page', () => {
  it('shows the three newest, "Compare" shows all in the order received', async () => {
    serveProgress(progressWith(FIVE));
    renderStack();
    await findInAct(() => screen.queryByRole('button', {name: 'Compare'}));
    expect(pictures()).toEqual(['e', 'd', 'c']);
    expect(photoRequests().map(r => r.path)).toEqual(['/progress?start_date=&end_date=']);

    fireEvent.press(screen.getByRole('button', {name: 'Compare'}));
    expect(await findInAct(() => screen.queryByText('Edit/Delete Progress Photo'))).toBeTruthy();
    // The page stays mounted under the comparison and its three pictures come first in the tree,
    // so they are cut off before comparing.
    expect(pictures().slice(3)).toEqual(['b', 'e', 'a', 'd', 'c']);
    // The date on the phone's clock (UTC here).
    expect(screen.getByText('Mar 2, 2026')).toBeTruthy();
  });

  it('without photos shows the placeholder and "Add Photo" only', async () => {
    serveProgress(progressWith([]));
    renderStack();
    // The placeholder is checked only after the photo read has been sent.
    await expectInAct(() => expect(photoRequests()).toHaveLength(1));
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Add Photo'})).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Compare'})).toBeNull();
    expect(screen.queryByRole('button', {name: 'Open photo tracking'})).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Add Photo'}));
    expect(screen.getByText('Upload a Progress Photo')).toBeTruthy();
  });
});

describe('TrackProgressPhotos', () => {
  // Needs a first reply with photos, since the page offers no "Open photo tracking" button without
  // them. Several elements may carry that name, and the first one is pressed.
  async function openGrid() {
    renderStack();
    fireEvent.press(
      (
        await findAllInAct(() => screen.queryAllByRole('button', {name: 'Open photo tracking'}))
      )[0]!,
    );
    await findInAct(() => screen.queryByText('Photo Tracking'));
  }

  it("shows every photo newest first with its day in the user's zone", async () => {
    serveProgress(progressWith(FIVE));
    await openGrid();
    await expectInAct(() =>
      expect(screen.getAllByRole('button', {name: 'Edit photo'})).toHaveLength(5),
    );
    // The grid's five pictures follow those of the page beneath it, so they are taken from the
    // end.
    expect(pictures().slice(-5)).toEqual(['e', 'd', 'c', 'b', 'a']);
    // 23:30 UTC is the next morning in Tokyo.
    expect(screen.getByText('Mar 6')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Add Photo'})).toBeTruthy();
  });

  it('deletes the last photo and then shows "No photos found" without "Add Photo"', async () => {
    const only = [photo('z', '09')];
    let photos = only;
    // A function as the reply reads the variable at each request, so reads after the delete get
    // the emptied list.
    server().route('GET', '/progress', () => progressWith(photos));
    server().route('DELETE', '/progress/photos/z', () => {
      photos = [];
      return envelope(null, 'Deleted');
    });
    await openGrid();
    const grid = await findInAct(() => screen.queryByRole('button', {name: 'Delete photo'}));
    fireEvent.press(grid);
    // The confirming button is the last match, because the dialog is drawn after the grid.
    fireEvent.press(screen.getAllByRole('button', {name: 'Delete'}).at(-1)!);

    expect(await findInAct(() => screen.queryByText('No photos found'))).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Add Photo'})).toBeNull();
    // The page reads first and the grid reads again on opening; the read after the delete is what
    // empties the grid.
    expect(photoRequests().map(r => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      'GET /progress',
      'GET /progress',
      'DELETE /progress/photos/z',
      'GET /progress',
    ]);
  });

  it('shows "No photos found" when the read fails', async () => {
    let calls = 0;
    // The first read must succeed so that the page offers the way into the grid; the grid's own
    // read then gets the 500.
    server().route('GET', '/progress', () =>
      ++calls === 1 ? progressWith(FIVE) : failure(500, 'Down'),
    );
    await openGrid();
    expect(await findInAct(() => screen.queryByText('No photos found'))).toBeTruthy();
  });
});
