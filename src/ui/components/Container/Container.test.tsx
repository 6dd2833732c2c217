/*
 * Renders the screen wrappers inside the app's providers with fixed safe-area insets and checks
 * which layers they draw and how those are laid out. Most checks look for a test id or flatten a
 * style array to its final values, because the wrappers merge their own styles with the caller's.
 * `AuthContainer` is covered here too, since it depends on the same insets.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {KeyboardAvoidingView, ScrollView, StyleSheet, Text, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';

import {createAppProviders} from '../../../../test/appProviders';
import {AuthContainer} from '../AuthContainer';
import {Container, SafeAreaContainer} from '.';

/**
 * The top and bottom insets differ, so a padding of 30 can only come from the top one.
 */
const metrics = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 30, left: 0, right: 0, bottom: 20},
};
const {AppProviders} = createAppProviders();
/**
 * `initialMetrics` gives the provider its insets at once; without them it waits for a native
 * measurement, which does not happen under Jest, and draws no children.
 */
const renderWithInsets = (ui: ReactNode) =>
  render(
    <AppProviders>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </AppProviders>,
  );

const header = <Text>Title</Text>;
const body = <Text>Body</Text>;

describe('Container', () => {
  it('draws both gradient pictures behind its content by default', () => {
    renderWithInsets(<Container>{body}</Container>);
    expect(screen.getByTestId('container-top-gradient')).toBeTruthy();
    expect(screen.getByTestId('container-left-gradient')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('leaves out the pictures it is told to', () => {
    // Each picture has its own flag, so turning off one must leave the other.
    renderWithInsets(<Container showTopGradient={false}>{body}</Container>);
    expect(screen.queryByTestId('container-top-gradient')).toBeNull();
    expect(screen.getByTestId('container-left-gradient')).toBeTruthy();
  });

  it('with keyboard set draws no picture, whatever the gradient flags say', () => {
    renderWithInsets(
      <Container keyboard showTopGradient showLeftGradient>
        {body}
      </Container>,
    );
    // The flags are set to true on purpose: the keyboard layout returns before they are read.
    expect(screen.queryByTestId('container-top-gradient')).toBeNull();
    expect(screen.queryByTestId('container-left-gradient')).toBeNull();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('height');
  });

  it('a header with scrolling sits in its own layer above the scroll view', () => {
    renderWithInsets(
      <Container header={header} scrollable>
        {body}
      </Container>,
    );
    const layer = screen.getByTestId('screen-header-layer');
    // The z-index keeps the header above content scrolled beneath it. Centring comes from
    // `isHeaderCentered`, which `Container` sets in its layout without the keyboard.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({zIndex: 10, alignItems: 'center'});
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

describe('SafeAreaContainer', () => {
  // Reads the first `View` in the tree, which is the wrapper's outer box as long as the providers
  // draw no `View` ahead of it.
  const topPadding = () =>
    StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]!.props.style).paddingTop;

  it.each([
    [true, 30],
    [false, 0],
  ])('with android %s pads the top by %i', (android, padding) => {
    // With `android` off the padding is an explicit 0, not a missing value.
    renderWithInsets(<SafeAreaContainer android={android}>{body}</SafeAreaContainer>);
    expect(topPadding()).toBe(padding);
  });

  it('scrollable only: one scroll view holding the header and the children', () => {
    renderWithInsets(
      <SafeAreaContainer scrollable contentContainerStyle={{paddingBottom: 8}}>
        {body}
      </SafeAreaContainer>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // `flexGrow` lets short content fill the screen, and the caller's padding is added to it
    // rather than replacing it.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      flexGrow: 1,
      paddingBottom: 8,
    });
    // The separate header layer exists only when a header is passed together with `scrollable`.
    expect(screen.queryByTestId('screen-header-layer')).toBeNull();
  });

  it('with keyboard lets taps on controls act while the keyboard is up', () => {
    renderWithInsets(
      <SafeAreaContainer keyboard scrollable>
        {body}
      </SafeAreaContainer>,
    );
    // "handled" lets a button under the raised keyboard's screen react to the first tap, while a
    // tap that no control takes still closes the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});

describe('AuthContainer', () => {
  // The children depend on `topImage`: leaving it out empties the whole screen, not just the
  // picture.
  it('without a top picture draws nothing, children included', () => {
    renderWithInsets(<AuthContainer>{body}</AuthContainer>);
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('draws the bottom picture, the line and the children over the top picture', () => {
    const Bottom = () => <Text>Artwork</Text>;
    renderWithInsets(
      <AuthContainer topImage={{uri: 'https://x.test/coach.png'}} BottomImage={Bottom}>
        {body}
      </AuthContainer>,
    );
    expect(screen.getByText('Artwork')).toBeTruthy();
    expect(screen.getByText('Login with your credentials from')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByTestId('auth-back-layer')).toBeNull();
  });

  it('fades the picture into black over the whole screen, not clipped by the picture', () => {
    // A bundled image is a plain number in React Native, so any number serves as a source here.
    renderWithInsets(<AuthContainer topImage={7}>{body}</AuthContainer>);
    const fade = screen.getByTestId('auth-picture-fade');
    expect(StyleSheet.flatten(fade.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(StyleSheet.flatten(fade.props.style).transform).toBeUndefined();
    // Walks from the fade up to the root, because an ancestor with hidden overflow would cut it
    // off. Only host elements, whose type is a string, are checked, since they are what gets
    // drawn. The optional chaining covers elements without a style.
    for (let box = fade.parent; box; box = box.parent) {
      if (typeof box.type === 'string') {
        expect(StyleSheet.flatten(box.props.style)?.overflow).not.toBe('hidden');
      }
    }
  });

  it('holds the header’s back button in its top layer, below the larger top inset', () => {
    const onBackPress = jest.fn();
    renderWithInsets(
      <AuthContainer topImage={7} showBackButton onBackPress={onBackPress}>
        {body}
      </AuthContainer>,
    );
    const layer = screen.getByTestId('auth-back-layer');
    // Equals the top inset of `metrics`, so the button stays clear of the status bar.
    expect(StyleSheet.flatten(layer.props.style).paddingTop).toBe(30);
    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
