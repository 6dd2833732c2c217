import {quickCryptoFake} from '../../../test/quickCryptoFake';
import {describeSha256Forms} from '../../../test/sha256Cases';
import {phoneSha256} from './sha256';

// The library's native part cannot load in Node; its documented API stands in.
jest.mock('react-native-quick-crypto', () => {
  const {quickCryptoFake: fake} = jest.requireActual<
    typeof import('../../../test/quickCryptoFake')
  >('../../../test/quickCryptoFake');
  return {createHash: (algorithm: string) => fake.createHash(algorithm)};
});

beforeEach(() => quickCryptoFake.reset());

describeSha256Forms([['react-native-quick-crypto', phoneSha256]]);

it('asks react-native-quick-crypto for sha256 over UTF-8 text', async () => {
  await phoneSha256.digestHex('abc');
  phoneSha256.createStream().update('é');
  expect(quickCryptoFake.algorithms).toEqual(['sha256', 'sha256']);
  expect(quickCryptoFake.inputEncodings).toEqual(['utf8', 'utf8']);
});
