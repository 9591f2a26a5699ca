import { secureRandomBytes } from './randomBytes';

/** Fills a byte array from a cryptographically secure source. */
export type RandomBytes = (count: number) => Uint8Array;

/**
 * A uniform integer from 0 up to, not including, `bound` (at most 256). Bytes at or above the
 * largest multiple of `bound` are drawn again, so that no value is more likely than another.
 */
export function secureRandomInt(bound: number, randomBytes: RandomBytes = secureRandomBytes): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError('bound must be 1 to 256');
  const limit = 256 - (256 % bound);
  for (;;) {
    for (const byte of randomBytes(16)) {
      if (byte < limit) return byte % bound;
    }
  }
}
