// The browser build resolves `platform/sha256` here. The explicit extension reaches the shared
// module itself rather than this file again.
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';

import {installSha256, scriptSha256} from './sha256.ts';
import type {Sha256} from './sha256.ts';

export * from './sha256.ts';

type SubtleDigest = {digest(algorithm: 'SHA-256', data: Uint8Array): Promise<ArrayBuffer>};

/** The page's Web Crypto digest; absent outside secure contexts (plain http to a remote host). */
function subtleCrypto(): SubtleDigest | null {
  const subtle = (globalThis as {crypto?: {subtle?: Partial<SubtleDigest>}}).crypto?.subtle;
  return typeof subtle?.digest === 'function' ? (subtle as SubtleDigest) : null;
}

/**
 * Whole texts go to crypto.subtle, which hashes off the script thread. It has no incremental
 * form, so streams stay on @noble/hashes.
 */
export const browserSha256: Sha256 = {
  digestHex: async text => {
    const subtle = subtleCrypto();
    if (subtle === null) return scriptSha256.digestHex(text);
    return bytesToHex(new Uint8Array(await subtle.digest('SHA-256', utf8ToBytes(text))));
  },
  createStream: () => scriptSha256.createStream(),
};

installSha256(browserSha256);
