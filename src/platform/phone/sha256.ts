import {createHash} from 'react-native-quick-crypto';

import type {Sha256, Sha256Stream} from '../sha256';

// OpenSSL's digest through react-native-quick-crypto; strings go in as UTF-8.
function createQuickStream(): Sha256Stream {
  const hash = createHash('sha256');
  return {
    update: text => {
      hash.update(text, 'utf8');
    },
    digestHex: () => hash.digest('hex'),
  };
}

/** The phone's native SHA-256. Its digests run on the script thread, but at native speed. */
export const phoneSha256: Sha256 = {
  digestHex: async text => {
    const stream = createQuickStream();
    stream.update(text);
    return stream.digestHex();
  },
  createStream: createQuickStream,
};
