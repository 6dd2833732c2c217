/*
 * Renders the step layout inside a Redux `Provider` and checks its progress dashes, texts, buttons
 * and gradient. `renderStep` lays each test's props over `baseProps`, so a test names only what it
 * is about. A test that needs a second set of props unmounts the first view, so its queries see
 * one layout at a time.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {StyleSheet, Text} from 'react-native';
import {Provider} from 'react-redux';

import {createAppStore} from '../../../../test/appStore';
import Button from '../Button';
import OnboardingStepsLayout, {type OnboardingStepsLayoutProps} from '.';

const baseProps: OnboardingStepsLayoutProps = {
  currentStep: 2,
  totalSteps: 6,
  title: 'Your age',
  onBack: () => undefined,
};

/**
 * Asks for a store on each call and returns the view so that a test can unmount it.
 */
function renderStep(props: Partial<OnboardingStepsLayoutProps> = {}) {
  const {store} = createAppStore();
  const ui = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
  const view = render(ui(<OnboardingStepsLayout {...baseProps} {...props} />));
  return {store, view};
}

/**
 * A function, so the counts are read after rendering. `queryAllByTestId` gives an empty list where
 * `getAllByTestId` would throw, which makes a count of 0 possible.
 */
const dashes = () => ({
  done: screen.queryAllByTestId('progress-dash-done').length,
  pending: screen.queryAllByTestId('progress-dash-pending').length,
});

describe('OnboardingStepsLayout', () => {
  // The last rows are the edges: step 9 of 4 stops at 4 done dashes with none pending, and 3 of 0
  // draws no dashes at all.
  it.each([
    [2, 6, {done: 2, pending: 4}],
    [1, 4, {done: 1, pending: 3}],
    [0, 6, {done: 0, pending: 6}],
    [6, 6, {done: 6, pending: 0}],
    [9, 4, {done: 4, pending: 0}],
    [3, 0, {done: 0, pending: 0}],
  ])(
    'step %i of %i draws its dashes done up to the current one',
    (currentStep, totalSteps, want) => {
      renderStep({currentStep, totalSteps});
      expect(dashes()).toEqual(want);
    },
  );

  it('draws done dashes wider than pending ones, in gold of two strengths', () => {
    // Step 1 of 2 gives exactly one dash of each kind, as `getByTestId` throws when it finds
    // several.
    renderStep({currentStep: 1, totalSteps: 2});
    const done = StyleSheet.flatten(screen.getByTestId('progress-dash-done').props.style);
    const pending = StyleSheet.flatten(screen.getByTestId('progress-dash-pending').props.style);
    // The last two hex digits are the opacity: BF is about 75% and 40 about 25%.
    expect(done.backgroundColor).toBe('#EDBE0EBF');
    expect(pending.backgroundColor).toBe('#E9B71D40');
    expect(done.width).toBeGreaterThan(pending.width as number);
    expect(done.height).toBe(pending.height);
  });

  it('shows the title, the subtitle only when not empty, and the step content', () => {
    const {view} = renderStep({
      subtitle: 'We use it for your targets',
      children: <Text>Wheel</Text>,
    });
    expect(screen.getByText('Your age')).toBeTruthy();
    expect(screen.getByText('We use it for your targets')).toBeTruthy();
    expect(screen.getByText('Wheel')).toBeTruthy();
    view.unmount();
    renderStep({subtitle: ''});
    // An empty subtitle has no text to search for, so the check looks for any element with the
    // 'bodyLarge' variant instead.
    expect(screen.UNSAFE_queryAllByProps({variant: 'bodyLarge'})).toHaveLength(0);
  });

  it('the main button reads "Continue" and is the gold one unless told otherwise', () => {
    const handleContinue = jest.fn();
    const {view} = renderStep({handleContinue});
    fireEvent.press(screen.getByRole('button', {name: 'Continue'}));
    expect(handleContinue).toHaveBeenCalledTimes(1);
    // The variant is read from the props of `Button`, so the test does not depend on how the
    // button paints it.
    expect(screen.UNSAFE_getByType(Button).props.variant).toBe('primary');
    view.unmount();
    renderStep({buttonTitle: 'Next', variant: 'secondary', showBackButton: false});
    expect(screen.getByRole('button', {name: 'Next'})).toBeTruthy();
    expect(screen.UNSAFE_getByType(Button).props.variant).toBe('secondary');
  });

  it('"Back" does what the calling step hands it', () => {
    const onBack = jest.fn();
    // Passing `onBack` here replaces the empty function of `baseProps`.
    renderStep({onBack});
    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with showBackButton false has no "Back" link at all', () => {
    renderStep({showBackButton: false});
    expect(screen.queryByText('Back')).toBeNull();
  });

  it('a disabled main button ignores presses', () => {
    const handleContinue = jest.fn();
    renderStep({handleContinue, disabled: true});
    // The button is still found by its role and name while disabled; only the press must have no
    // effect.
    fireEvent.press(screen.getByRole('button', {name: 'Continue'}));
    expect(handleContinue).not.toHaveBeenCalled();
  });

  it('draws the header first and only the top gradient picture', () => {
    renderStep({header: <Text>Meal plan</Text>});
    expect(screen.getByText('Meal plan')).toBeTruthy();
    expect(screen.getByTestId('container-top-gradient')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('container-left-gradient')).toBeNull();
  });
});
