/*
 * Tests the photo dialog and its hook against a local HTTP server, with files, picker and device
 * time zone held in memory. `renderDialog` goes through the real buttons, while `renderAction`
 * calls the hook directly to reach refusals that a disabled button would block. The phone is set
 * to UTC and the user to Asia/Tokyo, nine hours ahead, so a date built in the wrong zone shows up
 * in the sent parts. The clock is faked, and the helpers move it past the opening delay of the
 * sheet and the calendar.
 */
import {act, fireEvent, renderHook, screen} from '@testing-library/react-native';
import React from 'react';
import {Image} from 'react-native';
import {Provider} from 'react-redux';

import {
  envelope,
  failure,
  setUpHttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../../../test/httpTestServer';
import {multipartParts} from '../../../../../test/multipart';
import {renderWithStore, storeWithUser} from '../../../../../test/storeFixture';
import {expectInAct, findInAct} from '../../../../../test/inActQueries';
import {memoryFileSystem} from '../../../../platform/fileSystem';
import {memoryImagePicker} from '../../../../platform/imagePicker';
import {memoryDeviceTimeZone} from '../../../../platform/timeZone';
import {ToastProvider, ToastStore} from '../../../../ui/toast';
import type {ProgressPhoto} from '../../progressTypes';
import {
  DATE_PICK_GUARD_MS,
  OPEN_DELAY_MS,
  PhotoActionModal,
  usePhotoAction,
  type PhotoActionMode,
} from '.';

const server = setUpHttpTestServer();
/**
 * Exactly midnight of 5 March in Tokyo while UTC is still on 4 March, so an upload dated in the
 * phone's zone would carry the wrong day.
 */
const NOW = new Date('2026-03-04T15:00:00.000Z');
const PICKED = 'file:///memory/gallery/new.jpg';
/**
 * Replaced before each test, so toasts from one test cannot satisfy another's expectations.
 */
let toastHost = new ToastStore();

beforeEach(() => {
  // The three names left real let promises and the test server's input and output go on while
  // timers stand still.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Set again each time because one test moves the phone to New York.
  memoryDeviceTimeZone.pinned = 'UTC';
  toastHost = new ToastStore();
  // The picker hands over only a uri, so the file behind it must exist for the upload to have
  // bytes to read.
  memoryFileSystem.writeFile(PICKED, new TextEncoder().encode('NEWPICTURE'));
});
afterEach(() => {
  toastHost.hideAll();
  jest.useRealTimers();
});

const photoAt = (uploadedDate: string, fileUrl = 'SERVER/files/p-1.jpg'): ProgressPhoto => ({
  id: 'p-1',
  file_url: fileUrl,
  uploaded_date: uploadedDate,
});
/**
 * 09:30 UTC is 18:30 on the same day in Tokyo, deliberately not 12:00, the time a picked day
 * stands for.
 */
const PHOTO = photoAt('2026-03-02T09:30:00.000Z');

const appStore = () =>
  storeWithUser({time_zone: 'Asia/Tokyo', created_at: '2026-02-01T00:00:00.000Z'});

/** Photos name the test server as "SERVER" until it runs. */
const served = (photo: ProgressPhoto | null) =>
  photo && {...photo, file_url: photo.file_url.replace('SERVER', server().baseUrl)};

function renderDialog(mode: PhotoActionMode, given: ProgressPhoto | null = PHOTO) {
  // Resolved once, so every rerender passes the same photo object and only `visible` changes.
  const photo = served(given);
  const onClose = jest.fn();
  const onPhotoActionComplete = jest.fn();
  const element = (visible: boolean) => (
    <ToastProvider host={toastHost}>
      <PhotoActionModal
        visible={visible}
        mode={mode}
        photo={photo}
        onClose={onClose}
        onPhotoActionComplete={onPhotoActionComplete}
      />
    </ToastProvider>
  );
  const view = renderWithStore(element(true), appStore());
  return {
    onClose,
    onPhotoActionComplete,
    // Rerenders the same tree, so the dialog stays mounted and keeps its state between closing and
    // reopening.
    setVisible: (visible: boolean) => view.rerender(element(visible)),
  };
}

const toasts = () => toastHost.getToasts().map(t => `${t.type}: ${t.message}`);
const button = (name: string | RegExp) => screen.getByRole('button', {name});
/**
 * Gives the uri of each drawn image, or an empty list while the placeholder is shown.
 */
const shownPicture = () => screen.UNSAFE_queryAllByType(Image).map(node => node.props.source?.uri);
/**
 * GET requests are left out because a date-only edit first fetches the served picture.
 */
const writes = () => server().requests.filter(r => r.method !== 'GET');

async function choosePicture(uri = PICKED) {
  fireEvent.press(button('Choose a picture'));
  // The sheet must not be there right after the press; it appears only once OPEN_DELAY_MS has
  // passed.
  expect(screen.queryByText('Gallery')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(OPEN_DELAY_MS));
  // The answer has to be queued before Gallery is pressed, as the press launches the picker at
  // once.
  memoryImagePicker.pickNext({uri});
  fireEvent.press(button('Gallery'));
  await expectInAct(() => expect(shownPicture()).toContain(uri));
}

async function pickDay(dayKey: string) {
  fireEvent.press(button('Photo date'));
  await act(() => jest.advanceTimersByTimeAsync(OPEN_DELAY_MS));
  // The calendar labels each day with its key, such as 2026-03-03.
  fireEvent.press(screen.getByLabelText(dayKey));
}

/**
 * The file name holds a changing number, so its first run of digits is replaced to allow an exact
 * comparison.
 */
const partsOf = (request: RecordedRequest) =>
  multipartParts(request).map(part =>
    part.name === 'image' ? {...part, filename: part.filename?.replace(/\d+/, '<ms>')} : part,
  );

describe('PhotoActionModal: titles, buttons and what can be confirmed', () => {
  // The last column is the confirm button's state on opening: only a delete needs no further
  // input.
  it.each<[PhotoActionMode, string, string, boolean]>([
    ['add', 'Upload a Progress Photo', 'Upload', false],
    ['edit', 'Edit Progress Photo', 'Update', false],
    ['delete', 'Delete Progress Photo', 'Delete', true],
  ])('%s mode opens as %p with %p (enabled: %s)', (mode, title, action, isEnabled) => {
    renderDialog(mode);
    expect(screen.getByText(title)).toBeTruthy();
    if (isEnabled) expect(button(action)).toBeEnabled();
    else expect(button(action)).toBeDisabled();
  });

  it("shows the date on the phone's clock and the photo itself in edit mode", () => {
    memoryDeviceTimeZone.pinned = 'America/New_York';
    // 03:00 UTC on 2 March is 22:00 on 1 March in New York, so the shown day follows the phone and
    // not the user's Tokyo zone.
    renderDialog('edit', photoAt('2026-03-02T03:00:00.000Z'));
    expect(screen.getByText('Mar 1, 2026')).toBeTruthy();
    expect(shownPicture()).toEqual([`${server().baseUrl}/files/p-1.jpg`]);
  });
});

describe('PhotoActionModal: sending', () => {
  it("uploads a chosen picture with the parts in order and the date in the user's zone", async () => {
    server().route('POST', '/progress/photos', envelope({id: 'p-9'}));
    const {onClose, onPhotoActionComplete} = renderDialog('add', null);
    await choosePicture();
    fireEvent.press(button('Upload'));

    await expectInAct(() => expect(onClose).toHaveBeenCalled());
    expect(onPhotoActionComplete).toHaveBeenCalled();
    expect(toasts()).toEqual(['success: Photo uploaded successfully']);
    const [request] = writes();
    // The order of the parts is checked too. Seconds and milliseconds stay open because the
    // helpers move the clock on after midnight in Tokyo.
    expect(partsOf(request!)).toEqual([
      {name: 'attachToType', value: 'user_progress'},
      {name: 'image', filename: 'progress_photo_<ms>.jpg', type: 'image/jpeg', value: 'NEWPICTURE'},
      {name: 'uploadedDate', value: expect.stringMatching(/^2026-03-05T00:00:\d\d\.\d{3}\+09:00$/)},
    ]);
  });

  // The row's label, whether a new picture is chosen, the day to pick or null, and the values
  // expected in the request.
  type EditRow = [string, boolean, string | null, {image: string; newDate: string}];
  // A picked day is sent as 12:00 in the user's zone, while an untouched date keeps its own time:
  // 09:30 UTC goes out as 18:30+09:00.
  it.each<EditRow>([
    [
      'a new date only: the current picture again',
      false,
      '2026-03-03',
      {image: '"SERVED"', newDate: '2026-03-03T12:00:00.000+09:00'},
    ],
    [
      'a new picture only: the first date again',
      true,
      null,
      {image: 'NEWPICTURE', newDate: '2026-03-02T18:30:00.000+09:00'},
    ],
    ['both', true, '2026-03-03', {image: 'NEWPICTURE', newDate: '2026-03-03T12:00:00.000+09:00'}],
  ])('edits with %s', async (_label, newPicture, day, sent) => {
    // The string body is served as JSON, which is why the expected image bytes include the
    // quotation marks.
    server().route('GET', '/files/p-1.jpg', {status: 200, body: 'SERVED'});
    server().route('PATCH', '/progress/photos/p-1', envelope({id: 'p-1'}));
    const {onClose} = renderDialog('edit');
    if (newPicture) await choosePicture();
    if (day) await pickDay(day);
    fireEvent.press(button('Update'));

    await expectInAct(() => expect(onClose).toHaveBeenCalled());
    expect(toasts()).toEqual(['success: Photo updated successfully']);
    const parts = partsOf(writes()[0]!);
    // An edit names its date part `newDate`, where an upload uses `uploadedDate`.
    expect(parts.map(part => part.name)).toEqual(['attachToType', 'image', 'newDate']);
    expect({image: parts[1]!.value, newDate: parts[2]!.value}).toEqual(sent);
    expect(parts[1]).toMatchObject({filename: 'progress_photo_<ms>.jpg', type: 'image/jpeg'});
    // The copy of the served picture is gone once the edit is sent.
    expect(memoryFileSystem.unlinked).toHaveLength(newPicture ? 0 : 1);
    // Only the gallery file from the setup remains, so an edit deletes its own download but never
    // the user's picture.
    expect([...memoryFileSystem.files.keys()]).toEqual(['/memory/gallery/new.jpg']);
  });

  it('picking the day the photo already has counts as a change, unless it is at 12:00 there', async () => {
    renderDialog('edit');
    // The photo's time is 18:30 in Tokyo and the picked day means 12:00, so the two moments differ
    // although the day is the same.
    await pickDay('2026-03-02');
    expect(button('Update')).toBeEnabled();
  });

  it("a photo taken at 12:00:00 in the user's zone is not changed by picking its own day", async () => {
    // 03:00 UTC is 12:00 in Tokyo, the very moment that picking this day produces, so nothing has
    // changed.
    renderDialog('edit', photoAt('2026-03-02T03:00:00.000Z'));
    await pickDay('2026-03-02');
    expect(button('Update')).toBeDisabled();
  });

  it.each<[string, string]>([
    ['a photo address that is not http(s)', 'file:///etc/passwd'],
    ['a served picture that cannot be read', 'MISSING'],
  ])('fails a date-only edit on %s, with nothing sent', async (_label, fileUrl) => {
    // No route is set up for this path, so fetching the current picture fails before any PATCH is
    // sent.
    const url = fileUrl === 'MISSING' ? 'SERVER/files/gone.jpg' : fileUrl;
    const {onClose} = renderDialog('edit', {...PHOTO, file_url: url});
    await pickDay('2026-03-03');
    fireEvent.press(button('Update'));
    await expectInAct(() => expect(toasts()).toEqual(['danger: Failed to update photo']));
    expect(writes()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    // The picked day is kept after the failure, so the user can press again at once.
    expect(button('Update')).toBeEnabled();
  });

  it('keeps a refused upload open with the server\'s message and "Try Again", also after reopening', async () => {
    server().route('POST', '/progress/photos', failure(413, 'File too large'));
    const {onClose, setVisible} = renderDialog('add', null);
    await choosePicture();
    fireEvent.press(button('Upload'));
    expect(await findInAct(() => screen.queryByText('File too large'))).toBeTruthy();
    expect(toasts()).toEqual(['danger: Failed to upload photo']);
    expect(button('Try Again')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();

    setVisible(false);
    setVisible(true);
    expect(screen.getByText('File too large')).toBeTruthy();
    // Reopening drops the chosen picture, which disables the button, while the error and the
    // button name that goes with it stay.
    expect(button('Try Again')).toBeDisabled();
  });

  // Each row holds the reply, the toast, the error line inside the dialog and whether the dialog
  // finishes. A 200 reply with `success: false` counts as a failure.
  it.each<[string, Reply, string, string | null, boolean]>([
    ['success', envelope(null, 'Deleted'), 'success: Photo deleted successfully', null, true],
    [
      'success false',
      {status: 200, body: {success: false, message: 'Nope'}},
      'danger: Failed to delete photo',
      null,
      false,
    ],
    [
      'a refusal',
      failure(404, 'Photo not found'),
      'danger: Failed to delete photo',
      'Photo not found',
      false,
    ],
  ])('deletes, answered with %s', async (_label, reply, toast, errorLine, isDone) => {
    server().route('DELETE', '/progress/photos/p-1', reply);
    const {onClose, onPhotoActionComplete} = renderDialog('delete');
    fireEvent.press(button('Delete'));
    await expectInAct(() => expect(toasts()).toEqual([toast]));
    expect(onClose).toHaveBeenCalledTimes(isDone ? 1 : 0);
    expect(onPhotoActionComplete).toHaveBeenCalledTimes(isDone ? 1 : 0);
    // A null error line means that the dialog's text is not checked, not that it must be empty.
    if (errorLine) expect(screen.getByText(errorLine)).toBeTruthy();
  });
});

describe('usePhotoAction', () => {
  function renderAction(mode: PhotoActionMode, given: ProgressPhoto | null) {
    const photo = served(given);
    const host = toastHost;
    // Created outside the wrapper, so a rerender keeps the same store instead of starting from a
    // new one.
    const store = appStore();
    return renderHook(
      ({visible}: {visible: boolean}) =>
        usePhotoAction({
          visible,
          mode,
          photo,
          onClose: jest.fn(),
          onPhotoActionComplete: jest.fn(),
        }),
      {
        initialProps: {visible: true},
        wrapper: ({children}) => (
          <Provider store={store}>
            <ToastProvider host={host}>{children}</ToastProvider>
          </Provider>
        ),
      },
    );
  }

  it.each<[string, PhotoActionMode, ProgressPhoto, string]>([
    ['an edit with nothing changed', 'edit', PHOTO, 'danger: Please change the photo or date'],
    [
      'an edit of a photo without an address',
      'edit',
      {...PHOTO, file_url: ''},
      'danger: Image is required',
    ],
  ])('refuses %s with a toast and sends nothing', async (_label, mode, photo, toast) => {
    const {result} = renderAction(mode, photo);
    // The missing address is reported only when something has changed; without this pick the
    // refusal would be the one about changing the photo or date.
    if (toast.includes('Image'))
      act(() => result.current.handleDateSelect(new Date('2026-03-03T03:00:00Z')));
    await act(() => result.current.handleConfirm());
    expect(toasts()).toEqual([toast]);
    // Covers GET requests as well, so not even a download may have been tried.
    expect(server().requests).toEqual([]);
  });

  it('is not prepared again for 100 ms after a day is picked', async () => {
    const {result, rerender} = renderAction('edit', PHOTO);
    const picked = new Date('2026-03-03T03:00:00.000Z');
    act(() => result.current.handleDateSelect(picked));
    // Hidden and shown again with the clock standing still, so the guard is still active and the
    // picked date must survive.
    rerender({visible: false});
    rerender({visible: true});
    expect(result.current.selectedDate).toEqual(picked);

    // Once the guard has run out, the next opening goes back to the photo's own date.
    await act(() => jest.advanceTimersByTimeAsync(DATE_PICK_GUARD_MS));
    rerender({visible: false});
    rerender({visible: true});
    expect(result.current.selectedDate).toEqual(new Date(PHOTO.uploaded_date));
  });

  it('ignores a pick that is not a date and formats only dates', () => {
    const {result} = renderAction('add', null);
    const before = result.current.selectedDate;
    act(() => result.current.handleDateSelect('tomorrow'));
    // `toBe` compares identity, so the state must still hold the very same Date object.
    expect(result.current.selectedDate).toBe(before);
    expect(result.current.formatDateForDisplay(new Date('nope'))).toBe('Invalid Date');
    expect(result.current.formatDateForDisplay(NOW)).toBe('Mar 4, 2026');
  });
});
