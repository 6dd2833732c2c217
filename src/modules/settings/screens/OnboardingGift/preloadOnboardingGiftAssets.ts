import {Image, type ImageSourcePropType} from 'react-native';

import {describeError, logger} from '../../../../core/logger';
import {imageCache} from '../../../../platform/imageCache';
import {Images} from '../../../../ui/images';

/** The address of a picture source, or null when it has none (a bundled resource on a phone). */
export function pictureAddressOf(source: ImageSourcePropType | string): string | null {
  if (typeof source === 'string') return source || null;
  const resolved = typeof source === 'number' ? Image.resolveAssetSource?.(source) : source;
  if (resolved && !Array.isArray(resolved) && typeof resolved === 'object') {
    const {uri} = resolved as {uri?: unknown};
    return typeof uri === 'string' && uri !== '' ? uri : null;
  }
  return null;
}

/**
 * A warm-up of the image cache for one picture that succeeds once per app run: calls after
 * a success return at once, and a failed fetch is tried again by the next call.
 */
export function createPicturePreload(source: () => ImageSourcePropType | string) {
  let isDone = false;
  return async function preload(): Promise<void> {
    if (isDone) return;
    try {
      const address = pictureAddressOf(source());
      if (address) await imageCache.prefetch(address);
      isDone = true;
    } catch (err) {
      logger.warn('[OnboardingGift] Preloading the gift picture failed', describeError(err));
    }
  };
}

/** Warms the image cache with the gift screen's picture; never fails. */
export const preloadOnboardingGiftAssets = createPicturePreload(() => Images.partyHat);
