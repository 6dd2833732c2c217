import {NitroModules, type HybridObject} from 'react-native-nitro-modules';

import type {Sha256, Sha256Stream} from '../sha256';

/**
 * react-native-quick-crypto's native hash object, as its spec declares it. The library's own
 * `createHash` wraps it in a Node stream, which brings a stream and four Buffer implementations
 * into the bundle for digests that never stream.
 */
interface NativeHash extends HybridObject<{ios: 'c++'; android: 'c++'}> {
  createHash(algorithm: string, outputLength?: number): void;
  /** Takes strings as UTF-8. */
  update(data: ArrayBuffer | string): void;
  digest(): ArrayBuffer;
}

function toHex(bytes: ArrayBuffer): string {
  let hex = '';
  for (const byte of new Uint8Array(bytes)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

// OpenSSL's digest through the library's native part; strings go in as UTF-8.
function createNativeStream(): Sha256Stream {
  const hash = NitroModules.createHybridObject<NativeHash>('Hash');
  hash.createHash('sha256');
  return {
    update: text => {
      hash.update(text);
    },
    digestHex: () => toHex(hash.digest()),
  };
}

/** The phone's native SHA-256. Its digests run on the script thread, but at native speed. */
export const phoneSha256: Sha256 = {
  digestHex: async text => {
    const stream = createNativeStream();
    stream.update(text);
    return stream.digestHex();
  },
  createStream: createNativeStream,
};
