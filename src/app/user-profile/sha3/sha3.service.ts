import { Injectable } from '@angular/core';
import { sha3_224, sha3_256, sha3_384, sha3_512 } from 'js-sha3';

export type Sha3Bits = 224 | 256 | 384 | 512;

/** What can be hashed: text (as UTF-8) or bytes. */
export type Sha3Input = string | Uint8Array | ArrayBuffer;

const HASHES = { 224: sha3_224, 256: sha3_256, 384: sha3_384, 512: sha3_512 } as const;

/**
 * SHA-3 digests as lower-case hex text. Never a way to keep passwords: a bare digest of a
 * password is no credential, the sign-in service does its own salted hashing.
 */
@Injectable()
export class Sha3Service {
  hash(input: Sha3Input, bits: Sha3Bits = 256): string {
    const hash = HASHES[bits];
    if (!hash) {
      throw new Error(`no SHA-3 digest of ${bits} bits`);
    }
    return hash(input);
  }

  sha3_256(input: Sha3Input): string {
    return this.hash(input, 256);
  }

  sha3_512(input: Sha3Input): string {
    return this.hash(input, 512);
  }
}
