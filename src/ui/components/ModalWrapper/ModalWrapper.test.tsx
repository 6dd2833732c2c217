/*
 * Renders the dialog frame and checks when it shows, what closes it and how its bottom button
 * behaves. The callbacks are mocks or write to a shared list, so both the number and the order of
 * calls can be checked.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal, Text} from 'react-native';

import ModalWrapper from '.';

/**
 * Stands in for the hardware button: `fireEvent` calls the `onRequestClose` prop of the `Modal`.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('ModalWrapper', () => {
  it('shows its content while visible and closes on the back button', () => {
    const onClose = jest.fn();
    render(
      <ModalWrapper visible onClose={onClose}>
        <Text>Dialog</Text>
      </ModalWrapper>,
    );
    expect(screen.getByText('Dialog')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    render(
      <ModalWrapper visible={false} onClose={jest.fn()}>
        <Text>Dialog</Text>
      </ModalWrapper>,
    );
    expect(screen.queryByText('Dialog')).toBeNull();
  });

  it('the bottom button runs its handler, then closes', () => {
    // One list for both callbacks records their order, which two separate mocks would not show
    // directly.
    const order: string[] = [];
    render(
      <ModalWrapper
        visible
        onClose={() => order.push('close')}
        bottomButtonText="Done"
        onBottomButtonPress={() => order.push('press')}
      />,
    );
    fireEvent.press(screen.getByRole('button', {name: 'Done'}));
    expect(order).toEqual(['press', 'close']);
  });

  it('without a handler the bottom button only closes; without text there is none', () => {
    const onClose = jest.fn();
    const {rerender} = render(<ModalWrapper visible onClose={onClose} bottomButtonText="OK" />);
    fireEvent.press(screen.getByRole('button', {name: 'OK'}));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Dropping the text removes the button, although `onClose` is still passed.
    rerender(<ModalWrapper visible onClose={onClose} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
