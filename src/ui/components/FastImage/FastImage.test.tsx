/*
 * Checks the two picture components through the props that reach React Native's `Image` and the
 * test ids of their layers. No picture is really loaded: the tests fire `loadEnd` and `error` on
 * the image by hand to move a component from loading to shown or failed. The two suites also pin
 * where the components differ, above all in how they treat empty addresses, lists and the cache
 * option.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Image, StyleSheet, Text} from 'react-native';
import Svg from 'react-native-svg';

import {FastImageBackground, FastImageWithPlaceholder, type FastImageSource} from '.';

/**
 * The `queryAll` form gives an empty list instead of throwing, so a test can assert that no image
 * is mounted.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);
/**
 * Throws unless exactly one Svg is on screen, so reading the size also proves that a single icon
 * is drawn.
 */
const iconSize = () => {
  const {width, height} = screen.UNSAFE_getByType(Svg).props;
  return [width, height];
};

describe('FastImageWithPlaceholder', () => {
  // None of these has a usable address: the blank string is empty once trimmed, and the record has
  // a `uri` key with nothing in it.
  it.each([
    ['an empty address', ''],
    ['a blank address', '   '],
    ['null', null],
    ['a record with an empty uri', {uri: ''}],
  ])('with %s shows only the placeholder box, asking the image view for nothing', (_l, source) => {
    render(<FastImageWithPlaceholder source={source as FastImageSource} />);
    expect(images()).toHaveLength(0);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The default icon size, as no `placeholderSize` is passed.
    expect(iconSize()).toEqual([56, 56]);
  });

  // The third column is the exact `source` the image must receive. A string is wrapped in a
  // record; the other forms pass through with their options, unlike in the background picture,
  // which drops `cache`.
  it.each([
    ['an address becomes a record', 'https://cdn.test/a.jpg', {uri: 'https://cdn.test/a.jpg'}],
    ['an app picture passes unchanged', 7, 7],
    [
      'a record keeps its cache option',
      {uri: 'https://cdn.test/b.jpg', cache: 'force-cache'},
      {uri: 'https://cdn.test/b.jpg', cache: 'force-cache'},
    ],
    [
      'a list (no uri key) passes unchanged',
      [{uri: 'https://cdn.test/c.jpg'}],
      [{uri: 'https://cdn.test/c.jpg'}],
    ],
  ])('%s', (_l, source, expected) => {
    render(<FastImageWithPlaceholder source={source as FastImageSource} resizeMode="cover" />);
    expect(images()[0]!.props.source).toEqual(expected);
    expect(images()[0]!.props.resizeMode).toBe('cover');
  });

  it('covers the picture while it loads, then shows it', () => {
    render(<FastImageWithPlaceholder source="https://cdn.test/a.jpg" placeholderSize={20} />);
    // The image is mounted underneath from the start, since it has to load while the icon covers
    // it.
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(iconSize()).toEqual([20, 20]);
    // Stands in for the native event; it clears the loading flag, which removes the cover.
    fireEvent(images()[0]!, 'loadEnd');
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(images()).toHaveLength(1);
  });

  it('replaces a failed picture by the placeholder box, and keeps it for a new source', () => {
    const onError = jest.fn();
    const {rerender} = render(
      <FastImageWithPlaceholder
        source="https://cdn.test/broken.jpg"
        style={{width: 80, height: 80}}
        onError={onError}
      />,
    );
    // A failure unmounts the image, so the next query finds none.
    fireEvent(images()[0]!, 'error', {nativeEvent: {error: 'not found'}});
    expect(images()).toHaveLength(0);
    // The caller's picture style is applied to the placeholder too, so a failed picture keeps its
    // 80 by 80 place in the layout.
    expect(StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style)).toMatchObject({
      width: 80,
      backgroundColor: '#000000',
      borderRadius: 8,
    });
    expect(onError).toHaveBeenCalledTimes(1);
    // The failed flag belongs to the mounted instance and a new source does not clear it. A caller
    // that wants a fresh try needs a new instance, for example through a different `key`.
    rerender(<FastImageWithPlaceholder source="https://cdn.test/fine.jpg" />);
    expect(images()).toHaveLength(0);
  });
});

describe('FastImageBackground', () => {
  const child = <Text>On top</Text>;

  // Here an empty string is not filtered out: it becomes a record, goes to the image view, and
  // turns into the placeholder only once that view reports an error.
  it('asks for an empty address, shows the icon on black until the error, then the styled placeholder', () => {
    render(
      <FastImageBackground source="" placeholderStyle={{opacity: 0.5}}>
        {child}
      </FastImageBackground>,
    );
    expect(images()[0]!.props.source).toEqual({uri: ''});
    // `placeholderStyle` must not touch the loading layer, so no opacity is set yet.
    expect(
      StyleSheet.flatten(screen.getByTestId('image-loading').props.style).opacity,
    ).toBeUndefined();
    fireEvent(images()[0]!, 'error', {nativeEvent: {error: 'empty'}});
    expect(images()).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style)).toMatchObject({
      backgroundColor: '#000000',
      opacity: 0.5,
    });
    expect(screen.getByText('On top')).toBeTruthy();
  });

  // The background takes one picture from a list: the bare string is skipped, the record with an
  // empty `uri` is skipped, and the number 7 is taken. `cache` is removed from records with an
  // address, while `headers` stay. A record without an address is passed on as it is.
  it.each([
    ['the first usable list entry', ['https://x.test/skip.jpg', {uri: ''}, 7], 7],
    [
      'a record without its cache option',
      {uri: 'https://x.test/a.jpg', cache: 'reload', headers: {a: 'b'}},
      {uri: 'https://x.test/a.jpg', headers: {a: 'b'}},
    ],
    [
      'a list record without its cache option',
      [{uri: 'https://x.test/b.jpg', cache: 'reload'}],
      {uri: 'https://x.test/b.jpg'},
    ],
    ['a record without an address, unchanged', {width: 10}, {width: 10}],
  ])('shows %s', (_l, source, expected) => {
    render(<FastImageBackground source={source as FastImageSource} resizeMode="contain" />);
    expect(images()[0]!.props.source).toEqual(expected);
    expect(images()[0]!.props.resizeMode).toBe('contain');
  });

  // In a list, a bare string does not count as an address, so 'a.jpg' is passed over and nothing
  // usable is left.
  it.each([
    ['null', null],
    ['false', false],
    ['a list without a usable entry', ['a.jpg', {uri: ''}]],
  ])('with %s shows the placeholder layer and the children', (_l, source) => {
    render(<FastImageBackground source={source as FastImageSource}>{child}</FastImageBackground>);
    expect(images()).toHaveLength(0);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.getByText('On top')).toBeTruthy();
  });

  // The children are siblings of the picture and its cover, so removing the cover must not disturb
  // them.
  it('keeps the children while loading and after loading', () => {
    render(<FastImageBackground source={3}>{child}</FastImageBackground>);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(screen.getByText('On top')).toBeTruthy();
    fireEvent(images()[0]!, 'loadEnd');
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.getByText('On top')).toBeTruthy();
  });
});
