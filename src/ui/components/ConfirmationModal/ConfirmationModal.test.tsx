/*
 * Mounts the confirmation dialog with a full set of default props and checks its buttons, labels,
 * colours and closing paths through what a user can press or read. A test passes only the props it
 * cares about and reads the two mock callbacks returned by the render helper. The label rule for a
 * running action is also checked on its own, as a plain function.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal, StyleSheet} from 'react-native';

import ConfirmationModal, {processingLabel, type ConfirmationModalProps} from '.';

/**
 * Stands in for Android's hardware back button: React Native reports that press to a Modal through
 * `onRequestClose`.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

/**
 * `props` is spread last, so a test can override a default; overriding `onClose` or `onAction`
 * would leave the returned mocks unused.
 */
function renderModal(props: Partial<ConfirmationModalProps> = {}) {
  const onClose = jest.fn();
  const onAction = jest.fn();
  render(
    <ConfirmationModal
      visible
      title="Delete meal?"
      description="This removes the meal and its foods."
      actionButtonText="Delete"
      onClose={onClose}
      onAction={onAction}
      {...props}
    />,
  );
  return {onClose, onAction};
}

describe('ConfirmationModal', () => {
  it('asks its question; the action calls onAction and the dialog stays', () => {
    const {onAction, onClose} = renderModal();
    expect(screen.getByText('Delete meal?')).toBeTruthy();
    expect(screen.getByText('This removes the meal and its foods.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Delete'}));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Running the action does not hide the dialog: the caller does that by changing `visible`.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('while processing: dotted label, action ignored, cancel and back button still close', () => {
    const {onAction, onClose} = renderModal({isProcessing: true});
    const action = screen.getByRole('button', {name: 'Delete...'});
    fireEvent.press(action);
    expect(onAction).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(action.props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByRole('button', {name: 'Close'}));
    pressBack();
    // Two calls: one from the cancel button, one from the back button. Only the action is locked
    // while processing.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Delete', 'Delete...'],
    ['Saving...', 'Saving...'],
    ['Saving ...', 'Saving...'],
  ])('processing label of %j is %j', (label, shown) => {
    expect(processingLabel(label)).toBe(shown);
  });

  it('shows a non-empty error line only', () => {
    renderModal({error: 'Could not delete the meal'});
    expect(screen.getByText('Could not delete the meal')).toBeTruthy();
  });

  it('without the cancel button only the back button closes', () => {
    const {onClose} = renderModal({showCancelButton: false, error: ''});
    // The one button left is the action. The empty `error` is falsy, so it draws no error line.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['secondary', '#FFFFFF'],
    ['primary', '#E9B71D'],
    ['delete', '#EE443F'],
  ] as const)('a %s action button is %s with a black label', (variant, colour) => {
    // The empty cancel label falls back to "Close", which the last check of this test relies on.
    renderModal({actionButtonVariant: variant, cancelButtonText: ''});
    const action = screen.getByRole('button', {name: 'Delete'});
    expect(StyleSheet.flatten(action.props.style).backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe('#000000');
    expect(screen.getByRole('button', {name: 'Close'})).toBeTruthy();
  });
});
