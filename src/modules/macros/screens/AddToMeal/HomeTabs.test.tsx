/*
 * Checks the roles and selected states that HomeTabs exposes to assistive technology.
 */
import {render, screen, within} from '@testing-library/react-native';
import React from 'react';

import {HomeTabs} from './HomeTabs';

it('groups its tabs in a tab list, the active one selected', () => {
  render(
    <HomeTabs
      tabs={[
        {key: 'suggested', label: 'Suggested'},
        {key: 'recent', label: 'Recent'},
      ]}
      activeTab="recent"
      onTabChange={jest.fn()}
    />,
  );
  // Throws unless exactly one element matches; the tabs are then looked up inside that list.
  const list = screen.UNSAFE_getByProps({accessibilityRole: 'tablist'});
  expect(within(list).getByRole('tab', {name: 'Recent', selected: true})).toBeOnTheScreen();
  expect(within(list).getByRole('tab', {name: 'Suggested', selected: false})).toBeOnTheScreen();
});
