/** A cryptographically secure source of random bytes. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

export class CryptoRandomSource implements RandomSource {
  bytes(count: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  }
}
