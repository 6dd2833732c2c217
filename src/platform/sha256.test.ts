import {createHash} from 'node:crypto';

import {quickCryptoFake} from '../../test/quickCryptoFake';
import {nodeSha256} from '../../test/nodeSha256';
import {phoneSha256} from './phone/sha256';
import {scriptSha256, type Sha256} from './sha256';
import {browserSha256} from './sha256.web';

// The library's native part cannot load in Node; its documented API stands in.
jest.mock('react-native-quick-crypto', () => {
  const {quickCryptoFake: fake} = jest.requireActual<typeof import('../../test/quickCryptoFake')>(
    '../../test/quickCryptoFake',
  );
  return {createHash: (algorithm: string) => fake.createHash(algorithm)};
});

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const TEXTS = ['', 'abc', 'Løb på 5 km — 🏃', 'x'.repeat(100_000)];

beforeEach(() => quickCryptoFake.reset());

describe.each<[string, Sha256]>([
  ['@noble/hashes', scriptSha256],
  ['node:crypto', nodeSha256],
  ['crypto.subtle', browserSha256],
  ['react-native-quick-crypto', phoneSha256],
])('SHA-256 on %s', (_name, digest) => {
  it('gives the standard digests of whole texts', async () => {
    await expect(digest.digestHex('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    for (const text of TEXTS) await expect(digest.digestHex(text)).resolves.toBe(reference(text));
  });

  it('streams to the same digest in pieces', () => {
    const text = TEXTS.join('|');
    const stream = digest.createStream();
    for (let from = 0; from < text.length; from += 7919)
      stream.update(text.slice(from, from + 7919));
    expect(stream.digestHex()).toBe(reference(text));
  });
});

it('asks react-native-quick-crypto for sha256 over UTF-8 text', async () => {
  await phoneSha256.digestHex('abc');
  phoneSha256.createStream().update('é');
  expect(quickCryptoFake.algorithms).toEqual(['sha256', 'sha256']);
  expect(quickCryptoFake.inputEncodings).toEqual(['utf8', 'utf8']);
});

it('falls back to @noble/hashes where the page has no crypto.subtle', async () => {
  expect(typeof globalThis.crypto?.subtle?.digest).toBe('function');
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {value: {}, configurable: true});
  try {
    await expect(browserSha256.digestHex('abc')).resolves.toBe(reference('abc'));
  } finally {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
  }
});
