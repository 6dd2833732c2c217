import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {memoryAlerts} from '../../../../platform/alerts';
import {memoryImagePicker} from '../../../../platform/imagePicker';
import {memoryPermissions} from '../../../../platform/permissions';
import {ToastProvider, ToastStore} from '../../../../ui/toast';
import ChoosePhotoActionSheet, {PHOTO_PICK_OPTIONS} from '.';

let host = new ToastStore();
afterEach(() => host.hideAll());

function renderSheet() {
  // A fresh host and fresh mocks for each render keep toasts and calls from leaking between cases.
  host = new ToastStore();
  const onImageSelected = jest.fn();
  const onClose = jest.fn();
  render(
    <ToastProvider host={host}>
      <ChoosePhotoActionSheet visible onImageSelected={onImageSelected} onClose={onClose} />
    </ToastProvider>,
  );
  return {onImageSelected, onClose};
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', {name}));
  // The handler continues after awaiting; the empty async act lets those steps and their state
  // updates finish.
  await act(async () => {});
}

describe('ChoosePhotoActionSheet', () => {
  it('takes one photo with the camera once its permission is granted', async () => {
    const {onImageSelected} = renderSheet();
    // Two pictures are offered, and the first is the one expected to be handed on.
    memoryImagePicker.pickNext({uri: 'file:///camera/1.jpg'}, {uri: 'file:///camera/2.jpg'});
    await press('Camera');
    expect(memoryPermissions.requested).toEqual(['camera']);
    expect(memoryImagePicker.cameraLaunches).toEqual([PHOTO_PICK_OPTIONS]);
    expect(PHOTO_PICK_OPTIONS).toEqual({
      mediaType: 'photo',
      quality: 0.8,
      maxWidth: 1024,
      maxHeight: 1024,
    });
    expect(onImageSelected).toHaveBeenCalledWith('file:///camera/1.jpg');
  });

  it('opens no camera after a refusal, leaving the alert to the permission check', async () => {
    memoryPermissions.answers.set('camera', 'denied');
    const {onImageSelected} = renderSheet();
    await press('Camera');
    expect(memoryImagePicker.cameraLaunches).toEqual([]);
    expect(memoryAlerts.current()?.title).toBe('Camera Permission Required');
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  // Each row gives the outcome to arm, the addresses expected and the toasts expected. A cancel
  // and an empty result both stay silent; only an error shows its message.
  it.each<[string, () => void, string[], string[]]>([
    ['a pick', () => memoryImagePicker.pickNext({uri: 'file:///g/1.jpg'}), ['file:///g/1.jpg'], []],
    ['a cancel', () => memoryImagePicker.cancelNext(), [], []],
    [
      'an error',
      () => memoryImagePicker.failNext('No access to photos'),
      [],
      ['No access to photos'],
    ],
    ['no picture', () => memoryImagePicker.pickNext(), [], []],
  ])('the library, after %s', async (_label, arm, picked, toasts) => {
    const {onImageSelected, onClose} = renderSheet();
    arm();
    await press('Gallery');
    expect(memoryImagePicker.launches).toEqual([{...PHOTO_PICK_OPTIONS, selectionLimit: 1}]);
    expect(memoryPermissions.requested).toEqual([]);
    expect(onImageSelected.mock.calls.map(([uri]) => uri)).toEqual(picked);
    expect(host.getToasts().map(t => t.message)).toEqual(toasts);
    // Picking does not close the sheet by itself; that is left to whoever renders it.
    expect(onClose).not.toHaveBeenCalled();
  });
});
