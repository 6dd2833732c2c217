import {resetTokenCachesForTests} from '../src/modules/auth/tokenStorage';
import {resetPlatformForTests} from '../src/platform/testing';

// Every test starts with fresh in-process device facilities and empty token caches.
beforeEach(() => {
  resetPlatformForTests();
  resetTokenCachesForTests();
});
