import {createHash as nodeCreateHash, type Hash} from 'node:crypto';

/**
 * react-native-quick-crypto's native hash object (`NitroModules.createHybridObject('Hash')`)
 * as its spec gives it: `createHash(algorithm)`, then `update(data)` with strings taken as
 * UTF-8, and `digest()` giving the bytes, spent after one digest; over node:crypto. It records
 * the objects and algorithms asked for and the kinds of data passed.
 */
export const quickCryptoFake = {
  objects: [] as string[],
  algorithms: [] as string[],
  inputs: [] as string[],
  createHybridObject(name: string) {
    quickCryptoFake.objects.push(name);
    let hash: Hash | null = null;
    const spent = () => new Error('The hash is not set up or already digested');
    return {
      createHash(algorithm: string) {
        quickCryptoFake.algorithms.push(algorithm);
        hash = nodeCreateHash(algorithm);
      },
      update(data: ArrayBuffer | string) {
        if (!hash) throw spent();
        quickCryptoFake.inputs.push(typeof data);
        if (typeof data === 'string') hash.update(data, 'utf8');
        else hash.update(new Uint8Array(data));
      },
      digest(): ArrayBuffer {
        if (!hash) throw spent();
        const bytes = hash.digest();
        hash = null;
        return new Uint8Array(bytes).buffer;
      },
    };
  },
  reset() {
    quickCryptoFake.objects.length = 0;
    quickCryptoFake.algorithms.length = 0;
    quickCryptoFake.inputs.length = 0;
  },
};
