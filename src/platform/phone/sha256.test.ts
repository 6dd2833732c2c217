/*
 * Runs the shared SHA-256 cases on the phone form, then checks what it asks of the native hash
 * object.
 */
import {quickCryptoFake} from '../../../test/quickCryptoFake';
import {describeSha256Forms} from '../../../test/sha256Cases';
import {phoneSha256} from './sha256';

// The library's native part cannot load in Node; its spec's hash object stands in.
jest.mock('react-native-nitro-modules', () => {
  // Fetched inside the factory because Jest lifts the mock above the imports.
  const {quickCryptoFake: fake} = jest.requireActual<
    typeof import('../../../test/quickCryptoFake')
  >('../../../test/quickCryptoFake');
  return {NitroModules: {createHybridObject: (name: string) => fake.createHybridObject(name)}};
});

beforeEach(() => quickCryptoFake.reset());

describeSha256Forms([['react-native-quick-crypto', phoneSha256]]);

it("asks the library's native hash for sha256, with the text as it is", async () => {
  await phoneSha256.digestHex('abc');
  phoneSha256.createStream().update('é');
  // One entry per digest: a native hash object is created for each and not reused.
  expect(quickCryptoFake.objects).toEqual(['Hash', 'Hash']);
  expect(quickCryptoFake.algorithms).toEqual(['sha256', 'sha256']);
  // Both texts arrive as strings, since encoding to UTF-8 is left to the native side.
  expect(quickCryptoFake.inputs).toEqual(['string', 'string']);
});
