/*
 * Shows one picture in a container, with an icon on black standing in when there is no usable
 * source or the load has failed. The source is resolved first, and the load flags come from the
 * shared hook. While loading, the image is already mounted and an icon layer covers it. Once
 * failed, the instance stays on the placeholder.
 */
import React, {useMemo} from 'react';
import {
  Image,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {ImageIconPlaceholder} from '../../icons';
import {useThemedStyles} from '../../theme';
import {resolvePictureSource, type FastImageSource} from './imageSource';
import {createStyles} from './styles';
import {useImageLoadState} from './useImageLoadState';

/**
 * Also the default icon size of the background picture.
 */
export const DEFAULT_PLACEHOLDER_SIZE = 56;

export type FastImageWithPlaceholderProps = Omit<ImageProps, 'source' | 'style'> & {
  source: FastImageSource;
  placeholderSize?: number;
  /**
   * Applies to the view around the picture, and to the placeholder box as well.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the picture itself. The placeholder box takes it after `containerStyle`, so it wins
   * there and the box keeps the picture's size.
   */
  style?: StyleProp<ImageStyle>;
};

/** A picture in a box; the placeholder icon on black while it loads, fails or has no source. */
export function FastImageWithPlaceholder({
  source,
  placeholderSize = DEFAULT_PLACEHOLDER_SIZE,
  containerStyle,
  style,
  onLoadEnd,
  onError,
  ...imageProps
}: FastImageWithPlaceholderProps) {
  const styles = useThemedStyles(createStyles);
  const {isLoading, hasFailed, handleLoadEnd, handleError} = useImageLoadState(onLoadEnd, onError);
  const resolved = useMemo(() => resolvePictureSource(source), [source]);
  const icon = <ImageIconPlaceholder width={placeholderSize} height={placeholderSize} />;

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (resolved === null || hasFailed) {
    return (
      <View
        testID="image-placeholder"
        style={[styles.placeholderBox, containerStyle, style as StyleProp<ViewStyle>]}>
        {icon}
      </View>
    );
  }

  // The loading layer covers the whole container, not just the image, so a container larger than
  // the picture is black all over while loading.
  return (
    <View style={containerStyle}>
      <Image
        {...imageProps}
        source={resolved}
        style={style}
        onLoadEnd={handleLoadEnd}
        onError={handleError}
      />
      {isLoading ? (
        <View testID="image-loading" style={styles.loadingLayer}>
          {icon}
        </View>
      ) : null}
    </View>
  );
}

export default FastImageWithPlaceholder;
