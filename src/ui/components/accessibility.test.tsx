/*
 * Renders shared UI components one at a time and checks the roles, states and names they expose to
 * a screen reader. Elements that are announced themselves are found by role and name, while
 * containers are found by their props through hostWithRole. The cases cover single-choice groups,
 * tabs, header actions, icons, text styles and the screen container.
 */
import {render, screen, within} from '@testing-library/react-native';
import React from 'react';

import {CheckIcon} from '../icons';
import IntensitySelectionButton from './IntensitySelectionButton';
import {SafeAreaContainer} from './Container';
import CustomText from './CustomText';
import SectionHeader from './SectionHeader';
import SelectionCards from './SelectionCards';
import Tabs from './Tabs';
import {UnitToggle} from './WheelPickerModal/UnitToggle';

// What the phone's screen reader is given: React Native's role, state and name props.
// A container role (a group, a list) is not an element of its own to the reader, so not to getByRole.
const hostWithRole = (role: string) =>
  screen.UNSAFE_getByProps({accessibilityRole: role, accessible: undefined});

/**
 * The second option is the chosen one in the radio cases, so a component that simply checked its
 * first choice would fail.
 */
const OPTIONS = [
  {value: 'low', title: 'Low'},
  {value: 'high', title: 'High'},
];

/**
 * The same choices with label in place of title, the shape UnitToggle takes, so one set of
 * assertions fits all three components.
 */
const UNITS = [
  {value: 'low', label: 'Low'},
  {value: 'high', label: 'High'},
];

describe('the kit as a screen reader meets it', () => {
  it.each([
    [
      'SelectionCards',
      <SelectionCards data={OPTIONS} selectedOption={OPTIONS[1]} onSelect={jest.fn()} />,
    ],
    [
      'IntensitySelectionButton',
      <IntensitySelectionButton
        label="Intensity"
        intensityData={OPTIONS}
        selectedOption={OPTIONS[1]!}
        onPress={jest.fn()}
      />,
    ],
    [
      'UnitToggle',
      <UnitToggle options={UNITS} current={UNITS[1]} onSelect={jest.fn()} style={undefined} />,
    ],
  ])('%s reports its choices as radios in a group, the chosen one checked', (_name, element) => {
    render(element);
    // Searching inside the group proves that the radios are its descendants, not just somewhere on
    // the screen.
    const group = hostWithRole('radiogroup');
    // Both states are asserted, as a group with every radio checked would pass the first line
    // alone.
    expect(within(group).getByRole('radio', {name: 'High', checked: true})).toBeOnTheScreen();
    expect(within(group).getByRole('radio', {name: 'Low', checked: false})).toBeOnTheScreen();
    // A choice exposed as a button would lose its checked state and its place in the group for the
    // reader.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('names the intensity group after its label', () => {
    render(
      <IntensitySelectionButton
        label="How hard?"
        intensityData={OPTIONS}
        selectedOption={OPTIONS[0]!}
        onPress={jest.fn()}
      />,
    );
    // The container's own prop is read, because a visible label beside the group would not name
    // it.
    expect(hostWithRole('radiogroup').props.accessibilityLabel).toBe('How hard?');
  });

  it('keeps the tabs in a tab list', () => {
    render(
      <Tabs
        tabs={[
          {key: 'a', label: 'One'},
          {key: 'b', label: 'Two'},
        ]}
        activeTab="b"
        onTabChange={jest.fn()}
      />,
    );
    // As with the radios, the tab is looked up within its list, and activeTab "b" must surface as
    // the selected state of "Two".
    const list = hostWithRole('tablist');
    expect(within(list).getByRole('tab', {name: 'Two', selected: true})).toBeOnTheScreen();
  });

  it('names the dashboard header arrow, which shows no text', () => {
    render(
      <SectionHeader
        variant="dashboard"
        title="PHOTOS"
        actionLabel="Open photos"
        onPress={jest.fn()}
      />,
    );
    // With only an arrow to press, the button's name has to come from actionLabel.
    expect(screen.getByRole('button', {name: 'Open photos'})).toBeOnTheScreen();
  });

  it('hides a plain icon from the reader and names a meaningful one', () => {
    render(<CheckIcon testID="plain" />);
    // Hidden elements are left out of the queries as they are out of the reader's reach.
    expect(screen.queryByTestId('plain')).toBeNull();
    // Finding the icon with hidden elements included shows that it was rendered, so the null above
    // means hidden and not absent.
    expect(screen.getByTestId('plain', {includeHiddenElements: true})).toBeTruthy();
    // Removes the plain icon first, so the image found next can only be the labelled one.
    screen.unmount();
    render(<CheckIcon accessibilityLabel="Logged" />);
    expect(screen.getByRole('image', {name: 'Logged'})).toBeOnTheScreen();
  });

  // The const assertion keeps the variants as literal types, which the variant prop needs; without
  // it they would widen to string.
  it.each([
    ['h1', 'header'],
    ['h4', 'header'],
    ['bodyRegular', undefined],
  ] as const)('gives the %s style the role %s', (variant, role) => {
    render(<CustomText variant={variant}>Title</CustomText>);
    // For body text the expected role is undefined, so it must not be announced as a heading.
    expect(screen.getByText('Title').props.accessibilityRole).toBe(role);
  });

  it('makes a screen container the main landmark', () => {
    render(
      <SafeAreaContainer>
        <CustomText>Body</CustomText>
      </SafeAreaContainer>,
    );
    // This is the role prop, separate from the accessibilityRole that hostWithRole looks for.
    expect(screen.UNSAFE_getByProps({role: 'main'})).toBeTruthy();
  });
});
