/*
 * Runs one shared set of cases over three SHA-256 implementations, then checks the browser form's
 * fallback by hiding the page's crypto for one digest.
 */
import {describeSha256Forms, referenceSha256} from '../../test/sha256Cases';
import {nodeSha256} from '../../test/nodeSha256';
import {scriptSha256} from './sha256';
import {browserSha256} from './sha256.web';

describeSha256Forms([
  ['@noble/hashes', scriptSha256],
  ['node:crypto', nodeSha256],
  ['crypto.subtle', browserSha256],
]);

it('falls back to @noble/hashes where the page has no crypto.subtle', async () => {
  // Without this, the fallback could pass merely because the runtime had no digest to hide.
  expect(typeof globalThis.crypto?.subtle?.digest).toBe('function');
  // The whole descriptor is saved, as crypto may be a getter rather than a plain value; the
  // finally block restores it even when the expectation fails.
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {value: {}, configurable: true});
  try {
    await expect(browserSha256.digestHex('abc')).resolves.toBe(referenceSha256('abc'));
  } finally {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
  }
});
