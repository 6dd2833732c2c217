/*
 * Drives the picker card through its buttons against an in-memory gallery and a real toast store.
 * Each test queues the gallery's next answer, presses "Upload", then checks the card's state, the
 * callbacks, and the toasts or log. The queueing has to come before the press, because the press
 * is what launches the gallery.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Image, StyleSheet} from 'react-native';

import {loggedMessages} from '../../../../test/logCapture';
import {memoryImagePicker} from '../../../platform/imagePicker';
import {ToastProvider, ToastStore} from '../../toast';
import ImagePicker, {type ImagePickerProps} from '.';

/**
 * Made anew for each test, so toasts from one test can't show up in the next one's list.
 */
let host: ToastStore;
beforeEach(() => {
  jest.useFakeTimers();
  host = new ToastStore();
});
// Toasts are hidden while the fake timers are still installed; real timers come back last.
afterEach(() => {
  host.hideAll();
  jest.useRealTimers();
});

/**
 * The spread comes after the default mock, so a test that passes its own onImageSelected would
 * replace the returned one, which would then never be called.
 */
function renderPicker(props: Partial<ImagePickerProps> = {}) {
  const onImageSelected = jest.fn();
  render(
    <ToastProvider host={host}>
      <ImagePicker onImageSelected={onImageSelected} {...props} />
    </ToastProvider>,
  );
  return {onImageSelected};
}

/**
 * The empty async act lets the gallery's promise settle and React apply the resulting state before
 * the test goes on.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', {name}));
  await act(async () => {});
}

/**
 * Both texts must be present; the preview card shows neither, so this tells the two states apart.
 */
const isFirstState = () =>
  screen.queryByText('Upload from Gallery') !== null &&
  screen.queryByText('Select an existing photo from your gallery') !== null;

describe('ImagePicker', () => {
  it('picks a photo, previews it and hands it on with "Continue", then starts over', async () => {
    const onCancel = jest.fn();
    const {onImageSelected} = renderPicker({onCancel});
    // Two photos are offered but only a.jpg is previewed, and the later upload must give c.jpg, so
    // b.jpg must not be left over.
    memoryImagePicker.pickNext({uri: 'file:///photos/a.jpg'}, {uri: 'file:///photos/b.jpg'});

    await press('Upload');
    // The whole list is compared, so this also proves that one press launches the gallery once.
    expect(memoryImagePicker.launches).toEqual([
      {mediaType: 'photo', quality: 0.8, maxWidth: 1024, maxHeight: 1024},
    ]);
    expect(screen.getByText('Photo added successfully')).toBeTruthy();
    expect(screen.getByText('Your photo has been added to your progress')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: {uri: 'file:///photos/a.jpg'},
      resizeMode: 'cover',
    });
    // Picking alone must not report anything; the photo is handed on only by "Continue".
    expect(onImageSelected).not.toHaveBeenCalled();

    await press('Continue');
    expect(onImageSelected).toHaveBeenCalledWith('file:///photos/a.jpg');
    // onCancel also runs after a confirmed pick, so a caller can use it to close the card in both
    // cases.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isFirstState()).toBe(true);

    memoryImagePicker.pickNext({uri: 'file:///photos/c.jpg'});
    await press('Upload');
    await press('Continue');
    expect(onImageSelected).toHaveBeenLastCalledWith('file:///photos/c.jpg');
  });

  it('fills the preview box with the picked photo', async () => {
    renderPicker();
    memoryImagePicker.pickNext({uri: 'file:///photos/a.jpg'});
    await press('Upload');
    const fill = {width: '100%', height: '100%'};
    const photo = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject(fill);
    // Every box between the picture and the preview box takes the preview's size.
    for (let box = photo.parent; box && box.props.testID !== 'picked-photo'; box = box.parent) {
      // A string type marks a host element, the kind that is laid out. Composite components are
      // skipped, since their style prop need not describe a box.
      if (typeof box.type === 'string')
        expect(StyleSheet.flatten(box.props.style)).toMatchObject(fill);
    }
  });

  it('a cancelled gallery calls onCancel and leaves the card as it was', async () => {
    const onCancel = jest.fn();
    const {onImageSelected} = renderPicker({onCancel});
    memoryImagePicker.cancelNext();
    await press('Upload');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isFirstState()).toBe(true);
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('a cancel without onCancel does nothing', async () => {
    renderPicker();
    memoryImagePicker.cancelNext();
    await press('Upload');
    expect(isFirstState()).toBe(true);
  });

  it('shows the error text in an error toast for 4 s at the top', async () => {
    renderPicker();
    memoryImagePicker.failNext('Photo library unavailable');
    await press('Upload');
    // Matching against an array also fixes its length, so a second toast would fail the test.
    expect(host.getToasts()).toMatchObject([
      {message: 'Photo library unavailable', type: 'danger', duration: 4000, placement: 'top'},
    ]);
    expect(screen.getByText('Photo library unavailable')).toBeTruthy();
    expect(isFirstState()).toBe(true);
  });

  // Each answer lacks a usable uri in the first asset. The third case has a valid second asset,
  // which shows that the card doesn't search further down the list.
  it.each([
    ['no assets', {assets: []}],
    ['no asset list', {}],
    ['a first asset without uri', {assets: [{fileName: 'x.jpg'}, {uri: 'file:///photos/b.jpg'}]}],
    ['an empty uri', {assets: [{uri: ''}]}],
  ])('with %s stays in its first state and reports nothing', async (_l, answer) => {
    const onCancel = jest.fn();
    const {onImageSelected} = renderPicker({onCancel});
    memoryImagePicker.answerNext(answer);
    await press('Upload');
    expect(isFirstState()).toBe(true);
    expect(onImageSelected).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a gallery that fails to open is logged and the card stays', async () => {
    renderPicker();
    // Makes the launch itself fail, unlike failNext above, whose error arrives as text and becomes
    // a toast.
    memoryImagePicker.failures.failNext('launchImageLibrary');
    await press('Upload');
    expect(loggedMessages('error')).toEqual(['[ImagePicker] Could not open the gallery']);
    expect(isFirstState()).toBe(true);
  });
});
