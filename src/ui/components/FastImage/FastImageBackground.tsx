/*
 * Draws a picture that fills a clipped box, with the caller's children on top. The source is first
 * reduced to something the image view accepts, or to null. Null or a reported failure gives the
 * placeholder layer; otherwise the image is mounted, with a loading layer over it until the load
 * ends. The children come last in the box, outside that choice, so they are drawn above whichever
 * layer is showing.
 */
import React, {useMemo, type ReactNode} from 'react';
import {Image, View, type ImageProps, type StyleProp, type ViewStyle} from 'react-native';

import {ImageIconPlaceholder} from '../../icons';
import {useThemedStyles} from '../../theme';
import {DEFAULT_PLACEHOLDER_SIZE} from './FastImageWithPlaceholder';
import {resolveBackgroundSource, type FastImageSource} from './imageSource';
import {createStyles} from './styles';
import {useImageLoadState} from './useImageLoadState';

export type FastImageBackgroundProps = Omit<ImageProps, 'source' | 'style'> & {
  source: FastImageSource;
  placeholderSize?: number;
  /**
   * Used for the placeholder alone; the loading layer keeps its plain look.
   */
  placeholderStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Goes to the outer box, not to the image, which always fills that box.
   */
  style?: StyleProp<ViewStyle>;
};

/** A picture filling its box with content on top; the children show in every state. */
export function FastImageBackground({
  source,
  placeholderSize = DEFAULT_PLACEHOLDER_SIZE,
  placeholderStyle,
  children,
  style,
  onLoadEnd,
  onError,
  ...imageProps
}: FastImageBackgroundProps) {
  const styles = useThemedStyles(createStyles);
  const {isLoading, hasFailed, handleLoadEnd, handleError} = useImageLoadState(onLoadEnd, onError);
  // Keeps the same resolved object while `source` is the same reference. A record written inline
  // by the caller is a new reference on each render and is resolved again.
  const resolved = useMemo(() => resolveBackgroundSource(source), [source]);
  const icon = <ImageIconPlaceholder width={placeholderSize} height={placeholderSize} />;

  // `imageProps` is spread first so that it cannot replace the resolved source, the fill style or
  // the two handlers. The caller's own handlers still run, called from inside the hook's.
  return (
    <View style={[styles.backgroundBox, style]}>
      {resolved === null || hasFailed ? (
        <View testID="image-placeholder" style={[styles.backgroundLayer, placeholderStyle]}>
          {icon}
        </View>
      ) : (
        <>
          <Image
            {...imageProps}
            source={resolved}
            style={styles.fill}
            onLoadEnd={handleLoadEnd}
            onError={handleError}
          />
          {isLoading ? (
            <View testID="image-loading" style={styles.backgroundLayer}>
              {icon}
            </View>
          ) : null}
        </>
      )}
      {children}
    </View>
  );
}

export default FastImageBackground;
