/*
 * Renders the dialog with callbacks and checks what it shows and calls, once idle with an error
 * and once while loading. Loading is passed in as a prop, so the second case needs no pending
 * promise.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {CancelActivePlanModal} from './CancelActivePlanModal';

describe('CancelActivePlanModal', () => {
  it('names the active plan, shows the error line and closes after its action', async () => {
    const onClose = jest.fn();
    const onCancelPlan = jest.fn(() => Promise.resolve());
    render(
      <CancelActivePlanModal
        visible
        onClose={onClose}
        activePlanName="Lean Bulk"
        onCancelPlan={onCancelPlan}
        error="Failed to cancel and activate plan. Please try again."
      />,
    );
    expect(screen.getByText('Lean Bulk')).toBeTruthy();
    expect(screen.getByText('Failed to cancel and activate plan. Please try again.')).toBeTruthy();
    // The async act waits for the resolved onCancelPlan promise, so the onClose after its await
    // has run before the calls are counted.
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel Active Plan'));
    });
    expect(onCancelPlan).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reads "Cancelling..." and disables both buttons while the action runs', () => {
    const onClose = jest.fn();
    render(
      <CancelActivePlanModal
        visible
        onClose={onClose}
        activePlanName=""
        onCancelPlan={() => Promise.resolve()}
        isLoading
      />,
    );
    // toBeDisabled also looks at the ancestors, so the text inside a disabled button passes.
    expect(screen.getByText('Cancelling...')).toBeDisabled();
    expect(screen.getByText('Close')).toBeDisabled();
  });
});
