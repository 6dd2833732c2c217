import {FailureSwitch} from './failures';

/** The device's image cache: fetches a picture ahead of its first showing. */
export type ImageCache = {
  /** Resolves once the picture at the address is cached; fails when it could not be fetched. */
  prefetch(uri: string): Promise<void>;
};

export type ImageCacheOp = 'prefetch';

/** In-process image cache: records each address it was asked to fetch. */
export class MemoryImageCache implements ImageCache {
  readonly fetched: string[] = [];
  readonly failures = new FailureSwitch<ImageCacheOp>();

  async prefetch(uri: string): Promise<void> {
    this.fetched.push(uri);
    this.failures.check('prefetch');
  }

  reset(): void {
    this.fetched.length = 0;
    this.failures.clear();
  }
}

export const memoryImageCache = new MemoryImageCache();

let current: ImageCache = memoryImageCache;

export const imageCache: ImageCache = {
  prefetch: uri => current.prefetch(uri),
};

export function installImageCache(impl: ImageCache): void {
  current = impl;
}
