import {createHash} from 'node:crypto';

import type {Sha256} from '../src/platform/sha256';

/** node:crypto's digest behind the platform's SHA-256 layer, for the tests and the bench. */
export const nodeSha256: Sha256 = {
  digestHex: async text => createHash('sha256').update(text, 'utf8').digest('hex'),
  createStream: () => {
    const hash = createHash('sha256');
    return {
      update: text => {
        hash.update(text, 'utf8');
      },
      digestHex: () => hash.digest('hex'),
    };
  },
};
