/*
 * Runs one shared set of SHA-256 checks over every implementation passed in, comparing each with
 * node:crypto's digest of the text's UTF-8 bytes.
 */
import {createHash} from 'node:crypto';

import type {Sha256} from '../src/platform/sha256';

export const referenceSha256 = (text: string) =>
  createHash('sha256').update(text, 'utf8').digest('hex');

const TEXTS = ['', 'abc', 'Løb på 5 km — 🏃', 'x'.repeat(100_000)];

/** What every form of the SHA-256 layer must give: the standard digests, whole or streamed. */
export function describeSha256Forms(forms: [string, Sha256][]): void {
  describe.each(forms)('SHA-256 on %s', (_name, digest) => {
    it('gives the standard digests of whole texts', async () => {
      // A literal digest, so this check does not rest on the reference function.
      await expect(digest.digestHex('abc')).resolves.toBe(
        'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      );
      for (const text of TEXTS) {
        await expect(digest.digestHex(text)).resolves.toBe(referenceSha256(text));
      }
    });

    it('streams to the same digest in pieces', () => {
      const text = TEXTS.join('|');
      const stream = digest.createStream();
      // The joined text has 100,022 UTF-16 units, so it goes in as 13 pieces; the emoji lies whole
      // in the first.
      for (let from = 0; from < text.length; from += 7919)
        stream.update(text.slice(from, from + 7919));
      expect(stream.digestHex()).toBe(referenceSha256(text));
    });
  });
}
