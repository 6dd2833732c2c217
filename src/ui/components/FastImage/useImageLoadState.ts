import {useState} from 'react';
import type {ImageErrorEvent} from 'react-native';

/**
 * Loading and failed flags of one image view. They belong to the instance: a later change of
 * source does not reset them.
 */
export function useImageLoadState(
  onLoadEnd?: () => void,
  onError?: (event: ImageErrorEvent) => void,
) {
  const [isLoading, setIsLoading] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  return {
    isLoading,
    hasFailed,
    handleLoadEnd: () => {
      setIsLoading(false);
      onLoadEnd?.();
    },
    handleError: (event: ImageErrorEvent) => {
      setHasFailed(true);
      setIsLoading(false);
      onError?.(event);
    },
  };
}
