import {Image} from 'react-native';

import type {ImageCache} from '../imageCache';

/**
 * The app's pictures are drawn by React Native's own image view, so they are fetched into its
 * cache: a separate cached-image library would keep a copy the views never read.
 */
export const phoneImageCache: ImageCache = {
  async prefetch(uri) {
    // Android's loader rejects for a picture it could not fetch; iOS's resolves false.
    const isFetched = await Image.prefetch(uri).catch(() => false);
    if (!isFetched) throw new Error('The picture could not be fetched');
  },
};
