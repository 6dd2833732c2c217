/*
 * Checks which presses the browser tab button handles itself and which it leaves to the browser.
 * Each test builds a tab, fires a press with a fake mouse event, and looks at the callback and at
 * `preventDefault`.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {watchAnimations} from '../../../../test/animationSpy';
import {TabBarButton} from './TabBarButton.web';

/**
 * Calls the button as a plain function outside any component, so a hook inside it would fail here.
 */
function renderTab(props: {href?: string; onPress: jest.Mock}) {
  render(
    <>{TabBarButton({...props, testID: 'tab', role: 'tab', children: <Text>Macros</Text>})}</>,
  );
  return screen.getByTestId('tab');
}

/**
 * A plain left click by default; each test overrides just the field it is about.
 */
const click = (overrides: object = {}) => ({
  button: 0,
  metaKey: false,
  altKey: false,
  ctrlKey: false,
  shiftKey: false,
  currentTarget: {target: ''},
  preventDefault: jest.fn(),
  ...overrides,
});

describe('the browser tab button', () => {
  it('takes a plain click on its link itself, keeping the browser from following it', () => {
    const onPress = jest.fn();
    const tab = renderTab({href: '/macros', onPress});
    const event = click();
    fireEvent.press(tab, event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(screen.getByText('Macros')).toBeTruthy();
    expect(tab.props.href).toBe('/macros');
  });

  it.each([
    ['a modifier key', {metaKey: true}],
    ['another button', {button: 1}],
    ['a target of its own', {currentTarget: {target: '_blank'}}],
  ])('leaves a click with %s to the browser', (_case, overrides) => {
    const onPress = jest.fn();
    const event = click(overrides);
    fireEvent.press(renderTab({href: '/macros', onPress}), event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('starts no fade on a press, which would redraw it each frame after', () => {
    // Watching starts before the tab is rendered, so animations started on mounting would count
    // too.
    const animations = watchAnimations();
    try {
      const tab = renderTab({href: '/macros', onPress: jest.fn()});
      fireEvent(tab, 'pressIn');
      fireEvent(tab, 'pressOut');
      fireEvent.press(tab, click());
      expect(animations.timings).toEqual([]);
    } finally {
      // Runs even when the expectation fails, so the spy does not leak into later tests.
      animations.restore();
    }
  });

  it('presses as a plain button without a link', () => {
    const onPress = jest.fn();
    // The same modifier key that leaves a link to the browser must not matter when there is no
    // `href`.
    const event = click({metaKey: true});
    fireEvent.press(renderTab({onPress}), event);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
