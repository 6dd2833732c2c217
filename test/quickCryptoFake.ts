import {createHash as nodeCreateHash, type Hash} from 'node:crypto';

/**
 * react-native-quick-crypto's `createHash` as its documentation gives it (Node's Hash API:
 * `update(data, inputEncoding?)`, `digest(encoding?)`, spent after one digest), over
 * node:crypto. It records the algorithms asked for and the input encodings used.
 */
export const quickCryptoFake = {
  algorithms: [] as string[],
  inputEncodings: [] as (string | undefined)[],
  createHash(algorithm: string) {
    quickCryptoFake.algorithms.push(algorithm);
    const hash: Hash = nodeCreateHash(algorithm);
    const facade = {
      update(data: string | Uint8Array, inputEncoding?: 'utf8' | 'latin1' | 'hex' | 'base64') {
        quickCryptoFake.inputEncodings.push(inputEncoding);
        if (typeof data === 'string') hash.update(data, inputEncoding ?? 'utf8');
        else hash.update(data);
        return facade;
      },
      digest(encoding?: 'hex' | 'base64') {
        return encoding === undefined ? hash.digest() : hash.digest(encoding);
      },
    };
    return facade;
  },
  reset() {
    quickCryptoFake.algorithms.length = 0;
    quickCryptoFake.inputEncodings.length = 0;
  },
};
