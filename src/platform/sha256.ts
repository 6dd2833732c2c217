import {sha256 as nobleDigest} from '@noble/hashes/sha2.js';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';

/** SHA-256 fed piece by piece with UTF-8 text. */
export type Sha256Stream = {
  update(text: string): void;
  /** 64 lower-case hex characters; the stream is spent afterwards. */
  digestHex(): string;
};

/** The platform's SHA-256 over UTF-8 text. */
export type Sha256 = {
  /** The digest of one whole text; a platform may compute it off the script thread. */
  digestHex(text: string): Promise<string>;
  /** An incremental digest, for texts that are never held whole. */
  createStream(): Sha256Stream;
};

function createNobleStream(): Sha256Stream {
  const hash = nobleDigest.create();
  return {
    update: text => {
      hash.update(utf8ToBytes(text));
    },
    digestHex: () => bytesToHex(hash.digest()),
  };
}

/** Pure JavaScript: runs everywhere, and is what a platform without a native digest keeps. */
export const scriptSha256: Sha256 = {
  digestHex: async text => bytesToHex(nobleDigest(utf8ToBytes(text))),
  createStream: createNobleStream,
};

let current: Sha256 = scriptSha256;

export const sha256: Sha256 = {
  digestHex: text => current.digestHex(text),
  createStream: () => current.createStream(),
};

export function installSha256(impl: Sha256): void {
  current = impl;
}
